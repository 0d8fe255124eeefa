// The reply of "Home/getHomeMode.php": the data of the stores or the restaurants tab.
import { DecodeError, Json, decodeEnvelope, isJsonObject } from '../../../helpers/json';
import { orderedEntries, parseOrderedJson } from '../../../helpers/ordered_json';
import type { Color } from '../../../helpers/colors';
import { StringExtensions } from '../../../extensions/string_ex';
import { BannerArr } from '../../home/models/banner_arr';
import { HomeModuleMostItem } from '../../home/models/home_module_most_item';
import { BussArr } from './buss_arr';
import { CatsArr } from './cats_arr';

/** A colour text; one that does not read as a colour gives none. */
function colour(json: Json, key: string): Color | undefined {
  const text = json.text(key);
  return text === undefined ? undefined : StringExtensions.color(text);
}

/**
 * The data of one tab. Made by `new HomeModeData()` every field is none; read from a reply,
 * the map and every list are present (empty when the key is missing or null).
 */
export class HomeModeData {
  /** Categories by id, in the order the server lists them (not sorted). */
  bussArr?: Map<string, CatsArr>;
  bannerArr?: BannerArr[];
  /** A second category list that the tabs do not show. */
  catsArr?: CatsArr[];
  soonArr?: BussArr[];
  /** The featured-offers section. */
  campaignsStoreArr?: BussArr[];
  recomendedArr?: BussArr[];
  LikedArr?: BussArr[];
  newInTavo?: BussArr[];
  mostOrderArr?: HomeModuleMostItem[];
  isNearYouEnabled?: boolean;
  headerName?: string;
  headerDesc?: string;
  showNearest?: boolean;
  textColor?: Color;
  borderColor?: Color;
  backgroundColor?: Color;

  static fromJson(json: Json): HomeModeData {
    const d = new HomeModeData();
    d.headerName = json.text('headerName');
    d.headerDesc = json.text('headerDesc');
    d.showNearest = json.bool('showNearest') ?? true;
    d.isNearYouEnabled = json.bool('isNearYouEnabled') ?? true;
    d.bussArr = new Map();
    const categories = json.raw('bussArr');
    // An array or a text is no categories; only an object's entries are read.
    if (isJsonObject(categories)) {
      for (const [id, category] of orderedEntries(categories)) {
        if (!isJsonObject(category)) throw new DecodeError(`bussArr.${id}: expected object`);
        d.bussArr.set(id, CatsArr.fromJson(new Json(category, `$.bussArr.${id}`)));
      }
    }
    d.catsArr = json.list('catsArr', CatsArr.fromJson) ?? [];
    d.bannerArr = json.list('bannerArr', BannerArr.fromJson) ?? [];
    d.newInTavo = json.list('newInTavo', BussArr.fromJson) ?? [];
    d.soonArr = json.list('soonArr', BussArr.fromJson) ?? [];
    d.campaignsStoreArr = json.list('campaignsStoreArr', BussArr.fromJson) ?? [];
    d.mostOrderArr = json.list('mostOrderArr', HomeModuleMostItem.fromJson) ?? [];
    d.recomendedArr = json.list('recomendedArr', BussArr.fromJson) ?? [];
    d.LikedArr = json.list('LikedArr', BussArr.fromJson) ?? [];
    d.borderColor = colour(json, 'borderColor');
    d.textColor = colour(json, 'textColor');
    d.backgroundColor = colour(json, 'backgroundColor');
    return d;
  }
}

/** The reply envelope of "Home/getHomeMode.php". */
export class HomeModeModel {
  constructor(
    public ResponseCode?: string,
    public ResponseMessage?: string,
    public ResponseData?: HomeModeData,
  ) {}

  /**
   * Decodes a reply text. The category map keeps the server's order only when read from the
   * text through here: `JSON.parse` would sort ids such as "12", "5", "30".
   */
  static decode(text: string): HomeModeModel {
    return decodeEnvelope(text, HomeModeModel, { data: HomeModeData.fromJson, parse: parseOrderedJson });
  }
}
