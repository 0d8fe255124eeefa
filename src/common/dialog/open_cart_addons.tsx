// Opens the add-on dialog over the screen that asks; its content loads on first opening.
import { lazy, Suspense } from 'react';
import { appNavigator, type Opened } from '../../routes/navigator';
import { DefaultCircularProgressIndicator } from '../global/default/default_circular_progress_indicator';
import type { CartAddonsProps } from './cart_addons';

const CartAddons = lazy(() => import('./cart_addons').then((m) => ({ default: m.CartAddons })));
const CartAddonsEdit = lazy(() => import('./cart_addons').then((m) => ({ default: m.CartAddonsEdit })));

/** `add` ends by adding the product, `edit` by saving the line; `label` names the dialog. */
export function openCartAddons(kind: 'add' | 'edit', props: Omit<CartAddonsProps, 'entry'>, label: string): Opened<unknown> {
  const Content = kind === 'add' ? CartAddons : CartAddonsEdit;
  return appNavigator.openOverlay(
    'dialog',
    (entry) => (
      <Suspense fallback={<DefaultCircularProgressIndicator />}>
        <Content entry={entry} {...props} />
      </Suspense>
    ),
    { name: kind === 'add' ? 'cartAddons' : 'cartAddonsEdit', dismissible: false, label },
  );
}
