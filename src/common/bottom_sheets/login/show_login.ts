// Opens the sign-in sheet wherever an action needs a session.
import { createElement } from 'react';
import { registry } from '../../../helpers/registry';
import { appNavigator, type StackEntry } from '../../../routes/navigator';
import { LoginSheetController } from './login_sheet_controller';
import { ShowLoginScreen } from './login_sheet';

/** The controller outlives its sheet by this long, for the closing animation. */
export const CONTROLLER_LINGER_MS = 350;

let openings = 0;

/** Resolves once the sheet has been opened and closed again. */
export async function showLogin(): Promise<void> {
  const opening = ++openings;
  // A sheet closed moments ago may still hold its controller; every opening starts fresh.
  registry.delete(LoginSheetController, { force: true });
  const current: { entry?: StackEntry } = {};
  registry.lazyPut(LoginSheetController, () => new LoginSheetController({ sheet: () => current.entry }));
  const opened = appNavigator.openOverlay('sheet', () => createElement(ShowLoginScreen), {
    dismissible: true,
    draggable: true,
    blockSystemBack: true,
    name: 'login',
  });
  current.entry = opened.entry;
  await opened.closed;
  await new Promise((resolve) => setTimeout(resolve, CONTROLLER_LINGER_MS));
  // Only this opening's controller: a newer sheet keeps its own.
  if (opening === openings) registry.delete(LoginSheetController, { force: true });
}
