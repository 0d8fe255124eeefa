// The sheet's own pictures, drawn here so they scale and need no files.
import type { ReactNode } from 'react';

/** The header picture of the telephone page: a courier on a scooter under the city. */
export function LoginBackground(): ReactNode {
  // The "slice" setting fills the whole box and crops what sticks out evenly on both sides: in a
  // box of 360 by 120 the scale stays 1 and 30 units go at the top and at the bottom, the road
  // among them. Later shapes cover earlier ones, so the order matters: the buildings reach down to
  // 162, and the road drawn from 150 hides their feet. The wheels end at about 154, just on the
  // road.
  return (
    <svg className="login-sheet__art" viewBox="0 0 360 180" preserveAspectRatio="xMidYMid slice" aria-hidden="true">
      <rect width="360" height="180" fill="#ffe24b" />
      <circle cx="300" cy="40" r="22" fill="#fff3a8" />
      <g fill="#f5c800">
        <rect x="0" y="92" width="46" height="70" rx="4" />
        <rect x="52" y="70" width="38" height="92" rx="4" />
        <rect x="250" y="80" width="44" height="82" rx="4" />
        <rect x="300" y="100" width="60" height="62" rx="4" />
      </g>
      <rect y="150" width="360" height="30" fill="#1f1f1f" />
      <g stroke="#ffe24b" strokeWidth="3" strokeDasharray="16 14">
        <line x1="0" y1="166" x2="360" y2="166" />
      </g>
      <g transform="translate(130 78)">
        <rect x="44" y="0" width="34" height="30" rx="5" fill="#00bf6f" />
        <path d="M10 58 h70 l-8 -24 h-30 l-6 -18 h-12" fill="none" stroke="#1f1f1f" strokeWidth="7" strokeLinejoin="round" />
        <circle cx="30" cy="20" r="9" fill="#1f1f1f" />
        <path d="M24 30 l10 24" stroke="#1f1f1f" strokeWidth="8" strokeLinecap="round" />
        <circle cx="16" cy="62" r="11" fill="#fff" stroke="#1f1f1f" strokeWidth="6" />
        <circle cx="78" cy="62" r="11" fill="#fff" stroke="#1f1f1f" strokeWidth="6" />
      </g>
    </svg>
  );
}

/** The telephone mark of the sign-in button. */
export function MobileIcon(): ReactNode {
  // The strokes use currentColor, so the mark takes the text colour of whatever surrounds it and
  // needs no colour of its own.
  return (
    <svg className="login-botton__icon" viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
      <rect x="6" y="2" width="12" height="20" rx="2.5" fill="none" stroke="currentColor" strokeWidth="2" />
      <line x1="10" y1="18.5" x2="14" y2="18.5" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}
