/*
 * Sends the two availability requests as forms carrying the session fields and decodes both
 * replies into the same envelope type.
 */
import { BaseClient } from '../../data/api/base_clinet';
import { requestFields } from '../../data/api/request_fields';
import { enumPosition, type NotificationStatus } from '../../helpers/enum';
import { AppInformationModule } from './models/app_information';

/**
 * Errors from posting are not caught here; the app controller catches them and carries on with an
 * empty record.
 */
export async function serviceAppInformation(): Promise<AppInformationModule> {
  const { token, userID, lang } = requestFields();
  const form: Record<string, string> = { token, userID, lang };
  const reply = await BaseClient.post('Home/CheckAppAvailable.php', form);
  return AppInformationModule.decode(reply);
}

/** Reports the device's notification permission. */
export async function updatedNotificationStatus(status: NotificationStatus): Promise<AppInformationModule> {
  const { token, userID, lang } = requestFields();
  // The form holds texts, so the status goes out as its enum position, for example '1' for
  // enabled.
  const form: Record<string, string> = { token, userID, statusNotification: enumPosition(status), lang };
  const reply = await BaseClient.post('Home/updatedNotificationStatus.php', form);
  return AppInformationModule.decode(reply);
}
