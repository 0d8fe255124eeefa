// Writes the double's own placeholder pictures into public/img. Run: npx tsx backend-double/src/make-images.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { businesses, catalogueOf, homeCategories } from './fixtures/businesses.js';
import { soonBusinesses, tabListings } from './fixtures/homeMode.js';

const out = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', 'public', 'img');

const palette = ['#E4572E', '#17BEBB', '#FFC914', '#2E282A', '#76B041', '#7B4B94', '#F28F3B', '#3D5A80'] as const;

function colourOf(key: string): string {
  // A rolling hash, so a key gets the same colour on every run. For "12" it goes 49, then 49 * 31
  // + 50 = 1569, and 1569 % 8 = 1 picks the second colour. `>>> 0` keeps the value an unsigned
  // 32-bit number, so the index cannot be negative.
  let h = 0;
  for (const ch of key) h = (h * 31 + ch.charCodeAt(0)) >>> 0;
  return palette[h % palette.length] ?? palette[0];
}

function escape(text: string): string {
  // The ampersand has to go first. Replaced later, it would also change the entities just
  // inserted, turning `&lt;` into `&amp;lt;`.
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/'/g, '&#39;');
}

function initials(name: string): string {
  // Takes the first two words that begin with a Latin letter, splitting at spaces and hyphens:
  // "Al-Noor Grill" gives "AN". A name without such words gives an empty string.
  return name
    .split(/[\s-]+/)
    .filter((w) => /^[A-Za-z]/.test(w))
    .slice(0, 2)
    .map((w) => w.charAt(0).toUpperCase())
    .join('');
}

function card(w: number, h: number, colour: string, big: string, small: string, round: number): string {
  // Text scales with the shorter side: a card of 800 by 400 gets 128 for the big text and 36 for
  // the caption. An empty caption is left out, and the big text moves down towards the middle.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${colour}"/><stop offset="1" stop-color="#1B1B1B" stop-opacity="0.55"/></linearGradient></defs>
<rect width="${w}" height="${h}" rx="${round}" fill="${colour}"/><rect width="${w}" height="${h}" rx="${round}" fill="url(#g)"/>
<text x="50%" y="${small ? '48%' : '55%'}" text-anchor="middle" dominant-baseline="middle" font-family="Arial, Helvetica, sans-serif" font-weight="700" font-size="${Math.round(Math.min(w, h) * 0.32)}" fill="#FFFFFF">${escape(big)}</text>
${small ? `<text x="50%" y="78%" text-anchor="middle" font-family="Arial, Helvetica, sans-serif" font-size="${Math.round(Math.min(w, h) * 0.09)}" fill="#FFFFFF">${escape(small)}</text>` : ''}
</svg>
`;
}

/**
 * Keyed by file name, so a picture used in several places is written once and a later `set`
 * replaces an earlier one.
 */
const files = new Map<string, string>();
for (const b of [...businesses, ...tabListings]) {
  const colour = colourOf(b.bussID);
  files.set(b.logo, card(256, 256, colour, initials(b.name.en), '', 48));
  files.set(b.header, card(800, 400, colour, initials(b.name.en), b.name.en, 0));
  for (const p of catalogueOf(b)) {
    // The generated catalogues share a few pictures.
    const shared = /^gen-(\d+)\.svg$/.exec(p.image);
    // Colour and label come from the number in the name, so it doesn't matter which product sets
    // the picture last: `gen-11.svg` takes palette entry 11 % 8 = 3 and reads "#11". For other
    // names the first product to use a picture decides how it looks.
    if (shared) files.set(p.image, card(400, 400, palette[Number(shared[1]) % palette.length] ?? palette[0], `#${shared[1]}`, '', 200));
    else if (!files.has(p.image)) files.set(p.image, card(400, 400, colourOf(p.prodID), initials(p.name.en), p.name.en, 200));
  }
}
for (const s of soonBusinesses) files.set(s.logo, card(256, 256, colourOf(s.bussID), initials(s.name.en), 'Soon', 48));
// The label is cut from the file name: `cat-pizza.svg` would become "PI".
for (const c of homeCategories) files.set(c.icon, card(160, 160, colourOf(c.catID), c.icon.replace(/^cat-|\.svg$/g, '').slice(0, 2).toUpperCase(), '', 80));
files.set('banner-1.svg', card(1200, 500, '#E4572E', 'TAVO', 'Order now', 32));
files.set('banner-2.svg', card(1200, 500, '#17BEBB', 'TAVO', 'Fresh from the market', 32));
files.set('banner-3.svg', card(1200, 500, '#7B4B94', '-20%', 'Deals of the week', 32));
files.set('link-banner.svg', card(1200, 500, '#FFC914', 'TAVO', 'Free delivery on your first order', 32));
files.set('offer.svg', card(1200, 600, '#F28F3B', '-20%', 'Weekend offer', 32));
files.set('routing-store.svg', card(600, 300, '#76B041', 'SHOP', 'Stores near you', 24));
files.set('notice.svg', card(300, 300, '#3D5A80', '!', 'Notice', 150));
files.set('first-order.svg', card(300, 300, '#FFC914', '0 ₪', 'First delivery', 150));

// Does nothing when the folder already exists. Files of the same name are overwritten, but
// pictures no longer in the map stay on disk.
mkdirSync(out, { recursive: true });
for (const [name, svg] of files) writeFileSync(path.join(out, name), svg);
console.log(`wrote ${files.size} pictures to ${out}`);
