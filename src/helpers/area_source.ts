// The shell's current service area as shared parts (app-bar chip, city sheet) see it. The home
// feature registers its controller here, so common/ never imports the feature.
import { action, observable } from 'mobx';
import { translateTo } from '../localization/translate';

/** The fields of a service area the shared parts read. */
export interface AreaCity {
  cityID?: string;
  cityNameAr?: string;
  cityNameHe?: string;
  cityNameEn?: string;
  numStores?: string;
  numResturants?: string;
}

export interface AreaSource {
  /** Observable: the chip follows it. */
  readonly selectedCity: AreaCity | undefined;
  setShowLocationMap(show: boolean): void;
  goToHome(): void;
}

const current = observable.box<(() => AreaSource | undefined) | undefined>(undefined, { deep: false });

/** Registers where the area comes from (looked up at each use, so a replaced controller is followed). */
export const setAreaSource = action((source: (() => AreaSource | undefined) | undefined): void => {
  current.set(source);
});

export function areaSource(): AreaSource | undefined {
  return current.get()?.();
}

/** The places that show a city's name; each picks its own name per language. */
export type CityNamePlace = 'details' | 'row' | 'chip';

/** A city's name for one place: the list rows show Hebrew in English, the chip Arabic. */
export function cityDisplayName(city: AreaCity | undefined, place: CityNamePlace): string | undefined {
  if (!city) return undefined;
  const en = place === 'details' ? city.cityNameEn : place === 'row' ? city.cityNameHe : city.cityNameAr;
  return translateTo(city.cityNameAr, city.cityNameHe, en);
}
