// The download of a picture or animation file, with its progress and its two failures.
export interface Progress {
  received: number;
  /** Undefined while the total size is unknown. */
  total: number | undefined;
}

/** The host could not be reached (no network); not worth a crash report. */
export class HostLookupError extends Error {
  override name = 'HostLookupError';
  constructor(url: string, cause: unknown) {
    super(`Failed host lookup: ${hostOf(url)}`, { cause });
  }
}

export class HttpStatusError extends Error {
  override name = 'HttpStatusError';
  constructor(
    url: string,
    readonly status: number,
  ) {
    super(`HTTP ${status} for ${url}`);
  }
}

function hostOf(url: string): string {
  try {
    return new URL(url, globalThis.location?.href).host;
  } catch {
    return url;
  }
}

export type Download = (url: string, onProgress: (progress: Progress) => void) => Promise<Blob>;

/** A plain GET with no extra headers; only status 200 counts. */
export const fetchDownload: Download = async (url, onProgress) => {
  let response: Response;
  try {
    response = await fetch(url, { credentials: 'omit' });
  } catch (error) {
    // fetch tells no transport failure from another; all mean the host was not reached.
    throw new HostLookupError(url, error);
  }
  if (response.status !== 200) throw new HttpStatusError(url, response.status);
  const declared = Number(response.headers.get('content-length'));
  const total = Number.isFinite(declared) && declared > 0 ? declared : undefined;
  const type = response.headers.get('content-type') ?? '';
  onProgress({ received: 0, total });
  if (!response.body) {
    const blob = await response.blob();
    onProgress({ received: blob.size, total: total ?? blob.size });
    return blob;
  }
  const reader = response.body.getReader();
  const chunks: Uint8Array<ArrayBuffer>[] = [];
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    received += value.byteLength;
    // A compressed answer declares fewer bytes than arrive.
    onProgress({ received: total === undefined ? received : Math.min(received, total), total });
  }
  return new Blob(chunks, { type });
};
