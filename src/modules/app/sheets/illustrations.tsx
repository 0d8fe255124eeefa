// The app-state sheets' own pictures, drawn as vector art so they stay sharp and light.
import type { ReactNode } from 'react';

/**
 * Width and height of the three large pictures. It equals the 150-unit viewBox, so one drawing
 * unit is one CSS pixel; another size scales the drawing without touching its coordinates.
 */
const SIZE = 150;

/**
 * Shapes paint in document order, so the disc comes first and the arrow last. The picture is
 * hidden from screen readers, as the sheet's heading says the same in words.
 */
export function NeedUpdatePicture(): ReactNode {
  return (
    <svg className="app-sheet__picture" width={SIZE} height={SIZE} viewBox="0 0 150 150" aria-hidden="true">
      <circle cx="75" cy="75" r="70" fill="#fff6cc" />
      <rect x="48" y="22" width="54" height="106" rx="10" fill="#1f1f1f" />
      <rect x="53" y="32" width="44" height="84" rx="4" fill="#ffffff" />
      <circle cx="75" cy="74" r="18" fill="#00bf6f" />
      <path d="M75 64 L75 84 M67 72 L75 64 L83 72" stroke="#fff" strokeWidth="4" strokeLinecap="round" strokeLinejoin="round" fill="none" />
      <rect x="66" y="121" width="18" height="3" rx="1.5" fill="#5a5a5a" />
    </svg>
  );
}

/**
 * The gear's teeth are the dashes of a thick circle: radius 30 gives a length of about 188, or
 * nine repeats of 12 + 8 and a short rest. Moving the group to 75, 75 lets its circles do without
 * a centre.
 */
export function InMaintainPicture(): ReactNode {
  return (
    <svg className="app-sheet__picture" width={SIZE} height={SIZE} viewBox="0 0 150 150" aria-hidden="true">
      <circle cx="75" cy="75" r="70" fill="#fff6cc" />
      <g transform="translate(75 75)">
        <circle r="30" fill="none" stroke="#1f1f1f" strokeWidth="14" strokeDasharray="12 8" />
        <circle r="22" fill="#ffe24b" />
        <circle r="9" fill="#1f1f1f" />
      </g>
      <path d="M104 104 L124 124" stroke="#8c8c8c" strokeWidth="10" strokeLinecap="round" />
    </svg>
  );
}

/**
 * The awning's lower edge lies on the wall's top at 58 and reaches 4 units past it on both sides.
 */
export function AppClosedPicture(): ReactNode {
  return (
    <svg className="app-sheet__picture" width={SIZE} height={SIZE} viewBox="0 0 150 150" aria-hidden="true">
      <circle cx="75" cy="75" r="70" fill="#fff6cc" />
      <rect x="32" y="58" width="86" height="58" rx="6" fill="#ffffff" stroke="#1f1f1f" strokeWidth="4" />
      <path d="M28 58 L38 34 L112 34 L122 58 Z" fill="#ffe24b" stroke="#1f1f1f" strokeWidth="4" strokeLinejoin="round" />
      <rect x="52" y="74" width="46" height="22" rx="4" fill="#bc012e" />
      <rect x="60" y="83" width="30" height="4" rx="2" fill="#ffffff" />
    </svg>
  );
}

/**
 * Drawn in a 24-unit box but shown at 18 pixels, so its coordinates shrink to three quarters.
 */
export function LocationArrow(): ReactNode {
  return (
    <svg className="app-sheet__arrow" width="18" height="18" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M3 11 L21 3 L13 21 L11 13 Z" fill="#1f1f1f" />
    </svg>
  );
}
