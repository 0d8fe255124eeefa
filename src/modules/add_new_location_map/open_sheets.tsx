// Openers of the add-place sheets; their code loads with the first opening.
import { appNavigator } from '../../routes/navigator';
import { t } from '../../localization/my_translation';
import type { AddNewLocationMapController } from './add_new_location_map_controller';

export function openInsertLocationDetail(controller: AddNewLocationMapController): void {
  appNavigator.openSheet({
    name: 'insertLocationDetail',
    label: t('تأكيد مكان الموقع'),
    load: () => import('./insert_location_detail_sheet').then((m) => (entry) => <m.InsertLocationDetailSheet entry={entry} controller={controller} />),
    dismissible: true,
    draggable: true,
    frame: { minHeight: 250 },
  });
}

/** The change-location sheet of the locked map; `onConfirm` unlocks it. */
export function openBlockSwipeSheet(onConfirm: () => void): void {
  appNavigator.openSheet({
    name: 'insertLocationBlockSwipe',
    load: () => import('./insert_location_block_swipe_sheet').then((m) => (entry) => <m.InsertLovationBlockSwipeSheet entry={entry} onConfirm={onConfirm} />),
    dismissible: true,
    draggable: true,
    frame: { minHeight: 250 },
  });
}
