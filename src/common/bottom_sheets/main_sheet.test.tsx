/*
 * Renders the sheet with and without a module description and checks which buttons, colours and
 * pictures result, and in what order a tap runs its callbacks. Plain functions stand in for onTap
 * and close, so no navigator is involved.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { MainModuleSheet } from '../../helpers/main_moduls';
import { MainSheet } from './main_sheet';

// Unmounts the sheet after each test; otherwise the screen queries would also find buttons of
// earlier renders.
afterEach(cleanup);

describe('MainSheet', () => {
  it('without a sheet: default picture, empty title, no description, the outlined green main button only', () => {
    const { container } = render(<MainSheet onTap={() => {}} close={() => {}} />);
    expect(container.querySelector('svg')).not.toBeNull();
    expect(container.querySelector('.main-sheet__title')).toHaveTextContent('');
    expect(container.querySelector('.main-sheet__description')).toBeNull();
    const buttons = screen.getAllByRole('button');
    // The full list of button texts also proves that neither a close nor a back button is drawn by
    // default.
    expect(buttons.map((b) => b.textContent)).toEqual(['التقدم']);
    expect(buttons[0]).toHaveClass('sheet-button--outlined');
    expect(buttons[0]).toHaveStyle({ background: 'rgba(0, 127, 74, 1)' });
  });

  // Close wins over back: with both flags true only the close button appears, and back needs
  // showCloseBottom to be false.
  it.each([
    [true, true, 'close'],
    [false, true, 'back'],
    [true, false, 'neither'],
  ])('showCloseBottom %s, showBackBottom %s: %s', (showCloseBottom, showBackBottom, expected) => {
    const { container } = render(
      <MainSheet sheet={new MainModuleSheet({ showCloseBottom, showBackBottom })} onTap={() => {}} close={() => {}} />,
    );
    expect(container.querySelector('.main-sheet__close') !== null).toBe(expected === 'close');
    expect(screen.queryByRole('button', { name: 'الرجوع' }) !== null).toBe(expected === 'back');
  });

  it('a given main colour drops the outline; onTap runs after the sheet closed', () => {
    // Both callbacks write to one list, so the assertion covers their order and not just that they
    // ran.
    const order: string[] = [];
    render(
      <MainSheet
        sheet={new MainModuleSheet({ bottomText: 'OK', bottomColor: 0xffffe24b, image: 'https://x.test/a.png', description: 'd' })}
        onTap={() => order.push('tap')}
        close={() => order.push('close')}
      />,
    );
    const button = screen.getByRole('button', { name: 'OK' });
    expect(button).not.toHaveClass('sheet-button--outlined');
    expect(screen.getByText('d')).toBeInTheDocument();
    // A network picture comes through the disk cache, never straight from its address.
    expect(screen.getByTestId('image-placeholder')).toBeInTheDocument();
    expect(document.querySelector('img[src="https://x.test/a.png"]')).toBeNull();
    fireEvent.click(button);
    // Checked right after the click with no waiting, so both callbacks must run within the click
    // itself.
    expect(order).toEqual(['close', 'tap']);
  });
});
