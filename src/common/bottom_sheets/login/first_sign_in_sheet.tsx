// The free-first-delivery sheet shown once after a first sign-in.
import { loadMainSheet } from '../main_sheet_content';
import { appNavigator } from '../../../routes/navigator';
import type { MainModuleSheet } from '../../../helpers/main_moduls';

export function openFirstSignInSheet(sheet: MainModuleSheet): void {
  appNavigator.openSheet({
    name: 'firstSignIn',
    load: loadMainSheet(sheet),
    dismissible: true,
    draggable: true,
    blockSystemBack: true,
  });
}
