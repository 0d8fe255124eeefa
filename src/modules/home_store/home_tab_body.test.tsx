/*
 * Checks which state a home tab draws and which calls reach its controller, with a FakeTab
 * registered under the real controller's class so that screens looking up that class get the fake.
 * Tests set flags or data on the fake, render a screen, then read the page and the fake's recorded
 * calls. The fake is replaced before each test, so call lists start empty and can be compared
 * whole.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { freshApp } from '../../test/fresh_app';
import { FakeTab, registerFakeHome } from '../../test/home_fakes';
import { setLocaleInForce } from '../../localization/locale';
import { registry } from '../../helpers/registry';
import { ExptionModule } from '../../data/exception/module';
import { HomeStoreController } from './home_store_controller';
import { HomeEatController } from '../home_eat/home_eat_controller';
import { HomeEatScreen } from '../home_eat/home_eat_view';
import { HomeStoreScreen } from './home_store_view';
import { HomeTabBody } from './home_tab_body';
import { HomeModeData } from './models/home_mode_model';
import { CatsArr } from './models/cats_arr';
import { BussArr } from './models/buss_arr';

let tab: FakeTab;

beforeEach(async () => {
  await freshApp();
  setLocaleInForce('ar');
  registerFakeHome();
  tab = new FakeTab();
  registry.put(HomeStoreController, tab as unknown as InstanceType<typeof HomeStoreController>);
});

afterEach(cleanup);

describe('a home tab', () => {
  it('asks for its data each time it is shown, marked pending first', () => {
    const first = render(<HomeStoreScreen />);
    expect(tab.calls).toEqual(['start pending=true']);
    // A rerender keeps the same mount, so the call list must stay at one entry; unmounting and
    // rendering anew is what counts as being shown again.
    first.rerender(<HomeStoreScreen />);
    expect(tab.calls).toHaveLength(1);
    first.unmount();
    render(<HomeStoreScreen />);
    expect(tab.calls).toEqual(['start pending=true', 'start pending=true']);
  });

  // Rows set overlapping flags on purpose to fix the precedence: no service wins over loading and
  // error, loading wins over error, and the feed appears when no flag is set.
  it.each([
    [{ locationNotEnable: true, isLoading: true }, 'service'],
    [{ noServiceInYourLocation: true, isError: true }, 'service'],
    [{ isLoading: true, isError: true }, 'spinner'],
    [{ isError: true }, 'error'],
    [{}, 'feed'],
  ] as const)('with %o shows the %s', (flags, body) => {
    tab.set(flags);
    render(<HomeStoreScreen />);
    const shown = {
      service: screen.queryByTestId('dont-have-service') !== null,
      spinner: screen.queryByRole('progressbar') !== null,
      error: screen.queryByRole('button', { name: 'حاول مرة اخرى' }) !== null,
      feed: screen.queryByTestId('tab-feed') !== null,
    };
    expect(Object.entries(shown).filter(([, on]) => on).map(([name]) => name)).toEqual([body]);
  });

  it('lists the categories in the reply order with their business counts; the retry goes to the tab', () => {
    // The Map keeps insertion order, and '9' goes in before '2', so a list sorted by id would
    // fail.
    const data = new HomeModeData();
    data.bussArr = new Map([
      ['9', new CatsArr({ catID: '9', catNameAr: 'خضار', catNameHe: 'ירקות', bussArr: [new BussArr(), new BussArr()] })],
      ['2', new CatsArr({ catID: '2', catNameAr: 'حلويات', catNameHe: 'מתוקים', bussArr: [new BussArr()] })],
    ]);
    tab.set({ data });
    setLocaleInForce('he');
    render(<HomeStoreScreen />);
    const rows = within(screen.getByTestId('tab-feed')).getAllByRole('listitem');
    // A row's text joins its name and count: two businesses under the first category read as its
    // Hebrew name followed by 2.
    expect(rows.map((row) => row.textContent)).toEqual(['ירקות2', 'מתוקים1']);

    act(() => tab.set({ isError: true, exptionModule: new ExptionModule('500', '', '') }));
    fireEvent.click(screen.getByRole('button', { name: 'נסה שוב' }));
    expect(tab.calls).toContain('retryAgain');
  });

  // HomeTabBody is rendered with FakeTab itself as the key, which nothing has registered. Its
  // effect puts the new controller in the registry, and the cleanup on unmount takes it out again.
  it('without a registered controller registers its own while shown, and starts it', () => {
    const view = render(<HomeTabBody type={FakeTab} />);
    const own = registry.maybeFind(FakeTab);
    expect(own?.calls).toEqual(['start pending=true']);
    view.unmount();
    expect(registry.isRegistered(FakeTab)).toBe(false);
  });

  it('shares the registered restaurants controller', () => {
    const eat = new FakeTab();
    registry.put(HomeEatController, eat as unknown as InstanceType<typeof HomeEatController>);
    render(<HomeEatScreen />);
    expect(eat.calls).toEqual(['start pending=true']);
  });
});
