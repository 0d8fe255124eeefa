/*
 * Runs the download against a stubbed global fetch, so no request leaves the test. Answers are
 * streamed from a list of chunk sizes, and the cases read back the blob, the progress reports and
 * the errors. The stub goes after each case.
 */
import { HostLookupError, fetchDownload, type Progress } from './image_cache_download';

describe('fetchDownload', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  // Each number becomes one chunk of that many zero bytes, as only sizes matter here.
  function streamed(chunks: number[], headers: Record<string, string>, status = 200): Response {
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        for (const n of chunks) controller.enqueue(new Uint8Array(n));
        controller.close();
      },
    });
    return new Response(body, { status, headers });
  }

  // The first report comes before any byte, then 25, then 25 + 75 = 100. A missing length header
  // reads as 0, which counts as unknown.
  it.each([
    ['a known size counts up to the whole', { 'content-length': '100' }, [0, 25, 100], 100],
    ['an unknown size has no total', {}, [0, 25, 100], undefined],
  ])('%s', async (_name, headers, received, total) => {
    vi.stubGlobal('fetch', vi.fn(async () => streamed([25, 75], { 'content-type': 'image/png', ...headers })));
    const seen: Progress[] = [];
    const blob = await fetchDownload('http://h/p.png', (p) => seen.push(p));
    expect(blob.size).toBe(100);
    expect(blob.type).toBe('image/png');
    expect(seen).toEqual(received.map((r) => ({ received: r, total })));
  });

  it('sends a plain GET with no headers and no credentials', async () => {
    const fetchMock = vi.fn(async (..._args: unknown[]) => streamed([1], {}));
    vi.stubGlobal('fetch', fetchMock);
    await fetchDownload('http://h/p.png', () => {});
    expect(fetchMock).toHaveBeenCalledWith('http://h/p.png', { credentials: 'omit' });
  });

  it('tells an unreachable host from a bad status', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))));
    // Awaited twice: a promise keeps its rejection, so both checks see the same failed call.
    const lookup = fetchDownload('http://nowhere.example/p.png', () => {});
    await expect(lookup).rejects.toBeInstanceOf(HostLookupError);
    await expect(lookup).rejects.toThrow('Failed host lookup: nowhere.example');
    // fetch resolves on an HTTP error, so this failure comes from the status check.
    vi.stubGlobal('fetch', vi.fn(async () => streamed([], {}, 500)));
    await expect(fetchDownload('http://h/p.png', () => {})).rejects.toMatchObject({ status: 500 });
  });
});
