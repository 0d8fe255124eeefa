// The full-size picture of `ImageZoom`: a card with the title over a zoomable view. It loads
// on first use, so it is not part of the start bundle.
import { useEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { DefaultImageNetwork } from './default_image_network';

/**
 * Padding takes 16 of the 448 and the view 404, which leaves 28 for the title row.
 */
const CARD_HEIGHT = 448;
const VIEW_HEIGHT = 404;
/**
 * A pinch may shrink the picture to 0.8, and it keeps that scale when the fingers lift.
 */
const MIN_SCALE = 0.8;
const MAX_SCALE = 2.5;
const DOUBLE_TAP_MS = 300;
/**
 * Two taps must land closer together than this. Half of it, 12, is how far a finger may drift
 * before its press stops being a tap.
 */
const TAP_SLOP_PX = 24;
// Bounce-out as a piecewise-linear curve; browsers without linear() fall back to an ease-out.
const BOUNCE_OUT =
  'linear(0, 0.063, 0.25, 0.563, 1 36.4%, 0.812, 0.75, 0.813, 1 72.7%, 0.953, 0.938, 0.953, 1 90.9%, 0.984, 1)';

export function ImageCard({ imageUrl, title }: { imageUrl: string; title: string }): ReactNode {
  const card = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const el = card.current;
    // Without the Web Animations API the card simply shows at full size.
    if (!el || typeof el.animate !== 'function') return;
    const frames = [{ scale: '0' }, { scale: '1' }];
    // `animate` throws on an easing it cannot parse, so the same frames are run again with a plain
    // one.
    try {
      el.animate(frames, { duration: 600, easing: BOUNCE_OUT });
    } catch {
      el.animate(frames, { duration: 600, easing: 'ease-out' });
    }
  }, []);

  return (
    <div
      ref={card}
      data-testid="image-zoom-card"
      style={{
        // Fixed, so the card is as wide as the screen less 16 whatever the dialog frame allows.
        position: 'fixed',
        insetInline: 8,
        top: `calc(50% - ${CARD_HEIGHT / 2}px)`,
        height: CARD_HEIGHT,
        boxSizing: 'border-box',
        padding: 8,
        borderRadius: 8,
        background: '#FFFFFF',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div
        style={{
          flex: 1,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          minWidth: 0,
        }}
      >
        <span
          style={{
            fontSize: 17,
            fontWeight: 700,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            textAlign: 'center',
          }}
        >
          {title}
        </span>
      </div>
      <ZoomView>
        <DefaultImageNetwork image={imageUrl} width="100vw" height={VIEW_HEIGHT} fit="scaleDown" />
      </ZoomView>
    </div>
  );
}

/**
 * The shift is in screen pixels and comes after the scale: a content point p, measured from the
 * centre, is drawn at shift + scale * p.
 */
interface View {
  scale: number;
  x: number;
  y: number;
}

interface Point {
  x: number;
  y: number;
}

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));
const distance = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y);
const middle = (a: Point, b: Point): Point => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });

/** Pinch and double tap zoom, drag pans; the content never leaves the view once enlarged. */
function ZoomView({ children }: { children: ReactNode }): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const [view, setView] = useState<View>({ scale: 1, x: 0, y: 0 });
  // Pointers now down, by id. A Map keeps an entry's place when it is set again, so the first two
  // here match the first two in `start`.
  const pointers = useRef(new Map<number, Point>());
  // The view and points when the set of fingers last changed. Moves are worked out from here, not
  // from the previous move, so clamping does not pile up.
  const start = useRef<{ view: View; points: Point[] } | null>(null);
  // A single tap waiting for its second; a drag or pinch in between clears it.
  const lastTap = useRef<{ time: number; at: Point } | null>(null);
  // Reset only when the first pointer goes down, so the last finger lifted from a pinch is not
  // taken for a tap.
  const moved = useRef(false);

  const size = () => {
    const rect = box.current?.getBoundingClientRect();
    return { left: rect?.left ?? 0, top: rect?.top ?? 0, width: rect?.width ?? 0, height: rect?.height ?? 0 };
  };

  // Points are measured from the view's centre, which is the transform origin.
  const local = (event: PointerEvent): Point => {
    const { left, top, width, height } = size();
    return { x: event.clientX - left - width / 2, y: event.clientY - top - height / 2 };
  };

  // At scale 1 or less the content stays centred, so a drag has no effect. Above that it may shift
  // by half its extra size: a view 300 wide at 2.5 allows 1.5 * 300 / 2 = 225 either way.
  const bounded = (next: View): View => {
    const { width, height } = size();
    if (next.scale <= 1) return { scale: next.scale, x: 0, y: 0 };
    const maxX = ((next.scale - 1) * width) / 2;
    const maxY = ((next.scale - 1) * height) / 2;
    return { scale: next.scale, x: clamp(next.x, -maxX, maxX), y: clamp(next.y, -maxY, maxY) };
  };

  // Scales to `scale` keeping the content under `focus` in place.
  const zoomAbout = (from: View, scale: number, anchor: Point, focus: Point): View => {
    // Finds the content point that was under `anchor`, then shifts the view so it lands under
    // `focus`. From scale 1 with no shift, a double tap at x = 40 gives 40 - 2.5 * 40 = -60.
    const contentX = (anchor.x - from.x) / from.scale;
    const contentY = (anchor.y - from.y) / from.scale;
    return bounded({ scale, x: focus.x - scale * contentX, y: focus.y - scale * contentY });
  };

  const begin = () => {
    start.current = { view, points: [...pointers.current.values()] };
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    // Capture keeps the moves and the release coming here when the finger leaves the box.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    pointers.current.set(event.pointerId, local(event));
    if (pointers.current.size === 1) moved.current = false;
    begin();
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    // A mouse also moves with no button down; those moves have no entry and are ignored.
    if (!pointers.current.has(event.pointerId) || !start.current) return;
    pointers.current.set(event.pointerId, local(event));
    const now = [...pointers.current.values()];
    const { view: from, points } = start.current;
    const [a, b] = now;
    const [startA, startB] = points;
    if (a && b && startA && startB) {
      moved.current = true;
      // Fingers going from 100 to 180 apart turn scale 1 into 1.8; 300 apart would give 3 and is
      // cut to 2.5. The `|| 1` avoids dividing by zero when both start on one point.
      const scale = clamp((from.scale * distance(a, b)) / (distance(startA, startB) || 1), MIN_SCALE, MAX_SCALE);
      // The content follows the middle of the fingers, so a pinch pans as well.
      setView(zoomAbout(from, scale, middle(startA, startB), middle(a, b)));
    } else if (a && startA && now.length === 1 && points.length === 1) {
      const dx = a.x - startA.x;
      const dy = a.y - startA.y;
      if (Math.hypot(dx, dy) > TAP_SLOP_PX / 2) moved.current = true;
      setView(bounded({ scale: from.scale, x: from.x + dx, y: from.y + dy }));
    }
  };

  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    if (!pointers.current.has(event.pointerId)) return;
    const at = local(event);
    pointers.current.delete(event.pointerId);
    if (pointers.current.size > 0) {
      // A finger is still down: start afresh from the present view, or the content would jump as
      // the pinch turns into a drag.
      begin();
      return;
    }
    start.current = null;
    if (moved.current) {
      lastTap.current = null;
      return;
    }
    const previous = lastTap.current;
    // Measured from release to release, and exactly 300 ms is already too late.
    if (previous && event.timeStamp - previous.time < DOUBLE_TAP_MS && distance(previous.at, at) < TAP_SLOP_PX) {
      lastTap.current = null;
      // Any enlarged view goes back to 1; otherwise it jumps to 2.5 about the tapped point.
      setView(view.scale > 1 ? { scale: 1, x: 0, y: 0 } : zoomAbout(view, MAX_SCALE, at, at));
    } else {
      lastTap.current = { time: event.timeStamp, at };
    }
  };

  const onPointerCancel = (event: PointerEvent<HTMLDivElement>) => {
    // A cancelled pointer is never judged as a tap, unlike a released one.
    pointers.current.delete(event.pointerId);
    if (pointers.current.size === 0) start.current = null;
    else begin();
  };

  // With `touchAction` none the browser does not pan or zoom by itself, which would cancel the
  // pointers in mid-gesture.
  return (
    <div
      ref={box}
      data-testid="image-zoom-view"
      data-scale={view.scale}
      style={{ height: VIEW_HEIGHT, overflow: 'hidden', touchAction: 'none', flexShrink: 0 }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
    >
      <div
        style={{
          width: '100%',
          height: '100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          transformOrigin: 'center',
          transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})`,
        }}
      >
        {children}
      </div>
    </div>
  );
}
