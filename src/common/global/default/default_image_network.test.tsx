/*
 * Renders the image component against a real cache built on fakes, and checks what reaches the
 * page: the picture's address and fit, the placeholder, and the crashes reported. A test fills
 * `answers` with what each address should give, renders, then waits for the `img` to change.
 * Downloads go through one fake that logs each address in `requested` and can be paused with
 * `hold` and `release`. These variables are shared by the module, so `beforeEach` sets up a new
 * platform, registry and cache before every test. Object URLs are numbered in the order they are
 * made, so `blob:test/2` means the second one created in that test.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { registry } from '../../../helpers/registry';
import { setPlatform } from '../../../platform';
import { createFakePlatform, type FakePlatform } from '../../../platform/fakes';
import { DefaultImageNetworkController } from './default_image_network_controller';
import { DefaultImageNetwork, progressText, businessLogo } from './default_image_network';
import { HostLookupError, HttpStatusError, ImageCache, ReadyUrls, setImageCache, type Download, type ImageCacheDeps, type Progress } from './image_cache';

// The stub puts the props it receives into data attributes, so a test can read which animation and
// fit reached the player without playing anything. Vitest hoists this call above the imports,
// which is why the component picks up the stub.
vi.mock('../../animations/lottie_view', () => ({
  LottieView: ({ src, fit }: { src: string; fit?: string }): ReactNode => (
    <div data-testid="lottie" data-src={src} data-fit={fit} />
  ),
}));

type Answer = { blob: Blob } | { error: Error };

let fake: FakePlatform;
let answers: Map<string, Answer>;
let requested: string[];
let progressOf: ((p: Progress) => void) | undefined;
/**
 * Stays undefined until a held download reaches its wait, so a test that calls it must first be
 * sure the download has started.
 */
let release: (() => void) | undefined;

const picture = (text = 'png') => ({ blob: new Blob([text], { type: 'image/png' }) });

// Downloads wait for `release()` when `hold` is set, so the placeholder can be seen.
let hold = false;
/**
 * The address is logged before any wait, so `requested` lists downloads in starting order,
 * including unfinished and failing ones. The answer is looked up only after the wait.
 */
const download: Download = async (url, onProgress) => {
  requested.push(url);
  progressOf = onProgress;
  if (hold) await new Promise<void>((resolve) => (release = resolve));
  // An address without an entry fails as a 404, so tests list only what should load or fail in
  // another way.
  const answer = answers.get(url) ?? { error: new HttpStatusError(url, 404) };
  if ('error' in answer) throw answer.error;
  return answer.blob;
};

beforeEach(() => {
  // The component registers its controller on first render; without this, the last test would find
  // one left by an earlier test.
  registry.clear();
  fake = createFakePlatform();
  setPlatform(fake);
  answers = new Map();
  requested = [];
  hold = false;
  release = undefined;
  setImageCache(new ImageCache(cacheDeps()));
  // The counter restarts for each test, so expected addresses do not depend on which tests ran
  // before.
  let n = 0;
  URL.createObjectURL = vi.fn(() => `blob:test/${++n}`);
  URL.revokeObjectURL = vi.fn();
});

afterEach(() => {
  setImageCache(undefined);
});

/**
 * Each call makes its own byte store, so a new cache starts with no stored pictures. Within one
 * test the store outlives a revoked object URL, which lets a picture be rebuilt without a
 * download.
 */
function cacheDeps(): ImageCacheDeps {
  const stored = new Map<string, Blob>();
  return {
    database: () => fake.sqlite.open('image_cache'),
    bytes: async () => ({
      get: async (k) => stored.get(k),
      // `void` drops the Map that `set` returns, so the promise resolves to nothing; `delete`
      // below does the same with its boolean.
      put: async (k, b) => void stored.set(k, b),
      delete: async (k) => void stored.delete(k),
      keys: async () => [...stored.keys()],
    }),
    download,
  };
}

/**
 * Queried by tag because the pictures have an empty `alt`, which gives them no `img` role to
 * search by. Taking a container keeps several renders in one test apart.
 */
const img = (container: HTMLElement) => container.querySelector('img');

describe('DefaultImageNetwork', () => {
  it.each([
    ['assets/images/wallet.png', '/assets/images/wallet.png'],
    ['/assets/images/wallet.png', '/assets/images/wallet.png'],
  ])('shows %s as a packaged picture', (image, src) => {
    const { container } = render(<DefaultImageNetwork image={image} width={124} height={124} fit="contain" />);
    expect(img(container)).toHaveAttribute('src', src);
    expect(img(container)).toHaveStyle({ objectFit: 'contain', width: '124px' });
    expect(requested).toEqual([]);
  });

  // A 109 x 80 box (wider than tall): a wider picture is letterboxed, a taller one covers, read
  // from the sizes given without a layout (the box's own size reads 0 here).
  it.each([
    ['fitWidth', 400, 100, 'contain'],
    ['fitWidth', 100, 400, 'cover'],
    ['fitHeight', 400, 100, 'cover'],
    ['fitHeight', 100, 400, 'contain'],
  ] as const)('fits %s a %i x %i picture by %s', (fit, naturalWidth, naturalHeight, objectFit) => {
    const { container } = render(<DefaultImageNetwork image="assets/images/logo.png" width={109} height={80} fit={fit} />);
    const shown = img(container)!;
    // No real picture is loaded here, so the natural size is defined by hand before the load event
    // that reads it. The box ratio is 109 / 80, about 1.36: a 400 x 100 picture has ratio 4, so
    // filling the width leaves bars (`contain`), while 100 x 400 has 0.25 and overflows (`cover`).
    // Filling the height turns both results round.
    Object.defineProperties(shown, { naturalWidth: { value: naturalWidth }, naturalHeight: { value: naturalHeight } });
    act(() => void shown.dispatchEvent(new Event('load')));
    expect(shown).toHaveStyle({ objectFit });
  });

  it('plays a packaged animation from its asset path', () => {
    render(<DefaultImageNetwork image="assets/videos/splash/splash.json" fit="cover" />);
    expect(screen.getByTestId('lottie')).toHaveAttribute('data-src', '/assets/videos/splash/splash.json');
    expect(screen.getByTestId('lottie')).toHaveAttribute('data-fit', 'cover');
  });

  it('loads a text holding both "assets/" and "http" from the network, and draws it again at once from memory', async () => {
    // Containing "http" rules out the packaged path even though "assets/" is present too.
    const url = 'https://cdn.example/assets/p.png';
    answers.set(url, picture());
    const { container, unmount } = render(<DefaultImageNetwork image={url} width={50} height={40} />);
    await waitFor(() => expect(img(container)).toHaveAttribute('src', 'blob:test/1'));
    expect(img(container)).toHaveStyle({ objectFit: 'cover' });
    unmount();

    // A row scrolled back in: no placeholder, no lookup, no new object URL.
    const again = render(<DefaultImageNetwork image={url} />);
    // Checked without waiting: the component reads the ready URL while setting its first state, so
    // the picture must be there on the first render.
    expect(img(again.container)).toHaveAttribute('src', 'blob:test/1');
    expect(screen.queryByTestId('image-placeholder')).toBeNull();
    expect(requested).toEqual([url]);
    expect(URL.createObjectURL).toHaveBeenCalledTimes(1);
    expect(URL.revokeObjectURL).not.toHaveBeenCalled();
  });

  it('shares one object URL per address and revokes only those no picture shows, oldest first, past the bound', async () => {
    // With a bound of one, a second URL is already too many, so revoking can be seen with just two
    // pictures.
    setImageCache(new ImageCache({ ...cacheDeps(), urls: new ReadyUrls(1) }));
    const [a, b] = ['http://h/a.svg', 'http://h/b.svg'];
    answers.set(a, picture());
    answers.set(b, picture());
    const first = render(<DefaultImageNetwork image={a} />);
    const second = render(<DefaultImageNetwork image={a} />);
    const other = render(<DefaultImageNetwork image={b} />);
    await waitFor(() => expect(img(second.container)).toHaveAttribute('src', 'blob:test/1'));
    expect(img(first.container)).toHaveAttribute('src', 'blob:test/1');
    await waitFor(() => expect(img(other.container)).toHaveAttribute('src', 'blob:test/2'));
    // This leaves `a` still held by the second render; only the next unmount frees it and makes it
    // eligible for revoking.
    first.unmount();
    second.unmount();
    // Two URLs over a bound of one, but b is shown.
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:test/1');
    // One URL is left, which is within the bound, so `b` stays ready although nothing shows it.
    other.unmount();
    expect(URL.revokeObjectURL).toHaveBeenCalledTimes(1);

    // The revoked one is made again from the disk cache, without a download.
    const back = render(<DefaultImageNetwork image={a} />);
    await waitFor(() => expect(img(back.container)).toHaveAttribute('src', 'blob:test/3'));
    expect(requested).toEqual([a, b]);
    // Making the new URL for `a` brought the count back to two, and `b` was the one no picture
    // showed.
    expect(URL.revokeObjectURL).toHaveBeenLastCalledWith('blob:test/2');
  });

  it('counts the placeholder up only when the total size is known', async () => {
    // Must be set before rendering, since the download checks it only once, when it starts.
    hold = true;
    answers.set('http://h/p.png', picture());
    const { container } = render(<DefaultImageNetwork image="http://h/p.png" width={80} height={60} />);
    await waitFor(() => expect(progressOf).toBeDefined());
    const placeholder = screen.getByTestId('image-placeholder');
    expect(placeholder).toHaveStyle({ background: '#EEEEEE', width: '80px', height: '60px' });
    expect(placeholder).toHaveTextContent(/^$/);
    act(() => progressOf?.({ received: 10, total: undefined }));
    expect(placeholder).toHaveTextContent(/^$/);
    // 333 of 1000 is 33.3 percent, shown as 33%. A known total with nothing received gives 0%, not
    // an empty text.
    for (const [received, text] of [[0, '0%'], [333, '33%'], [1000, '100%']] as const) {
      act(() => progressOf?.({ received, total: 1000 }));
      expect(placeholder).toHaveTextContent(text);
    }
    await act(async () => release?.());
    await waitFor(() => expect(img(container)).toHaveAttribute('src', 'blob:test/1'));
  });

  it('rounds the share to a whole percent', () => {
    expect(progressText({ received: 1, total: 3 })).toBe('33%');
    // Two thirds is 66.7 percent; cutting off the decimals would give 66%.
    expect(progressText({ received: 2, total: 3 })).toBe('67%');
    expect(progressText(undefined)).toBe('');
  });

  describe('a missing picture', () => {
    it.each([undefined, null, ''])('shows the not-found picture away from a business page (%s)', (image) => {
      const { container } = render(<DefaultImageNetwork image={image} width={30} fit="contain" />);
      expect(img(container)).toHaveAttribute('src', '/assets/images/image_not_found.svg');
      // The requested `contain` is ignored: the not-found picture is drawn with `cover` in each
      // case.
      expect(img(container)).toHaveStyle({ objectFit: 'cover' });
    });

    it('shows the open business page\'s logo, shrunk to fit whatever fit was asked', async () => {
      const stop = businessLogo.set(() => 'http://h/logo.png');
      // Run by Vitest whether the test passes or fails, so a failed expectation does not skip it.
      onTestFinished(stop);
      answers.set('http://h/logo.png', picture());
      const { container } = render(<DefaultImageNetwork image="" fit="cover" />);
      await waitFor(() => expect(img(container)).toHaveAttribute('src', 'blob:test/1'));
      expect(img(container)).toHaveStyle({ objectFit: 'scale-down' });
      expect(requested).toEqual(['http://h/logo.png']);
    });

    it('shows the not-found picture on a business page that has not loaded yet', () => {
      // A provider that returns an empty text takes the same branch as having no business page
      // open.
      onTestFinished(businessLogo.set(() => ''));
      const { container } = render(<DefaultImageNetwork image="" />);
      expect(img(container)).toHaveAttribute('src', '/assets/images/image_not_found.svg');
    });
  });

  describe('a failed download', () => {
    it('without network shows the not-found picture and reports nothing', async () => {
      answers.set('http://h/p.png', { error: new HostLookupError('http://h/p.png', new TypeError('Failed to fetch')) });
      const { container } = render(<DefaultImageNetwork image="http://h/p.png" width={20} height={20} fit="contain" />);
      await waitFor(() => expect(img(container)).toHaveAttribute('src', '/assets/images/image_not_found.svg'));
      expect(img(container)).toHaveStyle({ objectFit: 'cover', width: '20px' });
      // The component leaves out errors whose text contains "Failed host lookup", so being offline
      // does not fill the crash reports.
      expect(fake.crashes).toEqual([]);
    });

    it('of another kind is reported once, as non-fatal, and shows the error image', async () => {
      answers.set('http://h/err.png', picture());
      const { container } = render(
        <DefaultImageNetwork image="http://h/broken.png" errorImage="http://h/err.png" width={20} height={20} fit="fill" />,
      );
      // The broken address never got an object URL, so the error image receives number 1. It is
      // drawn by a nested `DefaultImageNetwork` with the same size and fit.
      await waitFor(() => expect(img(container)).toHaveAttribute('src', 'blob:test/1'));
      expect(img(container)).toHaveStyle({ objectFit: 'fill', width: '20px' });
      expect(fake.crashes).toHaveLength(1);
      expect(fake.crashes[0]).toMatchObject({ fatal: false, error: expect.any(HttpStatusError) });
      expect(fake.crashes[0]?.stack).toEqual(expect.any(String));
      expect(requested).toEqual(['http://h/broken.png', 'http://h/err.png']);
    });

    it('ends in the not-found picture when the error image fails too', async () => {
      const { container } = render(<DefaultImageNetwork image="http://h/a.png" errorImage="http://h/b.png" />);
      await waitFor(() => expect(img(container)).toHaveAttribute('src', '/assets/images/image_not_found.svg'));
      // Each address reports its own failure. The nested component is given no error image, so the
      // chain stops after the second.
      expect(fake.crashes).toHaveLength(2);
    });

    it('reports a picture the browser cannot decode and falls back', async () => {
      answers.set('http://h/p.png', picture('not a picture'));
      const { container } = render(<DefaultImageNetwork image="http://h/p.png" />);
      await waitFor(() => expect(img(container)).toHaveAttribute('src', 'blob:test/1'));
      // The download itself succeeded, so the failure has to come from the `img` element; the
      // event is sent by hand to trigger its error handler.
      act(() => {
        img(container)?.dispatchEvent(new Event('error'));
      });
      expect(img(container)).toHaveAttribute('src', '/assets/images/image_not_found.svg');
      expect(fake.crashes).toHaveLength(1);
    });

    it('survives a failing crash report', async () => {
      // The rejection has to be handled along the way: Vitest fails a run on an unhandled one,
      // even if the fallback picture appears.
      fake.crashlytics.recordError = () => Promise.reject(new Error('offline'));
      const { container } = render(<DefaultImageNetwork image="http://h/p.png" />);
      await waitFor(() => expect(img(container)).toHaveAttribute('src', '/assets/images/image_not_found.svg'));
    });
  });

  describe('a network animation', () => {
    // The component checks only for numeric `w` and `h` and an array of `layers`; an empty array
    // is enough.
    const animation = JSON.stringify({ v: '5.7.0', w: 100, h: 100, fr: 30, ip: 0, op: 30, layers: [] });

    it('plays the cached file, after a grey box while it loads', async () => {
      hold = true;
      answers.set('http://h/a.json', { blob: new Blob([animation]) });
      render(<DefaultImageNetwork image="http://h/a.json" width={120} height={120} />);
      expect(screen.getByTestId('animation-placeholder')).toHaveStyle({ background: '#EEEEEE', width: '120px' });
      // Calling `release` before the download waits would do nothing, and the animation would then
      // stay on its placeholder.
      await waitFor(() => expect(release).toBeDefined());
      await act(async () => release?.());
      await waitFor(() => expect(screen.getByTestId('lottie')).toHaveAttribute('data-src', 'blob:test/1'));
      expect(screen.getByTestId('lottie')).toHaveAttribute('data-fit', 'cover');
    });

    it.each([
      ['answers 404', undefined],
      ['is no animation', { blob: new Blob(['<html>']) }],
    ])('plays the error animation when the address %s', async (_name, answer) => {
      // With no answer set, the address fails as a 404. The HTML text downloads well but does not
      // parse as JSON, and ends in the same failed state.
      if (answer) answers.set('http://h/a.json', answer);
      render(<DefaultImageNetwork image="http://h/a.json" fit="contain" />);
      await waitFor(() =>
        expect(screen.getByTestId('lottie')).toHaveAttribute('data-src', '/assets/videos/errors/error-feedback.json'),
      );
      expect(screen.getByTestId('lottie')).toHaveAttribute('data-fit', 'cover');
      // Unlike pictures, a failed animation is not reported, whatever the cause.
      expect(fake.crashes).toEqual([]);
    });
  });

  it('registers the image controller when nothing has', () => {
    expect(registry.isRegistered(DefaultImageNetworkController)).toBe(false);
    // A packaged picture does not read the controller's key, yet the component registers the
    // controller before choosing what to draw.
    render(<DefaultImageNetwork image="assets/images/x.png" />);
    // The key is the controller's own starting value; the picture's name is never passed to it.
    expect(registry.find(DefaultImageNetworkController).imageKey).toBe('x');
  });
});
