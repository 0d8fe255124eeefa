import { Json, UNDECODABLE, compact, decodeEnvelope, readEnvelope, type JsonObject } from '../../../helpers/json';
import { decimalText } from '../../../extensions/double';
import { CitiesModel } from './cities_model';

export class LoadingHomeDataModule {
  constructor(
    public citiesArr: CitiesModel[] | undefined,
    public inPolygon: string | undefined,
  ) {}

  /** The first city when the position lies inside a service area. */
  get cityID(): string | undefined {
    return this.inPolygon === '1' ? this.citiesArr?.[0]?.cityID : undefined;
  }

  static fromJson(json: Json): LoadingHomeDataModule {
    return new LoadingHomeDataModule(json.list('citiesArr', CitiesModel.fromJson), json.text('inPolygon'));
  }

  toJson(): JsonObject {
    return compact({
      citiesArr: this.citiesArr?.map((c) => c.toJson()),
      inPolygon: this.inPolygon ?? null,
      cityID: this.cityID ?? null,
    });
  }
}

/** The reply of "Home/getLoadingHome.php". */
export class LoadingHomeModule {
  constructor(
    public ResponseCode?: string,
    public ResponseMessage?: string,
    public ResponseData?: LoadingHomeDataModule,
  ) {}

  static fromJson(json: Json): LoadingHomeModule {
    return readEnvelope(json, LoadingHomeModule, { data: LoadingHomeDataModule.fromJson });
  }

  static undecodable(): LoadingHomeModule {
    return new LoadingHomeModule(UNDECODABLE);
  }

  static decode(text: string): LoadingHomeModule {
    return decodeEnvelope(text, LoadingHomeModule, { data: LoadingHomeDataModule.fromJson });
  }

  toJson(): JsonObject {
    return compact({
      ResponseCode: this.ResponseCode ?? null,
      ResponseMessage: this.ResponseMessage ?? null,
      ResponseDataHome: this.ResponseData?.toJson(),
    });
  }
}

// Data, not interface text: the area's own names as the service writes them (its English name is the Hebrew one).
const FALLBACK_CITY = { cityID: '1273', cityNameAr: 'شفاعمرو', cityNameHe: 'שפרעם', cityNameEn: 'שפרעם' } as const;

/** The area named when the city list request answers "0". */
export function fallbackCity(): CitiesModel {
  return new CitiesModel({ ...FALLBACK_CITY });
}

/**
 * The service areas for the map: the known list when there is one; otherwise asks the area
 * lookup at the position (0, 0 without one). A "0" reply gives the fallback area; any other
 * code the reply's list (empty for a failed one). A failure on the way keeps the known list.
 */
export async function getCities(
  known: CitiesModel[],
  position: { latitude: number; longitude: number } | undefined,
  lookup: (latitude: string, longitude: string) => Promise<LoadingHomeModule>,
): Promise<CitiesModel[]> {
  if (known.length > 0) return known;
  try {
    const reply = await lookup(decimalText(position?.latitude ?? 0), decimalText(position?.longitude ?? 0));
    if (reply.ResponseCode === '0') return [fallbackCity()];
    return reply.ResponseData?.citiesArr ?? [];
  } catch {
    return known;
  }
}

export interface CitiesInsertion {
  cities: CitiesModel[];
  /** Present when an id was given: the id to store as "cityID" and the city of the list that has it (none when absent). */
  selection?: { cityID: string; city: CitiesModel | undefined };
}

/** What a new area list does to the list and the selection; an empty id selects nothing. */
export function insertCitys(list: CitiesModel[] | undefined, cityID: string | undefined): CitiesInsertion {
  const cities = list ?? [];
  if (!cityID) return { cities };
  return { cities, selection: { cityID, city: list?.find((c) => c.cityID === cityID) } };
}
