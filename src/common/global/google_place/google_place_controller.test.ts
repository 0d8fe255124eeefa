/*
 * Drives the place search controller against a fake platform, with a plain variable as the field's
 * text. Typing goes through the debounce under fake timers, while most other cases call
 * `getLocation` directly to skip the wait. Replies are set per test through `httpHandler`, and
 * results are read from the suggestions, the overlay flag, the recorded requests and the crash
 * records.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { freshApp } from '../../../test/fresh_app';
import { jsonResponse, type FakePlatform } from '../../../platform/fakes';
import type { HttpRequest, HttpResponse } from '../../../platform/http';
import { GooglePlaceController } from './google_place_controller';
import { Prediction } from './models/places_autocomplete_response';

/**
 * The id defaults to the description, which is why the details request further down asks for
 * `Haifa+Port`. `types` is included because a prediction without it counts as a failed reply.
 */
const prediction = (description: string, id = description) => ({ description, place_id: id, types: ['geocode'] });
const reply = (...names: string[]) => JSON.stringify({ status: 'OK', predictions: names.map((n) => prediction(n)) });

function inputOf(request: HttpRequest): string | null {
  return new URL(request.url).searchParams.get('input');
}

describe('GooglePlaceController', () => {
  let fake: FakePlatform;
  let text: string;
  let controller: GooglePlaceController;
  let details: Prediction[];
  let taps: Prediction[];

  beforeEach(async () => {
    fake = await freshApp();
    text = '';
    details = [];
    taps = [];
    // No `debounceMillis` is given, so the default of 600 ms applies.
    controller = new GooglePlaceController({
      currentText: () => text,
      onItemTap: (p) => taps.push(p),
      onDetails: (p) => details.push(p),
    });
  });
  afterEach(() => {
    controller.onClose();
    vi.useRealTimers();
  });

  // Sets the field's text first, as the controller asks for it through `currentText` when a reply
  // arrives.
  const type = (next: string) => {
    text = next;
    controller.onTextChanged(next);
  };

  it('sends one request per burst of typing, drops an equal text and sends the cleared field', async () => {
    vi.useFakeTimers();
    fake.httpHandler = async () => jsonResponse(200, reply('Haifa'));
    type('h');
    type('ha');
    await vi.advanceTimersByTimeAsync(599);
    type('hai');
    // Each wait stops 1 ms short of 600 and the keystroke between them restarts it, so 1198 ms
    // pass without a request.
    await vi.advanceTimersByTimeAsync(599);
    expect(fake.httpRequests).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(fake.httpRequests.map(inputOf)).toEqual(['hai']);

    // Equal to the last text passed on, so no timer starts and the count stays at 1.
    type('hai');
    await vi.advanceTimersByTimeAsync(600);
    expect(fake.httpRequests).toHaveLength(1);

    type('');
    await vi.advanceTimersByTimeAsync(600);
    expect(fake.httpRequests.map(inputOf)).toEqual(['hai', '']);
    // The reply still offers Haifa, but a request for the empty text clears the list and takes the
    // overlay down whatever the reply predicts.
    expect(controller.suggestions).toEqual([]);
    expect(controller.overlayShown).toBe(false);
  });

  it('asks within Israel, with the key, on the maps origin only', async () => {
    await controller.getLocation('حيفا شارع');
    const url = new URL(fake.httpRequests[0]!.url);
    expect(url.origin + url.pathname).toBe('https://maps.test/maps/api/place/autocomplete/json');
    // Compared as an ordered list, so an extra, missing or moved parameter fails.
    expect([...url.searchParams]).toEqual([
      ['input', 'حيفا شارع'],
      ['key', 'fake-places-key'],
      ['components', 'country:il'],
    ]);
    expect(fake.httpRequests[0]!.headers).toEqual({});
  });

  it.each([
    ['an error reply', jsonResponse(200, '{"error_message":"The provided API key is invalid.","predictions":[],"status":"REQUEST_DENIED"}')],
    ['a body that is not an object', jsonResponse(200, '[1]')],
    ['a reply without predictions', jsonResponse(200, '{"status":"OK"}')],
    ['a prediction without types', jsonResponse(200, '{"status":"OK","predictions":[{"description":"x"}]}')],
    ['a server error', jsonResponse(500, 'down')],
  ])('%s keeps the earlier suggestions and is recorded as fatal, without the key', async (_name, failure: HttpResponse) => {
    // Must not be blank, or the first reply would be shown as an empty list and nothing would be
    // left to keep.
    text = 'nazareth';
    fake.httpHandler = async () => jsonResponse(200, reply('Nazareth', 'Nof HaGalil'));
    await controller.getLocation('nazareth');
    fake.httpHandler = async () => failure;
    await controller.getLocation('nazareth x');
    expect(controller.suggestions.map((p) => p.description)).toEqual(['Nazareth', 'Nof HaGalil']);
    // `getLocation` catches its own failures, so the await above resolves and the error is found
    // in the crash record.
    expect(fake.crashes).toHaveLength(1);
    expect(fake.crashes[0]!.fatal).toBe(true);
    const error = fake.crashes[0]!.error as Error & { reply?: unknown };
    // A refusal carries the whole reply besides its message, so both are searched for the key.
    expect(`${error.message} ${JSON.stringify(error.reply ?? {})}`).not.toContain('fake-places-key');
  });

  it('a transport failure is recorded without the address', async () => {
    fake.httpHandler = async (request) => {
      // Puts the full address into the message, so that a record made from it unchanged would fail
      // the check.
      throw new TypeError(`failed to fetch ${request.url}`);
    };
    await controller.getLocation('akko');
    expect(String(fake.crashes[0]!.error)).not.toContain('key');
  });

  it('shows an empty list when the field was blanked with spaces before the reply', async () => {
    text = '   ';
    fake.httpHandler = async () => jsonResponse(200, reply('Haifa'));
    await controller.getLocation('hai');
    expect(controller.suggestions).toEqual([]);
    // The request was for "hai", so this is not the cleared-field path: `showSuggestions` gets an
    // empty list and still raises the flag.
    expect(controller.overlayShown).toBe(true);
  });

  it('drops a slow reply for a text other than the last one requested', async () => {
    // Keeps the resolvers in request order, "shef" at 0 and "shefa" at 1, so the replies can be
    // given in reverse.
    const pending: ((r: HttpResponse) => void)[] = [];
    fake.httpHandler = () => new Promise((resolve) => pending.push(resolve));
    text = 'shefa';
    const old = controller.getLocation('shef');
    const latest = controller.getLocation('shefa');
    pending[1]!(jsonResponse(200, reply('Shefa-Amr')));
    await latest;
    // The last requested text is "shefa" by now, so this reply is dropped before it is parsed.
    pending[0]!(jsonResponse(200, reply('Shefayim')));
    await old;
    expect(controller.suggestions.map((p) => p.description)).toEqual(['Shefa-Amr']);
  });

  it('a tapped suggestion comes back with "lat" and "lng" as decimal texts; the list empties', async () => {
    text = 'haifa';
    fake.httpHandler = async () => jsonResponse(200, reply('Haifa', 'Haifa Port'));
    await controller.getLocation('haifa');
    fake.httpHandler = async () =>
      jsonResponse(200, JSON.stringify({ status: 'OK', result: { types: [], geometry: { location: { lat: 32.794, lng: 35.0 } } } }));
    controller.tapSuggestion(1);
    // The tap callback and the emptied list come before `tapSuggestion` returns; the details need
    // the reply, so they are awaited below.
    expect(taps.map((p) => p.description)).toEqual(['Haifa Port']);
    expect(details).toEqual([]);
    expect(controller.suggestions).toEqual([]);
    await vi.waitFor(() => expect(details).toHaveLength(1));
    // 35.0 is the number 35, and `String` gives it no decimals: "35".
    expect(details[0]).toMatchObject({ description: 'Haifa Port', lat: '32.794', lng: '35' });
    expect(new URL(fake.httpRequests[1]!.url).searchParams.toString()).toBe('placeid=Haifa+Port&key=fake-places-key');

    // The list is empty after the tap, so index 5 finds no prediction. The two requests are the
    // suggestions and the details.
    controller.tapSuggestion(5);
    expect(fake.httpRequests).toHaveLength(2);
  });

  it('a details reply without a result never reaches onDetails', async () => {
    fake.httpHandler = async () => jsonResponse(200, '{"status":"INVALID_REQUEST"}');
    // Called directly, the method rejects; in a tap, `tapSuggestion` catches the error and records
    // it.
    await expect(controller.getPlaceDetailsFromPlaceId(new Prediction({ placeId: 'x' }))).rejects.toThrow();
    expect(details).toEqual([]);
  });
});
