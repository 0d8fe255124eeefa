// The section card of a tab: a titled horizontal row of businesses, highlighted when it has a description.
import type { CSSProperties, ReactNode } from 'react';
import { BLACK, WHITE, cssColor, type Color } from '../../../helpers/colors';
import type { TavoMode } from '../../../helpers/enum';
import type { BussArr } from '../models/buss_arr';
import { BussTile } from './buss_tile';
import { LocationFinding } from './location_animations';
import '../home_tabs.css';
import { IsolatedText } from '../../../common/global/default/isolated_text';

/**
 * Fallback colours for a highlighted section whose caller passes none, as the restaurants tab does
 * for its featured row.
 */
export const HIGHLIGHT_BORDER: Color = 0xffffd504;
export const HIGHLIGHT_BAND: Color = 0xfff9e761;

export interface MainListViewContanerProps {
  list: readonly BussArr[] | undefined;
  mode: TavoMode;
  title: string;
  isSoon?: true;
  /**
   * Any non-empty text turns the highlight on; left out or empty, the row stays plain.
   */
  description?: string;
  isNearby?: boolean;
  /**
   * This and borderColor take effect only on a highlighted section, while textColor applies to the
   * header either way.
   */
  backgroundColor?: Color;
  textColor?: Color;
  borderColor?: Color;
}

export function HeaderMainListViewContaner({
  hasDescription,
  title,
  description,
  isNearby,
  textColor,
}: {
  hasDescription: boolean;
  title: string;
  description: string;
  isNearby: boolean;
  textColor: Color;
}): ReactNode {
  const color = cssColor(textColor);
  return (
    <div className="tab-section__header">
      <h3 className="tab-section__title" style={{ color }}>
        {isNearby && <LocationFinding />}
        <IsolatedText text={title} />
      </h3>
      {hasDescription && (
        <span className="tab-section__description" style={{ color }}>
          <IsolatedText text={description} />
        </span>
      )}
    </div>
  );
}

/**
 * The index in the key keeps it unique when a business is listed twice or has no id: two without
 * ids at 0 and 1 become "-0" and "-1". In the coming-soon row the user's own free delivery does
 * not choose the ribbon text, so each tile is told to count only the business's.
 */
export function BussniessesCategoryHome({ list, mode, isSoon }: { list: readonly BussArr[]; mode: TavoMode; isSoon?: true }): ReactNode {
  return (
    <div className="tab-row">
      {list.map((buss, index) => (
        <div className="tab-row__item" key={`${buss.bussID ?? ''}-${index}`}>
          <BussTile buss={buss} mode={mode} isSoon={isSoon} ownFreeDeliveryOnly={isSoon === true} />
        </div>
      ))}
    </div>
  );
}

export function MainListViewContaner({
  list,
  mode,
  title,
  isSoon,
  description = '',
  isNearby = false,
  backgroundColor,
  textColor,
  borderColor,
}: MainListViewContanerProps): ReactNode {
  // The feed passes its lists straight from the reply, undefined until there is data; leaving here
  // drops the title along with the row, so no heading stands over nothing.
  if (!list || list.length === 0) return null;
  const highlighted = description !== '';
  // The band starts in the given or fallback colour at the top and fades to white at the bottom;
  // undefined leaves the look of a plain section to the stylesheet.
  const style: CSSProperties | undefined = highlighted
    ? {
        border: `1px solid ${cssColor(borderColor ?? HIGHLIGHT_BORDER)}`,
        backgroundImage: `linear-gradient(to bottom, ${cssColor(backgroundColor ?? HIGHLIGHT_BAND)}, ${cssColor(WHITE)})`,
      }
    : undefined;
  return (
    <section
      className={highlighted ? 'tab-section tab-section--highlighted' : 'tab-section'}
      style={style}
      data-section={isNearby ? 'nearby' : isSoon ? 'soon' : 'MainListViewContaner'}
    >
      <HeaderMainListViewContaner
        hasDescription={highlighted}
        title={title}
        description={description}
        isNearby={isNearby}
        textColor={textColor ?? BLACK}
      />
      <BussniessesCategoryHome list={list} mode={mode} isSoon={isSoon} />
    </section>
  );
}
