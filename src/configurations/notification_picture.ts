// The picture of a system notification, fetched with a bound on its time.
import { platform } from '../platform';

/** A picture that takes longer is dropped and the notification shown without it. */
export const PICTURE_DOWNLOAD_LIMIT_MS = 35_000;

class PictureTimeout extends Error {
  override name = 'PictureTimeout';
}

/** A plain GET (no signed headers: the address is anyone's), bounded in time. */
export async function downloadPicture(url: string): Promise<Uint8Array> {
  const abort = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const bound = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      abort.abort(new PictureTimeout());
      reject(new PictureTimeout());
    }, PICTURE_DOWNLOAD_LIMIT_MS);
  });
  try {
    const reply = await Promise.race([platform.http.send({ method: 'GET', url, headers: {}, signal: abort.signal }), bound]);
    // The bytes are kept whatever the status, as the picture file always is.
    return reply.body;
  } finally {
    clearTimeout(timer);
  }
}
