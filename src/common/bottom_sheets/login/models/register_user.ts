import { Json, isJsonObject } from '../../../../helpers/json';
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

/** The reply of "Login/RegisterUser.php" and of "Login/CompleteRegisterUser.php". */
export class RegisterUser {
  constructor(
    public ResponseCode?: string,
    public ResponseMessage?: string,
    public ResponseData?: ResponseDataRegisterUser,
  ) {}

  static fromJson(json: Json): RegisterUser {
    return new RegisterUser(json.text('ResponseCode'), json.text('ResponseMessage'), RegisterUser.readData(json));
  }

  // A malformed data part costs only the data, not the code and message.
  private static readData(json: Json): ResponseDataRegisterUser | undefined {
    if (json.raw('ResponseData') === '') return undefined;
    try {
      return json.object('ResponseData', ResponseDataRegisterUser.fromJson);
    } catch {
      return undefined;
    }
  }

  static undecodable(): RegisterUser {
    return new RegisterUser('900');
  }
}
