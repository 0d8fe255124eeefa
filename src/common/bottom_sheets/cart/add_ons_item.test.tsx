/*
 * Renders one option row wired to the real `tickOption` and `choosePart`, so a click travels from
 * the DOM through those functions into the option object and back out on the redraw. The
 * assertions read both ends: the ARIA state of the row and strip, and the fields changed in place
 * on the option and its group.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { freshApp } from '../../../test/fresh_app';
import { setLocaleInForce } from '../../../localization/locale';
import type { FakePlatform } from '../../../platform/fakes';
import { choosePart, tickOption } from '../../global/add_ons/add_on_choices';
import { AddOnsItem } from './add_ons_item';
import { group, option } from '../../../test/sheet_products';

let fake: FakePlatform;
beforeEach(async () => {
  cleanup();
  fake = await freshApp();
  setLocaleInForce('ar');
});

describe('an option row', () => {
  it('a ticked pizza option opens its strip on its stored part; a chosen tile moves the check; unticking keeps the part', async () => {
    const g = group('g', 0, 3, [option('cheese', { isPizzaOption: '1', indexPizaSelected: 2 })]);
    const o = g.groupOptionsArr![0]!;
    const { container } = render(<AddOnsItem option={o} onTick={(mark) => tickOption(g, o, mark)} onPart={(part) => choosePart(o, part)} />);
    // The strip is mounted for a pizza option even while unticked, so this one element can be held
    // across the clicks below and just its `inert` state changes.
    const strip = container.querySelector('.add-ons-item__strip')!;
    expect(strip.hasAttribute('inert')).toBe(true);
    fireEvent.click(screen.getByRole('checkbox'));
    expect(screen.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');
    expect(strip.hasAttribute('inert')).toBe(false);
    // A button's position in the strip equals its part number, so the pressed index compares
    // directly with `indexPizaSelected`; -1 would mean none is pressed.
    const pressed = () => within(strip as HTMLElement).getAllByRole('button').findIndex((b) => b.getAttribute('aria-pressed') === 'true');
    expect(pressed()).toBe(2);
    fireEvent.click(within(strip as HTMLElement).getByRole('button', { name: 'cheese · الربع اليسار العلوي' }));
    await waitFor(() => expect(o.indexPizaSelected).toBe(5));
    expect(pressed()).toBe(5);
    expect(fake.haptics).toContain('medium');
    fireEvent.click(screen.getByRole('checkbox'));
    expect(strip.hasAttribute('inert')).toBe(true);
    // Unticking brings the group's count back to 0, yet part 5 stays stored for the next tick.
    expect([o.isChecked, o.indexPizaSelected, g.numAddonsSelected]).toEqual([false, 5, 0]);
  });

  it('a refused tick leaves the box unticked', () => {
    // Limits of 0 and 0 leave no room for a tick, so the redraw reads `isChecked` as still false.
    const g = group('g', 0, 0, [option('a')]);
    const o = g.groupOptionsArr![0]!;
    render(<AddOnsItem option={o} onTick={(mark) => tickOption(g, o, mark)} onPart={() => {}} />);
    fireEvent.click(screen.getByRole('checkbox'));
    expect(screen.getByRole('checkbox')).toHaveAttribute('aria-checked', 'false');
  });
});
