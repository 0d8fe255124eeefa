/*
 * Opens the city sheet through the app's navigator and checks what it shows and in which order it
 * closes and reports the choice. Before each test the app is reset, put in Arabic and given one
 * bare home route, and the overlay layer is rendered so that opened sheets reach the DOM. The
 * tests then press the buttons by their Arabic labels and read the navigator's overlay list.
 */
import { beforeEach, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { appNavigator } from '../../../routes/navigator';
import { OverlayLayer } from '../../../routes/overlay_layer';
import { setLocaleInForce } from '../../../localization/locale';
import { freshApp } from '../../../test/fresh_app';
import { showCityDetails } from './show_city_details';

const city = { cityID: '1273', cityNameAr: 'شفاعمرو', cityNameHe: 'שפרעם', numStores: '12', numResturants: '' };

beforeEach(async () => {
  await freshApp();
  setLocaleInForce('ar');
  appNavigator.configure([{ name: '/home', screen: () => null, transition: 'fadeIn' }]);
  void appNavigator.offAllNamed('/home');
  render(<OverlayLayer />);
});

function open(onChoose: () => void): void {
  act(() => void showCityDetails(city, onChoose));
}

it('shows the name and the counts, an empty count leaving only the word and its space', () => {
  open(() => {});
  expect(screen.getByRole('heading', { name: 'شفاعمرو' })).toBeTruthy();
  expect(screen.getByText('متجر 12')).toBeTruthy();
  // Plain text matching trims the blank at the end, so this one compares the raw textContent.
  expect(screen.getByText((_, element) => element?.textContent === 'مطعم ' && element.tagName === 'P')).toBeTruthy();
});

it('closes before the city is chosen; "No" only closes', () => {
  const open_ = () => appNavigator.overlays.map((e) => e.name);
  // The inner check runs during the call, so it sees the overlays as onChoose finds them.
  const onChoose = vi.fn(() => expect(open_()).toEqual([]));
  open(onChoose);
  act(() => {
    fireEvent.click(screen.getByRole('button', { name: 'اكتشف المنطقة' }));
  });
  expect(onChoose).toHaveBeenCalledTimes(1);

  const notChosen = vi.fn();
  open(notChosen);
  expect(open_()).toEqual(['cityDetails']);
  act(() => {
    fireEvent.click(screen.getByRole('button', { name: 'لا' }));
  });
  expect(open_()).toEqual([]);
  expect(notChosen).not.toHaveBeenCalled();
});
