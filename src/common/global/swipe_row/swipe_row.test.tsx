/*
 * Tests the swipe row in two layers. The motion functions are checked as plain arithmetic with a
 * pane 100 wide, and the component through focus, key and click events, without a pointer drag.
 * The component tests read the open side from the data attribute on the content element.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { SwipeRow } from './swipe_row';
import { clampOffset, isSidewaysDrag, settleSide } from './swipe_row_motion';

afterEach(cleanup);

const both = { start: true, end: true };

describe('swipe row motion', () => {
  // Columns are the raw offset, the existing panes, the clamped offset and the resting side. A
  // third of 100 is about 33.3, so 40 stays open and 30 closes.
  it.each<[string, number, { start: boolean; end: boolean }, number, 'start' | 'end' | undefined]>([
    ['past a third of the start pane stays open', 40, both, 40, 'start'],
    ['short of a third closes', 30, both, 30, undefined],
    ['toward the end pane', -60, both, -60, 'end'],
    ['no further than one pane', 300, both, 100, 'start'],
    ['no end pane: nothing to uncover that way', -80, { start: true, end: false }, 0, undefined],
    ['no start pane', 80, { start: false, end: true }, 0, undefined],
  ])('%s', (_, offset, sides, clamped, side) => {
    expect(clampOffset(offset, 100, sides)).toBe(clamped);
    expect(settleSide(offset, 100, sides)).toBe(side);
  });

  it('a mostly vertical movement stays a scroll', () => {
    // Sideways needs more than 8 across and more than 1.5 times the vertical part: 20 beats 4.5,
    // but not 27, and 5 is too short whatever the angle.
    expect(isSidewaysDrag(20, 3)).toBe(true);
    expect(isSidewaysDrag(20, 18)).toBe(false);
    expect(isSidewaysDrag(5, 0)).toBe(false);
  });
});

describe('SwipeRow', () => {
  const row = (edit = vi.fn(), remove = vi.fn(), tap = vi.fn()) => {
    render(
      <SwipeRow
        startActions={[
          { label: 'Delete', background: '#b00020', color: '#fff', onPress: remove },
          { label: 'Edit', background: '#ffd54f', color: '#000', onPress: edit },
        ]}
        endActions={[{ label: 'Edit line', background: '#ffd54f', color: '#000', onPress: edit }]}
      >
        <button type="button" onClick={tap}>
          Card
        </button>
      </SwipeRow>,
    );
    return { edit, remove, tap };
  };
  // The card's parent is the sliding element, which carries data-swipe-open and the capturing
  // click handler.
  const content = () => screen.getByRole('button', { name: 'Card' }).parentElement!;

  it('focusing an action uncovers its pane; pressing it runs once and closes the row', () => {
    const { remove, edit } = row();
    fireEvent.focus(screen.getByRole('button', { name: 'Delete' }));
    expect(content().dataset.swipeOpen).toBe('start');
    fireEvent.focus(screen.getByRole('button', { name: 'Edit line' }));
    expect(content().dataset.swipeOpen).toBe('end');
    // The end pane is open at this point. An action button lies outside the content element, so
    // its click is not swallowed as a closing tap.
    fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
    expect(remove).toHaveBeenCalledTimes(1);
    expect(edit).not.toHaveBeenCalled();
    expect(content().dataset.swipeOpen).toBe('none');
  });

  it('Escape closes an open row, and a tap on an open row closes it without reaching the content', () => {
    const { tap } = row();
    fireEvent.focus(screen.getByRole('button', { name: 'Edit' }));
    fireEvent.keyDown(screen.getByRole('button', { name: 'Edit' }), { key: 'Escape' });
    expect(content().dataset.swipeOpen).toBe('none');
    fireEvent.focus(screen.getByRole('button', { name: 'Edit' }));
    // The click is stopped in the capture phase, before the card's own handler. It only closes the
    // row, so the next click gets through.
    fireEvent.click(screen.getByRole('button', { name: 'Card' }));
    expect(tap).not.toHaveBeenCalled();
    expect(content().dataset.swipeOpen).toBe('none');
    fireEvent.click(screen.getByRole('button', { name: 'Card' }));
    expect(tap).toHaveBeenCalledTimes(1);
  });
});
