/*
 * Draws a business card, the branch sheet and the city sheet with a text that holds a direction
 * override, and checks that the text sits alone in a `<bdi>`. Each case hands over a draw
 * function; the shared body renders it, gathers the elements that directly hold the text and
 * compares their tag and content. The branch source is shared between tests, so it is emptied
 * after each one.
 */
import { afterEach, expect, it } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { MainCatagoryItems } from '../buss_item/main_catagory_items';
import { BussPireSheet } from '../buss_item/buss_pire_sheet';
import { setBranchSource } from '../buss_item/branch_list';
import { CityDetails } from '../../bottom_sheets/city_details/city_details';

// "gnp.exe" behind a right-to-left override: unisolated, it reads "exe.png" and drags the
// text after it along.
const FLIPPED = '\u202Egnp.exe';

afterEach(() => {
  cleanup();
  setBranchSource(() => ({ restaurants: [], stores: [] }));
});

/** The elements whose own text holds `text`. */
function holders(root: HTMLElement, text: string): Element[] {
  // Text nodes are walked because an ancestor's `textContent` holds the text too, and would fail
  // the BDI check.
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  const found: Element[] = [];
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if (node.textContent?.includes(text) && node.parentElement) found.push(node.parentElement);
  }
  return found;
}

it.each<[string, () => ReactNode]>([
  ['a business card name', () => <MainCatagoryItems onTap={() => {}} headerImage="" name={FLIPPED} address="Street" status="1" hasHint={false} />],
  ['a business card address', () => <MainCatagoryItems onTap={() => {}} headerImage="" name="Shop" address={FLIPPED} status="1" hasHint={false} />],
  [
    'the branch sheet title and rows',
    () => {
      setBranchSource(() => ({ restaurants: [{ bussID: '5', bussNameAr: FLIPPED, addressAr: FLIPPED }], stores: [] }));
      return <BussPireSheet bussID="5" bussPeers={['5']} onOpen={() => {}} />;
    },
  ],
  ['a city name', () => <CityDetails city={{ cityNameAr: FLIPPED, cityNameHe: FLIPPED }} onChoose={() => {}} onClose={() => {}} />],
])('%s is isolated from the text around it', (_name, draw) => {
  const { container } = render(<>{draw()}</>);
  const found = holders(container, FLIPPED);
  // With nothing found, the loop below would pass without checking anything.
  expect(found.length).toBeGreaterThan(0);
  // Each one alone in its isolate: nothing else shares the override's reach.
  for (const el of found) expect([el.tagName, el.textContent]).toEqual(['BDI', FLIPPED]);
});
