// Every picture of the app: packaged pictures and animations, network pictures through the
// disk cache (with a counting placeholder and fallbacks) and network animations.
import { useEffect, useState, type CSSProperties, type ReactNode, type SyntheticEvent } from 'react';
import { observer } from 'mobx-react-lite';
import { registry } from '../../../helpers/registry';
import { createProvider } from '../../../helpers/provider';
import { LottieView } from '../../animations/lottie_view';
import { DefaultImageNetworkController } from './default_image_network_controller';
import { imageCache, type Progress } from './image_cache';
import { recordCrash } from '../../../helpers/crash_record';

/** How a picture fills its box. */
export type ImageFit = 'cover' | 'contain' | 'fill' | 'fitWidth' | 'fitHeight' | 'none' | 'scaleDown';
type Length = number | string;

export const NOT_FOUND_IMAGE = '/assets/images/image_not_found.svg';
export const ERROR_ANIMATION = 'assets/videos/errors/error-feedback.json';
const PLACEHOLDER_GREY = '#EEEEEE';
// Readable on the placeholder grey (white on it was 1.2:1).
const PROGRESS_TEXT = '#595959';

export interface DefaultImageNetworkProps {
  /** A packaged asset path, or the address of a picture or of an animation file (".json"). */
  image?: string | null;
  width?: Length;
  height?: Length;
  fit?: ImageFit;
  /** Shown (as another network image) when the first cannot be loaded. */
  errorImage?: string | null;
  /** Carried along; what is shown does not depend on it. */
  logoURL?: string | null;
}

export const isPackaged = (text: string): boolean => text.includes('assets/') && !text.includes('http');
const isAnimation = (text: string): boolean => text.includes('.json');

/** Packaged assets are served from the app's own origin. */
export function assetUrl(path: string): string {
  return import.meta.env.BASE_URL + path.replace(/^\/+/, '');
}

/** The downloaded share as a whole percent; empty while the total size is unknown. */
export function progressText(progress: Progress | undefined): string {
  if (!progress || progress.total === undefined || progress.total <= 0) return '';
  const percent = Math.round((Math.min(progress.received, progress.total) / progress.total) * 100);
  return `${percent}%`;
}

/** The open business page's logo, which stands in for a missing picture; empty when none is open. */
export const businessLogo = createProvider<() => string>(() => '');

function imageController(): DefaultImageNetworkController {
  return (
    registry.maybeFind(DefaultImageNetworkController) ??
    registry.put(DefaultImageNetworkController, new DefaultImageNetworkController())
  );
}

function reportFailure(error: unknown): void {
  const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  if (text.includes('Failed host lookup')) return;
  recordCrash(error);
}

const lottieFit = (fit: ImageFit | undefined): 'contain' | 'cover' => (fit === 'cover' ? 'cover' : 'contain');

function cssFit(fit: ImageFit | undefined): CSSProperties['objectFit'] {
  switch (fit) {
    case 'cover':
    case 'contain':
    case 'fill':
    case 'none':
      return fit;
    case 'fitWidth':
    case 'fitHeight':
      return 'contain';
    default:
      // No fit: shrink to fit, never enlarge.
      return 'scale-down';
  }
}

interface PictureProps {
  src: string;
  width?: Length;
  height?: Length;
  fit?: ImageFit;
  onError?: () => void;
}

function Picture({ src, width, height, fit, onError }: PictureProps): ReactNode {
  // Fitting to one side covers or letterboxes depending on the picture's own proportions.
  const oneSide = fit === 'fitWidth' || fit === 'fitHeight';
  const [measured, setMeasured] = useState<'contain' | 'cover'>();
  const objectFit = oneSide && measured ? measured : cssFit(fit);
  const onLoad = (event: SyntheticEvent<HTMLImageElement>) => {
    if (!oneSide) return;
    const img = event.currentTarget;
    // A box given in pixels is known without asking for a layout (one per picture in a list).
    const [boxWidth, boxHeight] = typeof width === 'number' && typeof height === 'number' ? [width, height] : [img.clientWidth, img.clientHeight];
    if (!img.naturalWidth || !img.naturalHeight || !boxWidth || !boxHeight) return;
    const natural = img.naturalWidth / img.naturalHeight;
    const box = boxWidth / boxHeight;
    const letterbox = fit === 'fitWidth' ? natural >= box : natural <= box;
    setMeasured(letterbox ? 'contain' : 'cover');
  };
  return (
    <img
      src={src}
      alt=""
      draggable={false}
      decoding="async"
      onLoad={onLoad}
      onError={onError}
      style={{ display: 'block', width, height, objectFit }}
    />
  );
}

function Placeholder({ width, height, text }: { width?: Length; height?: Length; text: string }): ReactNode {
  return (
    <div
      data-testid="image-placeholder"
      style={{
        width: width ?? '100%',
        height: height ?? '100%',
        background: PLACEHOLDER_GREY,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <span style={{ color: PROGRESS_TEXT, fontSize: 17, fontWeight: 700 }}>{text}</span>
    </div>
  );
}

type PictureState = { kind: 'loading'; progress?: Progress } | { kind: 'ready'; src: string } | { kind: 'failed' };

interface NetworkPictureProps {
  url: string;
  width?: Length;
  height?: Length;
  fit: ImageFit;
  errorImage?: string | null;
}

function NetworkPicture({ url, width, height, fit, errorImage }: NetworkPictureProps): ReactNode {
  const cache = imageCache();
  // A picture drawn before is drawn at once: a row scrolled back in shows no placeholder.
  const [state, setState] = useState<PictureState>(() => {
    const src = cache.readyUrl(url);
    return src ? { kind: 'ready', src } : { kind: 'loading' };
  });

  useEffect(() => {
    let live = true;
    let held = false;
    cache
      .holdUrl(url, (progress) => {
        if (live) setState({ kind: 'loading', progress });
      })
      .then(
        (src) => {
          if (!live) {
            cache.releaseUrl(url);
            return;
          }
          held = true;
          // Drawn already from this URL, or found undecodable: stays as it is.
          const same = (shown: PictureState) => shown.kind === 'failed' || (shown.kind === 'ready' && shown.src === src);
          setState((shown) => (same(shown) ? shown : { kind: 'ready', src }));
        },
        (error: unknown) => {
          if (!live) return;
          reportFailure(error);
          setState({ kind: 'failed' });
        },
      );
    return () => {
      live = false;
      if (held) cache.releaseUrl(url);
    };
  }, [cache, url]);

  if (state.kind === 'loading') return <Placeholder width={width} height={height} text={progressText(state.progress)} />;
  if (state.kind === 'ready') {
    const undecodable = () => {
      reportFailure(new Error(`cannot decode the picture at ${url}`));
      setState({ kind: 'failed' });
    };
    return <Picture src={state.src} width={width} height={height} fit={fit} onError={undecodable} />;
  }
  if (errorImage) return <DefaultImageNetwork image={errorImage} width={width} height={height} fit={fit} />;
  return <Picture src={assetUrl(NOT_FOUND_IMAGE)} width={width} height={height} fit="cover" />;
}

/** Whether the text is an animation the light player can show (it runs no expressions). */
function isLottieJson(text: string): boolean {
  try {
    const data = JSON.parse(text) as unknown;
    if (typeof data !== 'object' || data === null) return false;
    const { w, h, layers } = data as { w?: unknown; h?: unknown; layers?: unknown };
    return typeof w === 'number' && typeof h === 'number' && Array.isArray(layers);
  } catch {
    return false;
  }
}

export interface DefaultLottieProps {
  url: string;
  width?: Length;
  height?: Length;
  fit?: ImageFit;
}

/** An animation file from the network, through the disk cache. */
export function DefaultLottie({ url, width, height, fit }: DefaultLottieProps): ReactNode {
  const [state, setState] = useState<PictureState>({ kind: 'loading' });

  useEffect(() => {
    let live = true;
    let objectUrl: string | undefined;
    imageCache()
      .load(url)
      .then(async (blob) => {
        const text = await blob.text();
        if (!live) return;
        if (!isLottieJson(text)) throw new Error('not an animation');
        objectUrl = URL.createObjectURL(new Blob([text], { type: 'application/json' }));
        setState({ kind: 'ready', src: objectUrl });
      })
      .catch(() => {
        if (live) setState({ kind: 'failed' });
      });
    return () => {
      live = false;
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [url]);

  const size = { width, height };
  if (state.kind === 'loading') return <div data-testid="animation-placeholder" style={{ ...size, background: PLACEHOLDER_GREY }} />;
  if (state.kind === 'ready') return <LottieView src={state.src} fit={lottieFit(fit)} style={size} />;
  return <LottieView src={assetUrl(ERROR_ANIMATION)} fit="cover" style={size} />;
}

interface ShownProps {
  source: string;
  width?: Length;
  height?: Length;
  fit?: ImageFit;
  errorImage?: string | null;
  /** A network picture standing in for a missing one only ever shrinks to fit. */
  asFallback: boolean;
}

// Network parts take the controller's key as their identity, so a new key redraws them all.
const NetworkPart = observer(function NetworkPart({ source, width, height, fit, errorImage, asFallback }: ShownProps) {
  const key = imageController().imageKey;
  if (isAnimation(source)) return <DefaultLottie key={key} url={source} width={width} height={height} fit={fit ?? 'cover'} />;
  return (
    <NetworkPicture
      key={key}
      url={source}
      width={width}
      height={height}
      fit={asFallback ? 'scaleDown' : (fit ?? 'cover')}
      errorImage={errorImage}
    />
  );
});

function Shown(props: ShownProps): ReactNode {
  const { source, width, height, fit } = props;
  if (isPackaged(source)) {
    if (isAnimation(source)) return <LottieView src={assetUrl(source)} fit={lottieFit(fit)} style={{ width, height }} />;
    return <Picture src={assetUrl(source)} width={width} height={height} fit={fit} />;
  }
  // A new address is a new picture.
  return <NetworkPart key={source} {...props} />;
}

export const DefaultImageNetwork = observer(function DefaultImageNetwork({
  image,
  width,
  height,
  fit,
  errorImage,
}: DefaultImageNetworkProps): ReactNode {
  imageController();
  const text = image ?? '';
  if (text !== '') return <Shown source={text} width={width} height={height} fit={fit} errorImage={errorImage} asFallback={false} />;
  const fallback = businessLogo.get()();
  if (fallback === '') return <Picture src={assetUrl(NOT_FOUND_IMAGE)} width={width} height={height} fit="cover" />;
  return <Shown source={fallback} width={width} height={height} fit={fit} errorImage={errorImage} asFallback />;
});

// A business logo for long lists: one element painted with the cached picture as its background.
// Rows scrolled in by the dozen then build no <img>, observer or load of their own: each address is
// held once through the image cache however many rows show it, and let go when the last goes.

type Shown = string | 'failed' | undefined;

interface Held {
  src: Shown;
  users: number;
  listeners: Set<(src: Shown) => void>;
  /** The cache holds the address for us (released when the last row goes). */
  holding: boolean;
}

const held = new Map<string, Held>();

/** Holds `url` for one more row; `listener` hears the picture if it was not `seen` yet. */
function use(url: string, seen: Shown, listener: (src: Shown) => void): () => void {
  let entry = held.get(url);
  if (!entry) {
    const created: Held = { src: undefined, users: 0, listeners: new Set(), holding: false };
    entry = created;
    held.set(url, created);
    imageCache()
      .holdUrl(url)
      .then(
        (src) => {
          created.holding = true;
          if (held.get(url) !== created) {
            imageCache().releaseUrl(url);
            return;
          }
          created.src = src;
          created.listeners.forEach((l) => l(src));
        },
        () => {
          created.src = 'failed';
          created.listeners.forEach((l) => l('failed'));
        },
      );
  }
  const current = entry;
  current.users++;
  current.listeners.add(listener);
  // Arrived between the row's render and now.
  if (current.src !== undefined && current.src !== seen) listener(current.src);
  return () => {
    current.listeners.delete(listener);
    if (--current.users > 0) return;
    held.delete(url);
    if (current.holding) imageCache().releaseUrl(url);
  };
}

/** What a row shows at once: the picture if some row holds it or the cache has it ready. */
function shownNow(url: string): Shown {
  if (url === '') return 'failed';
  return held.get(url)?.src ?? imageCache().readyUrl(url);
}

export type LogoFit = 'cover' | 'fitWidth';

// Inline, over the caller's own `background` shorthand, which would reset them.
const TILE: CSSProperties = { display: 'block', backgroundPosition: 'center', backgroundRepeat: 'no-repeat' };

export interface LogoTileProps {
  image: string | null | undefined;
  className?: string;
  /** 'fitWidth': the width filled, the height centred (cut or letterboxed). */
  fit?: LogoFit;
}

export function LogoTile({ image, className, fit = 'cover' }: LogoTileProps): ReactNode {
  const url = image ?? '';
  const [state, setState] = useState(() => ({ url, src: shownNow(url) }));
  let shown = state;
  if (state.url !== url) {
    shown = { url, src: shownNow(url) };
    setState(shown);
  }
  const seen = shown.src;
  useEffect(() => {
    if (url === '') return;
    return use(url, seen, (src) => setState({ url, src }));
    // Subscribed once per address; `seen` only matters at that moment.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [url]);
  const picture = shown.src === 'failed' ? assetUrl(NOT_FOUND_IMAGE) : shown.src;
  const style: CSSProperties = picture
    ? { ...TILE, backgroundImage: `url("${picture}")`, backgroundSize: fit === 'fitWidth' ? '100% auto' : 'cover' }
    : TILE;
  return <span className={`logo-tile${className ? ` ${className}` : ''}`} style={style} aria-hidden="true" />;
}
