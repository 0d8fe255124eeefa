import { Json, UNDECODABLE, decodeEnvelope, isJsonObject, readEnvelope, type EnvelopeOptions } from '../../../../helpers/json';
import { MainModuleSheet } from '../../../../helpers/main_moduls';

export class ResponseDataRegisterUser {
  constructor(
    /** The session token: stored as "tk", sent as "token". */
    public jwttoken?: string,
    public userID?: string,
    /** No order yet: the first delivery is free. */
    public isFirstOrder?: boolean,
    public isFirstOrderSheet?: MainModuleSheet,
  ) {}

  static fromJson(json: Json): ResponseDataRegisterUser {
    return new ResponseDataRegisterUser(
      json.text('jwttoken'),
      json.text('userID'),
      json.bool('isFirstOrder'),
      isJsonObject(json.raw('isFirstOrderSheet')) ? json.object('isFirstOrderSheet', (j) => MainModuleSheet.fromJson(j)) : undefined,
    );
  }
}

// A malformed data part costs only the data: the code and message still tell the outcome.
const ENVELOPE: EnvelopeOptions<ResponseDataRegisterUser> = { data: ResponseDataRegisterUser.fromJson, tolerantData: true };

/** The reply of "Login/RegisterUser.php" and of "Login/CompleteRegisterUser.php". */
export class RegisterUser {
  constructor(
    public ResponseCode?: string,
    public ResponseMessage?: string,
    public ResponseData?: ResponseDataRegisterUser,
  ) {}

  static fromJson(json: Json): RegisterUser {
    return readEnvelope(json, RegisterUser, ENVELOPE);
  }

  static undecodable(): RegisterUser {
    return new RegisterUser(UNDECODABLE);
  }

  static decode(text: string): RegisterUser {
    return decodeEnvelope(text, RegisterUser, ENVELOPE);
  }
}
