/*
 * Checks where opening a business leads: straight to its page, or first to a sheet that lists its
 * branches. Each test starts on '/home' with a freshly configured navigator and reads the outcome
 * from `appNavigator`, so no real page is drawn. The branch test fills the shared `branchSource`,
 * which is emptied again afterwards. The last group passes `openBuss` into banner routing and
 * calls a tile's opener, then compares the mode that arrives in the route's arguments.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { freshApp } from '../../test/fresh_app';
import { setLocaleInForce } from '../../localization/locale';
import { TavoMode } from '../../helpers/enum';
import { appNavigator } from '../../routes/navigator';
import { OverlayLayer } from '../../routes/overlay_layer';
import { branchSource } from '../../common/global/buss_item/branch_list';
import { CarouselHelper, findCarouselController } from '../../common/lazy/default_carousel';
import { BussArr } from '../home_store/models/buss_arr';
import { openTileBuss } from '../home_store/main_list/buss_tile';
import { openBuss } from './open_buss';

beforeEach(async () => {
  await freshApp();
  setLocaleInForce('ar');
  const route = (name: string) => ({ name, screen: () => null, transition: 'fadeIn' as const });
  // Screens that draw nothing are enough, since the tests look at route names and arguments.
  appNavigator.configure([route('/home'), route('/bussStore')]);
  void appNavigator.offAllNamed('/home');
});

afterEach(() => {
  cleanup();
  // The source outlives a single test, so a branch left in it would still be there for the next
  // one.
  branchSource.set(() => ({ restaurants: [], stores: [] }));
});

describe('openBuss', () => {
  it('opens the page with the given arguments when the business has no branches', () => {
    openBuss({ bussID: '7', bussPeers: [] }, { tavoMode: TavoMode.eat, isSoon: true });
    // Read without awaiting: the navigator has to show the new route as soon as `openBuss`
    // returns.
    expect(appNavigator.currentRoute).toEqual({ name: '/bussStore', args: { bussID: '7', tavoMode: TavoMode.eat, isSoon: true } });
  });

  it('opens the branch sheet instead; the chosen branch opens with its own free-delivery mark', async () => {
    // The sheet's view loads with its first opening; loaded here, it lands within the act below.
    await import('../../common/global/buss_item/buss_pire_sheet');
    // Just `setTimeout` is faked, so promises and the other clocks keep running while the sheet
    // opens and closes.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      branchSource.set(() => ({ restaurants: [{ bussID: '8', bussNameAr: 'فرع الناصرة', isFreeDeliveryMode: '1' }], stores: [] }));
      render(<OverlayLayer />);
      await act(async () => openBuss({ bussID: '7', bussPeers: ['8'] }, { tavoMode: TavoMode.eat }));
      expect(appNavigator.currentRoute.name).toBe('/home');
      fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: /فرع الناصرة/ }));
      await act(() => vi.advanceTimersByTimeAsync(300));
    } finally {
      // Restored in `finally`, so a failed expectation cannot leave later tests on a stopped
      // clock.
      vi.useRealTimers();
    }
    await waitFor(() => expect(appNavigator.overlays).toHaveLength(0));
    // The tapped card passed `TavoMode.eat`, yet no `tavoMode` is expected here: business 8 takes
    // the place of 7 and brings its own mark '1'.
    expect(appNavigator.currentRoute).toEqual({ name: '/bussStore', args: { bussID: '8', isFreeDelevary: '1' } });
  });
});

describe('the mode a business page is opened with', () => {
  // The page takes the `TavoMode` value; its name ("eat") would open a restaurant in the stores mode.
  it.each([
    ['a banner of the restaurants tab', () => findCarouselController().routing({ linkURL: '5', bussPeers: [] }, TavoMode.eat, openBuss), TavoMode.eat],
    ['a business tile of the restaurants tab', () => openTileBuss(new BussArr({ bussID: '5' }), TavoMode.eat, undefined), TavoMode.eat],
    ['a banner of the home feed strip', () => CarouselHelper.routing({ linkURL: '5', bussPeers: [] }, openBuss), TavoMode.store],
  ])('%s passes the mode value', (_name, tap, mode) => {
    tap();
    const { name, args } = appNavigator.currentRoute;
    expect(name).toBe('/bussStore');
    expect(args).toMatchObject({ bussID: '5', tavoMode: mode });
  });
});
