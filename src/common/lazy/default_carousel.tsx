// The banner carousels: the large one at the top of the shopping tabs (with its dots and a
// last support slide) and the narrow strip of the home feed. Both play by themselves only
// while they are seen: their route on top, their page shown and they in view.
import { useEffect, useState, type ReactNode } from 'react';
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import useEmblaCarousel from 'embla-carousel-react';
import Autoplay from 'embla-carousel-autoplay';
import type { EmblaCarouselType, EmblaOptionsType } from 'embla-carousel';
import { Controller, registry } from '../../helpers/registry';
import { enumName, TavoMode } from '../../helpers/enum';
import { Support } from '../modules/suport/support';
import { appNavigator, type StackEntry } from '../../routes/navigator';
import { useRouteEntry } from '../../routes/navigator_host';
import { DefaultImageNetwork } from '../global/default/default_image_network';
import { t } from '../../localization/my_translation';
import './default_carousel.css';

/** The fields of a home-data banner that the carousels read. */
export interface CarouselBanner {
  imageURL?: string | null;
  /** A business id. */
  linkURL?: string | null;
  /** A category id. */
  linkUrlCategory?: string | null;
  /** Ids of the business's branches. */
  bussPeers: string[];
}

export const CAROUSEL_TAG = 'DefaultCarouselHome';
export const BANNER_IMAGE = 'assets/images/banner.svg';

/**
 * Opens a banner's business (its branch sheet or its page), given by the business feature. The
 * page takes the mode itself, as every business card passes it.
 */
export type OpenBannerBuss = (buss: { bussID: string; bussPeers: readonly string[] }, args: { tavoMode: TavoMode }) => void;

/** Opens what a banner points to: the business, or the category list. */
function routeBanner(banner: CarouselBanner, mode: TavoMode, openBuss: OpenBannerBuss): void {
  try {
    const link = banner.linkURL ?? '';
    const category = banner.linkUrlCategory ?? '';
    if (link !== '') {
      openBuss({ bussID: link, bussPeers: banner.bussPeers }, { tavoMode: mode });
    } else if (category !== '') {
      appNavigator.toNamed('/showMoreBussStore', { catID: category, tavoMode: enumName(TavoMode, mode) }).catch(() => {});
    }
  } catch {
    // A banner that cannot be opened does nothing.
  }
}

export class DefaultMyCarouselController extends Controller {
  /** The page shown by the carousels, shared by every tab. */
  current = 0;

  constructor() {
    super();
    makeObservable(this, { current: observable, setCurrent: action });
  }

  setCurrent(page: number): void {
    this.current = page;
  }

  routing(banner: CarouselBanner, mode: TavoMode, openBuss: OpenBannerBuss): void {
    routeBanner(banner, mode, openBuss);
  }
}

/** Taps of the home feed's banner strip: always in the store mode. */
export const CarouselHelper = {
  routing(banner: CarouselBanner, openBuss: OpenBannerBuss): void {
    routeBanner(banner, TavoMode.store, openBuss);
  },
};

/** The one carousel controller of the run, registered permanently on first use. */
export function findCarouselController(): DefaultMyCarouselController {
  return (
    registry.maybeFind(DefaultMyCarouselController) ??
    registry.put(DefaultMyCarouselController, new DefaultMyCarouselController(), { permanent: true })
  );
}

/** Whether `entry` is the top of the stack (notices do not cover a route). Outside a route: true. */
function isCurrentRoute(entry: StackEntry | undefined): boolean {
  if (!entry) return true;
  return appNavigator.stack.findLast((e) => e.kind !== 'notice') === entry;
}

function isRightToLeft(): boolean {
  return typeof document !== 'undefined' && document.documentElement.dir === 'rtl';
}

/** Whether the carousel is on screen; true where the browser cannot tell. */
function useInView(api: EmblaCarouselType | undefined): boolean {
  const [inView, setInView] = useState(true);
  useEffect(() => {
    if (!api || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver((entries) => {
      const last = entries[entries.length - 1];
      if (last) setInView(last.isIntersecting);
    });
    observer.observe(api.rootNode());
    return () => observer.disconnect();
  }, [api]);
  return inView;
}

/**
 * An autoplaying, endless embla carousel that pauses while touched, while its route is covered
 * and while scrolled out of view (sliding unseen costs a frame of work every few seconds).
 */
function usePlayingCarousel(delay: number, options: EmblaOptionsType, playing: boolean) {
  const [autoplay] = useState(() =>
    Autoplay({ delay, playOnInit: false, stopOnInteraction: false, stopOnFocusIn: false, stopOnMouseEnter: false }),
  );
  const [plugins] = useState(() => [autoplay]);
  const [ref, api] = useEmblaCarousel({ loop: true, direction: isRightToLeft() ? 'rtl' : 'ltr', ...options }, plugins);
  const inView = useInView(api);
  useEffect(() => {
    if (!api) return;
    if (playing && inView) autoplay.play();
    else autoplay.stop();
  }, [api, autoplay, playing, inView]);
  return [ref, api] as const;
}

/** Enlarges the centre slide: the others shrink by 0.3 per page of distance. */
function scaleSlides(api: EmblaCarouselType): void {
  const engine = api.internalEngine();
  const progress = api.scrollProgress();
  const snaps = api.scrollSnapList();
  const nodes = api.slideNodes();
  snaps.forEach((snap, snapIndex) => {
    for (const slideIndex of engine.slideRegistry[snapIndex] ?? []) {
      let diff = snap - progress;
      if (engine.options.loop) {
        for (const point of engine.slideLooper.loopPoints) {
          const target = point.target();
          if (point.index !== slideIndex || target === 0) continue;
          diff = Math.sign(target) < 0 ? snap - (1 + progress) : snap + (1 - progress);
        }
      }
      const scale = Math.min(1, Math.max(0, 1 - Math.abs(diff * snaps.length) * 0.3));
      const inner = nodes[slideIndex]?.firstElementChild;
      if (inner instanceof HTMLElement) inner.style.transform = scale === 1 ? '' : `scale(${scale})`;
    }
  });
}

export function Indicator({ active }: { active: boolean }): ReactNode {
  return <span className={`carousel-indicator${active ? ' carousel-indicator--active' : ''}`} />;
}

const Dots = observer(function Dots({ count, controller }: { count: number; controller: DefaultMyCarouselController }): ReactNode {
  return (
    <div className="default-carousel__dots" aria-hidden="true">
      {Array.from({ length: count }, (_, i) => (
        <Indicator key={i} active={controller.current === i} />
      ))}
    </div>
  );
});

const SupportSlide = observer(function SupportSlide({ link }: { link: string }): ReactNode {
  return (
    <div className="default-carousel__slide-inner" role="button" tabIndex={-1} aria-label={t('إعلان')} onClick={() => void Support.callCustomerService()}>
      {link !== '' ? (
        <DefaultImageNetwork image={link} width="100%" height="100%" fit="cover" errorImage={BANNER_IMAGE} />
      ) : (
        <DefaultImageNetwork image={BANNER_IMAGE} width="100%" height="100%" fit="cover" />
      )}
    </div>
  );
});

export interface DefaultCarouselProps {
  banners: CarouselBanner[];
  mode: TavoMode;
  /** The support slide's picture from the service information; empty shows the built-in one. */
  bannerLink?: string;
  openBuss: OpenBannerBuss;
  /** False while the page it sits on is kept, hidden, under another. */
  shown?: boolean;
}

export const DefaultCarousel = observer(function DefaultCarousel({ banners, mode, bannerLink = '', openBuss, shown = true }: DefaultCarouselProps): ReactNode {
  const [controller] = useState(findCarouselController);
  const entry = useRouteEntry();
  const playing = shown && isCurrentRoute(entry);
  const [ref, api] = usePlayingCarousel(10_000, { duration: 60 }, playing);

  useEffect(() => {
    if (!api) return;
    const select = () => controller.setCurrent(api.selectedScrollSnap());
    const scale = () => scaleSlides(api);
    scale();
    api.on('select', select).on('scroll', scale).on('reInit', scale);
    return () => {
      api.off('select', select).off('scroll', scale).off('reInit', scale);
    };
  }, [api, controller]);

  return (
    <div className="default-carousel">
      <div className="default-carousel__viewport" ref={ref}>
        <div className="default-carousel__container">
          {banners.map((banner, i) => (
            <div className="default-carousel__slide" key={i}>
              <div className="default-carousel__slide-inner" role="button" tabIndex={-1} aria-label={t('إعلان')} onClick={() => controller.routing(banner, mode, openBuss)}>
                <DefaultImageNetwork image={banner.imageURL ?? ''} width="100%" height="100%" fit="cover" />
              </div>
            </div>
          ))}
          <div className="default-carousel__slide" key="support">
            <SupportSlide link={bannerLink} />
          </div>
        </div>
      </div>
      <Dots count={banners.length + 1} controller={controller} />
    </div>
  );
});

export const DefaultCarouselTheard = observer(function DefaultCarouselTheard({
  banners,
  openBuss,
  shown = true,
}: {
  banners: CarouselBanner[];
  openBuss: OpenBannerBuss;
  /** False while the page it sits on is kept, hidden, under another. */
  shown?: boolean;
}): ReactNode {
  const entry = useRouteEntry();
  const playing = shown && isCurrentRoute(entry) && banners.length > 0;
  const [ref] = usePlayingCarousel(6_000, { duration: 35, align: 'start' }, playing);
  if (banners.length === 0) return null;
  return (
    <div className="carousel-theard">
      <div className="carousel-theard__viewport" ref={ref}>
        <div className="carousel-theard__container">
          {banners.map((banner, i) => (
            <div className="carousel-theard__slide" key={i}>
              <div className="carousel-theard__picture" role="button" tabIndex={-1} aria-label={t('إعلان')} onClick={() => CarouselHelper.routing(banner, openBuss)}>
                <DefaultImageNetwork image={banner.imageURL ?? ''} width="100%" height="100%" fit="cover" />
              </div>
            </div>
          ))}
        </div>
      </div>
    </div>
  );
});
