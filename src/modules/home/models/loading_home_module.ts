import { Json, UNDECODABLE, compact, decodeEnvelope, readEnvelope, type JsonObject } from '../../../helpers/json';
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
