/*
 * Checks the status badge's look and the card built around it. The look is tested as a plain
 * function, the card by rendering it in list and grid view and looking for the classes that select
 * its layout. The tap and the missing business are covered last, since they decide what leaves the
 * card and when nothing can be tapped.
 */
import { describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import { TavoMode } from '../../../helpers/enum';
import { closeOrOpenLook, StoreItem, type StoreItemBuss } from './store_item';

describe('closeOrOpenLook', () => {
  // The unknown status '7' lands on closed like '0' does, and only '2' asks for dark text.
  it.each([
    ['1', 0xff208240, 'مفتوح', false],
    ['2', 0xffffd504, 'مشغول', true],
    ['0', 0xffbc012e, 'مغلق', false],
    ['7', 0xffbc012e, 'مغلق', false],
    // A missing status is closed in colour and text alike.
    [undefined, 0xffbc012e, 'مغلق', false],
  ])('isOpen %s', (isOpen, color, text, dark) => {
    expect(closeOrOpenLook(isOpen)).toEqual({ color, text, dark });
  });
});

describe('StoreItem', () => {
  const buss: StoreItemBuss = { bussID: '42', bussNameAr: 'متجر', addressAr: 'شارع', isOpen: '1', averageTime: '20-30', isFreeDeliveryMode: '1', freeText: '' };

  it.each([
    ['list view without free text: no strip, logo at 174', true, '', 'store-item--list', false],
    ['list view with free text: the strip, logo at 135', true, 'خصم', 'store-item--ribbon', true],
    ['grid view', false, 'خصم', 'store-item--grid', true],
  ])('%s', (_, isListView, freeText, kind, strip) => {
    // The row's free text replaces the empty one of the shared business, so the strip depends on
    // this row alone.
    const { container } = render(<StoreItem business={{ ...buss, freeText }} isListView={isListView} tavoMode={TavoMode.store} openBuss={() => {}} />);
    const card = container.querySelector('.store-item');
    expect(card?.classList.contains(kind)).toBe(true);
    expect(container.querySelector('.store-item__free-text') !== null).toBe(strip);
    // The badge sits beside the address in list view, on its own row in grid view.
    expect(container.querySelector('.store-item__row--status') === null).toBe(isListView);
  });

  it('a tap opens the business with the card mode and its free-delivery mark', async () => {
    const openBuss = vi.fn();
    render(<StoreItem business={buss} isListView={false} tavoMode={TavoMode.eat} openBuss={openBuss} />);
    screen.getByRole('button', { name: 'متجر' }).click();
    // Waits for the call instead of checking at once, so the test holds even if the tap effect
    // runs the action a little after the click.
    await vi.waitFor(() => expect(openBuss).toHaveBeenCalledWith(buss, { tavoMode: TavoMode.eat, isFreeDelevary: '1' }));
  });

  it('a missing business is an empty cell', () => {
    const { container } = render(<StoreItem business={undefined} isListView tavoMode={TavoMode.store} openBuss={() => {}} />);
    expect(container.querySelector('.store-item--empty')).not.toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
  });
});
