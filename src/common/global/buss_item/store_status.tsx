// The round logo of a business over its card, framed in the primary colour.
import type { ReactNode } from 'react';
import { DefaultImageNetwork } from '../default/default_image_network';

export function StoreStatus({ logo, smallLogo, size = 50 }: { logo?: string | null; smallLogo?: string | null; size?: number }): ReactNode {
  return (
    <span className="store-status-logo" style={{ width: size, height: size }} aria-hidden="true">
      <DefaultImageNetwork image={logo ?? smallLogo ?? ''} fit="cover" />
    </span>
  );
}
