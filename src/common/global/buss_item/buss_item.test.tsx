/*
 * Checks the opening-state chip, the branch list and its sheet, and the category card against
 * fixed inputs. The two plain functions are called directly and compared by value, while the
 * components are rendered and read back through roles, class names and inline style. Expected
 * texts are the Arabic source strings, so the rendered ones rely on the translation leaving Arabic
 * in place.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { buildBranchList, setBranchSource, type BranchBusiness } from './branch_list';
import { storeStatusLook } from './store_statuss';
import { BussPireSheet } from './buss_pire_sheet';
import { MainCatagoryItems } from './main_catagory_items';

/**
 * One name fills all three languages, so the shown name does not depend on the language in use.
 */
const buss = (bussID: string, name: string): BranchBusiness => ({ bussID, bussNameAr: name, bussNameHe: name, bussNameEn: name });

describe('storeStatusLook', () => {
  // The last two rows show that a soon business overrides its status: '1' and '0' both give the
  // yellow and the soon text.
  it.each([
    ['1', undefined, 0xff208240, 'مفتوح'],
    ['2', undefined, 0xffffd504, 'مشغول'],
    ['0', undefined, 0xffbc012e, 'مغلق'],
    [undefined, undefined, 0xffbc012e, 'مغلق'],
    ['1', true, 0xffffd504, 'قريباً'],
    ['0', true, 0xffffd504, 'قريباً'],
  ])('status %s, soon %s', (status, soon, color, text) => {
    expect(storeStatusLook(status, soon)).toEqual({ color, text });
  });
});

describe('buildBranchList', () => {
  // This shares id '1' with storeA under another name, so the result shows which of the two was
  // kept.
  const eatA = buss('1', 'eat A');
  const storeA = buss('1', 'store A');
  const storeB = buss('2', 'store B');
  const loaded = { restaurants: [eatA, buss('9', 'other')], stores: [storeA, storeB, buss('2', 'again')] };

  it('takes each id once, restaurants first, and leaves out ids that match nothing', () => {
    // The peers come in the order 2, 1, 404, yet the result is eatA then storeB: the order follows
    // the loaded lists, and the peers only filter.
    const list = buildBranchList(loaded, '2', ['2', '1', '404']);
    expect(list.branches).toEqual([eatA, storeB]);
    expect(list.tapped).toBe(storeB);
  });

  it('has no tapped business when its id is not among the loaded ones', () => {
    expect(buildBranchList(loaded, '404', ['1']).tapped).toBeUndefined();
    expect(buildBranchList({ restaurants: [], stores: [] }, '1', ['1'])).toEqual({ branches: [], tapped: undefined });
  });
});

describe('BussPireSheet', () => {
  afterEach(() => setBranchSource(() => ({ restaurants: [], stores: [] })));

  it('shows the title without logo and name when the tapped business is not loaded, then the branches found', () => {
    setBranchSource(() => ({ restaurants: [buss('5', 'Branch five')], stores: [] }));
    const { container } = render(<BussPireSheet bussID="404" bussPeers={['5']} onOpen={() => {}} />);
    expect(screen.getByRole('heading').textContent).toBe('هناك عدة فروع');
    expect(container.querySelector('.buss-pire-logo')).toBeNull();
    expect(screen.getByRole('button').textContent).toContain('Branch five');
  });

  it('names the tapped business in the title', () => {
    setBranchSource(() => ({ restaurants: [buss('5', 'Five')], stores: [buss('6', 'Six')] }));
    render(<BussPireSheet bussID="6" bussPeers={['5', '6']} onOpen={() => {}} />);
    expect(screen.getByRole('heading').textContent).toBe('هناك عدة فروع - Six');
    expect(screen.getAllByRole('button')).toHaveLength(2);
  });
});

describe('MainCatagoryItems', () => {
  const card = (hasHint: boolean, hint: string | undefined, isSoon?: true) =>
    render(<MainCatagoryItems onTap={() => {}} headerImage="" name="Shop" address="Street" status="1" hasHint={hasHint} hint={hint} isSoon={isSoon} />);

  it.each([
    ['no hint', false, undefined, undefined, false, '0.5px solid rgb(234, 234, 238)'],
    ['a hint', true, 'Free delivery', undefined, true, '1px solid rgb(188, 1, 46)'],
    ['a soon hint', true, 'Soon', true as const, true, '1px solid rgb(255, 213, 4)'],
    ['the flag without text', true, '', undefined, false, '1px solid rgb(188, 1, 46)'],
  ])('%s: ribbon and border follow the flag, not the text', (_, hasHint, hint, soon, ribbon, border) => {
    // The DOM reports colours as rgb, so #bc012e from cardBorder reads back as rgb(188, 1, 46).
    const { container } = card(hasHint, hint, soon);
    expect(container.querySelector('.hint-item') !== null).toBe(ribbon);
    expect((container.querySelector('.main-catagory-items') as HTMLElement).style.border).toBe(border);
  });
});
