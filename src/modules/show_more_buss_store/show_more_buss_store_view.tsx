// "/showMoreBussStore": every business of one category of a home tab, with the tab's other
// categories as chips. The screen registers its controller, and the tab's when none is.
import { useEffect, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { mapOutline } from 'ionicons/icons';
import { IonIcon } from '../../common/global/default/ion_icon';
import { t } from '../../localization/my_translation';
import { translateTo } from '../../localization/translate';
import { appNavigator } from '../../routes/navigator';
import { whenIdle } from '../../helpers/idle';
import { useRouteArgs, useScopedController } from '../../routes/navigator_host';
import { homeStoreType } from '../home_store/home_store_access';
import { homeEatType } from '../home_eat/home_eat_access';
import { ShowMoreBussStoreController, showMoreMode } from './show_more_buss_store_controller';
import { HeaderCatagorys, ShowMoreBussStoreAppBar, ShowMoreBussStoreBody, ShowMoreFrame, ShowMoreTitle } from './show_more_parts';

const ON_MAP = 'فتح على الخريطة';

const ShowMoreView = observer(function ShowMoreView({ controller }: { controller: ShowMoreBussStoreController }): ReactNode {
  // Read here, not in the frame's render function, so this observer redraws on each change.
  const loading = controller.isLoading;
  const isListView = controller.isListView;
  const category = controller.selectedCategory;
  const shown = controller.shown;
  // The map's code comes while the list is idle, so its button opens the map without a spinner.
  useEffect(() => whenIdle(() => void appNavigator.preload('/showMoreBussStoreMap')), []);
  const chips = [...controller.categories].map(([key, cat]) => ({
    key,
    label: translateTo(cat.catNameAr, cat.catNameHe, cat.catNameHe),
    selected: key === controller.selectedCatID,
    onTap: () => controller.changeIndex(key),
  }));
  const mapButton = (
    <button
      type="button"
      className="show-more__round"
      aria-label={t(ON_MAP)}
      onClick={() => void appNavigator.toNamed('/showMoreBussStoreMap', { catID: controller.catID, tavoMode: controller.tavoMode })}
    >
      <IonIcon icon={mapOutline} aria-hidden="true" />
    </button>
  );
  return (
    <ShowMoreFrame>
      {(scroller) => (
        <>
          <ShowMoreBussStoreAppBar chips={<HeaderCatagorys loading={loading} chips={chips} />} />
          <ShowMoreTitle
            loading={loading}
            title={category ? translateTo(category.catNameAr, category.catNameHe, category.catNameAr) : ''}
            isListView={isListView}
            onToggle={() => controller.toggleView()}
            extra={mapButton}
          />
          <ShowMoreBussStoreBody scroller={scroller} loading={loading} isListView={isListView} businesses={shown} />
        </>
      )}
    </ShowMoreFrame>
  );
});

export function ShowMoreBussStore(): ReactNode {
  const args = useRouteArgs<'/showMoreBussStore'>();
  const type = showMoreMode(args) === 'store' ? homeStoreType : homeEatType;
  const tab = useScopedController(type, () => new type());
  const controller = useScopedController(ShowMoreBussStoreController, () => new ShowMoreBussStoreController(args, tab));
  return <ShowMoreView controller={controller} />;
}
