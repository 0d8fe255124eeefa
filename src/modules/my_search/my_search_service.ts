import { BaseClient } from '../../data/api/base_clinet';
import { requestFields } from '../../data/api/request_fields';
import { UNDECODABLE } from '../../helpers/json';
import { decodeOrderedReply } from '../../helpers/ordered_json';
import { SearchData } from './models/search_data';

export const SEARCH_ENDPOINT = 'Home/SearchTavo.php';

/**
 * The first 50 products matching `text`, sent exactly as typed: the client's form encoding
 * carries "&", "+", "%" and blanks as they are.
 */
export async function serviceSearch(text: string): Promise<SearchData> {
  const { token, userID, cityID, lang } = requestFields();
  const form = { token, userID, cityID, textToSearch: text, skip: '0', limit: '50', lang };
  const reply = await BaseClient.post(SEARCH_ENDPOINT, form);
  return decodeOrderedReply(reply, SearchData.fromJson, () => new SearchData(UNDECODABLE));
}
