/*
 * Renders the overlay layer over a navigator with one page and checks what an opened sheet shows:
 * spinner, loaded content, retry button, drag handle and accessible name. The sheets are opened
 * through the navigator inside `act`, and the loading tests settle a promise by hand to decide
 * when content arrives or fails.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { setLocaleInForce } from '../localization/locale';
import { freshApp } from '../test/fresh_app';
import { appNavigator } from './navigator';
import { OverlayLayer } from './overlay_layer';
import { openAppClosed, openNeedUpdate } from '../modules/app/sheets/open_sheets';
import type { SheetContent } from './sheet_frame';
import { nth } from '../test/nth';

beforeEach(async () => {
  await freshApp();
  // The retry button is looked up by its Arabic text, so the locale is set before the layer
  // renders.
  setLocaleInForce('ar');
  appNavigator.configure([{ name: '/home', screen: () => null, transition: 'fadeIn' }]);
  void appNavigator.offAllNamed('/home');
  render(<OverlayLayer />);
});

afterEach(cleanup);

function deferred(): { promise: Promise<SheetContent>; resolve: (c: SheetContent) => void; reject: () => void } {
  let resolve!: (c: SheetContent) => void;
  let reject!: () => void;
  const promise = new Promise<SheetContent>((res, rej) => {
    resolve = res;
    reject = () => rej(new Error('chunk failed'));
  });
  return { promise, resolve, reject };
}

describe('sheets opened with openSheet', () => {
  it('shows a spinner while the content loads, then the content named by its title', async () => {
    const load = deferred();
    act(() => {
      appNavigator.openSheet({ name: 'later', load: () => load.promise, draggable: true });
    });
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // The async `act` lets the promise's callbacks and the redraw they cause finish before the
    // next assertion.
    await act(async () => load.resolve(() => <h2>{'عنوان'}</h2>));
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByRole('dialog', { name: 'عنوان' })).toBeInTheDocument();
    expect(document.querySelector('.default-bottom-sheet__handle')).not.toBeNull();
  });

  it('offers a retry when the content cannot be loaded, and loads again on tap', async () => {
    let calls = 0;
    const attempts = [deferred(), deferred()];
    act(() => {
      // The first load takes attempt 0 and the tap takes attempt 1, so `calls` ends at 2.
      appNavigator.openSheet({ name: 'later', load: () => nth(attempts, calls++).promise });
    });
    await act(async () => nth(attempts, 0).reject());
    fireEvent.click(screen.getByRole('button', { name: 'لا يتوفر اتصال بالانترنت اعد المحاولة' }));
    await act(async () => nth(attempts, 1).resolve(() => <p>{'محتوى'}</p>));
    expect(screen.getByText('محتوى')).toBeInTheDocument();
    expect(calls).toBe(2);
  });

  // A row without a title matches the dialog by role alone.
  it.each([
    ['the update sheet', () => void openNeedUpdate(false), 'التطبيق بحاجة لتحديث', false],
    ['the closed-hours sheet', () => void openAppClosed([], undefined), undefined, true],
  ])('loads %s lazily into the frame, a handle only when it can be dragged', async (_name, open, title, handle) => {
    act(open);
    const dialog = await screen.findByRole('dialog', title ? { name: title } : {});
    // The dialog's frame is drawn before its lazy content, so the handle is checked only once
    // buttons have appeared.
    await screen.findAllByRole('button');
    expect(dialog.querySelector('.default-bottom-sheet__handle') !== null).toBe(handle);
  });

  it('uses a given label as the name', () => {
    act(() => {
      // The content has a heading of its own, which shows that `label` wins over a title found in
      // the content.
      appNavigator.openSheet({ name: 'labelled', label: 'اسم', content: () => <h2>{'عنوان'}</h2> });
    });
    expect(screen.getByRole('dialog', { name: 'اسم' })).toBeInTheDocument();
  });
});
