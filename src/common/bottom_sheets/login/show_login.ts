// Opens the sign-in sheet wherever an action needs a session. Each opening has its own
// controller, registered with the sheet and closed when the sheet leaves the stack.
import { createElement } from 'react';
import { appNavigator, type StackEntry } from '../../../routes/navigator';
import { t } from '../../../localization/my_translation';

/** The latest opening; it counts while its entry is on the stack. */
let latest: { entry: StackEntry; closed: Promise<void> } | undefined;

/** Opens the sign-in sheet; resolves once it has been closed again. */
export function showLogin(): Promise<void> {
  // A second tap while the sheet is open waits for that sheet instead of stacking another.
  if (latest && appNavigator.stack.includes(latest.entry)) return latest.closed;
  const opened = appNavigator.openSheet({
    name: 'login',
    // The pages and their controller load on first opening; they are not needed at start. The
    // controller is registered as its code lands, before the pages draw.
    load: () =>
      import('./login_sheet').then(({ ShowLoginScreen, loginBinding }) => {
        appNavigator.bind(opened.entry, loginBinding);
        return () => createElement(ShowLoginScreen);
      }),
    dismissible: true,
    draggable: true,
    blockSystemBack: true,
    label: t('تسجيل الدخول عن طريق رقم الهاتف'),
    // The pages draw their own top; the frame adds no handle.
    frame: { minHeight: 0, noHandle: true },
  });
  latest = { entry: opened.entry, closed: opened.closed.then(() => undefined) };
  return latest.closed;
}
