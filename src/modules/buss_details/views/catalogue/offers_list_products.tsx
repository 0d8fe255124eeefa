// The business's discount block: its title, the purchase it asks for and a strip of small cards.
import type { ReactNode } from 'react';
import { DefaultImageNetwork } from '../../../../common/global/default/default_image_network';
import { IsolatedText } from '../../../../common/global/default/isolated_text';
import { t } from '../../../../localization/my_translation';
import { translateTo } from '../../../../localization/translate';
import type { DiscountsProducts } from '../../model/buss_store_model';
import { BussCatagoryDetailsItemSmall } from '../../search/details_item_small';
import { Strip } from './catalogue_lists';

/**
 * Drawn beside the title when the discount brings no image of its own.
 */
export const THUNDER_IMAGE = 'assets/images/thunder.png';
/**
 * The Arabic wording is itself what is handed to t for translation.
 */
const BUY = 'اشتري';
const TO_GET_THE_DISCOUNT = 'لكي تحصل على الخصم';
const STRIP_PX = 100;
/** A card of 10 : 11 on the strip's height, with the gap after it. */
const SMALL_CARD_PX = Math.round((STRIP_PX * 10) / 11);
/**
 * 1000 / 11 rounds to a 91 px card, and 8 px of gap make a step of 99. The strip places entry n at
 * 12 + n × 99, so the gap has to be inside the step.
 */
const SMALL_CARD_STEP_PX = SMALL_CARD_PX + 8;

export function OffersListProductsWidget({ discounts }: { discounts?: DiscountsProducts }): ReactNode {
  const products = discounts?.products ?? [];
  // A missing discount and one without products both draw nothing, not even the title.
  if (!discounts || products.length === 0) return null;
  const title = translateTo(discounts.titleAr, discounts.titleHe, discounts.titleEn) ?? '';
  // A missing or empty amount leaves out the purchase line; '0' would still show it, as the test
  // is for empty text.
  const above = discounts.discountAbove ?? '';
  // Strip keys include the index, so a product listed twice still gets two distinct keys. The
  // inner box narrows the card to 91 px inside its 99 px entry, which leaves the gap visible.
  return (
    <section className="offers-block" aria-label={title}>
      <div className="offers-block__title-row">
        <DefaultImageNetwork image={discounts.image ?? THUNDER_IMAGE} width={20} height={30} fit="contain" />
        <span className="offers-block__title">
          <IsolatedText text={title} />
        </span>
      </div>
      {above !== '' ? (
        <div className="offers-block__buy">
          {t(BUY)}
          {'  '}
          <b>
            <IsolatedText text={above} />₪
          </b>{' '}
          {t(TO_GET_THE_DISCOUNT)}
        </div>
      ) : null}
      <Strip
        className="offers-block__strip"
        items={products}
        itemWidth={SMALL_CARD_STEP_PX}
        height={STRIP_PX}
        padding={12}
        itemKey={(product, index) => `${product.prodID ?? ''}-${index}`}
        entry={(product) => (
          <div style={{ width: SMALL_CARD_PX, height: STRIP_PX }}>
            <BussCatagoryDetailsItemSmall product={product} />
          </div>
        )}
      />
    </section>
  );
}
