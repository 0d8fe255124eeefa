// The reply of "Home/CheckAppAvailable.php" (and of "Home/updatedNotificationStatus.php"):
// whether the service is open, under maintenance, needs an update, and its support hours.
import { Json, UNDECODABLE, compact, decodeEnvelope, readEnvelope, type JsonObject } from '../../../helpers/json';
import { BLACK } from '../../../helpers/colors';
import { MainModuleSheet } from '../../../helpers/main_moduls';
import { MokedWorkhours } from '../../home/models/moked_workhours';

const FREE_TEXT_BUTTON = 0xffffe24b;

/**
 * What the server says about the service. Created without fields it is the empty record, which the
 * controller uses after a failed answer; with each field undefined, no sheet opens.
 */
export class AppInformation {
  isDeliveryText?: string;
  /**
   * The closed sheet opens for the text '1' alone; '0' or a missing value means open.
   */
  AppClosed?: string;
  AppClosedStr?: string;
  MokedWorkhours?: MokedWorkhours[];
  isMantaince?: string;
  freeText?: string;
  /**
   * Compared with the app's own version for equality only, so a lower number also calls for an
   * update.
   */
  androidVersion?: string;
  iOSversion?: string;
  /**
   * Must arrive as a real boolean; the text '1' makes the whole reply undecodable.
   */
  forceUpdate?: boolean;
  /** Always set when read from a reply; absent only on the empty record. */
  freeTextSheet?: MainModuleSheet;

  constructor(fields: Partial<AppInformation> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: Json): AppInformation {
    const isDeliveryText = json.text('isDeliveryText');
    const iOSversion = json.text('iOSversion');
    const androidVersion = json.text('androidVersion');
    const forceUpdate = json.bool('forceUpdate');
    const AppClosed = json.text('AppClosed');
    const AppClosedStr = json.text('AppClosedStr');
    const isMantaince = json.text('isMantaince');
    const freeText = json.text('freeText');
    // Built from freeText, so that has to be read first. These values fill whatever the server's
    // sheet leaves out.
    const defaults = { title: freeText, bottomColor: FREE_TEXT_BUTTON, bottomTextColor: BLACK, showBackBottom: false };
    // Without a sheet in the reply, one is made from an empty object and consists of the defaults:
    // freeText 'closed at 6' gives a sheet titled 'closed at 6'. A sheet with its own title 'Own'
    // keeps it.
    const freeTextSheet =
      json.object('freeTextSheet', (sheet) => MainModuleSheet.fromJson(sheet, defaults)) ??
      MainModuleSheet.fromJson(new Json({}), defaults);
    const workHours = json.list('MokedWorkhours', MokedWorkhours.fromJson);
    return new AppInformation({
      isDeliveryText,
      AppClosed,
      AppClosedStr,
      MokedWorkhours: workHours,
      isMantaince,
      freeText,
      androidVersion,
      iOSversion,
      forceUpdate,
      freeTextSheet,
    });
  }

  /**
   * Absent single values are written as null, while an absent hours list stays undefined and
   * compact drops its key. The free-text sheet is not written.
   */
  toJson(): JsonObject {
    return compact({
      isDeliveryText: this.isDeliveryText ?? null,
      AppClosed: this.AppClosed ?? null,
      AppClosedStr: this.AppClosedStr ?? null,
      isMantaince: this.isMantaince ?? null,
      freeText: this.freeText ?? null,
      androidVersion: this.androidVersion ?? null,
      iOSversion: this.iOSversion ?? null,
      forceUpdate: this.forceUpdate ?? null,
      MokedWorkhours: this.MokedWorkhours?.map((day) => day.toJson()),
    });
  }
}

export class AppInformationModule {
  constructor(
    public ResponseCode?: string,
    public ResponseMessage?: string,
    public ResponseData?: AppInformation,
  ) {}

  /**
   * For JSON that is already parsed; decode below starts from the raw reply text.
   */
  static fromJson(json: Json): AppInformationModule {
    return readEnvelope(json, AppInformationModule, { data: AppInformation.fromJson });
  }

  /**
   * Carries the code alone, so callers that read ResponseData find undefined and take their
   * fallback.
   */
  static undecodable(): AppInformationModule {
    return new AppInformationModule(UNDECODABLE);
  }

  static decode(text: string): AppInformationModule {
    return decodeEnvelope(text, AppInformationModule, { data: AppInformation.fromJson });
  }

  /**
   * Code and message are present even when unset, as null; ResponseData is left out when there is
   * none.
   */
  toJson(): JsonObject {
    return compact({
      ResponseCode: this.ResponseCode ?? null,
      ResponseMessage: this.ResponseMessage ?? null,
      ResponseData: this.ResponseData?.toJson(),
    });
  }
}
