// One product row of the in-business search: picture, name, prices and the plus box, with a red
// border and a "%" badge when the product has promotions. The picture opens the zoom viewer.
import type { ReactNode } from 'react';
import { add } from 'ionicons/icons';
import { DefaultImageNetwork } from '../../../common/global/default/default_image_network';
import { IonIcon } from '../../../common/global/default/ion_icon';
import { IsolatedText } from '../../../common/global/default/isolated_text';
import { openImageZoom } from '../../../common/global/default/image_zoom';
import { OnTapEffect } from '../../../common/animations/on_tap_effect';
import { FeedBack } from '../../../helpers/enum';
import type { Promotion } from '../model/product_model';
import { showsOldPrice } from './card_facts';

export interface BussDetailsItemSearchProps {
  image: string;
  name: string;
  price: string | undefined;
  oldPrice: string | undefined;
  promotions: readonly Promotion[];
  onTap: () => void;
}

export function BussDetailsItemSearch({ image, name, price, oldPrice, promotions, onTap }: BussDetailsItemSearchProps): ReactNode {
  const promoted = promotions.length > 0;
  return (
    <div className={`search-row${promoted ? ' search-row--promoted' : ''}`} data-testid="search-row">
      <OnTapEffect className="search-row__body" onTap={onTap} feedBack={FeedBack.havy} splash={false}>
        <span className="search-row__name">
          <IsolatedText text={name} />
        </span>
        <span className="search-row__side">
          <span className="search-row__plus" aria-hidden="true">
            <IonIcon icon={add} />
          </span>
          {showsOldPrice({ price, oldPrice }) ? <s className="search-row__old-price">₪{oldPrice}</s> : null}
          <b className="search-row__price">₪{price ?? ''} </b>
        </span>
      </OnTapEffect>
      {/* A sibling of the row's button, not inside it: one control may not hold another. */}
      <button type="button" className="search-row__image" aria-label={name} onClick={() => openImageZoom(image, name)}>
        <DefaultImageNetwork image={image} width={48} height={57} fit="cover" />
      </button>
      {promoted ? (
        <span className="search-row__badge" aria-hidden="true">
          %
        </span>
      ) : null}
    </div>
  );
}
