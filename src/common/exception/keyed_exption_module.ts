// Errors the app makes itself carry keys, translated where they are drawn; the server's and the
// standard table's come translated.
import { ExptionModule } from '../../data/exception/module';
import { t } from '../../localization/my_translation';

/** An error made by a feature: its title and, unless `messageIsKey` is false (a server text), its message are keys. */
export class KeyedExptionModule extends ExptionModule {
  constructor(
    code: string,
    titleKey: string,
    message: string,
    readonly messageIsKey = true,
  ) {
    super(code, titleKey, message);
  }

  override copy(): KeyedExptionModule {
    return new KeyedExptionModule(this.ResponseCode, this.title, this.ResponseMessage, this.messageIsKey);
  }
}

export function shownTitle(module: ExptionModule): string {
  return module instanceof KeyedExptionModule ? t(module.title) : module.title;
}

export function shownMessage(module: ExptionModule): string {
  return module instanceof KeyedExptionModule && module.messageIsKey ? t(module.ResponseMessage) : module.ResponseMessage;
}
