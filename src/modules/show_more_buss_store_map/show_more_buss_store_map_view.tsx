// The map of a home tab's businesses: the map under a transparent bar with the back button, and
// the card pager along the bottom (virtualised, one card per 0.9 of the width, snapped by CSS).
import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { useVirtualizer } from '@tanstack/react-virtual';
import { TavoMode } from '../../helpers/enum';
import { MapView } from '../../platform/map/MapView';
import { allGestures, type MapOptions } from '../../platform/map/map';
import { useRouteArgs, useScopedController } from '../../routes/navigator_host';
import { DefulteBack } from '../../common/global/default/defulte_back';
import { assetUrl } from '../../common/global/default/default_image_network';
import { DefaultCircularProgressIndicator } from '../../common/global/default/default_circular_progress_indicator';
import { mirrorShapes } from '../../common/map/map_mirror';
import { homeStoreType } from '../home_store/home_store_access';
import { homeEatType } from '../home_eat/home_eat_access';
import { openBuss } from '../buss_details/open_buss';
import type { BussArr } from '../home_store/models/buss_arr';
import { ShowMoreBussStoreMapController, markerID } from './show_more_buss_store_map_controller';
import { ShowMoreBussStoreMapItem } from './show_more_buss_store_map_item';
import './show_more_buss_store_map.css';

export const HEADER_PICTURE = 'assets/icons/HeaderMap.svg';
/** Each card takes this share of the pager's width, so its neighbours show. */
export const CARD_FRACTION = 0.9;
const PAGER_HEIGHT = 261;
/** A jump farther than this many cards goes at once: a long smooth run would outlast the marker tap. */
const SMOOTH_CARDS = 2;
/** A pager scrolled no more for this long has come to rest. */
const SETTLE_MS = 150;

function isRightToLeft(): boolean {
  return typeof document !== 'undefined' && document.documentElement.dir === 'rtl';
}

/**
 * Goes to an offset at once. Only the cards in range are built and snap, so the snap is off for
 * the jump and back once the cards there are drawn; it would pull the pager back otherwise.
 */
function jumpTo(element: HTMLElement, left: number): void {
  element.style.scrollSnapType = 'none';
  element.scrollTo({ left, behavior: 'instant' });
  requestAnimationFrame(() => requestAnimationFrame(() => (element.style.scrollSnapType = '')));
}

function openCard(controller: ShowMoreBussStoreMapController, buss: BussArr): void {
  openBuss(buss, { tavoMode: controller.tavoMode === 'eat' ? TavoMode.eat : TavoMode.store, isFreeDelevary: buss.isFreeDeliveryMode });
}

/** A card drawn again only when its business changes, not as the pager scrolls or the selection moves. */
const MapCard = memo(function MapCard({ controller, buss }: { controller: ShowMoreBussStoreMapController; buss: BussArr }): ReactNode {
  return <ShowMoreBussStoreMapItem buss={buss} open={() => openCard(controller, buss)} />;
});

const CardPager = observer(function CardPager({ controller }: { controller: ShowMoreBussStoreMapController }): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(() => (typeof window === 'undefined' ? 390 : window.innerWidth));
  const slot = width * CARD_FRACTION;
  const rtl = isRightToLeft();
  const side = rtl ? -1 : 1;
  const list = controller.bussArr;
  // Set by the layout effect below: read here, the selection would draw the pager again on each page change.
  const page = useRef(-1);

  useLayoutEffect(() => {
    const element = box.current;
    if (!element || typeof ResizeObserver === 'undefined') return;
    const watch = new ResizeObserver(([entry]) => {
      const w = entry?.contentRect.width;
      if (w && w > 0) setWidth(Math.round(w));
    });
    watch.observe(element);
    return () => watch.disconnect();
  }, []);

  // The pager reports the card it rests on, once per change, when its move has ended: the camera's
  // flight and the markers it shows then take frames of their own, not the pager's, and a swipe
  // across several cards flies once.
  useEffect(() => {
    const element = box.current;
    if (!element) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const report = () => {
      if (timer !== undefined) clearTimeout(timer);
      timer = undefined;
      const next = Math.round(Math.abs(element.scrollLeft) / slot);
      if (next === page.current) return;
      page.current = next;
      controller.onPageChanged(next);
    };
    // Without a scrollend event (older WebKit), a pause in the scrolling is its end.
    const onScroll = () => {
      if (timer !== undefined) clearTimeout(timer);
      timer = setTimeout(report, SETTLE_MS);
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    element.addEventListener('scrollend', report);
    return () => {
      if (timer !== undefined) clearTimeout(timer);
      element.removeEventListener('scroll', onScroll);
      element.removeEventListener('scrollend', report);
    };
  }, [controller, slot]);

  useEffect(
    () =>
      controller.attachPager({
        animateToPage(index) {
          const element = box.current;
          if (!element) return;
          page.current = index;
          const now = Math.round(Math.abs(element.scrollLeft) / slot);
          if (Math.abs(index - now) > SMOOTH_CARDS) jumpTo(element, side * index * slot);
          else element.scrollTo({ left: side * index * slot, behavior: 'smooth' });
        },
      }),
    [controller, slot, side],
  );

  // After each rebuild (and a new width) the pager stands on the selected card.
  const rebuilds = controller.rebuilds;
  const placed = useRef(false);
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    page.current = controller.selectedIndex;
    // A new pager stands at the start already; a scroll there would lay the page out inside the opening.
    const fresh = !placed.current;
    placed.current = true;
    if (fresh && controller.selectedIndex === 0) return;
    jumpTo(element, side * controller.selectedIndex * slot);
  }, [controller, rebuilds, slot, side]);

  // Stable while the list and width are: new ones would lay out all the cards again on each scroll.
  const estimateSize = useCallback(() => slot, [slot]);
  const getItemKey = useCallback((index: number) => `${markerID(list[index]!)}-${index}`, [list]);
  const getScrollElement = useCallback(() => box.current, []);
  const virtualizer = useVirtualizer<HTMLDivElement, HTMLDivElement>({
    count: list.length,
    horizontal: true,
    isRtl: rtl,
    getScrollElement,
    estimateSize,
    getItemKey,
    paddingStart: (width - slot) / 2,
    paddingEnd: (width - slot) / 2,
    overscan: 1,
    initialRect: { width, height: PAGER_HEIGHT },
    useFlushSync: false,
  });

  return (
    <div ref={box} className="map-pager" style={{ height: PAGER_HEIGHT }}>
      <div className="map-pager__track" style={{ width: virtualizer.getTotalSize(), height: PAGER_HEIGHT }}>
        {virtualizer.getVirtualItems().map((item) => {
          const buss = list[item.index]!;
          return (
            <div
              key={item.key}
              data-index={item.index}
              className="map-pager__page"
              style={{ width: slot, height: PAGER_HEIGHT, insetInlineStart: item.start }}
            >
              <MapCard controller={controller} buss={buss} />
            </div>
          );
        })}
      </div>
    </div>
  );
});

const MapBody = observer(function MapBody({ controller }: { controller: ShowMoreBussStoreMapController }): ReactNode {
  const stopMirror = useRef<(() => void) | undefined>(undefined);
  const [options] = useState<MapOptions>(() => ({
    camera: { target: controller.cameraTarget, zoom: 11, tilt: 0 },
    gestures: allGestures,
    controls: { zoomButtons: true, compass: true },
  }));
  useEffect(() => () => stopMirror.current?.(), []);
  return (
    <div className="buss-map-all" aria-busy={controller.isLoading}>
      <MapView
        className="buss-map-all__map"
        options={options}
        onReady={(map) => {
          stopMirror.current?.();
          stopMirror.current = mirrorShapes(map, { markers: () => controller.markers.values() });
          void controller.onMapCreated(map);
        }}
      />
      <img className="buss-map-all__edge" src={assetUrl(HEADER_PICTURE)} alt="" aria-hidden="true" />
      <header className="buss-map-all__bar">
        <DefulteBack />
      </header>
      {controller.isLoading ? (
        <div className="buss-map-all__loading">
          <DefaultCircularProgressIndicator />
        </div>
      ) : (
        <CardPager controller={controller} />
      )}
    </div>
  );
});

/** The screen; it registers its controller while it is built, and the page's tab controller when none is. */
export function ShowMoreBussStoreMap(): ReactNode {
  const args = useRouteArgs<'/showMoreBussStoreMap'>();
  const [type] = useState(() => (args?.tavoMode === 'eat' ? homeEatType : homeStoreType));
  const tab = useScopedController(type, () => new type());
  const controller = useScopedController(ShowMoreBussStoreMapController, () => new ShowMoreBussStoreMapController(args, tab));
  return <MapBody controller={controller} />;
}
