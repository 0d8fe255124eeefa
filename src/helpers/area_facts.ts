// The service area the app works in, as home decides it: the features whose data belong to
// an area (the tabs, the carts, the saved places) follow it instead of being told by home.
import { action, computed, makeObservable, observable } from 'mobx';
import type { AreaCity } from './area_source';
import { store } from './store';

export class AreaFacts {
  /** The city whose data the app shows; its id is also the stored "cityID". */
  selectedCity: AreaCity | undefined = undefined;
  /** Location is off or refused. */
  locationOff = false;
  /** The position lies outside every service area. */
  noService = false;
  /** Feed requests sent this run; links and pushes are routed from the first one on. */
  feedLoads = 0;

  constructor() {
    makeObservable(this, {
      selectedCity: observable.ref,
      locationOff: observable,
      noService: observable,
      feedLoads: observable,
      servedCityID: computed,
      citySelected: action,
      setLocationOff: action,
      setNoService: action,
      feedLoadStarted: action,
      reset: action,
    });
  }

  /** The id of the selected city while its data can load (location on, in a service area). */
  get servedCityID(): string | undefined {
    if (this.locationOff || this.noService) return undefined;
    return this.selectedCity?.cityID || undefined;
  }

  citySelected(city: AreaCity | undefined): void {
    this.selectedCity = city;
  }

  setLocationOff(value: boolean): void {
    this.locationOff = value;
  }

  setNoService(value: boolean): void {
    this.noService = value;
  }

  feedLoadStarted(): void {
    this.feedLoads++;
  }

  /** A new home controller (a fresh start or an in-place restart) decides the area again. */
  reset(): void {
    this.selectedCity = undefined;
    this.locationOff = false;
    this.noService = false;
  }
}

export const areaFacts = new AreaFacts();

/** The selected area when it is the stored one ("cityID"), else none. */
export function currentArea(): AreaCity | undefined {
  const city = areaFacts.selectedCity;
  return city?.cityID !== undefined && city.cityID === store.text('cityID') ? city : undefined;
}
