// The bottom bar's pictures, drawn in the current text colour so the bar tints them.
import type { ReactNode } from 'react';

/**
 * A caller can set only the class; size and colour are not props.
 */
interface IconProps {
  className?: string;
}

/**
 * Shared frame of the icons. Path coordinates use the 24-unit viewBox and are drawn at 22 pixels,
 * so one unit is about 0.92 pixel. The picture is hidden from screen readers, so a button that
 * shows nothing else needs its own label.
 */
function Icon({ className, children }: IconProps & { children: ReactNode }): ReactNode {
  return (
    <svg className={className} viewBox="0 0 24 24" width="22" height="22" fill="currentColor" aria-hidden="true" focusable="false">
      {children}
    </svg>
  );
}

/**
 * The spread hands className on to the svg element, so a class given here styles the whole
 * picture.
 */
export function HomeIcon(props: IconProps): ReactNode {
  return (
    <Icon {...props}>
      <path d="M12 3 2.5 11.2l1.3 1.5L5 11.7V20a1 1 0 0 0 1 1h4.5v-6h3v6H18a1 1 0 0 0 1-1v-8.3l1.2 1 1.3-1.5z" />
    </Icon>
  );
}

export function ShopIcon(props: IconProps): ReactNode {
  return (
    <Icon {...props}>
      <path d="M4 3h16l1.5 5.5a3 3 0 0 1-1.5 2.9V20a1 1 0 0 1-1 1H5a1 1 0 0 1-1-1v-8.6A3 3 0 0 1 2.5 8.5zm2 9V19h4v-4h4v4h4v-7a3 3 0 0 1-3-1 3 3 0 0 1-3 1 3 3 0 0 1-3-1 3 3 0 0 1-3 1z" />
    </Icon>
  );
}

export function RestaurantIcon(props: IconProps): ReactNode {
  return (
    <Icon {...props}>
      <path d="M6 2h1.5v6H9V2h1.5v6H12V2h1.5v7a3 3 0 0 1-2.5 3v10H8.5V12A3 3 0 0 1 6 9zm11.5 0A3.5 3.5 0 0 1 21 5.5V14h-2v8h-2.5V2z" />
    </Icon>
  );
}

/**
 * The last two subpaths are circles of radius 1.5, the wheels; the first is the basket with its
 * handle.
 */
export function CartIcon(props: IconProps): ReactNode {
  return (
    <Icon {...props}>
      <path d="M1 3h3.2l.8 3H22l-2.4 9.2a1 1 0 0 1-1 .8H7.8l.5 2H19v2H7.5a1 1 0 0 1-1-.8L3 5H1zm8 19a1.5 1.5 0 1 1 0-3 1.5 1.5 0 0 1 0 3m8 0a1.5 1.5 0 1 1 0-3 1.5 1.5 0 0 1 0 3" />
    </Icon>
  );
}

export function AccountIcon(props: IconProps): ReactNode {
  return (
    <Icon {...props}>
      <path d="M12 2a5 5 0 1 1 0 10 5 5 0 0 1 0-10m0 12c5 0 9 2.5 9 6v2H3v-2c0-3.5 4-6 9-6" />
    </Icon>
  );
}
