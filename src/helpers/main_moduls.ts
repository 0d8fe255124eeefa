// The shared reply records: the bare command reply and the server-defined information sheet.
import { Json, UNDECODABLE, compact, decodeReply, readEnvelopeFields, type JsonObject } from './json';
import { getColorFromHex, type Color } from './colors';

/**
 * The code is held as text even when the server sends a number, so compare it with "1" and not
 * with 1.
 */
export class MainModule {
  constructor(
    public ResponseCode: string,
    public ResponseMessage?: string,
  ) {}

  static fromJson(json: Json): MainModule {
    // A missing or null code becomes the text "null", so such a reply still decodes and stays
    // distinct from the undecodable record.
    const { ResponseCode = 'null', ResponseMessage } = readEnvelopeFields(json, { anyCode: true });
    return new MainModule(ResponseCode, ResponseMessage);
  }

  /** What a service returns when its reply does not decode. */
  static undecodable(): MainModule {
    return new MainModule(UNDECODABLE);
  }

  /**
   * Both static methods are handed over unbound. That works because they name `MainModule` and do
   * not use `this`.
   */
  static decode(text: string): MainModule {
    return decodeReply(text, MainModule.fromJson, MainModule.undecodable);
  }

  /**
   * An unset message is written as null, which keeps its key in the object.
   */
  toJson(): JsonObject {
    return compact({ ResponseCode: this.ResponseCode, ResponseMessage: this.ResponseMessage ?? null });
  }
}

/**
 * What the caller supplies for keys the server leaves out. A field missing here too stays
 * undefined, except `showBackBottom`, which then becomes true.
 */
export interface MainModuleSheetDefaults {
  title?: string;
  description?: string;
  image?: string;
  imageWidth?: number;
  bottomText?: string;
  bottomColor?: Color;
  bottomTextColor?: Color;
  showBackBottom?: boolean;
}

export class MainModuleSheet {
  image?: string;
  imageWidth?: number;
  title?: string;
  /** Set only by app code. */
  titleColor?: Color;
  titleFontSize?: number;
  titleWidth?: number;
  description?: string;
  descriptionColor?: Color;
  descriptionWidth?: number;
  descriptionFontSize?: number;
  spacerHeight?: number;
  spaceTitleDescription?: number;
  showCloseBottom?: boolean;
  showBackBottom?: boolean;
  bottomText?: string;
  bottomColor?: Color;
  bottomTextColor?: Color;
  backText?: string;
  backBottomColor?: Color;
  backBottomTextColor?: Color;

  /**
   * Copies the fields unchecked; defaults and type checks belong to `fromJson`.
   */
  constructor(fields: Partial<MainModuleSheet> = {}) {
    Object.assign(this, fields);
  }

  /**
   * Each default is applied with `??`, so false, 0 or an empty text from the server still wins
   * over it. A value of the wrong type throws, and a surrounding `decodeReply` then gives up the
   * whole reply.
   */
  static fromJson(json: Json, defaults: MainModuleSheetDefaults = {}): MainModuleSheet {
    // Presence is tested first because an unreadable text also yields a colour: "zz" gives white.
    // Without the test an absent key could not fall through to the caller's default.
    const color = (key: string): Color | undefined => (json.has(key) ? getColorFromHex(json.text(key)) : undefined);
    return new MainModuleSheet({
      image: json.text('image') ?? defaults.image,
      imageWidth: json.real('imageWidth') ?? defaults.imageWidth,
      title: json.text('title') ?? defaults.title,
      titleFontSize: json.real('titleFontSize'),
      titleWidth: json.real('titleWidth'),
      description: json.text('description') ?? defaults.description,
      descriptionColor: color('descriptionColor'),
      descriptionWidth: json.real('descriptionWidth'),
      descriptionFontSize: json.real('descriptionFontSize'),
      spacerHeight: json.real('spacerHeight'),
      spaceTitleDescription: json.real('spaceTitleDescription'),
      showCloseBottom: json.bool('showCloseBottom') ?? true,
      showBackBottom: json.bool('showBackBottom') ?? defaults.showBackBottom ?? true,
      bottomText: json.text('bottomText') ?? defaults.bottomText,
      bottomColor: color('bottomColor') ?? defaults.bottomColor,
      bottomTextColor: color('bottomTextColor') ?? defaults.bottomTextColor,
      backText: json.text('backText'),
      backBottomColor: color('backBottomColor'),
      backBottomTextColor: color('backBottomTextColor'),
    });
  }

  /**
   * Writes only part of the sheet: colours, spacing, the text widths and `showBackBottom` are left
   * out, so a sheet read back from this takes defaults for them or has none. The order of the
   * entries here is the order of the written keys.
   */
  toJson(): JsonObject {
    return compact({
      title: this.title ?? null,
      description: this.description ?? null,
      backText: this.backText ?? null,
      bottomText: this.bottomText ?? null,
      image: this.image ?? null,
      imageWidth: this.imageWidth ?? null,
      titleFontSize: this.titleFontSize ?? null,
      descriptionFontSize: this.descriptionFontSize ?? null,
      showCloseBottom: this.showCloseBottom ?? null,
    });
  }
}
