// The share button of the names row: a link to this business in the user's city, handed to
// the system share sheet.
import { store } from '../../../helpers/store';
import { shareLinks } from '../../../helpers/share_links';
import { FirebaseAnalyticsHelper } from '../../../helpers/analytics_helper';
import { t } from '../../../localization/my_translation';
import { platform } from '../../../platform';
import { AppOverlays } from '../../../common/overlays/app_overlays';
import type { BussStoreData } from '../model/buss_store_model';

export const PREPARING_LINK = 'يتم الان تحضير الرابط';
export const SHARE_FAILED = 'نأسف حدث خطأ';
const SHARE_SUBJECT = 'شارك التطبيق مع الأصدقاء';

const DIGITS = /^\d+$/;

/**
 * The route the link opens, or undefined when it cannot be made safely: the ids are joined raw
 * into a query others open, so they go in only as plain digits (an unset city stays empty).
 */
export function bussShareRoute(bussID: string | undefined, cityID: string | null | undefined): string | undefined {
  const city = cityID ?? '';
  if (bussID === undefined || !DIGITS.test(bussID) || (city !== '' && !DIGITS.test(city))) return undefined;
  return `bussStore&affiliation=bussShare&bussID=${bussID}&cityID=${city}`;
}

/** Prepares the link under the loading dialog and opens the share sheet; a failure shows the error notice. */
export async function shareBuss(bussID: string | undefined, data: BussStoreData): Promise<void> {
  const loading = AppOverlays.showLoading(PREPARING_LINK);
  try {
    const route = bussShareRoute(bussID, store.readText('cityID'));
    if (route === undefined) throw new Error('business or city id is not a number');
    const link = await shareLinks.createLink(route);
    void FirebaseAnalyticsHelper.logShare({ itemId: bussID, method: link }).catch(() => {});
    // The subject becomes data handed to the system, so it is translated here.
    const text = shareLinks.shareText(link, { title: data.bussNameAr, description: data.address, imageUrl: data.logoURL });
    await platform.share.open({ text, subject: t(SHARE_SUBJECT) });
    loading.close();
  } catch {
    loading.close();
    void AppOverlays.showNotifiaction(true, SHARE_FAILED);
  }
}
