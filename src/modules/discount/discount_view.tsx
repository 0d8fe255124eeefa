// "/discount": the offer's picture, texts and countdown over the list of its businesses.
import { memo, useCallback, useDeferredValue, useEffect, useLayoutEffect, useMemo, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { IonContent } from '@ionic/react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { t } from '../../localization/my_translation';
import { registry } from '../../helpers/registry';
import type { RouteArgs } from '../../routes/route_args';
import { translateTo } from '../../localization/translate';
import { FeedBack } from '../../helpers/enum';
import { useRouteArgs, useScopedController } from '../../routes/navigator_host';
import { OnTapEffect } from '../../common/animations/on_tap_effect';
import { DefulteBack } from '../../common/global/default/defulte_back';
import { DefaultImageNetwork, LogoTile } from '../../common/global/default/default_image_network';
import { IsolatedText } from '../../common/global/default/isolated_text';
import { QueuedRow, useHoldWhileFlinging, useRowQueue } from '../../common/lazy/page_list';
import { withSupport } from '../../common/modules/suport/support_later';
import { HEADSET_ICON } from '../../common/modules/suport/suport_widget';
import { openBussPage } from '../buss_details/open_buss';
import { homeEatType } from '../home_eat/home_eat_access';
import { homeStoreType } from '../home_store/home_store_access';
import type { BussArr } from '../home_store/models/buss_arr';
import { DiscountController, offerCountdown } from './discount_controller';
import './discount.css';

export const ENDS_IN = ' ينتهي خلال ';
export const SUPPORT_LABEL = 'تواصل مع خدمة العملاء';
const THUNDER = 'assets/images/thunder.png';
const ROW = 112;
const PLACEHOLDERS = 60;
/** Cards drawn at once once the businesses are in (about half a phone's screen); the rest follow a frame each. */
const FIRST_CARDS = 4;

/** Now, once a second while mounted. */
function useNow(): Date {
  const [now, setNow] = useState(() => new Date());
  useEffect(() => {
    const timer = setInterval(() => setNow(new Date()), 1000);
    return () => clearInterval(timer);
  }, []);
  return now;
}

function Countdown({ end }: { end: Date }): ReactNode {
  const left = offerCountdown(end, useNow());
  if (!left) return null;
  return (
    <div className="discount-countdown" data-testid="discount-countdown">
      <span className="discount-countdown__tab discount-countdown__tab--yellow" aria-hidden="true" />
      <span className="discount-countdown__tab discount-countdown__tab--blue" aria-hidden="true" />
      <p className="discount-countdown__label" role="timer">
        {t(ENDS_IN)}
        <b>
          <bdi dir="ltr">{left.value}</bdi>
        </b>
        {left.unit ? ` ${t(left.unit)}` : null}
      </p>
    </div>
  );
}

/** Cards that stay in view are not drawn again as the list scrolls. */
const DiscountCard = memo(function DiscountCard({ buss }: { buss: BussArr }): ReactNode {
  const name = translateTo(buss.bussNameAr, buss.bussNameHe, buss.bussNameEn) ?? '';
  return (
    <OnTapEffect className="discount-card" feedBack={FeedBack.light} splash={false} label={name} onTap={() => openBussPage(buss.bussID ?? '')}>
      <LogoTile image={buss.logoUrlRect} className="discount-card__logo" fit="fitWidth" />
      <span className="discount-card__texts">
        <span className="discount-card__name">
          <IsolatedText text={name} />
        </span>
        <span className="discount-card__address">
          <IsolatedText text={translateTo(buss.addressAr, buss.addressHe, buss.addressEn) ?? ''} />
        </span>
      </span>
    </OnTapEffect>
  );
});

function CardLoading(): ReactNode {
  return (
    <div className="discount-card discount-card--loading" aria-hidden="true">
      <span className="discount-card__logo discount-card__logo--loading" />
      <span className="discount-card__texts">
        <span className="discount-loading-line" style={{ width: 120 }} />
        <span className="discount-loading-line" style={{ width: 80 }} />
      </span>
    </div>
  );
}

const Body = observer(function Body({ controller }: { controller: DiscountController }): ReactNode {
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const [list, setList] = useState<HTMLDivElement | null>(null);
  const [margin, setMargin] = useState(0);
  useLayoutEffect(() => {
    if (list) setMargin(list.offsetTop);
  }, [list, controller.dateTime]);
  const loading = controller.isLoading;
  const count = loading ? PLACEHOLDERS : controller.bussArr.length;
  // A new key function makes the virtualiser lay out every row again: one per list.
  const bussArr = controller.bussArr;
  const getItemKey = useCallback((index: number) => (loading ? `l-${index}` : `${bussArr[index]?.bussID ?? ''}-${index}`), [loading, bussArr]);
  const virtualizer = useVirtualizer<HTMLDivElement, HTMLDivElement>({
    count,
    getScrollElement: () => scroller,
    estimateSize: () => ROW,
    scrollMargin: margin,
    overscan: 3,
    initialRect: { width: 390, height: 800 },
    getItemKey,
    // Cards scrolled in render in their own task, not inside the scroll event's.
    useFlushSync: false,
  });
  // Cards that scroll into range are drawn in a background render that yields: building them
  // inside the scroll's task held its frame.
  const items = virtualizer.getVirtualItems();
  const drawn = useMemo(() => ({ loading, items, bussArr }), [loading, items, bussArr]);
  // The businesses once gathered draw their first cards at once.
  const deferred = useDeferredValue(drawn);
  const shown = deferred.loading === loading && deferred.bussArr === bussArr ? deferred : drawn;
  // The gathered businesses are a new list: their first cards come at once, not a frame each.
  const { queue, limit } = useRowQueue(shown.loading ? undefined : shown.bussArr, FIRST_CARDS);
  // Cards passing by in a fling stay bare: each of its frames only moves rows.
  useHoldWhileFlinging(queue, scroller);
  const image = controller.imageUrl ? controller.imageUrl : THUNDER;
  return (
    <div ref={setScroller} className="discount-page" onTouchMove={() => (document.activeElement as HTMLElement | null)?.blur?.()}>
      <header className="discount-bar">
        <DefulteBack />
        <span className="discount-bar__image">
          <DefaultImageNetwork image={image} width={47} height={47} fit="contain" />
        </span>
        <button type="button" className="discount-bar__support" aria-label={t(SUPPORT_LABEL)} onClick={() => withSupport((s) => s.openSupport())}>
          <img src={HEADSET_ICON} alt="" width={28} height={28} />
        </button>
      </header>
      <section className="discount-head">
        <h1 className="discount-head__title">
          <IsolatedText text={controller.title ?? ''} />
        </h1>
        <p className="discount-head__description">
          <IsolatedText text={controller.description ?? ''} />
        </p>
        {controller.dateTime ? <Countdown end={controller.dateTime} /> : null}
      </section>
      <div ref={setList} className="discount-list" aria-busy={loading} data-testid="discount-list" style={{ height: virtualizer.getTotalSize() }}>
        {shown.items.slice(0, shown.loading ? Infinity : limit).map((row) => {
          const buss = shown.loading ? undefined : shown.bussArr[row.index];
          return (
            <div key={row.key} className="discount-list__row" style={{ transform: `translateY(${row.start - margin}px)` }}>
              {buss ? (
                <QueuedRow queue={queue}>
                  <DiscountCard buss={buss} />
                </QueuedRow>
              ) : (
                <CardLoading />
              )}
            </div>
          );
        })}
      </div>
    </div>
  );
});

/** The page's controller, and the two tabs where home has not registered them, for the route's life. */
export function registerDiscount(args: RouteArgs['/discount'] | undefined): void {
  const store = registry.maybeFind(homeStoreType) ?? registry.put(homeStoreType, new homeStoreType());
  const eat = registry.maybeFind(homeEatType) ?? registry.put(homeEatType, new homeEatType());
  if (!registry.maybeFind(DiscountController)) registry.put(DiscountController, new DiscountController(args, { store, eat }));
}

export function DiscountView(): ReactNode {
  // The two tabs home registered, or the page's own for its life; the controller reads them.
  const args = useRouteArgs<'/discount'>();
  const store = useScopedController(homeStoreType, () => new homeStoreType());
  const eat = useScopedController(homeEatType, () => new homeEatType());
  const controller = useScopedController(DiscountController, () => new DiscountController(args, { store, eat }));
  return (
    <IonContent className="discount-screen" scrollY={false}>
      <Body controller={controller} />
    </IonContent>
  );
}
