// @vitest-environment node
import { request } from 'node:http';
import { beforeEach, describe, expect, it } from 'vitest';
import { type SignedInSession } from './control.js';
import { signatureFor } from './signature.js';
import { TEST_SIGNING_CONSTANT, useTestDouble } from './test_double.js';

const double = useTestDouble('faults-after');
/**
 * Replaced before each test by the hook below. raw, readyToPay and cartIDs all read it, so they
 * can only be called from inside a running test.
 */
let session: SignedInSession;

beforeEach(async () => {
  session = await double.control.session();
});

/**
 * These paths have no leading slash and no version prefix. raw puts `mobile/v6.0.0/` in front of
 * them, while the fault control takes the same string as its `endpoint`, so the request and the
 * fault meant for it must share one constant.
 */
const PAY = 'FinishOrder/tranzila/createPayment.php';
const CARTS = 'Cart/getMyCarts.php';

/**
 * status and length are optional because a connection dropped before any response has neither. In
 * that case body is an empty buffer rather than missing.
 */
interface Raw {
  status?: number;
  /** The Content-Length the headers promised. */
  length?: number;
  body: Buffer;
  /** The body arrived whole. */
  complete: boolean;
  /** The connection closed without any answer. */
  dropped: boolean;
}

/** A signed form POST over a bare socket, so a cut or dropped reply shows as it came. */
function raw(endpoint: string, form: Record<string, string>): Promise<Raw> {
  // Milliseconds times 1000, sent as text. The header and signatureFor must get the very same
  // timestamp and identifier strings, so both are fixed once here.
  const timestamp = String(Date.now() * 1000);
  const identifier = 'device-1';
  // form is spread last, so a caller can override the token, userID or lang of the session as well
  // as add fields.
  const body = new URLSearchParams({ token: session.token, userID: session.userID, lang: 'en', ...form }).toString();
  // Both ways the exchange can end resolve the promise. A broken connection therefore comes back
  // as data to assert on, not as a rejection.
  return new Promise((resolve) => {
    // `agent: false` gives the request an agent of its own, so no kept-alive socket from an
    // earlier request is reused and the ending seen belongs to this reply alone.
    const req = request(
      `${double.server.url}mobile/v6.0.0/${endpoint}`,
      {
        method: 'POST',
        agent: false,
        headers: {
          timestamp,
          identifier,
          X: signatureFor(TEST_SIGNING_CONSTANT, timestamp, identifier),
          'Content-Type': 'application/x-www-form-urlencoded',
        },
      },
      (res) => {
        const chunks: Buffer[] = [];
        let complete = false;
        res.on('data', (c: Buffer) => chunks.push(c));
        // Fires only once the body has been read to its end. A reply cut short skips it, and
        // complete stays false.
        res.on('end', () => (complete = true));
        // A cut reply can raise an error here. It is ignored because 'close' still follows and
        // reports the bytes received so far.
        res.on('error', () => undefined);
        // Waits for 'close' rather than 'end', since a cut reply never reaches 'end'. A reply
        // without a Content-Length header gives NaN for length, which fails any greater-than
        // check.
        res.on('close', () =>
          resolve({
            status: res.statusCode,
            length: Number(res.headers['content-length']),
            body: Buffer.concat(chunks),
            complete: complete && !res.aborted,
            dropped: false,
          }),
        );
      },
    );
    // Reached when the request fails before a response. Any such error counts as dropped, a
    // refused connection included.
    req.on('error', () => resolve({ body: Buffer.alloc(0), complete: false, dropped: true }));
    req.end(body);
  });
}

/** Prices cart 6001 for pickup, so a cash submission of it places an order. */
async function readyToPay(): Promise<void> {
  await double.send('FinishOrder/getEndOfOrder.php', {
    token: session.token,
    userID: session.userID,
    lang: 'en',
    bussID: '502',
    cartID: '6001',
    serviceID: '1',
  });
}

const payForm = { cartID: '6001', payMethodID: '2', numOfPayments: '1', tip: '0.0', oneShekelItems: '[]', tranzilaID: '', googlePayToken: '', deliveryTime: '', deliveryTimeFlag: '' };

async function cartIDs(): Promise<string[]> {
  const { text } = await double.send(CARTS, { token: session.token, userID: session.userID, lang: 'en', cityID: '1273' });
  // A reply whose ResponseData is null or absent counts as no carts.
  return ((JSON.parse(text) as { ResponseData: { cartID: string }[] }).ResponseData ?? []).map((c) => c.cartID);
}

describe('faults after the endpoint ran', () => {
  // Each row holds the words for the test name, the fault fields to add, and a check on what the
  // client saw. The effect on the server is the same for every row and is asserted once in the
  // body.
  it.each<[string, Record<string, unknown>, (r: Raw) => void]>([
    ['a 500 in its place', { status: 500, body: 'Internal Server Error', contentType: 'text/plain' }, (r) => {
      expect(r.status).toBe(500);
      expect(r.body.toString()).toBe('Internal Server Error');
    }],
    ['a 502 in its place', { status: 502 }, (r) => expect(r.status).toBe(502)],
    ['a dropped connection', { drop: true }, (r) => expect(r.dropped).toBe(true)],
    ['the reply cut after 10 bytes', { truncate: 10 }, (r) => {
      expect(r.status).toBe(200);
      // Exactly ten bytes: the brace, the quote and the eight letters of "Response".
      expect(r.body.toString()).toBe('{"Response');
      // The header still promises the full length, which is how a client can tell that ten bytes
      // are not the whole reply.
      expect(r.length).toBeGreaterThan(10);
      expect(r.complete).toBe(false);
    }],
  ])('the order is placed and the cart gone, with %s', async (_, fault, check) => {
    await readyToPay();
    await double.control.fault({ endpoint: PAY, after: true, times: 1, ...fault });
    check(await raw(PAY, payForm));
    // The client got an error or a broken reply, yet the order exists and its cart is gone. A
    // client that simply tried again would be paying for a cart that has already been ordered.
    expect((await double.control.placedOrders()).map((o) => o.cartID)).toEqual(['6001']);
    expect(await cartIDs()).not.toContain('6001');
  });

  it('a delay holds the reply while the order already exists', async () => {
    await readyToPay();
    await double.control.fault({ endpoint: PAY, after: true, delayMs: 400, times: 1 });
    // Deliberately not awaited, so the test can look at the carts while this reply is still held.
    const held = raw(PAY, payForm);
    // 150 ms gives the endpoint time to run and leaves about 250 ms of the 400 ms delay for the
    // cart request below.
    await new Promise((r) => setTimeout(r, 150));
    expect(await cartIDs()).not.toContain('6001');
    const reply = await held;
    expect(JSON.parse(reply.body.toString())).toMatchObject({ ResponseCode: '1', ResponseData: '40001' });
  });

  it.each<[string, Record<string, unknown>]>([
    ['a 500', { status: 500 }],
    ['a drop', { drop: true }],
  ])('without "after", %s comes before the endpoint, which never runs', async (_, fault) => {
    await readyToPay();
    await double.control.fault({ endpoint: PAY, times: 1, ...fault });
    // The reply itself is not checked here, only that the order list and the cart are as they were
    // before.
    await raw(PAY, payForm);
    expect(double.server.state.placedOrders).toHaveLength(0);
    expect(await cartIDs()).toContain('6001');
  });
});

describe('truncate', () => {
  it('cuts the fault\'s own body, and with no body the endpoint\'s reply', async () => {
    await double.control.fault({ endpoint: CARTS, body: { ResponseCode: '1', ResponseData: [] }, truncate: 5, times: 1 });
    const own = await raw(CARTS, { cityID: '1273' });
    // Five bytes of the fault's own body: a brace, a quote and "Res".
    expect([own.body.toString(), own.complete]).toEqual(['{"Res', false]);
    // Zero is a real cut, not the same as leaving truncate out: status and headers arrive, then no
    // body byte at all.
    await double.control.fault({ endpoint: CARTS, truncate: 0, times: 1 });
    const cut = await raw(CARTS, { cityID: '1273' });
    expect([cut.status, cut.body.length, cut.complete]).toEqual([200, 0, false]);
    // The promised length shows that the endpoint's real reply was there to be cut.
    expect(cut.length).toBeGreaterThan(100);
  });

  it('lets the app see a cut reply as a failed fetch', async () => {
    await double.control.fault({ endpoint: CARTS, truncate: 20, times: 1 });
    // The promise must reject rather than hand over the first 20 bytes as if they were a reply.
    await expect(double.send(CARTS, { token: session.token, userID: session.userID, cityID: '1273' })).rejects.toThrow();
  });
});

describe('the new fault fields are checked', () => {
  it.each([
    [{ after: 'yes' }, '"after" must be true or false'],
    [{ truncate: -1 }, '"truncate" must be a whole number >= 0'],
    [{ truncate: 1.5 }, '"truncate" must be a whole number >= 0'],
  ])('%j', async (fields, error) => {
    // Posted directly so that the status and the error body can be read. The endpoint is valid in
    // every row, which leaves the odd field as the only reason for a 400.
    const res = await fetch(`${double.server.url}__double/faults`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ endpoint: PAY, ...fields }),
    });
    expect(res.status).toBe(400);
    expect(await res.json()).toEqual({ error });
  });
});
