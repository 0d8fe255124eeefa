// A bar of five whole stars as a radio group: a tap or a drag along the bar picks the star
// under the finger, the arrow keys move the choice, Home and End go to one and five stars.
import { useLayoutEffect, useRef, useState, type KeyboardEvent, type PointerEvent, type ReactNode } from 'react';
import './order_repeat.css';

export interface RatingBarProps {
  /** Stars chosen, 0 for none yet. */
  value: number;
  count?: number;
  onChange: (stars: number) => void;
  /** The id of the element that names the group. */
  labelledBy: string;
}

function Star(): ReactNode {
  return (
    <svg viewBox="0 0 24 24" width="40" height="40" aria-hidden="true" focusable="false">
      <path d="M12 2.2l2.9 6.3 6.9.7-5.2 4.6 1.5 6.8L12 17.1l-6.1 3.5 1.5-6.8-5.2-4.6 6.9-.7z" />
    </svg>
  );
}

/** The nearest direction given: the document's, or a part's own. */
function isRtl(element: Element): boolean {
  return element.closest('[dir]')?.getAttribute('dir') === 'rtl';
}

export function RatingBar({ value, count = 5, onChange, labelledBy }: RatingBarProps): ReactNode {
  const bar = useRef<HTMLDivElement>(null);
  const stars = useRef<(HTMLButtonElement | null)[]>([]);
  // The drag is followed by a ref, so a move right after the press counts before any redraw.
  const dragging = useRef(false);
  const [touched, setTouched] = useState(false);

  const starAt = (clientX: number): number | undefined => {
    const element = bar.current;
    if (!element) return undefined;
    const { left, width } = element.getBoundingClientRect();
    if (width <= 0) return undefined;
    const fromStart = isRtl(element) ? left + width - clientX : clientX - left;
    return Math.min(count, Math.max(1, Math.ceil((fromStart / width) * count)));
  };

  // The latest choice, for events that come before the bar has redrawn with it.
  const chosen = useRef(value);
  useLayoutEffect(() => {
    chosen.current = value;
  }, [value]);
  const choose = (stars: number) => {
    if (stars === chosen.current) return;
    chosen.current = stars;
    onChange(stars);
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (event.button !== 0) return;
    event.currentTarget.setPointerCapture?.(event.pointerId);
    dragging.current = true;
    setTouched(true);
    const star = starAt(event.clientX);
    if (star !== undefined) choose(star);
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    if (!dragging.current) return;
    const star = starAt(event.clientX);
    if (star !== undefined) choose(star);
  };
  const release = () => {
    dragging.current = false;
    setTouched(false);
  };

  const move = (to: number) => {
    const next = Math.min(count, Math.max(1, to));
    choose(next);
    stars.current[next - 1]?.focus();
  };
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const rtl = bar.current ? isRtl(bar.current) : false;
    const forward = rtl ? 'ArrowLeft' : 'ArrowRight';
    const backward = rtl ? 'ArrowRight' : 'ArrowLeft';
    const current = chosen.current || 0;
    let handled = true;
    if (event.key === forward || event.key === 'ArrowUp') move(current + 1);
    else if (event.key === backward || event.key === 'ArrowDown') move(current - 1);
    else if (event.key === 'Home') move(1);
    else if (event.key === 'End') move(count);
    else handled = false;
    if (handled) event.preventDefault();
  };

  return (
    <div
      ref={bar}
      role="radiogroup"
      aria-labelledby={labelledBy}
      className={`rating-bar${touched ? ' rating-bar--touched' : ''}`}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={release}
      onPointerCancel={release}
      onLostPointerCapture={release}
      onKeyDown={onKeyDown}
    >
      {Array.from({ length: count }, (_, index) => {
        const position = index + 1;
        const filled = position <= value;
        // Only one star is in the tab order: the chosen one, or the first before a choice.
        const focusable = value === 0 ? index === 0 : position === value;
        return (
          <button
            key={position}
            ref={(element) => {
              stars.current[index] = element;
            }}
            type="button"
            role="radio"
            aria-checked={position === value}
            aria-label={String(position)}
            tabIndex={focusable ? 0 : -1}
            className={`rating-bar__star${filled ? ' rating-bar__star--filled' : ''}`}
            onClick={() => choose(position)}
          >
            <Star />
          </button>
        );
      })}
    </div>
  );
}
