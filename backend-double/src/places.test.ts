// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { type SignedInSession } from './control.js';
import { knownUser } from './fixtures/users.js';
import { useTestDouble } from './test_double.js';

const double = useTestDouble('places');
/**
 * Set before each test and again after the reset in one of them; the helpers read the current
 * value at each call.
 */
let session: SignedInSession;

beforeEach(async () => {
  session = await double.control.session();
});

/**
 * The data differs by endpoint: a list of places from myLocations.php, the new id from
 * insertLocation.php.
 */
interface Reply {
  ResponseCode: string;
  ResponseMessage: string;
  ResponseData?: unknown;
}

/**
 * Every call here must be HTTP 200, even a refused one. These endpoints report a bad session only
 * by the code "0", unlike the orders endpoints with their 401.
 */
async function post(endpoint: string, form: Record<string, string>): Promise<Reply> {
  const { status, text } = await double.send(`SideMenu/Locations/${endpoint}`, form);
  expect(status).toBe(200);
  return JSON.parse(text) as Reply;
}

/**
 * A function and not a constant, since the session does not exist until beforeEach has run. The
 * extra fields come last and can replace the usual ones.
 */
const signedIn = (cityID: string, extra: Record<string, string> = {}) => ({
  token: session.token,
  userID: session.userID,
  cityID,
  ...extra,
});
/**
 * The ids in the order of the reply, so comparing them also checks the order of the list. A reply
 * without a list makes this throw.
 */
const ids = async (cityID: string) =>
  ((await post('myLocations.php', signedIn(cityID))).ResponseData as { locationID: string }[]).map((p) => p.locationID);

describe('saved places', () => {
  it('the control route signs the known user in', () => {
    expect(session).toMatchObject({ userID: knownUser.userID, phone: knownUser.phone, fullName: knownUser.fullName });
    // The token is 48 lowercase hexadecimal digits, the same form as the unknown token tried
    // further down.
    expect(session.token).toMatch(/^[0-9a-f]{48}$/);
  });

  it('lists the places of the asked city, one without a latitude, texts throughout', async () => {
    const reply = await post('myLocations.php', signedIn('1273'));
    expect(reply.ResponseCode).toBe('1');
    const places = reply.ResponseData as Record<string, unknown>[];
    expect(places.map((p) => p.locationID)).toEqual(['501', '502', '503', '504']);
    // The field is left out, not sent empty, so the app meets a place with no latitude at all.
    expect(places.find((p) => p.locationID === '504')).not.toHaveProperty('latitude');
    expect(places.flatMap((p) => Object.values(p)).every((v) => typeof v === 'string')).toBe(true);
    expect(await ids('1301')).toEqual(['511', '512']);
    // A city without places gives an empty list, not a reply without data.
    expect(await ids('1120')).toEqual([]);
  });

  // Each case spoils one part of an otherwise good session; the unknown token has the right length
  // and alphabet, so its form is not what fails.
  it.each([
    ['no token', { token: '' }],
    ['an unknown token', { token: 'f'.repeat(48) }],
    ['another user', { userID: '3001' }],
  ])('answers "0" with %s', async (_, change) => {
    for (const endpoint of ['myLocations.php', 'RemoveLocation.php', 'RemoveAllLocation.php', 'insertLocation.php']) {
      // The change is spread last to override the good session. Place 501 exists in this city, so
      // the removal has no other reason to be refused.
      expect((await post(endpoint, { ...signedIn('1273', { locID: '501' }), ...change })).ResponseCode).toBe('0');
    }
    // Read with the good session: four places mean that none of the refused calls deleted or
    // inserted anything.
    expect(await ids('1273')).toHaveLength(4);
  });

  it('deletes one place of one city, refuses an unknown one, and deletes all of a city', async () => {
    expect((await post('RemoveLocation.php', signedIn('1273', { locID: '502' }))).ResponseCode).toBe('1');
    // Place 511 does exist, but in city 1301: the id must belong to the city sent.
    expect((await post('RemoveLocation.php', signedIn('1273', { locID: '511' }))).ResponseCode).toBe('0');
    expect(await ids('1273')).toEqual(['501', '503', '504']);
    expect((await post('RemoveAllLocation.php', signedIn('1273'))).ResponseCode).toBe('1');
    expect(await ids('1273')).toEqual([]);
    // Deleting all the places of one city leaves those of the other alone.
    expect(await ids('1301')).toEqual(['511', '512']);
  });

  it('inserts at the head with a new id, refuses a point that is not a number, and reset brings the fixtures back', async () => {
    const form = {
      iconID: '2',
      lang: 'en',
      latitude: '32.8061',
      longitude: '35.1713',
      locationTitle: 'Work',
      locationDescription: "Shefa-'Amr,Main Road\nGate 2",
    };
    const reply = await post('insertLocation.php', signedIn('1273', form));
    // The reply's data is the new id itself, as text, not the stored place.
    expect(reply).toMatchObject({ ResponseCode: '1', ResponseData: '9001' });
    const [head] = (await post('myLocations.php', signedIn('1273'))).ResponseData as Record<string, string>[];
    // toEqual allows no further fields, so the language is not kept with the place. The
    // description must come back unchanged, with its apostrophe, comma and line break.
    expect(head).toEqual({ locationID: '9001', iconID: '2', locationTitle: 'Work', locationDescription: form.locationDescription, latitude: '32.8061', longitude: '35.1713', cityID: '1273' });
    // An insert needs a latitude, although the list can hold a fixture place without one.
    expect((await post('insertLocation.php', signedIn('1273', { ...form, latitude: '' }))).ResponseCode).toBe('0');
    await double.control.reset();
    // Signed in again after the reset, so that the list is read with a session taken from the
    // restored state.
    session = await double.control.session();
    expect(await ids('1273')).toEqual(['501', '502', '503', '504']);
  });

  it('fails through the fault switch like the other endpoints', async () => {
    // The fault is set for this endpoint and one call. Place 501 exists and the session is good,
    // so without it the removal would succeed.
    await double.control.fault({ endpoint: 'SideMenu/Locations/RemoveLocation.php', body: { ResponseCode: '0', ResponseMessage: 'no' }, times: 1 });
    expect((await post('RemoveLocation.php', signedIn('1273', { locID: '501' }))).ResponseCode).toBe('0');
    // The reply came from the fault and the endpoint's own work was not done: all four places are
    // still there.
    expect(await ids('1273')).toHaveLength(4);
  });
});
