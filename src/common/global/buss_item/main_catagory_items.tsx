// The card of one business in the tabs' category rows.
import type { ReactNode } from 'react';
import { OnTapEffect } from '../../animations/on_tap_effect';
import { FeedBack } from '../../../helpers/enum';
import { DefaultImageNetwork } from '../default/default_image_network';
import { StoreStatuss } from './store_statuss';
import './buss_item.css';
import { IsolatedText } from '../default/isolated_text';

/**
 * Three props steer the look separately: hasHint decides whether the border is coloured, hint
 * decides whether the ribbon is drawn, and isSoon changes both the border colour and the status
 * chip.
 */
export interface MainCatagoryItemsProps {
  onTap: () => void;
  headerImage: string;
  /** Already translated by the caller. */
  name: string;
  address: string;
  status?: string;
  hasHint: boolean;
  /**
   * Either true or left out, because cardBorder tells the two cases apart by comparing with
   * undefined.
   */
  isSoon?: true;
  hint?: string;
}

/** The card's border: hairline grey without a ribbon, red with one, yellow for a soon business. */
export function cardBorder(hasHint: boolean, isSoon: boolean | undefined): string {
  // The flag is tested before isSoon, so a soon business without a hint keeps the grey hairline
  // although its chip reads soon.
  if (!hasHint) return '0.5px solid #eaeaee';
  return isSoon === undefined ? '1px solid #bc012e' : '1px solid #ffd504';
}

/**
 * Draws whatever text it gets; the card below mounts it only for a hint that is neither missing
 * nor empty.
 */
function HintItem({ hint }: { hint: string }): ReactNode {
  return (
    <span className="hint-item">
      <span className="hint-item__cap">
        <span className="hint-item__dot" />
      </span>
      <span className="hint-item__text">{hint}</span>
    </span>
  );
}

export function MainCatagoryItems({ onTap, headerImage, name, address, status, hasHint, isSoon, hint }: MainCatagoryItemsProps): ReactNode {
  return (
    <OnTapEffect feedBack={FeedBack.light} onTap={onTap} className="main-catagory-items" style={{ border: cardBorder(hasHint, isSoon) }} label={name}>
      <span className="header-item">
        <DefaultImageNetwork image={headerImage} fit="cover" />
      </span>
      <span className="item-details">
        <span className="item-details__name">
          <IsolatedText text={name} />
        </span>
        <span className="item-details__address">
          <IsolatedText text={address} />
        </span>
        <StoreStatuss status={status} isSoon={isSoon} />
      </span>
      {hint !== undefined && hint !== '' && <HintItem hint={hint} />}
    </OnTapEffect>
  );
}
