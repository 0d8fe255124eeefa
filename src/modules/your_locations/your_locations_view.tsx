import type { ReactNode } from 'react';
export function YourLocationsView(): ReactNode {
  return null;
}
