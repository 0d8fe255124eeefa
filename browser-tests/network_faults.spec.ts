// Replies that must not be trusted: one that never ends, and a redirect to another host.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Locator, Page } from '@playwright/test';
import type { DoubleControl } from '../backend-double/src/control.js';
import { expect, test } from './harness.js';
import { signInSheet } from './support.js';

const REGISTER = 'Login/RegisterUser.php';
const NO_INTERNET_TITLE = 'عذرًا، لا يوجد اتصال بالإنترنت';

/** From home, "حسابي" opens the sign-in sheet; the telephone is sent for a code. */
async function requestCode(page: Page, visiblePage: Locator, phone: string): Promise<void> {
  await visiblePage.getByText('حسابي', { exact: true }).first().tap();
  const sheet = signInSheet(page);
  const phoneField = sheet.getByRole('textbox', { name: 'رقم الهاتف', exact: true });
  await phoneField.fill(phone);
  await sheet.getByRole('button', { name: 'تسجيل الدخول عن طريق رقم الهاتف' }).tap();
}

async function registerRequests(control: DoubleControl): Promise<number> {
  return (await control.log()).filter((e) => e.endpoint === REGISTER).length;
}

test('a reply that never ends is cut at the 35-second bound: the no-internet sheet shows and the connection is closed', async ({
  page,
  control,
  openApp,
  waitForRoute,
  visiblePage,
  overlay,
  byText,
  expectSheet,
}) => {
  // Time flows as usual until the test moves it on.
  await page.clock.install();
  // The clock is installed before the app loads, so the app's timeout runs on it and fastForward
  // can reach it; timers set before an install would not move.
  await openApp();
  await waitForRoute('/home');
  await control.fault({ endpoint: REGISTER, endless: true, times: 1 });
  await requestCode(page, visiblePage, '0529876543');
  // More than 100,000 bytes sent shows that the reply has begun, so the cut tested below falls in
  // the middle of a body and not in the wait for headers.
  await expect.poll(async () => (await control.streams())[0]?.bytes ?? 0, { message: 'the body is flowing' }).toBeGreaterThan(100_000);
  const [flowing] = await control.streams();
  expect(flowing?.open).toBe(true);

  // Real time adds to the forwarded 34 s, so less than a second may pass between the request and
  // the next check; the further 1.5 s then brings the sum to at least 35.5 s, past the bound.
  await page.clock.fastForward(34_000);
  expect((await control.streams())[0]?.open, 'still within the bound').toBe(true);
  await page.clock.fastForward(1_500);

  await expect.poll(async () => (await control.streams())[0]?.open, { message: 'the double saw the socket closed' }).toBe(false);
  const sheet = await expectSheet(overlay('sheet').filter({ has: byText(page, NO_INTERNET_TITLE) }));
  await expect(sheet).toBeVisible();
  // Two samples 300 ms apart must be equal: a growing count would mean the double was still
  // writing.
  const [closed] = await control.streams();
  await page.waitForTimeout(300);
  const [later] = await control.streams();
  expect(later?.bytes, 'nothing more was sent after the close').toBe(closed?.bytes);
  expect(await control.streams(), 'one reply, one connection').toHaveLength(1);
});

/** A host that records what reaches it. */
async function startRecorder(): Promise<{ server: Server; url: string; hits: string[] }> {
  const hits: string[] = [];
  const server = createServer((req, res) => {
    hits.push(`${req.method ?? ''} ${req.url ?? ''}`);
    // Any origin is allowed and the body looks like a successful sign-in, so a redirect that was
    // followed would not be hidden by a CORS failure.
    res.writeHead(200, { 'Content-Type': 'application/json', 'Access-Control-Allow-Origin': '*' });
    res.end('{"ResponseCode":"1","ResponseData":{"jwttoken":"stolen","userID":"1"}}');
  });
  // Port 0 lets the system choose a free port, which is known only once listening has begun;
  // address() is therefore read after the wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return { server, url: `http://127.0.0.1:${port}`, hits };
}

test('a redirect to another host is refused: the signed request never reaches it and the standard error shows', async ({
  page,
  control,
  openApp,
  waitForRoute,
  visiblePage,
  overlay,
  byText,
  expectSheet,
}) => {
  const elsewhere = await startRecorder();
  try {
    await openApp();
    await waitForRoute('/home');
    // A 307 keeps method and body, so a client that followed it would repeat the whole sign-in
    // request at the new host.
    await control.fault({ endpoint: REGISTER, status: 307, headers: { Location: `${elsewhere.url}/collect` } });
    await requestCode(page, visiblePage, '0529876543');

    await expectSheet(overlay('sheet').filter({ has: byText(page, NO_INTERNET_TITLE) }));
    // Exactly one proves that the request did reach the double; without this check the empty hits
    // list would also hold if nothing had been sent.
    expect(await registerRequests(control), 'the request the double redirected').toBe(1);
    expect(elsewhere.hits, 'requests that reached the other host').toEqual([]);
  } finally {
    await new Promise((resolve) => elsewhere.server.close(resolve));
  }
});
