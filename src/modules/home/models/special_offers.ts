import { Json, type JsonObject } from '../../../helpers/json';

/** The special offer of the area. */
export class SpecialOffers {
  title?: string;
  description?: string;
  /** The offer's end as a date-time text. */
  dateTime?: string;
  imageUrl?: string;
  /** The businesses of the offer. */
  bussIDs: string[] = [];

  constructor(fields: Partial<SpecialOffers> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: Json): SpecialOffers {
    const title = json.text('title');
    const description = json.text('description');
    const dateTime = json.text('dateTime');
    // Unlike branch ids, a value that is not a list fails the reply.
    const bussIDs = json.textList('bussIDs') ?? [];
    return new SpecialOffers({ title, description, dateTime, bussIDs, imageUrl: json.text('imageUrl') });
  }

  toJson(): JsonObject {
    return {
      title: this.title ?? null,
      description: this.description ?? null,
      dateTime: this.dateTime ?? null,
      bussIDs: [...this.bussIDs],
      imageUrl: this.imageUrl ?? null,
    };
  }
}
