// One object URL per picture address, shared by every <img> that shows it: Chromium then lays
// out, paints and decodes each picture once instead of once per card. Revoked when the last
// picture using it lets go.
interface SharedUrl {
  url: string;
  users: number;
}

const shared = new Map<string, SharedUrl>();

/** The object URL for the picture at `address`, made from `blob` if none is held. */
export function holdPictureUrl(address: string, blob: Blob): string {
  const held = shared.get(address);
  if (held) {
    held.users++;
    return held.url;
  }
  const url = URL.createObjectURL(blob);
  shared.set(address, { url, users: 1 });
  return url;
}

/** Lets go of one hold on the address's URL; the last one revokes it. */
export function releasePictureUrl(address: string): void {
  const held = shared.get(address);
  if (!held) return;
  held.users--;
  if (held.users > 0) return;
  shared.delete(address);
  URL.revokeObjectURL(held.url);
}
