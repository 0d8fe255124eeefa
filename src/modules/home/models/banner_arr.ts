import { Json, type JsonObject } from '../../../helpers/json';
import { lenientTextList } from '../../../helpers/json_extra';

/** A banner of the home feed's or a tab's carousel. */
export class BannerArr {
  adID?: string;
  languageID?: string;
  startDateTime?: string;
  expiredDateTime?: string;
  /** The business id that a tap opens. */
  linkURL?: string;
  /** The category id that a tap opens. */
  linkUrlCategory?: string;
  imageURL?: string;
  adName?: string;
  /** Ids of the business's branches. */
  bussPeers: string[] = [];

  constructor(fields: Partial<BannerArr> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: Json): BannerArr {
    return new BannerArr({
      adID: json.text('adID'),
      languageID: json.text('languageID'),
      startDateTime: json.text('startDateTime'),
      expiredDateTime: json.text('expiredDateTime'),
      linkURL: json.text('linkURL'),
      linkUrlCategory: json.text('linkUrlCategory'),
      imageURL: json.text('imageURL'),
      adName: json.text('adName'),
      bussPeers: lenientTextList(json, 'bussPeers'),
    });
  }

  toJson(): JsonObject {
    return {
      adID: this.adID ?? null,
      languageID: this.languageID ?? null,
      startDateTime: this.startDateTime ?? null,
      expiredDateTime: this.expiredDateTime ?? null,
      linkURL: this.linkURL ?? null,
      linkUrlCategory: this.linkUrlCategory ?? null,
      imageURL: this.imageURL ?? null,
      adName: this.adName ?? null,
      bussPeers: [...this.bussPeers],
    };
  }
}
