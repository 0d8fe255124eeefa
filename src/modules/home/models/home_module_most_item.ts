/*
 * Turns one business entry of a JSON reply into a plain card object, keeping its texts as sent.
 */
import { Json } from '../../../helpers/json';
import { lenientTextList } from '../../../helpers/json_extra';

/** A most-ordered business card (home feed) or a best seller of a tab. */
export class HomeModuleMostItem {
  bussID?: string;
  /** The card's picture. */
  backgroundImage?: string;
  bussNameAr?: string;
  bussNameEn?: string;
  bussNameHe?: string;
  freeText?: string;
  /**
   * Stays a list even when the reply has none: a text or an object under this key reads as empty.
   */
  bussPeers: string[] = [];

  /**
   * The copy runs after the field defaults, so passing bussPeers as undefined would replace the
   * empty list.
   */
  constructor(fields: Partial<HomeModuleMostItem> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: Json): HomeModuleMostItem {
    return new HomeModuleMostItem({
      bussID: json.text('bussID'),
      backgroundImage: json.text('backgroundImage'),
      bussNameAr: json.text('bussNameAr'),
      bussNameEn: json.text('bussNameEn'),
      bussNameHe: json.text('bussNameHe'),
      freeText: json.text('freeText'),
      bussPeers: lenientTextList(json, 'bussPeers'),
    });
  }
}
