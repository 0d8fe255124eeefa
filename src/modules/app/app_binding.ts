import { registry } from '../../helpers/registry';
import { LocalController } from '../../localization/local_controller';
import { AppController } from './app_controller';
import { DefaultImageNetworkController } from '../../common/global/default/default_image_network_controller';

/** The root's initial binding: it belongs to no stack entry and its controllers stay for the run. */
export const AppBinding = {
  dependencies(): void {
    const permanent = { permanent: true };
    registry.put(AppController, new AppController(), permanent);
    registry.put(LocalController, new LocalController(), permanent);
    registry.put(DefaultImageNetworkController, new DefaultImageNetworkController(), permanent);
  },
};
