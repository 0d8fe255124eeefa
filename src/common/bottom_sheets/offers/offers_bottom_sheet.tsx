// The promotions sheet of a store product: its promotion (one product several times, or a
// bundle picked product by product), the product without the offer, and one button that adds
// every ticked choice in one go.
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { decimalText } from '../../../extensions/double';
import { t } from '../../../localization/my_translation';
import { useController } from '../../../routes/navigator_host';
import { DefaultButton } from '../../global/default/default_button';
import { OffersDetailsItem } from './offers_details_item';
import { OffersDetailsItemPlus } from './offers_details_item_plus';
import { offerText } from './offers_model';
import { OffersSheetController } from './offers_sheet_controller';
import './offers_sheet.css';

/**
 * These Arabic texts are also the keys handed to t(), so changing one changes what is looked up.
 * ADD_OFFER is exported for the tests as well, which find the button by it.
 */
export const OFFERS = 'عروض';
export const WITHOUT_OFFER = 'بدون العرض';
export const ADD_OFFER = 'أضافة العرض للسلة';
/** The no-offer row's subtitle, shown as it stands in every language. */
export const NO_OFFER_SUBTITLE = '1 بدون عرض ';

const ACTIVE = 0xffffeda1;
const IDLE = 0xffc7c7c7;
/**
 * Also colours the spinner while an add is running.
 */
const ACTIVE_TEXT = 0xff000000;
// Darker than the grey of the idle look, so the label stays readable (4.5:1) on it.
const IDLE_TEXT = 0xff424242;

/**
 * The observer wrapper redraws the sheet when a controller value read during the render changes;
 * the component keeps no state itself. A page's index ties everything together: it selects the
 * tick in controller.ticked and is passed back on a tick or a wheel's pick, so pages and ticks
 * must stay in the same order. Only a bundle page gets the wheel row. Single and unavailable pages
 * share the plain row, the latter with its box disabled.
 */
export const OffersBottomSheet = observer(function OffersBottomSheet(): ReactNode {
  const controller = useController(OffersSheetController);
  // Read inside the render, so that MobX tracks these fields for this component.
  const { product, pages, isLargePage } = controller;
  const name = offerText(product.prodNameAr, product.prodNameHe);
  // Used for the promotion row only; the row without the offer has its fixed subtitle.
  const subtitle = offerText(product.subtitleAr, product.subtitleHe);
  // When present, it takes the place of the red price text in every row, including the one without
  // the offer.
  const highlight = offerText(product.highlightTextAr, product.highlightTextHe);
  // One flag drives the button's colours, its wrapper class and its inactive state, so the look
  // cannot disagree with the behaviour. A single ticked row, with or without the offer, is enough.
  const active = controller.selectedCount !== 0;
  return (
    <div className={`offers-sheet${isLargePage ? ' offers-sheet--large' : ''}`} data-product={product.prodID}>
      <h2 className="offers-sheet__title">{t(OFFERS)}</h2>
      <div className="offers-sheet__pages">
        {pages.map((page, index) => (
          <div className="offers-sheet__page" key={page.promotion.promoID ?? index}>
            {page.kind === 'bundle' ? (
              <OffersDetailsItemPlus
                page={page}
                product={product}
                ticked={controller.ticked[index] ?? false}
                onChange={() => controller.selectWithOffers(index)}
                onPick={(slot, position, picked) => controller.pick(index, slot, position, picked)}
              />
            ) : (
              <OffersDetailsItem
                image={product.imageURL}
                name={name}
                price={page.promotion.price}
                quantity={decimalText(page.promotion.quantity ?? 0)}
                ticked={controller.ticked[index] ?? false}
                subtitle={subtitle}
                highlight={highlight}
                unavailable={page.kind === 'unavailable'}
                onChange={() => controller.selectWithOffers(index)}
              />
            )}
          </div>
        ))}
      </div>
      <h3 className="offers-sheet__heading">{t(WITHOUT_OFFER)}</h3>
      <OffersDetailsItem
        image={product.imageURL}
        name={name}
        price={product.price}
        quantity="1"
        ticked={controller.withOutOffers}
        subtitle={NO_OFFER_SUBTITLE}
        highlight={highlight}
        onChange={() => controller.selectWithOutOffers()}
      />
      <div className={`offers-sheet__add${active ? ' offers-sheet__add--active' : ''}`}>
        <DefaultButton
          text={t(ADD_OFFER)}
          color={active ? ACTIVE : IDLE}
          textColor={active ? ACTIVE_TEXT : IDLE_TEXT}
          fontSize={18}
          inactive={!active}
          isLoading={controller.isAdding}
          loadingText={t(ADD_OFFER)}
          spinnerColor={ACTIVE_TEXT}
          onPressed={() => controller.productInsert()}
        />
      </div>
    </div>
  );
});
