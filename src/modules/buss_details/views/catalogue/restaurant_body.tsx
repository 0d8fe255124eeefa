// A restaurant's menu: one titled strip of product cards per category, in the controller's order.
import { memo, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { DefaultImageNetwork } from '../../../../common/global/default/default_image_network';
import { IsolatedText } from '../../../../common/global/default/isolated_text';
import { OnTapEffect } from '../../../../common/animations/on_tap_effect';
import { FeedBack } from '../../../../helpers/enum';
import { t } from '../../../../localization/my_translation';
import { translateTo } from '../../../../localization/translate';
import { useController } from '../../../../routes/navigator_host';
import { BotomCartProductItemAnimation } from '../../../cart_main/animations/botom_cart_product_item_animation';
import { userFreeDelivery } from '../../../home/home_facts';
import { BussStoreController } from '../../buss_details_controller';
import type { BussStoreData } from '../../model/buss_store_model';
import type { ProductModule } from '../../model/product_model';
import { discountPercent, FREE_DELIVERY, MEAL_NOT_AVAILABLE, showsOldPrice } from '../../search/card_facts';
import { PageRows, Strip } from './catalogue_lists';

/** A category's title, its 220 px strip and the gap under it. */
export const EAT_ROW_PX = 272;
const STRIP_PX = 220;
/** A card's width with the gap after it. */
const EAT_CARD_STEP_PX = 161;
const STRIP_PADDING_PX = 12;
const DISCOUNTS_SERIAL = '-100';

export const BussRestaurantBody = observer(function BussRestaurantBody({ data }: { data: BussStoreData }): ReactNode {
  const controller = useController(BussStoreController);
  const freeDelivery = userFreeDelivery() && controller.isSoon !== true;
  const cats = data.catsArr ?? [];
  if (cats.length === 0) return null;
  return (
    <PageRows
      count={cats.length}
      rowHeight={EAT_ROW_PX}
      row={(index) => {
        const cat = cats[index];
        if (!cat) return null;
        return (
          <EatBodyMainItem
            name={translateTo(cat.catNameAr, cat.catNameHe, cat.catNameHe) ?? ''}
            catSerial={cat.catSerial ?? ''}
            foodsArr={cat.foodsArr ?? []}
            catID={cat.catID ?? ''}
            freeDelivery={freeDelivery}
          />
        );
      }}
    />
  );
});

export interface EatBodyMainItemProps {
  name: string;
  catSerial: string;
  foodsArr: readonly ProductModule[];
  /** Tells the strip apart from its siblings. */
  catID: string;
  /** The user's free delivery, for a business that is not coming soon. */
  freeDelivery: boolean;
}

// Memoised: the list redraws its rows as the page scrolls, a row with the same inputs is not redrawn.
export const EatBodyMainItem = memo(function EatBodyMainItem({ name, catSerial, foodsArr, catID, freeDelivery }: EatBodyMainItemProps): ReactNode {
  const discounts = catSerial === DISCOUNTS_SERIAL;
  return (
    <section className="eat-category" data-cat-id={catID} aria-label={name}>
      <div className="eat-category__title">
        <h2 className={`eat-category__name${discounts ? ' eat-category__name--discounts' : ''}`} style={{ margin: 0 }}>
          <IsolatedText text={name} />
        </h2>
      </div>
      <Strip
        items={foodsArr}
        itemWidth={EAT_CARD_STEP_PX}
        height={STRIP_PX}
        padding={STRIP_PADDING_PX}
        itemKey={(product, index) => `${product.prodID ?? ''}-${index}`}
        entry={(product) => <EateBodyItem product={product} freeDelivery={freeDelivery} />}
      />
    </section>
  );
});

export interface EateBodyItemProps {
  product: ProductModule;
  /** The user's free delivery, for a business that is not coming soon. */
  freeDelivery: boolean;
}

/** A restaurant product card; a tap opens the product's dialog, available or not. */
export const EateBodyItem = memo(function EateBodyItem({ product, freeDelivery }: EateBodyItemProps): ReactNode {
  const controller = useController(BussStoreController);
  const percent = discountPercent(product);
  const freeText = product.freeText ?? '';
  const framed = freeText !== '' || percent >= 1 || freeDelivery;
  const ribbon = freeDelivery ? t(FREE_DELIVERY) : freeText;
  const name = translateTo(product.prodNameAr, product.prodNameHe, product.prodNameHe) ?? '';
  // The line is kept when only the other language has components: it then reads empty.
  const hasComponents = !!product.componentsAr || !!product.componentsHe;
  const components = translateTo(product.componentsAr, product.componentsHe, product.componentsHe) ?? '';
  return (
    <OnTapEffect onTap={() => controller.addToCartResturent(product)} feedBack={FeedBack.light} splash={false} label={name}>
      <BotomCartProductItemAnimation route="/bussStore" prodID={product.prodID ?? ''}>
        <div className={`eat-card${framed ? ' eat-card--framed' : ''}`} data-testid="eat-card">
          <div className="eat-card__image">
            <DefaultImageNetwork image={product.imageURL} width={153} height={111} fit="cover" />
            {ribbon !== '' ? <div className="eat-card__ribbon">{ribbon}</div> : null}
            {product.isAvailable !== '1' ? (
              <div className="eat-card__veil">
                <span className="eat-card__pill">{t(MEAL_NOT_AVAILABLE)}</span>
              </div>
            ) : null}
          </div>
          <div className="eat-card__info">
            <div className="eat-card__name">
              <IsolatedText text={name} />
            </div>
            {hasComponents ? (
              <div className="eat-card__components">
                <IsolatedText text={components} />
              </div>
            ) : null}
            <div className="eat-card__prices">
              {showsOldPrice(product) ? <s className="eat-card__old-price">₪{product.oldPrice}</s> : null}
              <span className="eat-card__price">₪{product.price ?? ''}</span>
            </div>
          </div>
          {percent > 0 ? <div className="eat-card__badge">{percent}%</div> : null}
        </div>
      </BotomCartProductItemAnimation>
    </OnTapEffect>
  );
});
