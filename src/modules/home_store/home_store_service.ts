import { BaseClient } from '../../data/api/base_clinet';
import { TavoMode } from '../../helpers/enum';
import { store } from '../../helpers/store';
import { HomeModeModel } from './models/home_mode_model';

/** One tab's data ("store" or "eat") for the selected area; a failed or unreadable reply comes back as a code. */
export async function serviceHomeModeFetchData(mode: TavoMode): Promise<HomeModeModel> {
  const form: Record<string, string> = {
    token: store.text('tk'),
    userID: store.text('userID'),
    selectedCityID: store.text('cityID'),
    tavoMode: TavoMode[mode],
    lang: store.text('lang'),
  };
  return HomeModeModel.decode(await BaseClient.post('Home/getHomeMode.php', form));
}
