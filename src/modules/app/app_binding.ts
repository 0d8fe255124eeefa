import { registry } from '../../helpers/registry';
import { LocalController } from '../../localization/local_controller';
import type { Binding } from '../../routes/navigator';
import { AppController } from './app_controller';
import { DefaultImageNetworkController } from '../../common/global/default/default_image_network_controller';

export const AppBinding: Binding = {
  dependencies: () => {
    const permanent = { permanent: true };
    registry.put(AppController, new AppController(), permanent);
    registry.put(LocalController, new LocalController(), permanent);
    registry.put(DefaultImageNetworkController, new DefaultImageNetworkController(), permanent);
  },
};
