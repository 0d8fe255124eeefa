// Opens the confirm dialog of a line's deletion; its content loads with the first opening.
import { lazy, Suspense } from 'react';
import { appNavigator } from '../../routes/navigator';
import { DefaultCircularProgressIndicator } from '../../common/global/default/default_circular_progress_indicator';

const RemoveLineDialog = lazy(() => import('./remove_line_dialog').then((m) => ({ default: m.RemoveLineDialog })));

/**
 * "لا" (or the system back) only closes it; "متأكد" closes it first, so the delete's loader can
 * show, then runs `onSure`. Settles once closed, after `onSure` when it ran.
 */
export function openRemoveLineDialog(onSure: () => Promise<void>): Promise<void> {
  let deleting: Promise<void> | undefined;
  const { closed } = appNavigator.openOverlay(
    'dialog',
    (dialog) => (
      <Suspense fallback={<DefaultCircularProgressIndicator />}>
        <RemoveLineDialog
          onNo={() => appNavigator.close(dialog)}
          onSure={() => {
            appNavigator.close(dialog);
            deleting = onSure();
          }}
        />
      </Suspense>
    ),
    { name: 'removeLine', dismissible: false },
  );
  return closed.then(() => deleting);
}
