/*
 * Drives the list through recorded page loaders and checks the rows, the state panels and the
 * exact page keys asked for. The loaders decide each outcome: a full page, a short one, an empty
 * one, a failure reply or a thrown error. Several of them read a variable that the test changes
 * midway, so the same loader fails first and succeeds on retry. The last test looks at the layout
 * instead, where item rows have a fixed height.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { setPlatform } from '../../platform';
import { createFakePlatform } from '../../platform/fakes';
import { registry } from '../../helpers/registry';
import { MainModule } from '../../helpers/main_moduls';
import { setLocaleInForce } from '../../localization/locale';
import { resetExceptionEntries } from '../../data/exception/exception_handlers';
import { LazyList, type LazyPage, type PageLoader } from './lazy_list';

/**
 * vi.mock is moved above the imports, so the object its factory returns has to be hoisted with it.
 */
const lottie = vi.hoisted(() => ({ loadAnimation: vi.fn(() => ({ destroy: () => {} })) }));
vi.mock('lottie-web/build/player/lottie_light', () => ({ default: lottie }));

const NEXT_PAGE_ERROR = 'حدث خطأ، اضغط للمحاولة مرة اخرى';
const RETRY = 'حاول مرة اخرى';

beforeEach(() => {
  setPlatform(createFakePlatform());
  registry.clear();
  // The tests look up the Arabic translation keys as visible text, so the locale has to be the one
  // that shows them unchanged.
  setLocaleInForce('ar');
  resetExceptionEntries();
  // The list's viewport: tall enough to build every row the tests load.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(2000);
});

afterEach(() => {
  cleanup();
});

const items = (from: number, count: number) => Array.from({ length: count }, (_, i) => `order ${from + i}`);

/**
 * The vi.fn wrapper records each call as [pageKey, pageSize]. No page size is passed, so the
 * list's default of 10 shows up as the second argument.
 */
function renderList(loader: PageLoader<string>) {
  const fetchPage = vi.fn(loader);
  render(<LazyList fetchPage={fetchPage} itemBuilder={(item) => <div data-testid="row">{item}</div>} />);
  return fetchPage;
}

describe('LazyList paging', () => {
  it('a full page of 10 asks for the next page at key 10; a page of 9 ends the list', async () => {
    // Key 0 returns 10 items, a full page, so the next key is 0 + 10 = 10. The 9 items returned
    // there are fewer than 10 and complete the list with 19 rows.
    const fetchPage = renderList(async (key): Promise<LazyPage<string>> => [items(key, key === 0 ? 10 : 9), undefined]);
    await waitFor(() => expect(screen.getAllByTestId('row')).toHaveLength(19));
    expect(fetchPage.mock.calls).toEqual([
      [0, 10],
      [10, 10],
    ]);
    // An unwanted third request would start from an effect after the rows appear, so the test
    // gives it time to happen before counting again.
    await new Promise((r) => setTimeout(r, 20));
    expect(fetchPage).toHaveBeenCalledTimes(2);
  });

  it('an empty first page shows the empty list', async () => {
    // Zero items is less than a page, so the list completes while empty. The reply's code must
    // count as success, or the error panel would show instead.
    renderList(async () => [[], new MainModule('1')]);
    expect(await screen.findByText('لا توجد عناصر')).toBeInTheDocument();
    expect(screen.getByText('القائمة فارغة حاليا')).toBeInTheDocument();
  });

  it('a failed first reply shows the error panel with its code and message, and retry repeats that page', async () => {
    let fail = true;
    // The loader reads the flag on each call, so clearing it below changes the answer to the retry
    // without a new render.
    const fetchPage = renderList(async (key): Promise<LazyPage<string>> =>
      fail ? [[], new MainModule('0', 'الخادم مشغول')] : [items(key, 3), undefined],
    );
    expect(await screen.findByText('الخادم مشغول')).toBeInTheDocument();
    expect(document.querySelector('[data-error-code="0"]')).not.toBeNull();
    expect(screen.getByText('تواصل مع خدمة العملاء')).toBeInTheDocument();

    fail = false;
    fireEvent.click(screen.getByText(RETRY));
    await waitFor(() => expect(screen.getAllByTestId('row')).toHaveLength(3));
    // A failure leaves the next key as it was, so the retry asks for key 0 again.
    expect(fetchPage.mock.calls).toEqual([
      [0, 10],
      [0, 10],
    ]);
  });

  it('a thrown first page becomes a failure reply with code "0" and the error text', async () => {
    // The list catches the error and builds its own reply from String(error), which puts "Error: "
    // before the message.
    renderList(async () => {
      throw new Error('socket closed');
    });
    expect(await screen.findByText('Error: socket closed')).toBeInTheDocument();
    expect(document.querySelector('[data-error-code="0"]')).not.toBeNull();
  });

  // A failure reply and a thrown error take different branches in the loader's handling but end in
  // the same failed state, so both cases share these checks.
  it.each([
    ['a failure reply', async (): Promise<LazyPage<string>> => [[], new MainModule('0', 'خطأ')]],
    [
      'a thrown error',
      async (): Promise<LazyPage<string>> => {
        throw new Error('offline');
      },
    ],
  ])('%s on a later page keeps the rows, offers "tap to try again" and repeats only that page', async (_name, failing) => {
    let failNext = true;
    const fetchPage = renderList(async (key): Promise<LazyPage<string>> => {
      // The first page succeeds whatever the flag says, so only the request for key 10 can fail.
      if (key === 0) return [items(0, 10), undefined];
      if (failNext) return failing();
      return [items(key, 4), undefined];
    });
    const retry = await screen.findByText(NEXT_PAGE_ERROR);
    expect(screen.getAllByTestId('row')).toHaveLength(10);

    failNext = false;
    fireEvent.click(retry);
    // The 10 rows kept from the first page plus 4 new ones make 14. Since 4 is short of a full
    // page, the list ends and the footer goes.
    await waitFor(() => expect(screen.getAllByTestId('row')).toHaveLength(14));
    expect(screen.queryByText(NEXT_PAGE_ERROR)).toBeNull();
    expect(fetchPage.mock.calls).toEqual([
      [0, 10],
      [10, 10],
      [10, 10],
    ]);
  });
});

describe('LazyList with a fixed item height', () => {
  it('places rows by that height, measures none, and gives the loading footer\'s measured size to no item', async () => {
    // jsdom lays nothing out: only the footer row reports a size, a tall one.
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
      // The footer's 300 differs clearly from the 75 of an item. If that size passed to item 10,
      // row 11 would start at 8 + 750 + 300 = 1058 instead of 8 + 825 = 833.
      return this.querySelector('.lazy-list__more') ? 300 : 0;
    });
    let second: (() => void) | undefined;
    render(
      <LazyList
        fetchPage={async (key): Promise<LazyPage<string>> => {
          // The second page stays pending until the test calls second, which keeps the loading
          // footer in place long enough to be measured.
          if (key > 0) await new Promise<void>((resolve) => (second = resolve));
          return [items(key, key === 0 ? 10 : 5), undefined];
        }}
        itemExtent={75}
        itemBuilder={(item) => <div data-testid="row">{item}</div>}
      />,
    );
    await waitFor(() => expect(second).toBeDefined());
    const row = (index: number) => document.querySelector<HTMLElement>(`.lazy-list__row[data-index="${index}"]`);
    // Index 10 belongs to the footer while the second page loads, and to the eleventh item
    // afterwards.
    await waitFor(() => expect(row(10)?.querySelector('.lazy-list__more')).not.toBeNull());
    second?.();
    await waitFor(() => expect(screen.getAllByTestId('row')).toHaveLength(15));
    // Padding top 8, then 75 a row.
    for (const index of [0, 3, 10, 11, 14]) {
      expect(row(index)).toHaveStyle({ height: '75px', transform: `translateY(${8 + index * 75}px)` });
      expect(row(index)).toHaveClass('lazy-list__row--fixed');
    }
  });
});
