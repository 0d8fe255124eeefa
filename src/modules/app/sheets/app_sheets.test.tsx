/*
 * Tests the closed, update and maintenance sheets by rendering them against a fake platform and
 * reading the DOM and the fake's records of calls and opened addresses. A new fake and the Arabic
 * locale are set before each test; afterwards the rendered tree is removed and the real clock
 * restored. Tests that render twice unmount in between, so queries by role find just the current
 * sheet.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render, screen, fireEvent, within } from '@testing-library/react';
import { createFakePlatform, type FakePlatform } from '../../../platform/fakes';
import { setPlatform } from '../../../platform';
import { setLocaleInForce } from '../../../localization/locale';
import { MokedWorkhours } from '../../home/models/moked_workhours';
import { CitiesModel } from '../../home/models/cities_model';
import { ShowAppClosed, isThisDay } from './app_close';
import { freshApp } from '../../../test/fresh_app';
import { store } from '../../../helpers/store';
import { ShowNeedUpdate, launchStore } from './need_update';
import { settings } from '../../../platform/settings';
import { ShowINMaintain } from './in_maintain';
import { nth } from '../../../test/nth';

let fake: FakePlatform;

beforeEach(() => {
  fake = createFakePlatform();
  setPlatform(fake);
  setLocaleInForce('ar');
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

// 2024-05-01 was a Wednesday, 2024-05-07 a Tuesday.
const WEDNESDAY = new Date(2024, 4, 1, 12, 0);
/**
 * Months count from 0 in this constructor, so 4 is May. Noon keeps the weekday well clear of
 * midnight.
 */
const TUESDAY = new Date(2024, 4, 7, 12, 0);

describe('isThisDay', () => {
  it.each([
    ['Tuesday', TUESDAY, true],
    ['Wednesday', WEDNESDAY, true],
    ['Wedensday', WEDNESDAY, true],
    ['Wednesday', TUESDAY, false],
    ['Sunday', new Date(2024, 4, 5), true],
    ['sunday', new Date(2024, 4, 5), false],
    [undefined, TUESDAY, false],
  ])('%s on %s: %s', (day, now, expected) => {
    expect(isThisDay(day, now)).toBe(expected);
  });
});

describe('ShowAppClosed', () => {
  const city = new CitiesModel({ cityID: '1', cityNameAr: 'شفاعمرو', cityNameHe: 'שפרעם', cityNameEn: 'Shefa-Amr' });

  it('shows the days it has, both Wednesday spellings translated and marked on a Wednesday', () => {
    // The component reads the clock itself, so the date has to be faked. Timers stay real, which
    // keeps rendering and waiting unaffected.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(WEDNESDAY);
    // The last entry has no end hour, which covers the hours text without a dash.
    const days = [
      new MokedWorkhours('Tuesday', '10:00', '22:00'),
      new MokedWorkhours('Wednesday', '10:00', '23:00'),
      new MokedWorkhours('Wedensday', '11:00'),
    ];
    render(<ShowAppClosed workHours={days} city={city} close={() => {}} />);
    const rows = screen.getAllByRole('listitem');
    expect(rows).toHaveLength(3);
    expect(rows.map((r) => r.classList.contains('app-sheet__day--today'))).toEqual([false, true, true]);
    expect(within(nth(rows, 1)).getByText('الاربعاء')).toBeInTheDocument();
    expect(within(nth(rows, 2)).getByText('الاربعاء')).toBeInTheDocument();
    // Two matches within one row, because the same hours stand under both the delivery and the
    // pick-up heading.
    expect(within(nth(rows, 1)).getAllByText('10:00 - 23:00')).toHaveLength(2);
    expect(within(nth(rows, 2)).getAllByText('11:00')).toHaveLength(2);
  });

  it('takes at most seven days, and none when the list is absent', () => {
    // Eight equal entries also show that duplicate day names are allowed, since rows are keyed by
    // position.
    const eight = Array.from({ length: 8 }, () => new MokedWorkhours('Monday', '1', '2'));
    const { unmount } = render(<ShowAppClosed workHours={eight} close={() => {}} />);
    expect(screen.getAllByRole('listitem')).toHaveLength(7);
    unmount();
    render(<ShowAppClosed close={() => {}} />);
    expect(screen.queryAllByRole('listitem')).toHaveLength(0);
  });

  // Without an English name the English sheet has to show the Hebrew one.
  const noEnglish = new CitiesModel({ cityID: '2', cityNameAr: 'حيفا', cityNameHe: 'חיפה' });
  it.each([
    ['ar', city, 'شفاعمرو'],
    ['he', city, 'שפרעם'],
    ['en', city, 'Shefa-Amr'],
    ['en', noEnglish, 'חיפה'],
  ])('in %s the city line shows %s as %s', async (lang, place, name) => {
    await freshApp();
    // The language goes into the store as well as into the locale in force, so that code reading
    // either of them sees the same one.
    store.write('lang', lang);
    setLocaleInForce(lang);
    render(<ShowAppClosed workHours={[]} city={place} close={() => {}} />);
    expect(screen.getByText(name)).toBeInTheDocument();
  });

  it('the week is a named list that takes keyboard focus', () => {
    render(<ShowAppClosed workHours={[new MokedWorkhours('Monday', '10:00', '22:00')]} close={() => {}} />);
    // Finding the list by name fails if its label is lost, and focus works because of its
    // tabIndex; a plain list would not take it.
    const list = screen.getByRole('list', { name: 'ساعات عمل التطبيق' });
    list.focus();
    expect(list).toHaveFocus();
  });

  it('its button closes the sheet', () => {
    const close = vi.fn();
    render(<ShowAppClosed workHours={[]} close={close} />);
    fireEvent.click(screen.getByRole('button', { name: 'تصفح التطبيق' }));
    expect(close).toHaveBeenCalledOnce();
  });
});

describe('ShowNeedUpdate and ShowINMaintain', () => {
  it('a forced update has only the update button; otherwise "not now" closes it', () => {
    const close = vi.fn();
    const { unmount } = render(<ShowNeedUpdate isForceUpdate close={close} />);
    // Comparing the whole list of button texts also proves that "not now" is absent.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['تحديث التطبيق']);
    unmount();
    render(<ShowNeedUpdate isForceUpdate={false} close={close} />);
    fireEvent.click(screen.getByRole('button', { name: 'ليس الآن' }));
    expect(close).toHaveBeenCalledOnce();
  });

  it('the update opens the store page, and fails when the platform cannot open it', async () => {
    await launchStore();
    expect(fake.openedUrls).toEqual([settings.storeUrl]);
    fake.failing.add('system.canOpenUrl');
    // The expected message is launchStore's own, so the failing check has to answer false here
    // rather than reject.
    await expect(launchStore()).rejects.toThrow('Could not launch store');
    // Still the one address from the first call: the check comes before opening, so a refused
    // launch opens nothing.
    expect(fake.openedUrls).toHaveLength(1);
  });

  it('the maintenance sheet ends the app', () => {
    render(<ShowINMaintain />);
    fireEvent.click(screen.getByRole('button', { name: 'اغلق التطبيق' }));
    expect(fake.calls).toContain('system.exitApp');
  });
});
