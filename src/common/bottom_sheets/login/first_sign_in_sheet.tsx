// The free-first-delivery sheet shown once after a first sign-in.
import { DefaultBottomSheet } from '../../global/default/default_bottom_sheet';
import { MainSheet } from '../main_sheet';
import { appNavigator } from '../../../routes/navigator';
import { firstOpenSheetModule } from '../../../modules/finish_order/finish_order_service';

export function openFirstSignInSheet(): void {
  appNavigator.openOverlay(
    'sheet',
    (entry) => (
      <DefaultBottomSheet>
        <MainSheet sheet={firstOpenSheetModule()} onTap={() => {}} close={() => appNavigator.close(entry)} />
      </DefaultBottomSheet>
    ),
    { dismissible: true, draggable: true, blockSystemBack: true, name: 'firstSignIn' },
  );
}
