// The support module loads on first use: nothing before home is shown needs it.
import { recordCrash } from '../../../helpers/crash_record';
import type { Support } from './support';

/** Runs one support action once the module is loaded; a module that cannot load is recorded. */
export function withSupport(action: (support: typeof Support) => Promise<void>): void {
  void import('./support')
    .then(({ Support: support }) => action(support))
    .catch((error: unknown) => recordCrash(error, { reason: 'support' }));
}
