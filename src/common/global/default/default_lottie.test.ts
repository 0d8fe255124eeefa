// Downloaded animations are played by the light player, which has no expression engine:
// script hidden in an animation file never runs.

// The player polls the document's ready state every 100 ms from its import until it sees it complete;
// a tick left for after the test's document is gone fails the run, so the file ends after that tick.
afterAll(() => new Promise((resolve) => setTimeout(resolve, 150)));

it('plays an animation without running its expressions', async () => {
  // jsdom has no canvas; the player only probes one when it loads.
  const context = new Proxy({}, { get: (_t, name) => (name === 'canvas' ? undefined : () => ({})), set: () => true });
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(context as CanvasRenderingContext2D);
  const { default: lottie } = await import('lottie-web/build/player/lottie_light');
  const flag = globalThis as { pwned?: number };
  const animation = {
    v: '5.7.0', fr: 30, ip: 0, op: 30, w: 10, h: 10, assets: [],
    layers: [
      {
        ty: 3, ind: 1, ip: 0, op: 30, st: 0, sr: 1,
        ks: {
          o: { a: 0, k: 100, x: 'globalThis.pwned = 1; var $bm_rt = 100;' },
          p: { a: 0, k: [0, 0, 0], x: 'globalThis.pwned = 2; var $bm_rt = [0, 0, 0];' },
          a: { a: 0, k: [0, 0, 0] }, s: { a: 0, k: [100, 100, 100] }, r: { a: 0, k: 0 },
        },
      },
    ],
  };
  const container = document.createElement('div');
  document.body.append(container);
  const anim = lottie.loadAnimation({ container, renderer: 'svg', loop: false, autoplay: false, animationData: animation });
  anim.goToAndStop(10, true);
  expect(flag.pwned).toBeUndefined();
  expect(container.querySelector('svg')).not.toBeNull();
  anim.destroy();
});
