// Checkout's requests and sheets that other features use.
import { MainModuleSheet } from '../../helpers/main_moduls';
import { BLACK } from '../../helpers/colors';
import { t } from '../../localization/my_translation';

export { serviceUpdateUserData } from '../../data/api/update_user_data';

let firstOpenSheet: MainModuleSheet | undefined;

/** The free-first-delivery sheet shown after a first sign-in; built in the language of its first use. */
export function firstOpenSheetModule(): MainModuleSheet {
  firstOpenSheet ??= new MainModuleSheet({
    title: `${t('مبروك')} 🎉`,
    description: `${t('انت الان تتمتع بتوصويل مجاني على اول طلبية لك من تافو')} 🏎️`,
    bottomColor: 0xffffe24b,
    bottomTextColor: BLACK,
    showBackBottom: false,
  });
  return firstOpenSheet;
}

let superMarketSheet: MainModuleSheet | undefined;

/** The deposit notice before a supermarket order when the backend sends no sheet of its own. */
export function isSuperMarketSheetModule(): MainModuleSheet {
  superMarketSheet ??= new MainModuleSheet({
    title: t('اذا كنت تريد استبدال منتجات اثناء عملية الطلب سوف يتم حجز 100 شيكل تأمين و سوف يتم ارجاع النقود الى حسابك البنكي، '),
    bottomText: t('اتمام عملية الشراء'),
  });
  return superMarketSheet;
}
