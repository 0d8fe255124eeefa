// "/showMoreBussStorePromotion": the businesses of each promotion chip of the home feed, taken
// from both home tabs. The screen registers its controller, and the tabs' when none is.
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { translateTo } from '../../localization/translate';
import { useRouteArgs, useScopedController } from '../../routes/navigator_host';
import { homeStoreType } from '../home_store/home_store_access';
import { homeEatType } from '../home_eat/home_eat_access';
import {
  HeaderCatagorys,
  ShowMoreBussStoreAppBar,
  ShowMoreBussStoreBody,
  ShowMoreFrame,
  ShowMoreTitle,
} from '../show_more_buss_store/show_more_parts';
import { ShowMoreBussStorePromotionController } from './show_more_buss_store_promotion_controller';

const PromotionView = observer(function PromotionView({ controller }: { controller: ShowMoreBussStorePromotionController }): ReactNode {
  // Read here, not in the frame's render function, so this observer redraws on each change.
  const loading = controller.isLoading;
  const isListView = controller.isListView;
  const selected = controller.selected;
  const chips = controller.categories.map((cat, i) => ({
    key: String(i),
    label: translateTo(cat.catNameAr, cat.catNameHe, cat.catNameHe),
    selected: i === controller.selectedIndex,
    onTap: () => controller.changeIndex(i),
  }));
  // Once gathered, a promotion that lists no business leaves the place of the cards empty.
  const empty = !loading && (selected === undefined || selected.bussIDs.length === 0);
  return (
    <ShowMoreFrame>
      {(scroller) => (
        <>
          <ShowMoreBussStoreAppBar chips={<HeaderCatagorys loading={loading} chips={chips} />} />
          <ShowMoreTitle
            loading={loading}
            title={selected ? translateTo(selected.catNameAr, selected.catNameHe, selected.catNameAr) : ''}
            isListView={isListView}
            onToggle={() => controller.toggleView()}
          />
          {empty ? (
            <div className="show-more__empty" />
          ) : (
            <ShowMoreBussStoreBody scroller={scroller} loading={loading} isListView={isListView} businesses={selected?.bussArr ?? []} />
          )}
        </>
      )}
    </ShowMoreFrame>
  );
});

export function ShowMoreBussStorePromotion(): ReactNode {
  const args = useRouteArgs<'/showMoreBussStorePromotion'>();
  const store = useScopedController(homeStoreType, () => new homeStoreType());
  const eat = useScopedController(homeEatType, () => new homeEatType());
  const controller = useScopedController(ShowMoreBussStorePromotionController, () => new ShowMoreBussStorePromotionController(args, { store, eat }));
  return <PromotionView controller={controller} />;
}
