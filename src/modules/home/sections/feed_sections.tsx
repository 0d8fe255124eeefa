// The home feed's sections below the category strips: promotion chips, the special offer,
// and the most-popular strip.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { OnTapEffect } from '../../../common/animations/on_tap_effect';
import { DefaultImageNetwork, assetUrl } from '../../../common/global/default/default_image_network';
import { FeedBack } from '../../../helpers/enum';
import { t } from '../../../localization/my_translation';
import { translateTo } from '../../../localization/translate';
import { appNavigator } from '../../../routes/navigator';
import { whenIdle } from '../../../helpers/idle';
import type { CategoryPromotionsModel } from '../models/category_promotions_model';
import type { HomeModuleMostItem } from '../models/home_module_most_item';
import type { SpecialOffers } from '../models/special_offers';
import { homeShell } from '../home_shell';
import { countdownText, parseOfferEnd } from './countdown';
import './sections.css';
import { openBuss } from '../../buss_details/open_buss';
import { IsolatedText } from '../../../common/global/default/isolated_text';

const THUNDER = 'assets/images/thunder.svg';
const STAMP = 'assets/icons/damgah.svg';
/**
 * The blanks are part of the text handed to t; the last one keeps the words apart from the number
 * drawn after them.
 */
const ENDS_IN = ' ينتهي خلال ';
const MOST_POPULAR = 'الاكثر شهرة';

/**
 * Draws one chip per promotion. A tap passes the whole list along with the tapped index, so the
 * target page gets the promotions without asking for them again; a navigation that fails is
 * dropped silently.
 */
export function CategoryPromotionsWidget({ list }: { list: readonly CategoryPromotionsModel[] | undefined }): ReactNode {
  // Worked out ahead of the early return because hooks must run in the same order on each render.
  // As a boolean it restarts the effect only when the list turns from empty to filled or back, not
  // for each new array.
  const some = list !== undefined && list.length > 0;
  // The list's code comes while the app is idle, so a chip's list draws in the tap's own render.
  useEffect(() => (some ? whenIdle(() => void appNavigator.preload('/showMoreBussStorePromotion')) : undefined), [some]);
  if (!list || list.length === 0) return null;
  return (
    <div className="feed-chips" data-section="CategoryPromotionsWidget">
      {list.map((promo, index) => {
        // The Hebrew name also fills the third place, where the popular strip passes an English
        // name.
        const name = translateTo(promo.catNameAr, promo.catNameHe, promo.catNameHe) ?? '';
        return (
          <OnTapEffect
            key={index}
            feedBack={FeedBack.none}
            className="feed-chip"
            label={name}
            onTap={() => appNavigator.toNamed('/showMoreBussStorePromotion', { index, data: list }).catch(() => {})}
          >
            <IsolatedText text={name} />
          </OnTapEffect>
        );
      })}
    </div>
  );
}

/** Redraws once a second while the banner is on screen. */
function useSecondTick(active: boolean): [Date, (el: HTMLElement | null) => void] {
  // The initialiser function gives the first render a current time, so the countdown is right
  // before the first tick.
  const [now, setNow] = useState(() => new Date());
  // Starts as true so that the clock ticks until an observer reports otherwise, and keeps ticking
  // where IntersectionObserver does not exist.
  const [visible, setVisible] = useState(true);
  const observer = useRef<IntersectionObserver | undefined>(undefined);
  const ref = (el: HTMLElement | null): void => {
    observer.current?.disconnect();
    observer.current = undefined;
    if (!el || typeof IntersectionObserver === 'undefined') return;
    observer.current = new IntersectionObserver((entries) => {
      const shown = entries.some((e) => e.isIntersecting);
      if (shown) setNow(new Date());
      setVisible(shown);
    });
    observer.current.observe(el);
  };
  useEffect(() => () => observer.current?.disconnect(), []);
  useEffect(() => {
    // No interval runs without a readable end or while the banner is off screen. A change of
    // either value reruns the effect, after its cleanup has cleared the earlier interval, so at
    // most one is alive.
    if (!active || !visible) return;
    const id = setInterval(() => setNow(new Date()), 1000);
    return () => clearInterval(id);
  }, [active, visible]);
  return [now, ref];
}

/**
 * Draws the offer as one large button. The countdown is never stored: each tick changes the clock
 * from useSecondTick, and the text is worked out anew from the end and that clock. With an end
 * that cannot be read there is no ticking and no countdown, but the button still opens the offer.
 */
function OfferBanner({ offer }: { offer: SpecialOffers }): ReactNode {
  const end = parseOfferEnd(offer.dateTime);
  const [now, ref] = useSecondTick(end !== undefined);
  const left = end ? countdownText(end, now) : undefined;
  // Brings an absent address and an empty one together, so both show the thunder picture instead
  // of a network image.
  const image = offer.imageUrl ?? '';
  // The offer page's code comes while the app is idle, so opening it waits for no chunk.
  useEffect(() => whenIdle(() => void appNavigator.preload('/discount')), []);
  // Hands over the offer's own fields, with the end as its raw text and not as the parsed Date, so
  // a page opened from here has to parse it itself.
  const open = (): void => {
    appNavigator
      .toNamed('/discount', {
        bussIDs: offer.bussIDs,
        title: offer.title,
        dateTime: offer.dateTime,
        description: offer.description,
        imageUrl: offer.imageUrl,
      })
      .catch(() => {});
  };
  return (
    <button type="button" ref={ref} className="feed-offer" data-section="DiscountWidget" onClick={open}>
      <span className="feed-offer__image">
        {image === '' ? <img src={assetUrl(THUNDER)} alt="" width={48} height={48} /> : <DefaultImageNetwork image={image} width={48} height={48} fit="cover" />}
      </span>
      <span className="feed-offer__text">
        <span className="feed-offer__head">
          <b className="feed-offer__title">
            <IsolatedText text={offer.title} />
          </b>
          {left && (
            <span className="feed-offer__countdown" data-testid="offer-countdown">
              {t(ENDS_IN)}
              <b>{left.value}</b>
              {left.unit ? ` ${t(left.unit)}` : ''}
            </span>
          )}
        </span>
        <span className="feed-offer__description">
          <IsolatedText text={offer.description} />
        </span>
      </span>
    </button>
  );
}

/**
 * observer redraws this when observable home data read here changes. The banner is a component of
 * its own because its hooks may not sit behind the early return; this way they exist only while
 * there is an offer.
 */
export const DiscountWidget = observer(function DiscountWidget(): ReactNode {
  const offer = homeShell().homeData?.specialOffers;
  if (!offer) return null;
  return <OfferBanner offer={offer} />;
});

/**
 * A decoration over a card, hidden from screen readers; the card's label holds the business name
 * without this text.
 */
export function FreeTextDamgha({ text }: { text: string }): ReactNode {
  return (
    <span className="feed-stamp" aria-hidden="true">
      <img src={assetUrl(STAMP)} alt="" width={100} height={100} />
      <span className="feed-stamp__text">{text}</span>
    </span>
  );
}

/**
 * Unlike the chips, an absent or empty list still draws the section with its header. The rank is
 * simply the place in the list plus one, so the caller's order is the ranking: reorder the list
 * and the numbers follow.
 */
export function CustomScrollData({ list }: { list: readonly HomeModuleMostItem[] | undefined }): ReactNode {
  return (
    <section className="feed-popular" data-section="CustomScrollData">
      <h3 className="feed-popular__header">{t(MOST_POPULAR)}</h3>
      <div className="feed-popular__strip">
        {(list ?? []).map((item, index) => {
          const bussID = item.bussID ?? '';
          const name = translateTo(item.bussNameAr, item.bussNameHe, item.bussNameEn) ?? '';
          // The index keeps the keys apart when a business is listed twice or has no id: "7-0" and
          // "7-3", or "-2". The stamp is drawn only for a free text that is not empty.
          return (
            <OnTapEffect key={`${bussID}-${index}`} feedBack={FeedBack.none} className="feed-popular__card" label={name} onTap={() => openBuss(item)}>
              <span className="feed-popular__image">
                <DefaultImageNetwork image={item.backgroundImage} width={140} height={100} fit="cover" />
                <span className="feed-popular__rank">{index + 1}</span>
              </span>
              <span className="feed-popular__name">
                <IsolatedText text={name} />
              </span>
              {(item.freeText ?? '') !== '' && <FreeTextDamgha text={item.freeText ?? ''} />}
            </OnTapEffect>
          );
        })}
      </div>
    </section>
  );
}
