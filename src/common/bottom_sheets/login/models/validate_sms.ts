import { Json, compact, type JsonObject } from '../../../../helpers/json';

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
    const data = json.raw('ResponseData') === '' ? undefined : json.object('ResponseData', ResponseDataValidateSMS.fromJson);
    return new ValidateSMS(json.text('ResponseCode'), json.text('ResponseMessage'), data);
  }

  static undecodable(): ValidateSMS {
    return new ValidateSMS('900');
  }

  toJson(): JsonObject {
    return compact({
      ResponseCode: this.ResponseCode,
      ResponseMessage: this.ResponseMessage,
      ResponseData: this.ResponseData?.toJson(),
    });
  }
}
