// Opens the app-state sheets in the standard frame, each with its own closing rules, and
// resolves when the sheet has been closed. Their views load on first opening.
import { appNavigator } from '../../../routes/navigator';
import { loadMainSheet } from '../../../common/bottom_sheets/main_sheet_content';
import type { MainModuleSheet } from '../../../helpers/main_moduls';
import type { MokedWorkhours } from '../../home/models/moked_workhours';
import type { CitiesModel } from '../../home/models/cities_model';

/**
 * Taps outside and drags leave it open in both cases. A forced update also blocks the system back
 * and has no closing button, so this promise then stays pending until other code closes the entry.
 */
export async function openNeedUpdate(isForceUpdate: boolean): Promise<void> {
  await appNavigator.openSheet({
    name: 'needUpdate',
    // The view gets its own stack entry, so its button closes this sheet and not whatever happens
    // to be on top.
    load: () =>
      import('./need_update').then(({ ShowNeedUpdate }) => (entry) => (
        <ShowNeedUpdate isForceUpdate={isForceUpdate} close={() => appNavigator.close(entry)} />
      )),
    dismissible: false,
    draggable: false,
    blockSystemBack: isForceUpdate,
  }).closed;
}

/**
 * The view gets no way to close itself, so a caller that awaits this should not expect to go on
 * while the sheet stands.
 */
export async function openInMaintain(): Promise<void> {
  await appNavigator.openSheet({
    name: 'inMaintain',
    load: () => import('./in_maintain').then(({ ShowINMaintain }) => () => <ShowINMaintain />),
    dismissible: false,
    draggable: false,
    blockSystemBack: true,
  }).closed;
}

export async function openFreeText(sheet: MainModuleSheet | undefined): Promise<void> {
  await appNavigator.openSheet({
    name: 'freeText',
    load: loadMainSheet(sheet),
    dismissible: true,
    draggable: true,
  }).closed;
}

/**
 * Missing hours or city are passed on as they are; the view then shows an empty list or name.
 */
export async function openAppClosed(workHours: MokedWorkhours[] | undefined, city: CitiesModel | undefined): Promise<void> {
  await appNavigator.openSheet({
    name: 'appClosed',
    load: () =>
      import('./app_close').then(({ ShowAppClosed }) => (entry) => (
        <ShowAppClosed workHours={workHours} city={city} close={() => appNavigator.close(entry)} />
      )),
    dismissible: true,
    draggable: true,
  }).closed;
}
