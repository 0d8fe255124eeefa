import { BaseClient } from '../../data/api/base_clinet';
import { store } from '../../helpers/store';
import { APP_VERSION, DEVICE_TYPE } from '../../localization/translate';
import { LoadingHomeModule } from './models/loading_home_module';
import { HomeViewDataModel } from './models/home_view_data_model';

/** The service areas and whether the position lies inside one. */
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

/** The home feed of the selected area; empty coordinates when the user's position is unknown. */
export async function serviceGetHomeViewData(latitude: string, longitude: string): Promise<HomeViewDataModel> {
  const form: Record<string, string> = {
    deviceToken: store.text('deviceToken'),
    deviceType: DEVICE_TYPE,
    selectedCityID: store.text('cityID'),
    userID: store.text('userID'),
    token: store.text('tk'),
    longitude,
    latitude,
    appVersion: APP_VERSION,
  };
  const reply = await BaseClient.post('Home/getHomeViewData.php', form);
  return HomeViewDataModel.decode(reply);
}
