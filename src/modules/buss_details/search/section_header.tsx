// A pinned section header of the search lists: once scrolled to the top it stays there, under
// the headers pinned before it.
import type { CSSProperties, ReactNode } from 'react';
import { t } from '../../../localization/my_translation';

export const SECTION_HEADER_HEIGHT = 40;

export function SectionHeaderDelegate({
  title,
  backgroundColor,
  textColor = '#fff',
  height = SECTION_HEADER_HEIGHT,
  top,
}: {
  title: string;
  backgroundColor: string;
  textColor?: string;
  height?: number;
  /** Where it pins: below the headers pinned above it. */
  top: number;
}): ReactNode {
  const style: CSSProperties = { height, top, backgroundColor, color: textColor };
  return (
    <h2 className="search-section-header" style={style}>
      {t(title)}
    </h2>
  );
}
