/*
 * Builds the form for each of two home requests, posts it through BaseClient and decodes the reply
 * into a model. Identity and area fields come from requestFields at call time, while the
 * coordinates come from the caller as strings.
 */
import { BaseClient } from '../../data/api/base_clinet';
import { requestFields } from '../../data/api/request_fields';
import { APP_VERSION, DEVICE_TYPE } from '../../localization/translate';
import { LoadingHomeModule } from './models/loading_home_module';
import { HomeViewDataModel } from './models/home_view_data_model';

/** The service areas and whether the position lies inside one. */
export async function serviceGetLoadingHome(latitude: string, longitude: string): Promise<LoadingHomeModule> {
  // Keys are sent in the order written, which the tests pin: longitude goes before latitude, the
  // reverse of the parameters.
  const form: Record<string, string> = {
    deviceToken: requestFields().deviceToken,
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
  // Read once per call, so a changed city or user takes effect on the next request.
  const { deviceToken, cityID, userID, token } = requestFields();
  const form: Record<string, string> = {
    deviceToken,
    deviceType: DEVICE_TYPE,
    selectedCityID: cityID,
    userID,
    token,
    longitude,
    latitude,
    appVersion: APP_VERSION,
  };
  const reply = await BaseClient.post('Home/getHomeViewData.php', form);
  return HomeViewDataModel.decode(reply);
}
