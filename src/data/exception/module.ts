import type { JsonObject } from '../../helpers/json';

/** An error or result as shown to the user. */
export class ExptionModule {
  constructor(
    public ResponseCode: string,
    public title: string,
    public ResponseMessage: string,
  ) {}

  copy(): ExptionModule {
    return new ExptionModule(this.ResponseCode, this.title, this.ResponseMessage);
  }

  /** The format of every error reply the API client produces; the title stays out. */
  toJson(): JsonObject {
    return { ResponseCode: this.ResponseCode, ResponseMessage: this.ResponseMessage };
  }
}
