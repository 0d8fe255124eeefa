import type { ReactNode } from 'react';

/**
 * The splash animation at rest (the logo on its badge) drawn as plain SVG, in the animation's
 * own coordinates: shown at once, and for as long as the animation player has not loaded.
 */
export function SplashStill({ className }: { className?: string }): ReactNode {
  return (
    <svg className={className} viewBox="0 0 1080 1920" preserveAspectRatio="xMidYMid slice" aria-hidden="true" focusable="false">
      <rect width="1080" height="1920" fill="#ffffff" />
      <ellipse cx="540" cy="1096" rx="160" ry="17" fill="#000000" fillOpacity="0.07" />
      <rect x="330" y="650" width="420" height="420" rx="96" fill="#ffe24b" />
      <g fill="none" stroke="#111111" strokeLinecap="round" strokeLinejoin="round">
        <path d="M445 770H665" strokeWidth="56" />
        <path d="M555 770V895C555 935 572 958 612 958" strokeWidth="56" />
        <path d="M376 855H448M398 908H454" strokeWidth="24" />
      </g>
      <g fill="#111111" fillOpacity="0.3">
        <circle cx="490" cy="1250" r="12" />
        <circle cx="540" cy="1250" r="12" />
        <circle cx="590" cy="1250" r="12" />
      </g>
    </svg>
  );
}
