/*
 * Renders `MapView` on a fake platform and follows a map from creation to disposal. The platform
 * is a shared module value, so each test swaps in its own fake and the hook puts the first one
 * back.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { render, waitFor } from '@testing-library/react';
import { platform, setPlatform } from '../index';
import { createFakePlatform } from '../fakes';
import { MapView } from './MapView';

const real = platform;
afterEach(() => setPlatform(real));

it('mounts a map into its div, hands it out once, and disposes it on unmount', async () => {
  const f = createFakePlatform();
  setPlatform(f);
  const onReady = vi.fn();
  const view = render(<MapView options={{ camera: { target: { lat: 32.8, lng: 35.17 }, zoom: 11 } }} onReady={onReady} />);
  await waitFor(() => expect(onReady).toHaveBeenCalledTimes(1));
  expect(onReady.mock.calls[0]?.[0]).toBe(f.mapsCreated[0]);
  expect(view.container.querySelector('[data-map-zoom="11"]')).not.toBeNull();
  view.unmount();
  expect(f.mapsCreated[0]?.root.isConnected).toBe(false);
});

it('disposes a map that arrives after the view is gone, and reports a failure', async () => {
  const f = createFakePlatform();
  setPlatform(f);
  const onReady = vi.fn();
  // Unmounting straight after rendering runs the effect's cleanup while `create` is still pending.
  // The map then resolves into a gone view, which must dispose it itself and not call `onReady`.
  render(<MapView options={{ camera: { target: { lat: 0, lng: 0 }, zoom: 1 } }} onReady={onReady} />).unmount();
  await waitFor(() => expect(f.mapsCreated).toHaveLength(1));
  expect(onReady).not.toHaveBeenCalled();
  expect(f.mapsCreated[0]?.root.isConnected).toBe(false);

  f.failing.add('maps.create');
  const onError = vi.fn();
  render(<MapView options={{ camera: { target: { lat: 0, lng: 0 }, zoom: 1 } }} onReady={onReady} onError={onError} />);
  await waitFor(() => expect(onError).toHaveBeenCalled());
});
