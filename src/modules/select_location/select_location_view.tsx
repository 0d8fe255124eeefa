import type { ReactNode } from 'react';
export function SelectLocationView(): ReactNode {
  return null;
}
