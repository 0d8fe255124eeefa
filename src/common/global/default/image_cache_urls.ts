// Object URLs of the pictures already downloaded this run, by address. One URL per address is
// shared by every <img> that shows it, so Chromium lays out and decodes each picture once; and it
// outlives them, so a row scrolled back into a list draws at once, with no lookup, download or
// new Blob. A URL in use is never dropped; past the bounds the least recently used of the others
// are, and revoked.

/** Logos and a screen's pictures fit many times over; a long run of product photos does not. */
export const MAX_READY_URLS = 120;
export const MAX_READY_BYTES = 24 * 1024 * 1024;

interface Ready {
  url: string;
  size: number;
  users: number;
}

export class ReadyUrls {
  // In order of last use, oldest first.
  private readonly entries = new Map<string, Ready>();
  private bytes = 0;

  constructor(
    private readonly maxCount = MAX_READY_URLS,
    private readonly maxBytes = MAX_READY_BYTES,
  ) {}

  /** The address's URL if one is ready, without holding it. */
  peek(address: string): string | undefined {
    return this.entries.get(address)?.url;
  }

  /** Holds the address's ready URL, if there is one; each hold is let go by one `release`. */
  hold(address: string): string | undefined {
    const ready = this.entries.get(address);
    if (!ready) return undefined;
    ready.users++;
    this.entries.delete(address);
    this.entries.set(address, ready);
    return ready.url;
  }

  /** Holds the address's URL, made from `blob` when none is ready. */
  add(address: string, blob: Blob): string {
    const held = this.hold(address);
    if (held) return held;
    const ready = { url: URL.createObjectURL(blob), size: blob.size, users: 1 };
    this.entries.set(address, ready);
    this.bytes += ready.size;
    this.trim();
    return ready.url;
  }

  release(address: string): void {
    const ready = this.entries.get(address);
    if (!ready || ready.users === 0) return;
    ready.users--;
    if (ready.users === 0) this.trim();
  }

  private trim(): void {
    for (const [address, ready] of this.entries) {
      if (this.entries.size <= this.maxCount && this.bytes <= this.maxBytes) return;
      if (ready.users > 0) continue;
      this.entries.delete(address);
      this.bytes -= ready.size;
      URL.revokeObjectURL(ready.url);
    }
  }
}
