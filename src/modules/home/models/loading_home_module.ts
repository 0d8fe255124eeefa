import { Json, compact, type JsonObject } from '../../../helpers/json';
import { CitiesModel } from './cities_model';

export class LoadingHomeDataModule {
  constructor(
    public citiesArr: CitiesModel[] | undefined,
    public inPolygon: string | undefined,
  ) {}

  /** The first city when the position lies inside a service area. */
  get cityID(): string | undefined {
    return this.inPolygon === '1' && this.citiesArr?.length ? this.citiesArr[0].cityID : undefined;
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
    const data = json.raw('ResponseData') === '' ? undefined : json.object('ResponseData', LoadingHomeDataModule.fromJson);
    return new LoadingHomeModule(json.text('ResponseCode'), json.text('ResponseMessage'), data);
  }

  static undecodable(): LoadingHomeModule {
    return new LoadingHomeModule('900');
  }

  toJson(): JsonObject {
    return compact({
      ResponseCode: this.ResponseCode ?? null,
      ResponseMessage: this.ResponseMessage ?? null,
      ResponseDataHome: this.ResponseData?.toJson(),
    });
  }
}
