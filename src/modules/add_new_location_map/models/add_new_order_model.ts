// The reply of adding a saved place: the new place's id on success.
import { decodeReply, Json, UNDECODABLE, type JsonObject } from '../../../helpers/json';

export class AddNewOrderModel {
  constructor(
    readonly ResponseCode: string,
    readonly ResponseMessage?: string,
    /** The new place's `locationID`. */
    readonly ResponseData?: string,
  ) {}

  /** Code and message of any JSON type are read as text; the id must be a text. */
  static fromJson(json: Json): AddNewOrderModel {
    const message = json.raw('ResponseMessage');
    return new AddNewOrderModel(
      json.anyAsText('ResponseCode'),
      message === undefined || message === null ? undefined : json.anyAsText('ResponseMessage'),
      json.text('ResponseData'),
    );
  }

  static decode(text: string): AddNewOrderModel {
    return decodeReply(text, AddNewOrderModel.fromJson, () => new AddNewOrderModel(UNDECODABLE));
  }

  toJson(): JsonObject {
    return {
      ResponseCode: this.ResponseCode,
      ResponseMessage: this.ResponseMessage ?? null,
      ResponseData: this.ResponseData ?? null,
    };
  }
}
