/*
 * Decodes the answer to an SMS code check and can write it back as JSON. The sign-in controller
 * reads the name from it: with one it completes the sign-in at once, without one it opens the
 * details page.
 */
import { Json, UNDECODABLE, compact, decodeEnvelope, readEnvelope, type JsonObject } from '../../../../helpers/json';

export class ResponseDataValidateSMS {
  constructor(
    public Message?: string,
    /** The name already known for the telephone; empty or absent for a new user. */
    public Name?: string,
    public Email?: string,
  ) {}

  static fromJson(json: Json): ResponseDataValidateSMS {
    return new ResponseDataValidateSMS(json.text('Message'), json.text('Name'), json.text('Email'));
  }

  toJson(): JsonObject {
    return compact({ Message: this.Message, Name: this.Name, Email: this.Email });
  }
}

/** The reply of "Login/ValidateSMS.php". */
export class ValidateSMS {
  constructor(
    public ResponseCode?: string,
    public ResponseMessage?: string,
    public ResponseData?: ResponseDataValidateSMS,
  ) {}

  static fromJson(json: Json): ValidateSMS {
    // Without tolerantData a malformed data part makes the whole reply undecodable, so a broken
    // name is not read as a new user.
    return readEnvelope(json, ValidateSMS, { data: ResponseDataValidateSMS.fromJson });
  }

  static undecodable(): ValidateSMS {
    return new ValidateSMS(UNDECODABLE);
  }

  static decode(text: string): ValidateSMS {
    // Needs the same options as fromJson, or the two ways in would judge a reply differently.
    return decodeEnvelope(text, ValidateSMS, { data: ResponseDataValidateSMS.fromJson });
  }

  toJson(): JsonObject {
    return compact({
      ResponseCode: this.ResponseCode,
      ResponseMessage: this.ResponseMessage,
      ResponseData: this.ResponseData?.toJson(),
    });
  }
}
