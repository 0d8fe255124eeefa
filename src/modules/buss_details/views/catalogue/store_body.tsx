// A store's catalogue: a grid of category tiles, each opening the business's category page there.
import { memo, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { DefaultImageNetwork } from '../../../../common/global/default/default_image_network';
import { IsolatedText } from '../../../../common/global/default/isolated_text';
import { OnTapEffect } from '../../../../common/animations/on_tap_effect';
import { FeedBack } from '../../../../helpers/enum';
import { t } from '../../../../localization/my_translation';
import { translateTo } from '../../../../localization/translate';
import { appNavigator } from '../../../../routes/navigator';
import { useController } from '../../../../routes/navigator_host';
import { userFreeDelivery } from '../../../home/home_facts';
import { BussStoreController } from '../../buss_details_controller';
import { DISCOUNTS_CATEGORY_ID, type BussStoreData, type CatsArr } from '../../model/buss_store_model';
import { FREE_DELIVERY } from '../../search/card_facts';
import { PageRows } from './catalogue_lists';

/**
 * The number of rows, the slice each row takes and every tile's index are computed from this, so
 * they stay in step when it changes.
 */
export const STORE_COLUMNS = 3;
/** A tile's 147 px and the 10 px between rows. */
export const STORE_ROW_PX = 157;
/**
 * Picture of the discounts category when it has no thumbnail.
 */
export const DISCOUNT_ANIMATION = 'assets/videos/Food/discount.json';

/**
 * Observes the user's free delivery and redraws when it changes. Free delivery and isSoon go to
 * the tiles separately, since the badge rule needs both.
 */
export const BussStoreBody = observer(function BussStoreBody({ data }: { data: BussStoreData }): ReactNode {
  const controller = useController(BussStoreController);
  const freeDelivery = userFreeDelivery();
  const cats = data.catsArr ?? [];
  if (cats.length === 0) return null;
  // Receives a place in the whole list, which is passed along with it, so both must keep the same
  // order. Scrolling redraws the rows but not this body, so the tiles keep the same function and
  // their memo holds.
  const open = (index: number): void => {
    void appNavigator.toNamed('/bussStoreSearch', {
      from: 'cats',
      catagoryIndex: index,
      allCatagory: cats,
      bussName: translateTo(data.bussNameAr, data.bussNameHe, data.bussNameHe) ?? '',
      bussID: controller.bussID ?? '',
    });
  };
  // Rounding up keeps a last, partly filled row: five categories give two rows, the second with
  // two tiles.
  return (
    <PageRows
      count={Math.ceil(cats.length / STORE_COLUMNS)}
      rowHeight={STORE_ROW_PX}
      row={(row) => (
        <div className="store-grid__row">
          {cats.slice(row * STORE_COLUMNS, (row + 1) * STORE_COLUMNS).map((cat, column) => {
            // Turns the place in the row back into one in the list: row 1, column 1 is 1 × 3 + 1 =
            // 4.
            const index = row * STORE_COLUMNS + column;
            // The index in the key keeps categories with equal or missing ids apart.
            return (
              <StoreItem
                key={`${cat.catID ?? ''}-${index}`}
                cat={cat}
                index={index}
                isSoon={controller.isSoon === true}
                userFreeDelivery={freeDelivery}
                onOpen={open}
              />
            );
          })}
        </div>
      )}
    />
  );
});

export interface StoreItemProps {
  cat: CatsArr;
  /** Its place in the catalogue's list, which the category page opens on. */
  index: number;
  isSoon: boolean;
  /**
   * The user's free delivery as it is, not yet narrowed by isSoon.
   */
  userFreeDelivery: boolean;
  onOpen: (index: number) => void;
}

/** The badge of a tile: free delivery whenever the user has it (over the category's own text), else that text. */
export function storeTileBadge(cat: CatsArr, isSoon: boolean, freeDelivery: boolean): string | undefined {
  const freeText = cat.catFreeText ?? '';
  // Coming soon counts only when the category has no text: free delivery alone then gives no
  // badge, while with a text the next line still picks free delivery.
  if (freeText === '' && !(freeDelivery && !isSoon)) return undefined;
  return freeDelivery ? t(FREE_DELIVERY) : freeText;
}

/**
 * Memoised, so a tile with unchanged props is not redrawn as rows come and go.
 */
export const StoreItem = memo(function StoreItem({ cat, index, isSoon, userFreeDelivery: free, onOpen }: StoreItemProps): ReactNode {
  const name = translateTo(cat.catNameAr, cat.catNameHe, cat.catNameHe) ?? '';
  const badge = storeTileBadge(cat, isSoon, free);
  // A thumbnail wins for the discounts category too; other categories without one pass on their
  // empty value.
  const picture = cat.catID === DISCOUNTS_CATEGORY_ID && !cat.thumbImageURL ? DISCOUNT_ANIMATION : cat.thumbImageURL;
  return (
    <OnTapEffect onTap={() => onOpen(index)} feedBack={FeedBack.tap} splash={false} label={name}>
      <div className="store-tile" data-testid="store-tile">
        <div className="store-tile__picture">
          <DefaultImageNetwork image={picture} width="100%" height="100%" fit="fill" />
          {badge !== undefined ? (
            <span className="store-tile__badge">
              <IsolatedText text={badge} />
            </span>
          ) : null}
        </div>
        <div className="store-tile__name">
          <span>
            <IsolatedText text={name} />
          </span>
        </div>
      </div>
    </OnTapEffect>
  );
});
