import { BaseClient } from '../../data/api/base_clinet';
import { TavoMode } from '../../helpers/enum';
import { requestFields } from '../../data/api/request_fields';
import { HomeModeModel } from './models/home_mode_model';

/** One tab's data ("store" or "eat") for the selected area; a failed or unreadable reply comes back as a code. */
export async function serviceHomeModeFetchData(mode: TavoMode): Promise<HomeModeModel> {
  const { token, userID, cityID, lang } = requestFields();
  const form: Record<string, string> = { token, userID, selectedCityID: cityID, tavoMode: TavoMode[mode], lang };
  return HomeModeModel.decode(await BaseClient.post('Home/getHomeMode.php', form));
}
