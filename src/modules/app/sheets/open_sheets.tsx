// Opens the app-state sheets in the standard frame, each with its own closing rules, and
// resolves when the sheet has been closed.
import type { ReactNode } from 'react';
import { appNavigator, type OverlayOptions } from '../../../routes/navigator';
import { DefaultBottomSheet } from '../../../common/global/default/default_bottom_sheet';
import { MainSheet } from '../../../common/bottom_sheets/main_sheet';
import type { MainModuleSheet } from '../../../helpers/main_moduls';
import type { MokedWorkhours } from '../../home/models/moked_workhours';
import type { CitiesModel } from '../../home/models/cities_model';
import { ShowNeedUpdate } from './need_update';
import { ShowINMaintain } from './in_maintain';
import { ShowAppClosed } from './app_close';

async function openSheet(name: string, content: (close: () => void) => ReactNode, options: OverlayOptions): Promise<void> {
  const { closed } = appNavigator.openOverlay(
    'sheet',
    (entry) => <DefaultBottomSheet>{content(() => appNavigator.close(entry))}</DefaultBottomSheet>,
    { ...options, name },
  );
  await closed;
}

export function openNeedUpdate(isForceUpdate: boolean): Promise<void> {
  return openSheet('needUpdate', (close) => <ShowNeedUpdate isForceUpdate={isForceUpdate} close={close} />, {
    dismissible: false,
    draggable: false,
    blockSystemBack: isForceUpdate,
  });
}

export function openInMaintain(): Promise<void> {
  return openSheet('inMaintain', () => <ShowINMaintain />, {
    dismissible: false,
    draggable: false,
    blockSystemBack: true,
  });
}

export function openFreeText(sheet: MainModuleSheet | undefined): Promise<void> {
  return openSheet('freeText', (close) => <MainSheet sheet={sheet} onTap={() => {}} close={close} />, {
    dismissible: true,
    draggable: true,
  });
}

export function openAppClosed(workHours: MokedWorkhours[] | undefined, city: CitiesModel | undefined): Promise<void> {
  return openSheet('appClosed', (close) => <ShowAppClosed workHours={workHours} city={city} close={close} />, {
    dismissible: true,
    draggable: true,
  });
}
