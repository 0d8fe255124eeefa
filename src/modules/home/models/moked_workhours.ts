import { Json, type JsonObject } from '../../../helpers/json';

/** One day of customer-service hours; the day is an English day name. */
export class MokedWorkhours {
  constructor(
    public day?: string,
    public startHour?: string,
    public endHour?: string,
  ) {}

  static fromJson(json: Json): MokedWorkhours {
    return new MokedWorkhours(json.text('day'), json.text('startHour'), json.text('endHour'));
  }

  toJson(): JsonObject {
    return { day: this.day ?? null, startHour: this.startHour ?? null, endHour: this.endHour ?? null };
  }
}
