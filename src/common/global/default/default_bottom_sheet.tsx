// The frame of every bottom sheet: a white box inside the safe area with a drag handle. Its
// content moves above the keyboard and scrolls only while the keyboard is open, so a sheet
// never scrolls by accident; dragging the content closes the keyboard.
import { useEffect, useRef, useState, type CSSProperties, type ReactNode, type RefObject } from 'react';
import { platform } from '../../../platform';
import './default_bottom_sheet.css';

export interface DefaultBottomSheetProps {
  children: ReactNode;
  minHeight?: number;
  /** Pixels or a CSS length; unbounded when absent. */
  maxHeight?: number | string;
  noHandle?: boolean;
}

function isEditable(element: Element | null): boolean {
  if (!(element instanceof HTMLElement)) return false;
  if (element.isContentEditable) return true;
  if (element instanceof HTMLTextAreaElement) return !element.disabled && !element.readOnly;
  if (!(element instanceof HTMLInputElement)) return false;
  return !element.disabled && !element.readOnly && !['button', 'checkbox', 'radio', 'submit', 'reset', 'range', 'file', 'image', 'color'].includes(element.type);
}

/** How much of the layout viewport the on-screen keyboard covers (0 when the view resizes instead). */
function keyboardOverlap(): number {
  const viewport = typeof window === 'undefined' ? undefined : window.visualViewport;
  if (!viewport) return 0;
  return Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop));
}

/** Whether a field inside `box` has the keyboard, and how far the keyboard covers the screen. */
function useKeyboard(box: RefObject<HTMLElement | null>): { open: boolean; height: number } {
  const [open, setOpen] = useState(false);
  const [height, setHeight] = useState(0);

  useEffect(() => {
    const element = box.current;
    if (!element) return;
    const update = () => {
      const focused = isEditable(document.activeElement) && element.contains(document.activeElement);
      setOpen(focused);
      setHeight(focused ? keyboardOverlap() : 0);
    };
    // focusout fires before the next field takes focus: check once focus has settled.
    const later = () => setTimeout(update, 0);
    const onKeyboard = (event: Event) => {
      const detail = (event as CustomEvent<{ keyboardHeight?: number } | undefined>).detail;
      if (event.type === 'ionKeyboardDidHide') setHeight(0);
      else if (detail?.keyboardHeight !== undefined) update();
    };
    element.addEventListener('focusin', update);
    element.addEventListener('focusout', later);
    window.visualViewport?.addEventListener('resize', update);
    window.addEventListener('ionKeyboardDidShow', onKeyboard);
    window.addEventListener('ionKeyboardDidHide', onKeyboard);
    update();
    return () => {
      element.removeEventListener('focusin', update);
      element.removeEventListener('focusout', later);
      window.visualViewport?.removeEventListener('resize', update);
      window.removeEventListener('ionKeyboardDidShow', onKeyboard);
      window.removeEventListener('ionKeyboardDidHide', onKeyboard);
    };
  }, [box]);

  return { open, height };
}

export function DefaultBottomSheet({ children, minHeight = 250, maxHeight, noHandle = false }: DefaultBottomSheetProps): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const keyboard = useKeyboard(box);
  const dragging = useRef(false);

  const limit = maxHeight === undefined ? '' : `${typeof maxHeight === 'number' ? `${maxHeight}px` : maxHeight}, `;
  const style = {
    minHeight,
    // Inside the safe area, and never taller than the sheet layer lets a sheet be (92vh).
    maxHeight: `min(${limit}92vh, calc(100dvh - env(safe-area-inset-top)))`,
    '--default-bottom-sheet-keyboard': `${keyboard.height}px`,
  } as CSSProperties;

  return (
    <div
      ref={box}
      className={`default-bottom-sheet${keyboard.open ? ' default-bottom-sheet--keyboard' : ''}`}
      style={style}
      data-keyboard-open={keyboard.open || undefined}
    >
      {noHandle ? null : <div className="default-bottom-sheet__handle" aria-hidden="true" />}
      <div
        className="default-bottom-sheet__content"
        onTouchStart={() => {
          dragging.current = false;
        }}
        onTouchMove={() => {
          if (dragging.current || !keyboard.open) return;
          dragging.current = true;
          void platform.system.hideKeyboard().catch(() => {});
        }}
      >
        {children}
      </div>
    </div>
  );
}
