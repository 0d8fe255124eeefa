/*
 * Follows the zoom from a tap on the child to the dialog that the overlay layer draws, then closes
 * it or zooms inside it. The network image is replaced by a plain div that shows the address and
 * fit it was given. The navigator is shared by all cases, so it is reset before each one, or an
 * overlay left open would carry over.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { registry } from '../../../helpers/registry';
import { setPlatform } from '../../../platform';
import { createFakePlatform } from '../../../platform/fakes';
import { appNavigator } from '../../../routes/navigator';
import { OverlayLayer } from '../../../routes/overlay_layer';
import { ImageZoom } from './image_zoom';

vi.mock('./default_image_network', () => ({
  DefaultImageNetwork: ({ image, fit }: { image: string; fit: string }) => <div data-testid="zoomed" data-image={image} data-fit={fit} />,
}));

beforeEach(() => {
  registry.clear();
  appNavigator.reset();
  setPlatform(createFakePlatform());
});

/**
 * The overlay layer stands beside the child, because the dialog is drawn there and not inside
 * `ImageZoom`.
 */
function openZoom() {
  render(
    <>
      <ImageZoom imageUrl="http://h/p.png" title="منتج">
        <span>thumb</span>
      </ImageZoom>
      <OverlayLayer />
    </>,
  );
  fireEvent.click(screen.getByText('thumb'));
}

describe('ImageZoom', () => {
  it('opens the picture with its title in a dialog that one back closes', async () => {
    openZoom();
    expect(appNavigator.overlays.map((e) => [e.kind, e.name])).toEqual([['dialog', 'imageZoom']]);
    // The card is a lazy import, so it has to be waited for; what follows can be read at once.
    expect(await screen.findByTestId('image-zoom-card')).toHaveTextContent('منتج');
    expect(screen.getByRole('dialog', { name: 'منتج' })).toBeInTheDocument();
    expect(screen.getByTestId('zoomed')).toHaveAttribute('data-image', 'http://h/p.png');
    expect(screen.getByTestId('zoomed')).toHaveAttribute('data-fit', 'scaleDown');
    act(() => {
      appNavigator.back();
    });
    expect(appNavigator.hasOverlay).toBe(false);
  });

  it('closes on a tap outside', () => {
    openZoom();
    const backdrop = document.querySelector('.tavo-backdrop');
    fireEvent.click(backdrop as Element);
    // The overlay was opened as dismissible, so a click on the backdrop removes its navigator
    // entry.
    expect(appNavigator.hasOverlay).toBe(false);
  });

  it('zooms in on a double tap and back out on the next', async () => {
    openZoom();
    const view = await screen.findByTestId('image-zoom-view');
    const tap = (time: number) => {
      fireEvent.pointerDown(view, { pointerId: 1, clientX: 10, clientY: 10, timeStamp: time });
      fireEvent.pointerUp(view, { pointerId: 1, clientX: 10, clientY: 10, timeStamp: time + 20 });
    };
    tap(1000);
    expect(view).toHaveAttribute('data-scale', '1');
    tap(1100);
    expect(view).toHaveAttribute('data-scale', '2.5');
    // The double tap used up its record, so this tap starts a new pair instead of zooming.
    tap(2000);
    tap(2100);
    expect(view).toHaveAttribute('data-scale', '1');
  });
});
