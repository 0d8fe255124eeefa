// A row that slides sideways to uncover action panes, each half the row wide: the start pane
// (right in Arabic and Hebrew) and the end pane. The actions are real buttons in the tab order:
// focusing one slides its pane open, so the row works from a keyboard or a screen reader too.
import {
  useCallback,
  useEffect,
  useRef,
  useState,
  type MouseEvent as ReactMouseEvent,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
} from 'react';
import { IonIcon } from '../default/ion_icon';
import { clampOffset, isSidewaysDrag, settleSide, sideOffset, type SwipeSide, type SwipeSides } from './swipe_row_motion';
import './swipe_row.css';

export interface SwipeAction {
  /** The shown name, already translated; also the button's name. */
  label: string;
  /** An ionicons data address. */
  icon?: string;
  background: string;
  color: string;
  onPress: () => void;
}

export interface SwipeRowProps {
  children: ReactNode;
  startActions?: readonly SwipeAction[];
  endActions?: readonly SwipeAction[];
  className?: string;
}

interface Drag {
  pointerId: number;
  x: number;
  y: number;
  base: number;
  pane: number;
  dir: 1 | -1;
  sideways: boolean;
  offset: number;
}

export function SwipeRow({ children, startActions = [], endActions = [], className }: SwipeRowProps): ReactNode {
  const [open, setOpen] = useState<SwipeSide | undefined>(undefined);
  const rowRef = useRef<HTMLDivElement>(null);
  const contentRef = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | undefined>(undefined);
  const dragged = useRef(false);
  const sides: SwipeSides = { start: startActions.length > 0, end: endActions.length > 0 };

  const paneWidth = (): number => (rowRef.current?.offsetWidth ?? 0) / 2;
  const direction = (): 1 | -1 => (rowRef.current && getComputedStyle(rowRef.current).direction === 'rtl' ? -1 : 1);

  // The resting place follows `open`; a drag moves the content directly, without a render per move.
  const place = useCallback((offset: number, dir: 1 | -1, dragging: boolean) => {
    const content = contentRef.current;
    if (!content) return;
    content.classList.toggle('swipe-row__content--dragging', dragging);
    content.style.transform = offset === 0 ? '' : `translateX(${offset * dir}px)`;
  }, []);

  useEffect(() => {
    if (!drag.current) place(sideOffset(open, paneWidth()), direction(), false);
  }, [open, place]);

  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (event.button !== 0 || (!sides.start && !sides.end)) return;
    dragged.current = false;
    drag.current = {
      pointerId: event.pointerId,
      x: event.clientX,
      y: event.clientY,
      base: sideOffset(open, paneWidth()),
      pane: paneWidth(),
      dir: direction(),
      sideways: false,
      offset: sideOffset(open, paneWidth()),
    };
  };

  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== event.pointerId) return;
    const dx = event.clientX - d.x;
    if (!d.sideways) {
      if (!isSidewaysDrag(dx, event.clientY - d.y)) return;
      d.sideways = true;
      dragged.current = true;
      event.currentTarget.setPointerCapture?.(event.pointerId);
    }
    d.offset = clampOffset(d.base + dx * d.dir, d.pane, sides);
    place(d.offset, d.dir, true);
  };

  const endDrag = (event: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== event.pointerId) return;
    drag.current = undefined;
    if (!d.sideways) return;
    const side = settleSide(d.offset, d.pane, sides);
    place(sideOffset(side, d.pane), d.dir, false);
    setOpen(side);
  };

  // A tap on an open row closes it instead of reaching the content; a drag's own click is dropped.
  // (The drag has already re-rendered the row open when its click arrives: that click only ends it.)
  const onClickCapture = (event: ReactMouseEvent) => {
    if (!dragged.current && !open) return;
    event.stopPropagation();
    event.preventDefault();
    if (dragged.current) dragged.current = false;
    else setOpen(undefined);
  };

  const pane = (side: SwipeSide, actions: readonly SwipeAction[]) =>
    actions.length === 0 ? null : (
      <div className={`swipe-row__pane swipe-row__pane--${side}`}>
        {actions.map((action) => (
          <button
            key={action.label}
            type="button"
            className="swipe-row__action"
            style={{ background: action.background, color: action.color }}
            onFocus={() => setOpen(side)}
            onClick={() => {
              setOpen(undefined);
              action.onPress();
            }}
          >
            {action.icon ? <IonIcon className="swipe-row__action-icon" icon={action.icon} aria-hidden="true" /> : null}
            <span>{action.label}</span>
          </button>
        ))}
      </div>
    );

  return (
    <div
      ref={rowRef}
      className={className ? `swipe-row ${className}` : 'swipe-row'}
      onKeyDown={(event) => {
        if (event.key === 'Escape' && open) setOpen(undefined);
      }}
      onBlur={(event) => {
        if (!event.currentTarget.contains(event.relatedTarget as Node | null)) setOpen(undefined);
      }}
    >
      {pane('start', startActions)}
      {pane('end', endActions)}
      <div
        ref={contentRef}
        className="swipe-row__content"
        data-swipe-open={open ?? 'none'}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={endDrag}
        onPointerCancel={endDrag}
        onClickCapture={onClickCapture}
      >
        {children}
      </div>
    </div>
  );
}
