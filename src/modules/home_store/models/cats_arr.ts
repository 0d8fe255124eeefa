import { Json, type JsonObject } from '../../../helpers/json';
import { BussArr } from './buss_arr';

/** A category of a home tab with its businesses (not the catalogue's category). */
export class CatsArr {
  catID?: string;
  catNameAr?: string;
  catNameHe?: string;
  /** The category's circular picture. */
  thumbImageURL?: string;
  bussArr: BussArr[] = [];

  constructor(fields: Partial<CatsArr> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: Json): CatsArr {
    return new CatsArr({
      catID: json.text('catID'),
      catNameAr: json.text('catNameAr'),
      catNameHe: json.text('catNameHe'),
      thumbImageURL: json.text('thumbImageURL'),
      bussArr: json.list('bussArr', BussArr.fromJson) ?? [],
    });
  }

  /** The businesses are not written. */
  toJson(): JsonObject {
    return {
      catID: this.catID ?? null,
      catNameAr: this.catNameAr ?? null,
      catNameHe: this.catNameHe ?? null,
      thumbImageURL: this.thumbImageURL ?? null,
    };
  }
}
