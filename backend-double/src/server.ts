/*
 * Serves a local double of a mobile backend on one port: signed API endpoints, maps services,
 * images, a built web app, and control routes that steer and inspect it. A server keeps one state
 * object, which its handlers share, and picks the handler by path. Probe, API and maps requests go
 * through a common step where a queued fault can delay, replace, cut or drop the reply; control
 * and static requests bypass it. Endpoint code returns a description of the reply, which is put on
 * the wire later, so a fault can still step in between. One abort signal per server ends waits and
 * endless replies on close.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { endpoints } from './endpoints/index.js';
import type { Reply } from './endpoints/types.js';
import { isJsonObject, writeJson, type JsonValue } from './json.js';
import { signatureValid } from './signature.js';
import {
  createState,
  resetState,
  rememberDeviceLang,
  scenarioValues,
  takeFault,
  type DoubleState,
  type Fault,
  type FaultSpec,
  type LogEntry,
  type ScenarioName,
  type StreamRecord,
} from './state.js';
import { serveStatic } from './static.js';
import { mapsReply } from './maps.js';
import { startKnownSession } from './known_session.js';

export type { DoubleState } from './state.js';

/**
 * Every field is optional: the port falls back to 8787 and the host to the loopback address. Port
 * 0 lets the system pick a free port, which the returned url then shows.
 */
export interface DoubleServerOptions {
  port?: number;
  host?: string;
  distDir?: string;
  signingConstant?: string;
}

/**
 * The state is the live object the handlers use, so code in the same process can read the log or
 * queue faults without HTTP. A reset changes it in place, so the reference stays good.
 */
export interface DoubleServer {
  url: string;
  close(): Promise<void>;
  state: DoubleState;
}

/**
 * Both slashes matter: the API handler cuts endpoint names by this length, leaving
 * "Home/getLoadingHome.php", and the router drops the last character to match the base without its
 * slash.
 */
export const apiBasePath = '/mobile/v6.0.0/';
/** Fault key of the connectivity probe (a bare GET or HEAD of the API base). */
export const probeKey = '__probe';
/** Development value; the app's development build signs with the same text. */
export const devSigningConstant = 'dev-only-signing-constant-for-the-double1';

/**
 * Taken from the module's own location, one folder up, so the paths do not depend on the working
 * directory.
 */
const doubleRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const mediaDir = path.join(doubleRoot, 'public', 'img');
export const defaultDistDir = path.resolve(doubleRoot, '..', 'dist');

const jsonType = 'application/json; charset=utf-8';
/**
 * 1,048,576 bytes; a body of exactly this size still passes.
 */
const maxBodyBytes = 1024 * 1024;

/**
 * A class of its own lets the server's catch tell an oversized body from an unexpected error,
 * which it logs.
 */
class BodyTooLarge extends Error {}

/**
 * Gathers raw chunks and decodes them once at the end, because a multi-byte character may be split
 * between two chunks.
 */
function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > maxBodyBytes) {
        reject(new BodyTooLarge());
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

/**
 * The name must be in lower case, as Node stores header names that way. Null means the header was
 * absent; an empty header gives an empty text.
 */
function headerOf(req: IncomingMessage, name: string): string | null {
  const value = req.headers[name];
  if (value === undefined) return null;
  return Array.isArray(value) ? value.join(', ') : value;
}

function send(
  res: ServerResponse,
  status: number,
  contentType: string,
  body: string,
  headOnly = false,
  extraHeaders: Record<string, string> = {},
): void {
  // The reply may have begun, or the client may be gone, by the time an error gets here; writing
  // headers twice would throw.
  if (res.headersSent || res.destroyed) return;
  // The fixed headers come after the extra ones, so they win under the same name. The length
  // counts bytes, not characters: a Hebrew letter takes two.
  res.writeHead(status, {
    ...extraHeaders,
    'Content-Type': contentType,
    'Content-Length': Buffer.byteLength(body),
    'Cache-Control': 'no-store',
  });
  res.end(headOnly ? undefined : body);
}

function sendJson(res: ServerResponse, status: number, value: unknown): void {
  send(res, status, jsonType, JSON.stringify(value));
}

/**
 * Resolves early on abort instead of rejecting, so callers must check the signal themselves
 * afterwards.
 */
function delay(ms: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    // A signal that is already aborted fires no further event, so the listener below would never
    // cut the wait short.
    if (signal.aborted) {
      resolve();
      return;
    }
    // Whichever comes first, timer or abort, undoes the other. Without removing the listener, an
    // endless reply would add one to the server-wide signal for each chunk.
    const finish = () => {
      clearTimeout(timer);
      signal.removeEventListener('abort', finish);
      resolve();
    };
    const timer = setTimeout(finish, ms);
    signal.addEventListener('abort', finish, { once: true });
  });
}

/**
 * Two bytes repeated 8,192 times make 16,384 bytes of array elements, which continue the array the
 * endless reply opens.
 */
const streamChunk = Buffer.from(`${'0,'.repeat(8 * 1024)}`);
/**
 * Allows at most about 100 chunks a second, so roughly 1.6 MB.
 */
const streamPauseMs = 10;

/** Waits until the socket takes more, or is gone. */
function drained(res: ServerResponse): Promise<void> {
  return new Promise((resolve) => {
    // Removes both listeners whichever event fires, since the sending loop may wait many times on
    // the same response. After a hang-up no drain comes, hence the close event.
    const done = () => {
      res.off('drain', done);
      res.off('close', done);
      resolve();
    };
    res.on('drain', done);
    res.on('close', done);
  });
}

/** A JSON reply that never ends: chunk after chunk, at a steady pace, until the client hangs up. */
async function sendEndless(fault: Fault, res: ServerResponse, record: StreamRecord, signal: AbortSignal): Promise<void> {
  // Runs on the close event and again after the loop; the check on open keeps the first closing
  // time.
  const finish = () => {
    if (!record.open) return;
    record.open = false;
    record.closedAt = new Date().toISOString();
  };
  res.on('close', finish);
  // No Content-Length is given, so the client cannot tell from the headers where the body ends.
  res.writeHead(fault.status ?? 200, { ...fault.headers, 'Content-Type': fault.contentType ?? jsonType, 'Cache-Control': 'no-store' });
  res.write('{"ResponseCode":"1","ResponseData":[');
  while (!res.destroyed && !signal.aborted) {
    const more = res.write(streamChunk);
    // Counts filler chunks only, not the opening text: three rounds give 49,152.
    record.bytes += streamChunk.length;
    // Waiting here when the buffer is full keeps memory bounded if the client reads slowly.
    if (!more) await drained(res);
    await delay(streamPauseMs, signal);
  }
  // When the server is closing, the client may still be connected; destroying the response breaks
  // it off, where a normal end would mark the body as complete.
  if (!res.destroyed) res.destroy();
  finish();
}

/** What goes on the wire for one request: a reply, or a socket destroyed without one. */
type Wire =
  | { kind: 'send'; status: number; contentType: string; body: string; headers?: Record<string, string> }
  | { kind: 'drop' };

function wireOf(reply: Reply): Wire {
  switch (reply.kind) {
    case 'json':
      return { kind: 'send', status: reply.status, contentType: jsonType, body: writeJson(reply.body) };
    case 'raw':
      return { kind: 'send', status: reply.status, contentType: reply.contentType, body: reply.body };
    case 'drop':
      return reply;
  }
}

function jsonWire(status: number, value: unknown, headers?: Record<string, string>): Wire {
  return { kind: 'send', status, contentType: jsonType, body: JSON.stringify(value), headers };
}

function sendWire(req: IncomingMessage, res: ServerResponse, wire: Wire, truncate?: number): void {
  if (wire.kind === 'drop') {
    req.socket.destroy();
    return;
  }
  if (res.headersSent || res.destroyed) return;
  // A 204 reply carries no body, so it gets neither type nor length, and truncation does not apply
  // to it.
  if (wire.status === 204) {
    res.writeHead(204, { ...wire.headers, 'Cache-Control': 'no-store' }).end();
    return;
  }
  const headOnly = req.method === 'HEAD';
  // A HEAD reply has no body to cut, so it takes the normal path even under a truncating fault.
  if (truncate === undefined || headOnly) {
    send(res, wire.status, wire.contentType, wire.body, headOnly, wire.headers);
    return;
  }
  // The headers promise the whole body; the socket closes after the first bytes, as a connection lost mid-reply.
  const body = Buffer.from(wire.body);
  res.writeHead(wire.status, {
    ...wire.headers,
    'Content-Type': wire.contentType,
    'Content-Length': body.length,
    'Cache-Control': 'no-store',
  });
  res.flushHeaders();
  // The socket is destroyed only in the write callback, so the bytes are handed over first. With a
  // 100-byte body and truncate 10, the headers say 100 and 10 arrive. The cut counts bytes and may
  // split a character.
  res.write(body.subarray(0, truncate), () => req.socket.destroy());
}

/**
 * Answers a request under its fault, if any. Without `after` the fault acts before the endpoint, which then runs only
 * when the fault neither answers nor drops; with `after` the endpoint runs first and the fault then delays, replaces,
 * drops or cuts its reply.
 */
async function answer(
  fault: Fault | undefined,
  req: IncomingMessage,
  res: ServerResponse,
  signal: AbortSignal,
  streams: StreamRecord[],
  endpoint: string,
  produce: () => Wire,
): Promise<void> {
  if (!fault) {
    sendWire(req, res, produce());
    return;
  }
  // Running the endpoint here puts its state changes ahead of the delay and the drop, so a client
  // can lose the reply to a change that was made.
  let wire = fault.after ? produce() : undefined;
  if (fault.delayMs) await delay(fault.delayMs, signal);
  // The client may have hung up, or the server begun closing, during the delay. Without "after",
  // the endpoint then does not run at all.
  if (signal.aborted || res.destroyed) return;
  // When a fault sets several effects, drop wins over endless, and endless over a replaced reply;
  // truncation applies last, to whatever is sent.
  if (fault.drop) {
    req.socket.destroy();
    return;
  }
  if (fault.endless) {
    const record: StreamRecord = { endpoint, bytes: 0, open: true, startedAt: new Date().toISOString(), closedAt: null };
    // Recorded before sending starts, so the streams route can show a reply that is still running.
    streams.push(record);
    await sendEndless(fault, res, record, signal);
    return;
  }
  // Either field alone is enough: a status without a body sends an empty one, and a body without a
  // status sends 200. A text goes out as it stands, which allows broken JSON; other values are
  // serialised.
  if (fault.status !== undefined || fault.body !== undefined) {
    const body = fault.body === undefined ? '' : typeof fault.body === 'string' ? fault.body : JSON.stringify(fault.body);
    wire = { kind: 'send', status: fault.status ?? 200, contentType: fault.contentType ?? jsonType, body, headers: fault.headers };
  }
  // If no reply exists yet, the endpoint runs now, so a fault with only a delay or a cut still
  // gives the real answer.
  sendWire(req, res, wire ?? produce(), fault.truncate);
}

/**
 * Returns the checked fault, or a text naming the first problem. Known fields are copied one by
 * one, so unknown ones are ignored. Only an absent field counts as unset: null is refused, except
 * as a body, where it is a value.
 */
function parseFault(value: unknown): FaultSpec | string {
  if (!isJsonObject(value)) return 'a fault is a JSON object';
  const { endpoint, delayMs, status, body, contentType, drop, endless, headers, times, after, truncate } = value;
  if (typeof endpoint !== 'string' || endpoint === '') return '"endpoint" must be a non-empty text';
  const fault: FaultSpec = { endpoint };
  if (delayMs !== undefined) {
    // JSON.parse turns a number such as 1e999 into Infinity, so the finite check is needed even
    // for parsed input.
    if (typeof delayMs !== 'number' || !Number.isFinite(delayMs) || delayMs < 0) return '"delayMs" must be a number >= 0';
    fault.delayMs = delayMs;
  }
  if (status !== undefined) {
    if (typeof status !== 'number' || !Number.isInteger(status) || status < 100 || status > 599) {
      return '"status" must be an HTTP status from 100 to 599';
    }
    fault.status = status;
  }
  if (body !== undefined) fault.body = body;
  if (contentType !== undefined) {
    if (typeof contentType !== 'string') return '"contentType" must be a text';
    fault.contentType = contentType;
  }
  if (drop !== undefined) {
    if (typeof drop !== 'boolean') return '"drop" must be true or false';
    fault.drop = drop;
  }
  if (endless !== undefined) {
    if (typeof endless !== 'boolean') return '"endless" must be true or false';
    fault.endless = endless;
  }
  if (headers !== undefined) {
    if (!isJsonObject(headers) || !Object.values(headers).every((v) => typeof v === 'string')) {
      return '"headers" must be an object of texts';
    }
    for (const name of Object.keys(headers)) {
      // Node throws on header names outside these characters when writing a reply. Checking here
      // reports the mistake to whoever sets the fault, not to a later request.
      if (!/^[!#$%&'*+.^_`|~0-9A-Za-z-]+$/.test(name)) return `"headers" has a bad name "${name}"`;
    }
    fault.headers = headers as Record<string, string>;
  }
  if (times !== undefined) {
    if (typeof times !== 'number' || !Number.isInteger(times) || times < 1) return '"times" must be a whole number >= 1';
    fault.times = times;
  }
  if (after !== undefined) {
    if (typeof after !== 'boolean') return '"after" must be true or false';
    fault.after = after;
  }
  if (truncate !== undefined) {
    if (typeof truncate !== 'number' || !Number.isInteger(truncate) || truncate < 0) return '"truncate" must be a whole number >= 0';
    fault.truncate = truncate;
  }
  return fault;
}

function isScenarioName(name: string): name is ScenarioName {
  // Checks own properties only, so an inherited name such as "toString" is not taken for a
  // scenario.
  return Object.prototype.hasOwnProperty.call(scenarioValues, name);
}

/** Merges scenario choices into the state; a null value drops a choice. Returns an error text on bad input. */
function applyScenario(state: DoubleState, value: unknown): string | undefined {
  if (!isJsonObject(value)) return 'a scenario is a JSON object of name: value pairs';
  // Works on a copy that replaces the state only after all pairs pass, so one bad pair leaves the
  // earlier choices untouched.
  const next: Record<string, string | undefined> = { ...state.scenario };
  for (const [name, choice] of Object.entries(value)) {
    if (!isScenarioName(name)) return `unknown scenario "${name}"; known: ${Object.keys(scenarioValues).join(', ')}`;
    if (choice === null) {
      delete next[name];
      continue;
    }
    const allowed: readonly string[] = scenarioValues[name];
    if (typeof choice !== 'string' || !allowed.includes(choice)) {
      return `scenario "${name}" takes one of: ${allowed.join(', ')}`;
    }
    next[name] = choice;
  }
  state.scenario = next;
  return undefined;
}

/**
 * Resolves once the server is listening and rejects if it cannot start. Each call makes its own
 * state, so several servers can run side by side without sharing logs or faults.
 */
export async function createDoubleServer(options: DoubleServerOptions = {}): Promise<DoubleServer> {
  const host = options.host ?? '127.0.0.1';
  const distDir = path.resolve(options.distDir ?? defaultDistDir);
  const signingConstant = options.signingConstant ?? devSigningConstant;
  if (signingConstant === '') throw new Error('the signing constant must not be empty');
  const state = createState();
  const closing = new AbortController();
  // Filled in after listening starts, when the real port is known; handlers read it only while
  // serving requests.
  let url = '';

  function mediaBase(req: IncomingMessage): string {
    // Image addresses follow the host the app used, so they also work through a dev proxy or an emulator's alias.
    const hostHeader = req.headers.host;
    // The header comes from the client and ends up in replies, so only a host name, an IPv4
    // address or a bracketed IPv6 address, with an optional port, is accepted. Otherwise the
    // server's own url is used.
    if (hostHeader && /^([A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(:\d{1,5})?$/.test(hostHeader)) return `http://${hostHeader}/img/`;
    return `${url}img/`;
  }

  // A blank body counts as valid with no value, so routes such as "POST reset" need none. Bad JSON
  // is returned as a result, while a failed read still rejects.
  async function readJsonBody(req: IncomingMessage): Promise<{ ok: true; value: JsonValue | undefined } | { ok: false }> {
    const text = await readBody(req);
    if (text.trim() === '') return { ok: true, value: undefined };
    try {
      return { ok: true, value: JSON.parse(text) as JsonValue };
    } catch {
      return { ok: false };
    }
  }

  // These requests are neither logged nor subject to faults, so a "*" fault cannot block the call
  // that clears it.
  async function control(req: IncomingMessage, res: ServerResponse, route: string): Promise<void> {
    const method = req.method ?? 'GET';
    const body = method === 'POST' ? await readJsonBody(req) : { ok: true as const, value: undefined };
    if (!body.ok) {
      sendJson(res, 400, { error: 'the body is not JSON' });
      return;
    }
    const key = `${method} ${route}`;
    switch (key) {
      case 'GET log':
        sendJson(res, 200, state.log);
        return;
      case 'DELETE log':
        // Emptied in place, so code holding the array sees it cleared too.
        state.log.length = 0;
        res.writeHead(204).end();
        return;
      case 'GET faults':
        sendJson(res, 200, state.faults);
        return;
      case 'POST faults': {
        const spec = parseFault(body.value);
        if (typeof spec === 'string') {
          sendJson(res, 400, { error: spec });
          return;
        }
        const fault: Fault = { id: state.nextFaultID++, ...spec };
        // Order counts: among faults for the same endpoint the oldest is taken first, and a later
        // one waits until it expires or is cleared.
        state.faults.push(fault);
        sendJson(res, 201, fault);
        return;
      }
      case 'DELETE faults':
        state.faults.length = 0;
        res.writeHead(204).end();
        return;
      case 'GET orders':
        sendJson(res, 200, state.placedOrders);
        return;
      case 'GET streams':
        sendJson(res, 200, state.streams);
        return;
      case 'GET scenario':
        sendJson(res, 200, state.scenario);
        return;
      case 'POST scenario': {
        const error = applyScenario(state, body.value);
        if (error) {
          sendJson(res, 400, { error });
          return;
        }
        sendJson(res, 200, state.scenario);
        return;
      }
      case 'POST session':
        sendJson(res, 201, startKnownSession(state));
        return;
      case 'POST reset':
        resetState(state);
        res.writeHead(204).end();
        return;
      default:
        sendJson(res, 404, { error: `no control route ${key}` });
    }
  }

  async function probe(req: IncomingMessage, res: ServerResponse): Promise<void> {
    // Needs no signature and leaves no log entry, but a fault set for the probe key or for "*"
    // applies.
    await answer(takeFault(state, probeKey), req, res, closing.signal, state.streams, probeKey, () =>
      req.method !== 'GET' && req.method !== 'HEAD'
        ? { kind: 'send', status: 405, contentType: 'text/plain; charset=utf-8', body: '', headers: { Allow: 'GET, HEAD' } }
        : { kind: 'send', status: 204, contentType: jsonType, body: '' },
    );
  }

  async function api(req: IncomingMessage, res: ServerResponse, requestUrl: URL): Promise<void> {
    const endpoint = requestUrl.pathname.slice(apiBasePath.length);
    const method = req.method ?? 'GET';
    const rawBody = await readBody(req);
    const rawQuery = requestUrl.search.replace(/^\?/, '');
    // Matching only the start, in lower case, accepts a type followed by a charset.
    const isForm = (headerOf(req, 'content-type') ?? '').toLowerCase().startsWith('application/x-www-form-urlencoded');
    // Like PHP, only a form-encoded body fills the form fields.
    const form = isForm ? Object.fromEntries(new URLSearchParams(rawBody)) : {};
    // A repeated name keeps its last value here; the raw query in the log keeps them all.
    const query = Object.fromEntries(requestUrl.searchParams);
    const headers = {
      timestamp: headerOf(req, 'timestamp'),
      X: headerOf(req, 'x'),
      identifier: headerOf(req, 'identifier'),
    };
    // Worked out now for the log but enforced only in the callback below, so a fault can replace
    // the reply even to a badly signed request.
    const valid = signatureValid(signingConstant, headers);
    const entry: LogEntry = {
      method,
      endpoint,
      query,
      form,
      rawQuery,
      rawBody,
      headers,
      signatureValid: valid,
      time: new Date().toISOString(),
    };
    // Logged before any fault or check, so dropped, refused and unknown requests show up as well.
    state.log.push(entry);

    // The fault is taken once per request, because taking it uses up one of its times. The
    // callback checks signature, endpoint and method in that order, before any endpoint code runs.
    await answer(takeFault(state, endpoint), req, res, closing.signal, state.streams, endpoint, () => {
      if (!valid) return jsonWire(401, { ResponseCode: '401', ResponseMessage: 'bad signature' });
      const target = Object.prototype.hasOwnProperty.call(endpoints, endpoint) ? endpoints[endpoint] : undefined;
      if (!target) return jsonWire(404, { ResponseCode: '404', ResponseMessage: `no endpoint ${endpoint}` });
      if (target.method !== method) {
        return jsonWire(405, { ResponseCode: '405', ResponseMessage: `${endpoint} takes ${target.method}` }, { Allow: target.method });
      }
      const base = mediaBase(req);
      // Handlers see one source only: query fields sent with a POST are logged but not passed on.
      const params = method === 'GET' ? query : form;
      // Stored before the handler runs, so a language lookup in the handler already sees this
      // request's choice.
      rememberDeviceLang(state, headers.identifier, params.lang);
      return wireOf(
        target.handle({
          state,
          params,
          // Encoding covers slashes too, so the argument is treated as one file name: "a b.png"
          // becomes "a%20b.png".
          media: (file) => base + encodeURIComponent(file),
          now: new Date(),
          identifier: headers.identifier,
        }),
      );
    });
  }

  /** The maps web services: unsigned GETs outside the API; logged and faulted under their path without the "/". */
  async function maps(req: IncomingMessage, res: ServerResponse, requestUrl: URL): Promise<void> {
    const endpoint = requestUrl.pathname.slice(1);
    const method = req.method ?? 'GET';
    const rawBody = await readBody(req);
    const headers = { timestamp: headerOf(req, 'timestamp'), X: headerOf(req, 'x'), identifier: headerOf(req, 'identifier') };
    // The signature is recorded as false because it is not checked for these services; any signing
    // headers sent are still kept.
    state.log.push({
      method,
      endpoint,
      query: Object.fromEntries(requestUrl.searchParams),
      form: {},
      rawQuery: requestUrl.search.replace(/^\?/, ''),
      rawBody,
      headers,
      signatureValid: false,
      time: new Date().toISOString(),
    });
    await answer(takeFault(state, endpoint), req, res, closing.signal, state.streams, endpoint, () => {
      const reply = mapsReply(requestUrl.pathname, requestUrl.searchParams);
      // An unknown path is answered before the method is looked at, so a POST to it gives 404, not
      // 405.
      if (!reply) return jsonWire(404, { status: 'NOT_FOUND', error_message: `no maps service ${requestUrl.pathname}` });
      if (method !== 'GET') return jsonWire(405, { status: 'INVALID_REQUEST', error_message: 'GET only' }, { Allow: 'GET' });
      return { kind: 'send', status: reply.status, contentType: jsonType, body: writeJson(reply.body) };
    });
  }

  // The order matters: the exact API base must be caught before its prefix, and static files come
  // last because they take every remaining path.
  async function route(req: IncomingMessage, res: ServerResponse): Promise<void> {
    // The request line normally holds only a path, and URL needs a base to parse it; the host here
    // is a placeholder that is never used.
    const requestUrl = new URL(req.url ?? '/', 'http://double.invalid');
    const p = requestUrl.pathname;
    if (p.startsWith('/__double/')) return control(req, res, p.slice('/__double/'.length));
    if (p === apiBasePath || p === apiBasePath.slice(0, -1)) return probe(req, res);
    if (p.startsWith(apiBasePath)) return api(req, res, requestUrl);
    if (p.startsWith('/maps/api/')) return maps(req, res, requestUrl);
    // Keeps the leading slash, so "/img/a.png" is looked up as "/a.png" in the image folder.
    if (p.startsWith('/img/')) return serveStatic(req, res, mediaDir, p.slice('/img'.length));
    return serveStatic(req, res, distDir, p, { spaFallback: true, immutableHashedAssets: true });
  }

  const server = createServer((req, res) => {
    // Handlers are asynchronous, so failures arrive as rejections; left unhandled, one would end
    // the Node process by default.
    route(req, res).catch((error: unknown) => {
      if (error instanceof BodyTooLarge) {
        send(res, 413, 'text/plain; charset=utf-8', 'Payload Too Large');
        return;
      }
      console.error('backend double:', error);
      send(res, 500, 'text/plain; charset=utf-8', 'Internal Server Error');
    });
  });

  await new Promise<void>((resolve, reject) => {
    // Covers start-up failures such as a port in use, and is removed once listening succeeds.
    server.once('error', reject);
    server.listen(options.port ?? 8787, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const address = server.address() as AddressInfo;
  // An IPv6 address contains colons and needs brackets to stand apart from the port.
  const shownHost = address.address.includes(':') ? `[${address.address}]` : address.address;
  url = `http://${shownHost}:${address.port}/`;

  return {
    url,
    state,
    close() {
      // Aborting first releases delayed and endless replies. Closing then refuses new connections
      // but waits for open ones, so those are cut as well; otherwise a busy client could hold the
      // promise open. A second call rejects, as the server is no longer running.
      closing.abort();
      return new Promise<void>((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      });
    },
  };
}
