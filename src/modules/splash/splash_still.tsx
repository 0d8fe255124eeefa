import type { ReactNode } from 'react';

/**
 * The splash animation's opening frame drawn as plain SVG: shown at once, and until the
 * animation player has loaded, so the start never waits on the player.
 */
export function SplashStill({ className }: { className?: string }): ReactNode {
  return (
    <svg className={className} viewBox="0 0 1080 1920" preserveAspectRatio="xMidYMid slice" aria-hidden="true" focusable="false">
      <rect width="1080" height="1920" fill="#ffffff" />
      <ellipse cx="540" cy="1096" rx="160" ry="17" fill="#000000" fillOpacity="0.07" />
      <rect x="400" y="720" width="280" height="280" rx="64" fill="#ffe24b" />
      <path d="M470 790h140v35h-52.5v105h-35V825H470z" fill="#111111" />
      <g fill="#111111" fillOpacity="0.3">
        <circle cx="490" cy="1250" r="12" />
        <circle cx="540" cy="1250" r="12" />
        <circle cx="590" cy="1250" r="12" />
      </g>
    </svg>
  );
}
