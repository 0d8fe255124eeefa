/*
 * Two posts to the backend's Home scripts, both sending the stored session token, user id and
 * language and decoding the reply into an AppInformationModule. The store is read at call time, so
 * a changed language or session counts from the next call on, and neither function keeps anything
 * itself.
 */
import { BaseClient } from '../../data/api/base_clinet';
import { store } from '../../helpers/store';
import { enumPosition, type NotificationStatus } from '../../helpers/enum';
import { AppInformationModule } from './models/app_information';

export async function serviceAppInformation(): Promise<AppInformationModule> {
  const form: Record<string, string> = {
    token: store.text('tk'),
    userID: store.text('userID'),
    lang: store.text('lang'),
  };
  const reply = await BaseClient.post('Home/CheckAppAvailable.php', form);
  return AppInformationModule.decode(reply);
}

/** Reports the device's notification permission. */
export async function updatedNotificationStatus(status: NotificationStatus): Promise<AppInformationModule> {
  const form: Record<string, string> = {
    token: store.text('tk'),
    userID: store.text('userID'),
    statusNotification: enumPosition(status),
    lang: store.text('lang'),
  };
  const reply = await BaseClient.post('Home/updatedNotificationStatus.php', form);
  return AppInformationModule.decode(reply);
}
