// The free-first-delivery sheet shown once after a first sign-in.
import { MainSheet } from '../main_sheet';
import { appNavigator } from '../../../routes/navigator';
import type { MainModuleSheet } from '../../../helpers/main_moduls';

export function openFirstSignInSheet(sheet: MainModuleSheet): void {
  appNavigator.openSheet({
    name: 'firstSignIn',
    content: (entry) => <MainSheet sheet={sheet} onTap={() => {}} close={() => appNavigator.close(entry)} />,
    dismissible: true,
    draggable: true,
    blockSystemBack: true,
  });
}
