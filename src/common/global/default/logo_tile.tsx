// A business logo for long lists: one element painted with the cached picture as its background.
// Rows scrolled in by the dozen then build no <img>, observer or load of their own: each address is
// held once through the image cache however many rows show it, and let go when the last goes.
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { imageCache } from './image_cache';
import { assetUrl, NOT_FOUND_IMAGE } from './default_image_network';
import './logo_tile.css';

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
  const style: CSSProperties | undefined = picture
    ? { backgroundImage: `url("${picture}")`, backgroundSize: fit === 'fitWidth' ? '100% auto' : 'cover' }
    : undefined;
  return <span className={`logo-tile${className ? ` ${className}` : ''}`} style={style} aria-hidden="true" />;
}
