// The chip of a product card on the store category page: how much of the product is in the
// open business's cart, with a slide and fade at each change of that number.
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { reaction } from 'mobx';
import { readDecimal } from '../../../helpers/number_text';
import { currentStoreCategory } from '../../../helpers/store_category';
import { decimalText, numberText } from '../../../extensions/double';
import { t } from '../../../localization/my_translation';
import type { PressMotion } from '../../../common/animations/on_tap_effect';
import { MainQuantity, roundToTenth } from '../../../common/global/quantity/main_quantity';
import { registeredBussStore } from '../../buss_details/buss_store_access';
import type { ProductModule } from '../../buss_details/model/product_model';
import { registeredCart } from '../cart/cart_access';
import { AnimationScope, BOUNCE_OUT, EASE_IN_OUT_SINE, FAST_IN_SLOW_OUT, KeyedHub, animationRouteOn } from './motion';
import './cart_product_item_product_animation.css';

const KG = 'كغم';
const GRAM = 'غم';
export const CHANGE_MS = 350;
export const FIRST_CHANGE_DELAY_MS = 200;
export const LATER_CHANGE_DELAY_MS = 600;
const SLIDE_FRAMES: Keyframe[] = [{ transform: 'translateY(0)' }, { transform: 'translateY(-24px)' }];
const FADE_FRAMES: Keyframe[] = [{ opacity: 1 }, { opacity: 0 }];

function openBussID(): string | undefined {
  return registeredBussStore()?.bussID;
}

/** The open business's cart line of the product: the first cart of that business, its first line of the product. */
export function getBussFoodModuleFromIndex(prodID: string | undefined): ProductModule | undefined {
  const buss = registeredBussStore();
  if (!buss) return undefined;
  const cart = registeredCart()?.carts.find((c) => c.bussID === buss.bussID);
  return cart?.foodsArr?.find((line) => line.prodID === prodID);
}

function weightUnit(buyType: string | undefined): string {
  return buyType === 'kg' ? t(KG) : buyType === 'gr' ? t(GRAM) : '';
}

/**
 * The chip's unit text for a line: a piece-priced product shows its weight (qcf × quantity, to
 * one decimal) with the unit; otherwise the unit of a weighed product, and for any other buy
 * type the text stays as it was.
 */
export function chipUnitText(line: ProductModule | undefined, specialPrice: boolean, previous: string): string {
  if (specialPrice) return `${numberText(roundToTenth((line?.qcf ?? 0) * (readDecimal(line?.quantity) ?? 0)))}${weightUnit(line?.buyType)}`;
  if (line?.buyType === 'kg' || line?.buyType === 'gr') return weightUnit(line.buyType);
  return previous;
}

function linesOfOpenBusiness(): Map<string, string> {
  const lines = new Map<string, string>();
  const carts = registeredCart()?.carts;
  const bussID = openBussID();
  if (!carts || bussID === undefined) return lines;
  const cart = carts.find((c) => c.bussID === bussID);
  for (const line of cart?.foodsArr ?? []) {
    if (line.prodID !== undefined && !lines.has(line.prodID)) lines.set(line.prodID, `${line.quantity}|${line.buyType}|${line.qcf}`);
  }
  return lines;
}

function changedKeys(before: Map<string, string>, now: Map<string, string>): string[] {
  const keys = [...now].filter(([key, value]) => before.get(key) !== value).map(([key]) => key);
  for (const key of before.keys()) if (!now.has(key)) keys.push(key);
  return keys;
}

// One subscription for every chip on screen: a change of the carts reaches only the chips
// whose line changed.
const changedLines = new KeyedHub((notify) =>
  reaction(linesOfOpenBusiness, (now, before) => notify(changedKeys(before, now))),
);

interface Kept {
  shown: number;
  unit: string;
  firstChange: boolean;
}

// A virtual list drops the chips it scrolls away; their state is kept here while the business
// page stays open, so a chip that comes back shows its number without playing the change again.
const kept = new WeakMap<object, Map<string, Kept>>();

function keptFor(page: object | undefined): Map<string, Kept> | undefined {
  if (!page) return undefined;
  let chips = kept.get(page);
  if (!chips) kept.set(page, (chips = new Map()));
  return chips;
}

export class QuantityChip {
  shown = 0;
  unit = '';
  buyType: string | undefined;
  firstChange = true;
  lastCategory = 0;
  /** Without the business page's controller the chip stays an empty box. */
  readonly ready = registeredBussStore() !== undefined;
  private scope = new AnimationScope();
  private slide: PressMotion | undefined;
  private fade: PressMotion | undefined;

  constructor(
    readonly prodID: string | undefined,
    readonly specialPrice: boolean,
    /** The route the chip's card is shown on; its owner keeps it current. */
    private route: string,
    private readonly redraw: () => void,
  ) {
    const before = prodID === undefined ? undefined : keptFor(registeredBussStore())?.get(prodID);
    if (before) {
      this.shown = before.shown;
      this.unit = before.unit;
      this.firstChange = before.firstChange;
    }
  }

  setRoute(route: string): void {
    this.route = route;
  }

  /** The chip came on screen; returns its removal. */
  start(slide: HTMLElement | null, fade: HTMLElement | null): () => void {
    const scope = (this.scope = new AnimationScope());
    if (!this.ready || this.prodID === undefined) return () => scope.dispose();
    const page = registeredBussStore();
    const prodID = this.prodID;
    if (slide) this.slide = scope.motion(slide, SLIDE_FRAMES, { duration: CHANGE_MS, easing: EASE_IN_OUT_SINE });
    if (fade) this.fade = scope.motion(fade, FADE_FRAMES, { duration: CHANGE_MS, easing: FAST_IN_SLOW_OUT, composite: 'replace' });
    this.lastCategory = currentStoreCategory();
    const { unit, quantity } = this.read();
    if (quantity !== this.shown) void this.annimationChangeQuantity(unit, quantity);
    const stops = [
      reaction(currentStoreCategory, (index) => this.onCategory(index)),
      changedLines.listen(prodID, () => this.onCarts()),
    ];
    return () => {
      scope.dispose();
      for (const stop of stops) stop();
      keptFor(page)?.set(prodID, { shown: this.shown, unit: this.unit, firstChange: this.firstChange });
    };
  }

  /** The line, its unit text and its quantity now; notes the line's buy type. */
  private read(): { unit: string; quantity: number } {
    const line = getBussFoodModuleFromIndex(this.prodID);
    this.buyType = line?.buyType;
    return { unit: chipUnitText(line, this.specialPrice, this.unit), quantity: readDecimal(line?.quantity) ?? 0 };
  }

  private set(shown: number, unit: string): void {
    this.shown = shown;
    this.unit = unit;
    if (!this.scope.disposed) this.redraw();
  }

  private onCategory(index: number): void {
    if (index === this.lastCategory) return;
    this.lastCategory = index;
    this.set(0, '');
    const { unit, quantity } = this.read();
    if (quantity !== 0) void this.annimationChangeQuantity(unit, quantity, false);
  }

  private onCarts(): void {
    const { unit, quantity } = this.read();
    if (quantity !== this.shown) void this.annimationChangeQuantity(unit, quantity);
  }

  async annimationChangeQuantity(unit: string, quantity: number, withLatency = true): Promise<void> {
    const scope = this.scope;
    if (!animationRouteOn(this.route)) {
      this.set(quantity, unit);
      return;
    }
    if (withLatency && !(await scope.wait(this.firstChange ? FIRST_CHANGE_DELAY_MS : LATER_CHANGE_DELAY_MS))) return;
    this.firstChange = false;
    if (scope.disposed) return;
    await Promise.all([this.slide?.forward(), this.fade?.forward()]);
    if (scope.disposed) return;
    this.set(quantity, unit);
    await Promise.all([this.slide?.reverse(), this.fade?.reverse()]);
  }
}

function PlusIcon(): ReactNode {
  return (
    <svg className="cart-chip__plus" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path d="M11 5h2v6h6v2h-6v6h-2v-6H5v-2h6z" fill="currentColor" />
    </svg>
  );
}

/** The chip of a card on the store category page; `route` is that page's ("/bussStoreSearch"). */
export function CartProductItemProductAnimation({
  route,
  prodID,
  specialPrice,
}: {
  route: string;
  prodID: string | undefined;
  specialPrice: boolean | undefined;
}): ReactNode {
  const [, setVersion] = useState(0);
  const make = () => new QuantityChip(prodID, specialPrice === true, route, () => setVersion((v) => v + 1));
  const [chip, setChip] = useState(make);
  if (chip.prodID !== prodID || chip.specialPrice !== (specialPrice === true)) setChip(make());
  useLayoutEffect(() => {
    chip.setRoute(route);
  });
  const slide = useRef<HTMLSpanElement>(null);
  const fade = useRef<HTMLSpanElement>(null);
  useEffect(() => chip.start(slide.current, fade.current), [chip]);

  const hasAmount = chip.shown !== 0;
  const layer = (on: boolean) => ({ transform: `scale(${on ? 1 : 0})`, transitionTimingFunction: BOUNCE_OUT });
  return (
    <div className="cart-chip" data-testid="cart-chip">
      {chip.ready ? (
        <>
          <span className="cart-chip__layer" style={layer(!hasAmount)} aria-hidden="true">
            <PlusIcon />
          </span>
          <span className="cart-chip__layer" style={layer(hasAmount)} aria-hidden={!hasAmount}>
            {chip.unit ? <span className="cart-chip__unit">{chip.unit}</span> : null}
            <span ref={slide} className={`cart-chip__amount${chip.unit ? ' cart-chip__amount--low' : ''}`}>
              <span ref={fade} className="cart-chip__fade">
                <MainQuantity buyType={chip.buyType} quantity={decimalText(chip.shown)} size={14} showUnit={false} />
              </span>
            </span>
          </span>
        </>
      ) : null}
    </div>
  );
}
