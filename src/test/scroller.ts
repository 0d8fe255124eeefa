// A scroller whose offset a test sets: jsdom lays nothing out, so virtualised lists count the window's size.
import { act } from '@testing-library/react';

export function fakeScroller(): { el: HTMLElement; scrollTo: (y: number) => void } {
  const el = document.createElement('div');
  let top = 0;
  Object.defineProperty(el, 'scrollTop', { get: () => top, set: (y: number) => (top = y) });
  const scrollTo = (y: number): void =>
    act(() => {
      top = y;
      el.dispatchEvent(new Event('scroll'));
    });
  return { el, scrollTo };
}
