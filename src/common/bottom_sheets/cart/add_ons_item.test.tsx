import { beforeEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { freshApp } from '../../../test/fresh_app';
import { setLocaleInForce } from '../../../localization/locale';
import type { FakePlatform } from '../../../platform/fakes';
import { AddOnsItem, offeredParts, tickOption } from './add_ons_item';
import { choosePart } from './addons_groubs';
import { group, option } from '../../../test/sheet_products';

let fake: FakePlatform;
beforeEach(async () => {
  cleanup();
  fake = await freshApp();
  setLocaleInForce('ar');
});

describe('ticks', () => {
  it.each<[string, number, boolean[], number, boolean, boolean, number]>([
    // name, maximum, ticked now, option, new mark, taken, count after
    ['a free place takes a tick', 2, [true, false, false], 1, true, true, 2],
    ['a full group refuses one more', 2, [true, true, false], 2, true, false, 2],
    ['maximum 0 takes no tick at all', 0, [false, false], 0, true, false, 0],
    ['a line over its maximum takes no further tick', 1, [true, true, false], 2, true, false, 2],
    ['an untick is always taken', 1, [true, true, false], 0, false, true, 1],
  ])('%s', (_name, max, ticked, at, mark, taken, after) => {
    const g = group('g', 0, max, ticked.map((isChecked, i) => option(`o${i}`, { isChecked })));
    const o = g.groupOptionsArr?.[at] ?? option('none');
    expect(tickOption(g, o, mark)).toBe(taken);
    expect(g.numAddonsSelected).toBe(after);
    expect(o.isChecked).toBe(taken ? mark : ticked[at]);
  });

  it('freeing a place lets the third in', () => {
    const g = group('g', 0, 2, [option('a', { isChecked: true }), option('b', { isChecked: true }), option('c')]);
    const [a, , c] = g.groupOptionsArr ?? [];
    expect(tickOption(g, c!, true)).toBe(false);
    tickOption(g, a!, false);
    expect(tickOption(g, c!, true)).toBe(true);
    expect(g.numAddonsSelected).toBe(2);
  });
});

describe('the pizza parts', () => {
  it.each<[string, string | undefined, string | undefined, number[]]>([
    ['all parts, as the backend sends its pizza options', '0', '0', [0, 1, 2, 3, 4, 5, 6]],
    ['no flags: all parts', undefined, undefined, [0, 1, 2, 3, 4, 5, 6]],
    ['without halves and quarters: the whole pizza only', '1', '1', [0]],
    ['without quarters: the whole and the halves', '0', '1', [0, 1, 2]],
  ])('%s', (_name, withOutHalf, withOutFourth, parts) => {
    expect(offeredParts(option('p', { isPizzaOption: '1', withOutHalf, withOutFourth }))).toEqual(parts);
  });

  it('a ticked pizza option opens its strip on its stored part; a chosen tile moves the check; unticking keeps the part', async () => {
    const g = group('g', 0, 3, [option('cheese', { isPizzaOption: '1', indexPizaSelected: 2 })]);
    const o = g.groupOptionsArr![0]!;
    const { container } = render(<AddOnsItem option={o} onTick={(mark) => tickOption(g, o, mark)} onPart={(part) => choosePart(o, part)} />);
    const strip = container.querySelector('.add-ons-item__strip')!;
    expect(strip.hasAttribute('inert')).toBe(true);
    fireEvent.click(screen.getByRole('checkbox'));
    expect(screen.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');
    expect(strip.hasAttribute('inert')).toBe(false);
    const pressed = () => within(strip as HTMLElement).getAllByRole('button').findIndex((b) => b.getAttribute('aria-pressed') === 'true');
    expect(pressed()).toBe(2);
    fireEvent.click(within(strip as HTMLElement).getByRole('button', { name: 'cheese · الربع اليسار العلوي' }));
    await waitFor(() => expect(o.indexPizaSelected).toBe(5));
    expect(pressed()).toBe(5);
    expect(fake.haptics).toContain('medium');
    fireEvent.click(screen.getByRole('checkbox'));
    expect(strip.hasAttribute('inert')).toBe(true);
    expect([o.isChecked, o.indexPizaSelected, g.numAddonsSelected]).toEqual([false, 5, 0]);
  });

  it('a refused tick leaves the box unticked', () => {
    const g = group('g', 0, 0, [option('a')]);
    const o = g.groupOptionsArr![0]!;
    render(<AddOnsItem option={o} onTick={(mark) => tickOption(g, o, mark)} onPart={() => {}} />);
    fireEvent.click(screen.getByRole('checkbox'));
    expect(screen.getByRole('checkbox')).toHaveAttribute('aria-checked', 'false');
  });
});
