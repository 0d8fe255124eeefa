import { BaseClient } from '../../data/api/base_clinet';
import { sessionFields } from '../../data/api/session_fields';
import { enumPosition, type NotificationStatus } from '../../helpers/enum';
import { AppInformationModule } from './models/app_information';

export async function serviceAppInformation(): Promise<AppInformationModule> {
  const form: Record<string, string> = { ...sessionFields() };
  const reply = await BaseClient.post('Home/CheckAppAvailable.php', form);
  return AppInformationModule.decode(reply);
}

/** Reports the device's notification permission. */
export async function updatedNotificationStatus(status: NotificationStatus): Promise<AppInformationModule> {
  const { token, userID, lang } = sessionFields();
  const form: Record<string, string> = { token, userID, statusNotification: enumPosition(status), lang };
  const reply = await BaseClient.post('Home/updatedNotificationStatus.php', form);
  return AppInformationModule.decode(reply);
}
