// Asks before leaving the app. The sheet's code comes with the first back on the home page.
import { createElement } from 'react';
import { appNavigator, type StackEntry } from '../../../routes/navigator';

/** The exit question over the home page; a tap outside or a drag down also closes it. */
export function openAplicationExit(): { entry: StackEntry; closed: Promise<unknown> } {
  return appNavigator.openSheet({
    name: 'aplicationExit',
    load: () =>
      import('./aplication_exit_sheet').then(
        ({ ShowAplicationExit }) =>
          (entry: StackEntry) =>
            createElement(ShowAplicationExit, { close: () => appNavigator.close(entry) }),
      ),
    dismissible: true,
    draggable: true,
    blockSystemBack: true,
  });
}
