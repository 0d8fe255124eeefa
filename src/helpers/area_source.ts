// The shell's service area as shared parts (app-bar chip, city sheet) use it: the city from the
// area fact, the map and the home page through a provider the composition root sets, so
// common/ never imports the home feature.
import { translateTo } from '../localization/translate';
import { createProvider } from './provider';

export interface AreaPoint {
  latitude: number;
  longitude: number;
}

/** The fields of a service area that parts outside the home feature read. */
export interface AreaCity {
  cityID?: string;
  cityNameAr?: string;
  cityNameHe?: string;
  cityNameEn?: string;
  numStores?: string;
  numResturants?: string;
  /** The centre, as text. */
  latitude?: string;
  longitude?: string;
  polygon?: ReadonlyMap<string, readonly AreaPoint[]>;
}

/** What the shared parts ask of the home shell. */
export interface AreaSource {
  setShowLocationMap(show: boolean): void;
  goToHome(): void;
}

/** Where the area's actions go; looked up at each use, so a replaced controller is followed. */
export const areaSource = createProvider<() => AreaSource | undefined>(() => undefined);

/** The places that show a city's name; each picks its own name per language. */
export type CityNamePlace = 'details' | 'row' | 'chip';

/** A city's name for one place: the list rows show Hebrew in English, the chip Arabic. */
export function cityDisplayName(city: AreaCity | undefined, place: CityNamePlace): string | undefined {
  if (!city) return undefined;
  const en = place === 'details' ? city.cityNameEn : place === 'row' ? city.cityNameHe : city.cityNameAr;
  return translateTo(city.cityNameAr, city.cityNameHe, en);
}
