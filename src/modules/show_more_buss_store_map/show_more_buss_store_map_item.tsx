// One business card of the map's pager: header picture with the logo over its top end corner
// and the free-text ribbon, the name and address, and the order button.
import type { ReactNode } from 'react';
import { OnTapEffect } from '../../common/animations/on_tap_effect';
import { DefaultImageNetwork } from '../../common/global/default/default_image_network';
import { IsolatedText } from '../../common/global/default/isolated_text';
import { FeedBack } from '../../helpers/enum';
import { t } from '../../localization/my_translation';
import { translateTo } from '../../localization/translate';
import type { BussArr } from '../home_store/models/buss_arr';

/**
 * The Arabic text is itself what t() gets, and the call is made as the button is drawn, so
 * changing the wording here changes the lookup too.
 */
export const ORDER_NOW = 'اطلب الآن';

/**
 * Holds no state: a tap on the card, a long press and the order button all run the same `open`,
 * which the pager binds to this business.
 */
export function ShowMoreBussStoreMapItem({ buss, open }: { buss: BussArr; open: () => void }): ReactNode {
  // The order is Arabic, Hebrew, English, and a missing name goes in as an empty string, so
  // translateTo gets three strings whatever the business lacks.
  const name = translateTo(buss.bussNameAr ?? '', buss.bussNameHe ?? '', buss.bussNameEn ?? '');
  const address = translateTo(buss.addressAr ?? '', buss.addressHe ?? '', buss.addressEn ?? '');
  // Missing and empty text become one case here, and the ribbon is then left out instead of drawn
  // as an empty strip.
  const freeText = buss.freeText ?? '';
  return (
    <OnTapEffect onTap={open} onLongPress={open} feedBack={FeedBack.none} role="none" splash={false} radius={16} className="map-card">
      <div className="map-card__header">
        <DefaultImageNetwork image={buss.headerImageURL} width="100%" height={96} fit="cover" />
        {freeText !== '' ? (
          <span className="map-card__ribbon">
            <IsolatedText text={freeText} />
          </span>
        ) : null}
        <div className="map-card__logo">
          <DefaultImageNetwork image={buss.logoUrlSquare} width={70} height={70} fit="cover" />
        </div>
      </div>
      <div className="map-card__body">
        <p className="map-card__name">
          <IsolatedText text={name} />
        </p>
        <p className="map-card__address">
          <IsolatedText text={address} />
        </p>
        <button
          type="button"
          className="map-card__order"
          onClick={(event) => {
            // The card's own tap would open it a second time.
            event.stopPropagation();
            open();
          }}
        >
          {t(ORDER_NOW)}
        </button>
      </div>
    </OnTapEffect>
  );
}
