import { BaseClient } from '../../data/api/base_clinet';
import { requestFields } from '../../data/api/request_fields';
import { BussStoreModel } from './model/buss_store_model';

/** One business with its whole catalogue; an unreadable reply comes back as "900". */
export async function serviceFetchDataBussStore(bussID: string | undefined): Promise<BussStoreModel> {
  const { token, userID, lang } = requestFields();
  const form: Record<string, string> = { token, userID, bussID: bussID ?? '', lang };
  return BussStoreModel.decode(await BaseClient.post('Bussiness/getBussDetails.php', form));
}
