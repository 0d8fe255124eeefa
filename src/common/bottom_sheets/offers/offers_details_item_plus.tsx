// A bundle's row: its text block, a tick box and one wheel per product of the bundle, each
// picking one of the bundle's products. With more than three wheels the row nudges itself once
// to show that more follow.
import { useEffect, useId, useRef, type ReactNode } from 'react';
import { decimalText } from '../../../extensions/double';
import { t } from '../../../localization/my_translation';
import { animateScroll, bounceOut } from '../../animations/scroll_motion';
import { DefaultImageNetwork } from '../../global/default/default_image_network';
import { openImageZoom } from '../../global/default/image_zoom';
import { LoopingWheel, type WheelSpin } from '../../global/wheel/looping_wheel';
import { OfferCheck, OffersDetailsItemPure } from './offers_details_item';
import { offerText, type OfferPage, type OfferProduct } from './offers_model';

/**
 * Combined with the slot number, counted from 1, so that a screen reader can tell the wheels of
 * one bundle apart.
 */
const CHOOSE_PRODUCT = 'اختيار المنتج';
/**
 * The turn that shows the wheel can be moved: it waits 600 ms, then goes forward for 600 ms and
 * back for 800 ms, done after 2000 ms.
 */
const WHEEL_SPIN: WheelSpin = { delayMs: 600, forwardMs: 600, backMs: 800 };
/**
 * Counted from when the row's effect runs, not from the end of the wheels' turn.
 */
const NUDGE_AFTER_MS = 1700;
const NUDGE_PX = 60;
const NUDGE_MS = 650;

/**
 * The same name labels the wheel item, its caption and the zoomed picture.
 */
const nameOf = (product: OfferProduct<unknown>): string => offerText(product.prodNameAr, product.prodNameHe);

export interface ListWheelOfferItemsProps<P extends OfferProduct<P>> {
  products: readonly P[];
  /** How many wheels share the row: more than two make each narrower. */
  wheels: number;
  /**
   * The accessible name of this one wheel.
   */
  label: string;
  /**
   * Called for each product that passes the centre and again when the wheel settles. One turn can
   * therefore report several products, the last being the one left showing, and the handler must
   * cope with repeats.
   */
  onPick: (position: number, product: P) => void;
}

/** One wheel of a bundle: the products' pictures, the centred one's name under it. */
export function ListWheelOfferItems<P extends OfferProduct<P>>({ products, wheels, label, onPick }: ListWheelOfferItemsProps<P>): ReactNode {
  // Two wheels get 140 each, three or more get 80. The pictures are 8 narrower than their wheel,
  // so 132 or 72.
  const width = wheels > 2 ? 80 : 140;
  return (
    <LoopingWheel
      items={products}
      itemKey={(product) => product.prodID ?? ''}
      itemText={nameOf}
      label={label}
      itemExtent={100}
      width={width}
      height={140}
      spin={WHEEL_SPIN}
      onPass={onPick}
      onSettle={onPick}
      onActivate={(product) => openImageZoom(product.imageURL ?? '', nameOf(product))}
      renderItem={(product) => (
        <div className="offers-wheel__picture">
          <DefaultImageNetwork image={product.imageURL} width={width - 8} height={92} fit="cover" />
        </div>
      )}
      caption={(product) => <span dir="auto">{nameOf(product)}</span>}
    />
  );
}

function PlusIcon(): ReactNode {
  return (
    <svg className="offers-plus__icon" width="30" height="30" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M12 5v14M5 12h14" stroke="currentColor" strokeWidth="2" strokeLinecap="round" fill="none" />
    </svg>
  );
}

/**
 * The row holds no choice of its own: ticks and picks go up through the callbacks, and the tick
 * comes back as a prop.
 */
export interface OffersDetailsItemPlusProps<P extends OfferProduct<P>> {
  /**
   * Its picks give the number of wheels drawn, and its products are what every wheel offers.
   */
  page: OfferPage<P>;
  /** The sheet's product, whose texts head the row. */
  product: P;
  ticked: boolean;
  onChange: () => void;
  /**
   * The slot says which wheel moved, the position where the product stands in the page's products.
   */
  onPick: (slot: number, position: number, product: P) => void;
}

/**
 * Generic over the product type, so that the sheet gets its own product type back in onPick
 * without a cast.
 */
export function OffersDetailsItemPlus<P extends OfferProduct<P>>({ page, product, ticked, onChange, onPick }: OffersDetailsItemPlusProps<P>): ReactNode {
  // Prefix for the ids of the name and text, which together name the tick box; it keeps several
  // bundle rows from sharing ids.
  const id = useId();
  const strip = useRef<HTMLDivElement>(null);
  const quantity = page.promotion.quantity ?? 0;
  // Whole number for the wheel width only. The wheels themselves are drawn from page.picks.
  const wheels = Math.trunc(quantity);
  const name = nameOf(product);

  // Schedules the single nudge, and runs again only if the quantity changes. Up to three wheels
  // need no hint, so nothing is scheduled for them.
  useEffect(() => {
    if (quantity <= 3) return;
    // Set only once the timer has fired, so the cleanup may find it still undefined.
    let nudge: { cancel(): void } | undefined;
    const timer = setTimeout(() => {
      const element = strip.current;
      // A strip already scrolled is left alone, since the user has found the further wheels and a
      // nudge would pull the view away.
      if (element && element.scrollLeft === 0) nudge = animateScroll(element, 'left', NUDGE_PX, NUDGE_MS, bounceOut);
    }, NUDGE_AFTER_MS);
    // Covers both stages: before 1700 ms the timer is cleared, afterwards a running scroll is
    // cancelled, so nothing moves a strip that has gone.
    return () => {
      clearTimeout(timer);
      nudge?.cancel();
    };
  }, [quantity]);

  return (
    <div className="offers-plus">
      <div className="offers-plus__head">
        <OffersDetailsItemPure
          name={name}
          price={page.promotion.price}
          quantity={decimalText(quantity)}
          subtitle={offerText(product.subtitleAr, product.subtitleHe)}
          highlight={offerText(product.highlightTextAr, product.highlightTextHe)}
          showImage={false}
          nameId={`${id}-name`}
          textId={`${id}-text`}
          centred
        />
      </div>
      <div className="offers-plus__row">
        <OfferCheck ticked={ticked} haptic="selection" labelledBy={`${id}-name ${id}-text`} onChange={onChange} />
        {/* Left to right in every language: the wheels are read in the order they are picked. */}
        <div className="offers-plus__strip" dir="ltr" ref={strip}>
          {page.picks.map((_, slot) => (
            <div className="offers-plus__slot" key={slot}>
              {slot > 0 ? <PlusIcon /> : null}
              <ListWheelOfferItems
                products={page.products}
                wheels={wheels}
                label={`${t(CHOOSE_PRODUCT)} ${slot + 1}`}
                onPick={(position, picked) => onPick(slot, position, picked)}
              />
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
