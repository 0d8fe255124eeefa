// Where the cached files' bytes are kept: Cache Storage, by stored key.
/** Where the cached files' bytes are kept, by stored key. */
export interface ImageBytes {
  get(key: string): Promise<Blob | undefined>;
  put(key: string, bytes: Blob): Promise<void>;
  delete(key: string): Promise<void>;
  keys(): Promise<string[]>;
}

// Cache Storage keys must be http(s) requests; these are never fetched.
const KEY_BASE = 'https://image-cache.invalid/';

/** Cache Storage, in the browser and the web view; undefined where it is missing. */
export function cacheStorageBytes(name: string): ImageBytes | undefined {
  if (typeof caches === 'undefined') return undefined;
  const open = () => caches.open(name);
  const request = (key: string) => new Request(KEY_BASE + encodeURIComponent(key));
  return {
    async get(key) {
      const response = await (await open()).match(request(key));
      return response ? response.blob() : undefined;
    },
    async put(key, bytes) {
      const headers = { 'content-type': bytes.type || 'application/octet-stream', 'content-length': String(bytes.size) };
      await (await open()).put(request(key), new Response(bytes, { headers }));
    },
    async delete(key) {
      await (await open()).delete(request(key));
    },
    async keys() {
      const requests = await (await open()).keys();
      return requests
        .map((r) => r.url)
        .filter((url) => url.startsWith(KEY_BASE))
        .map((url) => decodeURIComponent(url.slice(KEY_BASE.length)));
    },
  };
}
