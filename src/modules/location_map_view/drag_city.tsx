// The city panel over the map: part of the page (not a stack entry), dragged between a
// 63-pixel strip and 0.62 of the screen, snapping to either end.
import { useEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { registry } from '../../helpers/registry';
import { t } from '../../localization/my_translation';
import { LocationsMapController, SHEET_MAX_SIZE } from './locations_map_controller';
import { SelectCity } from './select_city';

export const SHEET_MIN_PX = 63;
/** Within this much of its minimum (a fraction of the screen) the panel counts as collapsed. */
export const COLLAPSED_MARGIN = 0.05;
const SNAP_MS = 250;

/**
 * Four parabolas over t from 0 to 1, each meeting the next at 1. The assignment inside the product
 * runs first, so both factors use the shifted t: for 0.5 the shift leaves about -0.045, giving
 * 0.0156 + 0.75 = 0.7656.
 */
function bounceOut(t: number): number {
  if (t < 1 / 2.75) return 7.5625 * t * t;
  if (t < 2 / 2.75) return 7.5625 * (t -= 1.5 / 2.75) * t + 0.75;
  if (t < 2.5 / 2.75) return 7.5625 * (t -= 2.25 / 2.75) * t + 0.9375;
  return 7.5625 * (t -= 2.625 / 2.75) * t + 0.984375;
}

/** The bounce-out curve as a CSS easing. */
const BOUNCE_OUT = `linear(${Array.from({ length: 41 }, (_, i) => bounceOut(i / 40).toFixed(4)).join(', ')})`;

function useScreenHeight(): number {
  // A window height of 0 falls back to 640, which also keeps the divisions by the screen height
  // finite.
  const [height, setHeight] = useState(() => window.innerHeight || 640);
  useEffect(() => {
    const update = () => setHeight(window.innerHeight || 640);
    window.addEventListener('resize', update);
    return () => window.removeEventListener('resize', update);
  }, []);
  return height;
}

export function DragCity(): ReactNode {
  const controller = registry.find(LocationsMapController);
  const screen = useScreenHeight();
  const minPx = SHEET_MIN_PX;
  // On a very low window the open size would drop under the strip, so it is raised to it: a height
  // of 100 gives 62, hence 63.
  const maxPx = Math.max(minPx, SHEET_MAX_SIZE * screen);
  const [heightPx, setHeightPx] = useState(minPx);
  const [transition, setTransition] = useState('none');
  const drag = useRef<{ y: number; start: number; pointer: number; moved: boolean } | null>(null);
  // The click that ends a drag is not a tap on the handle.
  const skipClick = useRef(false);
  const clamp = (px: number) => Math.min(maxPx, Math.max(minPx, px));
  // The stored height may be out of range after a resize, so the clamped one is used for drawing
  // and dragging. A panel opened to 496 on an 800-pixel screen shows 372 once the screen shrinks
  // to 600.
  const shown = clamp(heightPx);
  // At a screen height of 800 the limit is 63 / 800 + 0.05 = 0.12875, so anything under 103 pixels
  // counts as collapsed.
  const isCollapsed = shown / screen < minPx / screen + COLLAPSED_MARGIN;

  useEffect(
    () =>
      controller.sheetController.attach((size, durationMs) => {
        setTransition(`height ${durationMs}ms ${BOUNCE_OUT}`);
        // The window height is read at the call, because this callback is attached once per
        // controller and would otherwise keep an old value.
        setHeightPx(size * (window.innerHeight || 640));
      }),
    [controller],
  );

  const snapTo = (px: number) => {
    setTransition(`height ${SNAP_MS}ms ease-out`);
    setHeightPx(px);
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    drag.current = { y: event.clientY, start: shown, pointer: event.pointerId, moved: false };
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.pointer !== event.pointerId) return;
    // clientY grows downwards, so an upward drag gives a positive delta and a taller panel.
    const delta = current.y - event.clientY;
    // Under 4 pixels the gesture remains a tap. Past that the grip captures the pointer, so moves
    // keep arriving when the finger leaves it.
    if (!current.moved && Math.abs(delta) < 4) return;
    if (!current.moved) event.currentTarget.setPointerCapture?.(event.pointerId);
    current.moved = true;
    setTransition('none');
    setHeightPx(clamp(current.start + delta));
  };
  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    drag.current = null;
    if (!current?.moved || current.pointer !== event.pointerId) return;
    skipClick.current = true;
    // The nearer end wins, also on a cancelled gesture: between 63 and 496 the middle is 279.5, so
    // 270 collapses and 290 opens.
    snapTo(shown - minPx < (maxPx - minPx) / 2 ? minPx : maxPx);
  };

  return (
    <section
      className="drag-city"
      data-collapsed={isCollapsed}
      aria-label={t('اكتشف مواقع تافو')}
      style={{ height: shown, transition }}
    >
      <div
        className="drag-city__grip"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerUp}
      >
        <button
          type="button"
          className="drag-city__handle"
          aria-expanded={!isCollapsed}
          aria-label={t('اكتشف مواقع تافو')}
          onClick={() => {
            if (skipClick.current) skipClick.current = false;
            else snapTo(isCollapsed ? maxPx : minPx);
          }}
        />
        {isCollapsed ? <p className="drag-city__small-title">{t('اكتشف مواقع تافو')}</p> : null}
      </div>
      <div className="drag-city__content">
        {isCollapsed ? null : <h2 className="drag-city__title">{t('اكتشف مواقع تافو')}</h2>}
        <p className="drag-city__subtitle">{t('و اطلع على عروضنا')}</p>
        <SelectCity />
      </div>
    </section>
  );
}
