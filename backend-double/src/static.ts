import { createReadStream } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.wasm': 'application/wasm',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
};

export function contentTypeOf(file: string): string {
  return contentTypes[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

function plain(res: ServerResponse, status: number, text: string): void {
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8', 'Content-Length': Buffer.byteLength(text) });
  res.end(text);
}

/** Maps a URL path into root; none when it is malformed or would leave root. */
function resolveInside(root: string, urlPath: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0')) return undefined;
  const file = path.resolve(root, `.${path.posix.normalize(`/${decoded}`)}`);
  return file === root || file.startsWith(root + path.sep) ? file : undefined;
}

async function isFile(file: string): Promise<boolean> {
  try {
    return (await stat(file)).isFile();
  } catch {
    return false;
  }
}

type Encoding = 'br' | 'gzip' | 'identity';

// Text formats a host compresses; images, fonts and media are compressed already.
const compressible = new Set(['.html', '.js', '.mjs', '.css', '.json', '.map', '.webmanifest', '.txt', '.svg', '.wasm']);

/**
 * The encoding to send for an Accept-Encoding header: brotli before gzip, each unless refused
 * with q=0, and `*` standing for any coding not named.
 */
export function chooseEncoding(header: string | undefined): Encoding {
  const q = new Map<string, number>();
  for (const part of (header ?? '').split(',')) {
    const [name = '', ...params] = part.trim().toLowerCase().split(';');
    if (name === '') continue;
    const qParam = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const value = qParam === undefined ? 1 : Number(qParam.slice(2));
    q.set(name, Number.isFinite(value) ? value : 0);
  }
  const weight = (name: string) => q.get(name) ?? q.get('*') ?? 0;
  for (const name of ['br', 'gzip'] as const) if (weight(name) > 0) return name;
  return 'identity';
}

/** Vite's build output: a file straight under assets/ whose name ends in an 8-character content hash. */
export function isHashedAsset(relativePath: string): boolean {
  return /^assets\/[^/]+-[A-Za-z0-9_-]{8}\.[A-Za-z0-9]+$/.test(relativePath.split(path.sep).join('/'));
}

// Compressed bodies, made once per file version, as a host that precompresses its files would.
const compressed = new Map<string, Buffer>();

async function compressedBody(file: string, version: string, encoding: 'br' | 'gzip'): Promise<Buffer> {
  const key = `${encoding} ${version} ${file}`;
  const hit = compressed.get(key);
  if (hit) return hit;
  const raw = await readFile(file);
  const body =
    encoding === 'br'
      ? await brotli(raw, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 9, [zlib.constants.BROTLI_PARAM_SIZE_HINT]: raw.length } })
      : await gzip(raw, { level: 9 });
  // Rebuilds leave old versions behind; a double serves one build, so starting over is enough.
  if (compressed.size >= 500) compressed.clear();
  compressed.set(key, body);
  return body;
}

interface FileFacts {
  file: string;
  size: number;
  mtimeMs: number;
  cacheControl: string;
}

async function sendFile(req: IncomingMessage, res: ServerResponse, facts: FileFacts): Promise<void> {
  const { file, size, mtimeMs, cacheControl } = facts;
  const version = `${size.toString(16)}-${Math.floor(mtimeMs).toString(16)}`;
  const canCompress = compressible.has(path.extname(file).toLowerCase());
  const encoding = canCompress ? chooseEncoding(req.headers['accept-encoding']) : 'identity';
  const etag = `"${version}${encoding === 'identity' ? '' : `-${encoding}`}"`;
  const headers: Record<string, string | number> = {
    'Content-Type': contentTypeOf(file),
    'Cache-Control': cacheControl,
    ETag: etag,
    'Last-Modified': new Date(mtimeMs).toUTCString(),
  };
  if (canCompress) headers.Vary = 'Accept-Encoding';
  if (req.headers['if-none-match']?.split(',').some((tag) => tag.trim() === etag)) {
    res.writeHead(304, headers);
    res.end();
    return;
  }
  if (encoding === 'identity') {
    res.writeHead(200, { ...headers, 'Content-Length': size });
    if (req.method === 'HEAD') {
      res.end();
      return;
    }
    createReadStream(file).on('error', () => res.destroy()).pipe(res);
    return;
  }
  const body = await compressedBody(file, version, encoding);
  res.writeHead(200, { ...headers, 'Content-Encoding': encoding, 'Content-Length': body.length });
  res.end(req.method === 'HEAD' ? undefined : body);
}

export interface StaticOptions {
  /** A path without an extension that names no file gets index.html, so client-side routes load. */
  spaFallback?: boolean;
  /** Content-hashed build files may be kept for a year; everything else is revalidated each time. */
  immutableHashedAssets?: boolean;
}

/** Serves files under root, compressed when the client accepts it. */
export async function serveStatic(
  req: IncomingMessage,
  res: ServerResponse,
  root: string,
  urlPath: string,
  options: StaticOptions = {},
): Promise<void> {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.setHeader('Allow', 'GET, HEAD');
    plain(res, 405, 'Method Not Allowed');
    return;
  }
  const file = resolveInside(root, urlPath);
  if (file === undefined) {
    plain(res, 400, 'Bad Request');
    return;
  }
  let target = file;
  if (!(await isFile(target))) {
    if (!options.spaFallback || path.extname(urlPath) !== '') {
      plain(res, 404, 'Not Found');
      return;
    }
    target = path.join(root, 'index.html');
    if (!(await isFile(target))) {
      plain(res, 404, 'The app is not built: no index.html in the served folder.');
      return;
    }
  }
  const info = await stat(target);
  const immutable = options.immutableHashedAssets === true && isHashedAsset(path.relative(root, target));
  await sendFile(req, res, {
    file: target,
    size: info.size,
    mtimeMs: info.mtimeMs,
    cacheControl: immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
  });
}
