/*
 * Renders the offer banner and the most-popular strip and watches what they ask of the navigator.
 * The banner reads its offer from the home shell, so those tests register a fake home before
 * rendering; the strip takes its list as a prop and needs none. Each test starts from a fresh app
 * and ends with the registry emptied, so no home data carries over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { registry } from '../../../helpers/registry';
import { appNavigator } from '../../../routes/navigator';
import { freshApp } from '../../../test/fresh_app';
import { registerFakeHome } from '../../../test/home_fakes';
import { ResponseDataHome } from '../models/home_view_data_model';
import { SpecialOffers } from '../models/special_offers';
import { HomeModuleMostItem } from '../models/home_module_most_item';
import { CustomScrollData, DiscountWidget } from './feed_sections';

beforeEach(async () => {
  await freshApp();
});

afterEach(() => {
  // Unmounting comes first: the banner's interval was made by the fake timers and has to be
  // cleared while they are still in place.
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
  registry.clear();
});

/**
 * Registers a fake home whose data holds nothing but this offer; call it before rendering.
 */
function offer(fields: Partial<SpecialOffers>): void {
  registerFakeHome({ homeData: new ResponseDataHome({ specialOffers: Object.assign(new SpecialOffers(), fields) }) });
}

describe('DiscountWidget', () => {
  it('counts down once a second', () => {
    // Only the interval and the date are faked, as the countdown needs no others. The time set
    // next is 4 minutes 7 seconds before noon, hence "4:7".
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    vi.setSystemTime(new Date(2026, 5, 10, 11, 55, 53));
    offer({ title: 'Sale', dateTime: '2026-06-10 12:00:00', bussIDs: ['1'] });
    render(<DiscountWidget />);
    expect(screen.getByTestId('offer-countdown').textContent).toBe(' ينتهي خلال 4:7');
    // act lets React apply the state set by the tick before the text is read again.
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(screen.getByTestId('offer-countdown').textContent).toBe(' ينتهي خلال 4:6');
  });

  it('without a readable end shows no countdown and still opens the offer', () => {
    const toNamed = vi.spyOn(appNavigator, 'toNamed').mockResolvedValue(undefined);
    offer({ title: 'Sale', dateTime: 'soon', description: 'All week', bussIDs: ['1', '2'] });
    render(<DiscountWidget />);
    expect(screen.queryByTestId('offer-countdown')).toBeNull();
    fireEvent.click(screen.getByRole('button'));
    expect(toNamed).toHaveBeenCalledWith('/discount', {
      bussIDs: ['1', '2'],
      title: 'Sale',
      dateTime: 'soon',
      description: 'All week',
      imageUrl: undefined,
    });
  });

  it('shows nothing without an offer', () => {
    registerFakeHome({ homeData: new ResponseDataHome({}) });
    const { container } = render(<DiscountWidget />);
    expect(container).toBeEmptyDOMElement();
  });
});

describe('CustomScrollData', () => {
  it('stamps items with a free text, and a tap opens the branches or the business', async () => {
    const toNamed = vi.spyOn(appNavigator, 'toNamed').mockResolvedValue(undefined);
    // Watched but not replaced, unlike toNamed, so the real sheet opening runs.
    const openSheet = vi.spyOn(appNavigator, 'openSheet');
    const items = [
      Object.assign(new HomeModuleMostItem(), { bussID: '1', bussNameAr: 'one', freeText: 'جديد' }),
      Object.assign(new HomeModuleMostItem(), { bussID: '2', bussNameAr: 'two', bussPeers: ['2', '3'] }),
    ];
    const { container } = render(<CustomScrollData list={items} />);
    // Just the first item has a free text; the second has none and must stay unstamped.
    expect(container.querySelectorAll('.feed-stamp')).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: 'one' }));
    // Polled, since the navigation need not have happened by the time the click returns.
    await vi.waitFor(() => expect(toNamed).toHaveBeenCalledWith('/bussStore', { bussID: '1' }));
    // This business lists a peer besides itself, so the tap offers the branches in a sheet instead
    // of going to the store page.
    fireEvent.click(screen.getByRole('button', { name: 'two' }));
    await vi.waitFor(() => expect(openSheet).toHaveBeenCalledWith(expect.objectContaining({ name: 'bussPireSheet' })));
  });

  it('keeps its header over an empty strip', () => {
    render(<CustomScrollData list={undefined} />);
    expect(screen.getByRole('heading').textContent).toBe('الاكثر شهرة');
  });
});
