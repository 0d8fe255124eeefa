// An amount with its shekel sign inside text of either direction: kept left to right, so the
// sign stays on the side the formatter put it whatever surrounds it.
import type { ReactNode } from 'react';

export function Amount({ text }: { text: string }): ReactNode {
  return <bdi dir="ltr">{text}</bdi>;
}
