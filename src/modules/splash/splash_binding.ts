/*
 * Registers a new SplashController as the splash route's dependency; its onReady then starts the
 * app.
 */
import { registry } from '../../helpers/registry';
import type { Binding } from '../../routes/navigator';
import { SplashController } from './splash_controller';

export const SplashBinding: Binding = {
  dependencies: () => {
    registry.put(SplashController, new SplashController());
  },
};
