import { afterEach, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { areaSource } from '../../../helpers/area_source';
import { areaFacts } from '../../../helpers/area_facts';
import { setLocaleInForce } from '../../../localization/locale';
import { SelectCitysText } from './select_city_text';

let removeSource: (() => void) | undefined;

afterEach(() => {
  cleanup();
  removeSource?.();
  areaFacts.reset();
  setLocaleInForce('ar');
});

function source() {
  const made = {
    select: (city: Parameters<typeof areaFacts.citySelected>[0]) => areaFacts.citySelected(city),
    setShowLocationMap: vi.fn(),
    goToHome: vi.fn(),
  };
  // The remover is kept outside the test so that afterEach can unregister the source even when an
  // expectation fails.
  removeSource = areaSource.set(() => made);
  return made;
}

it('invites a choice without a city, then follows the selected city (Arabic name in English)', () => {
  const area = source();
  setLocaleInForce('en');
  render(<SelectCitysText title="اختر المنطقة" />);
  expect(screen.getByRole('button').textContent).toBe('Choose the region');
  // The change comes from outside React, so act lets the observing chip render again before its
  // text is read.
  act(() => area.select({ cityNameAr: 'الناصرة', cityNameHe: 'נצרת', cityNameEn: 'Nazareth' }));
  expect(screen.getByRole('button').textContent).toBe('الناصرة');
});

it('opens the map on the home tab by default, or runs the given action instead', async () => {
  const area = source();
  render(<SelectCitysText />);
  fireEvent.click(screen.getByRole('button'));
  await waitFor(() => expect(area.goToHome).toHaveBeenCalledTimes(1));
  expect(area.setShowLocationMap).toHaveBeenCalledWith(true);
  cleanup();

  const own = vi.fn();
  render(<SelectCitysText onTap={own} />);
  fireEvent.click(screen.getByRole('button'));
  await waitFor(() => expect(own).toHaveBeenCalledTimes(1));
  // The source is still registered during the second tap, so a count still at 1 shows that the own
  // action replaced the map.
  expect(area.goToHome).toHaveBeenCalledTimes(1);
});
