// Draws the navigator's overlay entries (sheets, dialogs, loaders, notices) above the page.
import { useEffect, useLayoutEffect, useRef, useState, type PointerEvent, type ReactNode, type RefObject } from 'react';
import { observer } from 'mobx-react-lite';
import { appNavigator, type StackEntry } from './navigator';
import './overlay_layer.css';

/**
 * Downward travel, in CSS pixels, that a release must exceed to close the sheet: 90 springs back,
 * 91 closes.
 */
const DRAG_CLOSE_PX = 90;
/**
 * `querySelector` returns the first match in document order, whichever part of this list it fits.
 */
const TITLE = '[data-overlay-title], h1, h2, h3, h4, [role="heading"]';

/**
 * The accessible name of a sheet or dialog: its `label` option, else its title (the first
 * element marked as one, or the first heading), found once the content is drawn.
 */
function useAccessibleName(entry: StackEntry, box: RefObject<HTMLElement | null>): { 'aria-label'?: string; 'aria-labelledby'?: string } {
  const label = entry.options.label;
  const [titleId, setTitleId] = useState<string | undefined>(undefined);
  // A layout effect runs before the browser paints, so a title present in the first draw names the
  // box from the first frame.
  useLayoutEffect(() => {
    if (label || !box.current) return;
    const find = () => {
      const title = box.current?.querySelector<HTMLElement>(TITLE);
      if (!title) return;
      // A title keeps an id it already has; otherwise entry 7, for example, gives it
      // `overlay-title-7`.
      if (!title.id) title.id = `overlay-title-${entry.id}`;
      setTitleId(title.id);
    };
    find();
    // Lazily loaded content draws its title later.
    const watch = new MutationObserver(find);
    // Only added and removed nodes are observed, so writing the id, which is an attribute, does
    // not call `find` again.
    watch.observe(box.current, { childList: true, subtree: true });
    return () => watch.disconnect();
  }, [label, box, entry.id]);
  return label ? { 'aria-label': label } : titleId ? { 'aria-labelledby': titleId } : {};
}

/**
 * `start` holds the pointer's Y at the press and is null between drags; `dragY` is how far the box
 * is drawn below its resting place.
 */
function Sheet({ entry }: { entry: StackEntry }): ReactNode {
  const [dragY, setDragY] = useState(0);
  const start = useRef<number | null>(null);
  const box = useRef<HTMLDivElement>(null);
  const name = useAccessibleName(entry, box);
  const draggable = entry.options.draggable ?? false;

  const onDown = (e: PointerEvent<HTMLDivElement>) => {
    // With `start` left null, the move and release handlers return at once for a sheet that cannot
    // be dragged.
    if (!draggable) return;
    start.current = e.clientY;
  };
  const onMove = (e: PointerEvent<HTMLDivElement>) => {
    if (start.current === null) return;
    // A press at 300 moved to 340 shifts the box by 40; moved to 280 it gives 0, so the sheet
    // never rises above its place.
    setDragY(Math.max(0, e.clientY - start.current));
  };
  // Also handles a cancelled pointer, so a drag the browser takes over ends like a release.
  const onUp = () => {
    if (start.current === null) return;
    start.current = null;
    if (dragY > DRAG_CLOSE_PX) appNavigator.close(entry);
    else setDragY(0);
  };

  return (
    <div className="tavo-overlay tavo-overlay--sheet" data-overlay="sheet" data-entry={entry.id}>
      <div
        className="tavo-backdrop"
        onClick={() => entry.options.dismissible && appNavigator.close(entry)}
        aria-hidden="true"
      />
      <div
        ref={box}
        className={entry.options.fullScreen ? 'tavo-sheet tavo-sheet--full' : 'tavo-sheet'}
        role="dialog"
        aria-modal="true"
        {...name}
        style={dragY ? { transform: `translateY(${dragY}px)`, transition: 'none' } : undefined}
        onPointerDown={onDown}
        onPointerMove={onMove}
        onPointerUp={onUp}
        onPointerCancel={onUp}
      >
        {entry.render?.()}
      </div>
    </div>
  );
}

function Dialog({ entry }: { entry: StackEntry }): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const name = useAccessibleName(entry, box);
  return (
    <div className="tavo-overlay tavo-overlay--dialog" data-overlay={entry.kind} data-entry={entry.id}>
      <div
        className="tavo-backdrop"
        onClick={() => entry.options.dismissible && appNavigator.close(entry)}
        aria-hidden="true"
      />
      <div ref={box} className="tavo-dialog" role="dialog" aria-modal="true" {...name}>
        {entry.render?.()}
      </div>
    </div>
  );
}

function Notice({ entry }: { entry: StackEntry }): ReactNode {
  useEffect(() => {
    const ms = entry.options.durationMs ?? 2000;
    const timer = setTimeout(() => appNavigator.close(entry), ms);
    // Stops the timer when the notice leaves early, so it does not close the entry a second time.
    return () => clearTimeout(timer);
  }, [entry]);
  return (
    <div
      className={`tavo-notice tavo-notice--${entry.options.position ?? 'top'}`}
      data-overlay="notice"
      data-entry={entry.id}
      role="status"
      aria-live="polite"
    >
      {entry.render?.()}
    </div>
  );
}

/**
 * `observer` redraws the list when observables read here change. Keys by entry id keep a sheet's
 * drag offset and a notice's timer with their own entry while others come and go.
 */
export const OverlayLayer = observer(function OverlayLayer(): ReactNode {
  const overlays = appNavigator.overlays;
  return (
    <>
      {overlays.map((entry) => {
        if (entry.kind === 'sheet') return <Sheet key={entry.id} entry={entry} />;
        if (entry.kind === 'notice') return <Notice key={entry.id} entry={entry} />;
        // Any kind other than sheet or notice is drawn as a dialog, with the kind kept in
        // `data-overlay`.
        return <Dialog key={entry.id} entry={entry} />;
      })}
    </>
  );
});
