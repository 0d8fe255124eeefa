import { BaseClient } from '../../data/api/base_clinet';
import { store } from '../../helpers/store';
import { APP_VERSION, DEVICE_TYPE } from '../../localization/translate';
import { LoadingHomeModule } from './models/loading_home_module';

export async function serviceGetLoadingHome(latitude: string, longitude: string): Promise<LoadingHomeModule> {
  const form: Record<string, string> = {
    deviceToken: store.text('deviceToken'),
    deviceType: DEVICE_TYPE,
    longitude,
    latitude,
    appVersion: APP_VERSION,
  };
  const reply = await BaseClient.post('Home/getLoadingHome.php', form);
  return LoadingHomeModule.decode(reply);
}
