// The place search field's state: typing becomes debounced suggestion requests, and a tapped
// suggestion comes back with its point.
import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../../../helpers/registry';
import { Json, isJsonObject } from '../../../helpers/json';
import { platform } from '../../../platform';
import { PlacesAutocompleteResponse, type Prediction } from './models/places_autocomplete_response';
import { PlaceDetails } from './models/place_details';
import { recordCrash } from '../../../helpers/crash_record';

/** Suggestions are restricted to these countries. */
export const COUNTRIES: readonly string[] = ['il'];
export const DEFAULT_DEBOUNCE_MS = 600;

export interface GooglePlaceOptions {
  debounceMillis?: number;
  /** Called first when a suggestion is tapped. */
  onItemTap?: (prediction: Prediction) => void;
  /** Called when the tapped place's "lat" and "lng" are known. */
  onDetails?: (prediction: Prediction) => void;
  /** The field's text now (the suggestions of a blanked field are not shown). */
  currentText: () => string;
}

/** The vendor refused the request; the reply is kept for the crash record. */
export class PlaceSearchRefused extends Error {
  override name = 'PlaceSearchRefused';
  constructor(readonly reply: Record<string, unknown>) {
    super(typeof reply.error_message === 'string' ? reply.error_message : 'refused');
  }
}

export class GooglePlaceController extends Controller {
  suggestions: Prediction[] = [];
  overlayShown = false;
  private lastStreamed: string | undefined;
  private lastRequested: string | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly options: GooglePlaceOptions) {
    super();
    makeObservable(this, {
      suggestions: observable.ref,
      overlayShown: observable,
      showSuggestions: action,
      removeOverlay: action,
    });
    this.own(() => clearTimeout(this.timer));
  }

  /** Every change of the field's text: an equal text is dropped, the last of a burst passes. */
  onTextChanged(text: string): void {
    if (text === this.lastStreamed) return;
    this.lastStreamed = text;
    clearTimeout(this.timer);
    this.timer = setTimeout(() => this.textChanged(text), this.options.debounceMillis ?? DEFAULT_DEBOUNCE_MS);
  }

  textChanged(text: string): void {
    void this.getLocation(text);
  }

  async getLocation(text: string): Promise<void> {
    this.lastRequested = text;
    try {
      const body = await platform.placeSearch.autocomplete(text, COUNTRIES);
      if (this.isClosed) return;
      // A slow reply for older input never replaces what the newer one will show.
      if (text !== this.lastRequested) return;
      if ('error_message' in body) throw new PlaceSearchRefused(body);
      const reply = PlacesAutocompleteResponse.fromJson(new Json(body));
      if (text === '') {
        this.removeOverlay(false);
        return;
      }
      if (reply.predictions === undefined) throw new TypeError('the reply has no "predictions"');
      const shown = reply.predictions.length > 0 && this.options.currentText().trim() !== '' ? reply.predictions : [];
      this.showSuggestions(shown);
    } catch (error) {
      recordCrash(error, { fatal: true });
    }
  }

  /** A tap on the suggestion at `index`. */
  tapSuggestion(index: number): void {
    const prediction = this.suggestions[index];
    if (index < 0 || prediction === undefined) return;
    this.options.onItemTap?.(prediction);
    // Recorded as an uncaught error would be; the map then does not move.
    void this.getPlaceDetailsFromPlaceId(prediction).catch((error: unknown) => recordCrash(error));
    this.removeOverlay(true);
  }

  /** Fills the prediction's "lat" and "lng" and hands it on; a failure ends before `onDetails`. */
  async getPlaceDetailsFromPlaceId(prediction: Prediction): Promise<void> {
    const body = await platform.placeSearch.details(prediction.placeId ?? '');
    if (!isJsonObject(body)) throw new TypeError('details reply is not an object');
    const location = PlaceDetails.fromJson(new Json(body)).result?.geometry?.location;
    if (!location || location.lat === undefined || location.lng === undefined) throw new TypeError('details reply has no location');
    prediction.lat = String(location.lat);
    prediction.lng = String(location.lng);
    this.options.onDetails?.(prediction);
  }

  showSuggestions(list: Prediction[]): void {
    this.suggestions = list;
    this.overlayShown = true;
  }

  /** Empties the suggestions; `keepShown` leaves the (now empty) overlay up. */
  removeOverlay(keepShown = true): void {
    this.suggestions = [];
    this.overlayShown = keepShown;
  }
}
