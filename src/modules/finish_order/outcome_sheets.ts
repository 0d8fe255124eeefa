// Opens the sheets that end a check of an unknown submission outcome; their code loads at the first opening.
import { createElement } from 'react';
import { appNavigator, type Opened } from '../../routes/navigator';
import { t } from '../../localization/my_translation';
import { NOT_COMPLETED_TITLE, UNCONFIRMED_TITLE } from './outcome_texts';

/** "لم تكتمل الطلبية" with a retry; the retry closes the sheet first. */
export function openOrderNotCompleted(onRetry: () => void): Opened<void> {
  return appNavigator.openSheet({
    name: 'orderNotCompleted',
    label: t(NOT_COMPLETED_TITLE),
    dismissible: true,
    draggable: true,
    load: () =>
      import('./outcome_sheet_views').then(({ OrderNotCompleted }) => (entry) =>
        createElement(OrderNotCompleted, {
          onRetry: () => {
            appNavigator.close(entry);
            onRetry();
          },
        }),
      ),
  });
}

/** The order may have gone through: the way to the cart tab, or support. */
export function openOrderUnconfirmed(onCart: () => void): Opened<void> {
  return appNavigator.openSheet({
    name: 'orderUnconfirmed',
    label: t(UNCONFIRMED_TITLE),
    dismissible: true,
    draggable: true,
    load: () =>
      import('./outcome_sheet_views').then(({ OrderUnconfirmed }) => (entry) =>
        createElement(OrderUnconfirmed, {
          onCart: () => {
            appNavigator.close(entry);
            onCart();
          },
        }),
      ),
  });
}
