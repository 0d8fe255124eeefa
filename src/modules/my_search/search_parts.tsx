// The rows of the search's results: a business's group of products, one product, one business.
import { memo, type CSSProperties, type ReactNode } from 'react';
import { add } from 'ionicons/icons';
import { t } from '../../localization/my_translation';
import { translateTo } from '../../localization/translate';
import { TavoMode, FeedBack } from '../../helpers/enum';
import { OnTapEffect } from '../../common/animations/on_tap_effect';
import { IonIcon } from '../../common/global/default/ion_icon';
import { IsolatedText } from '../../common/global/default/isolated_text';
import { DefaultImageNetwork, LogoTile } from '../../common/global/default/default_image_network';
import { Amount } from '../../common/global/default/amount';
import { openBuss } from '../buss_details/open_buss';
import type { BussArr } from '../home_store/models/buss_arr';
import type { ResponseDatum } from './models/search_data';
import { GROUP_HEADER, type GridShape } from './search_layout';

export const SHEKEL = 'شيكل';

/**
 * Shared by the header of a product group and by a business row. The three texts may be undefined,
 * so callers can pass reply fields straight in; only the tap handler is required.
 */
interface HeaderProps {
  logo: string | undefined;
  name: string | undefined;
  address: string | undefined;
  onTap: () => void;
}

/** A business's logo, name and address with the forward arrow. */
function BussHeader({ logo, name, address, onTap }: HeaderProps): ReactNode {
  return (
    <OnTapEffect className="search-buss" feedBack={FeedBack.none} splash={false} label={name ?? ''} onTap={onTap}>
      <LogoTile image={logo} className="search-buss__logo" />
      <span className="search-buss__texts">
        <span className="search-buss__name">
          <IsolatedText text={name} />
        </span>
        <span className="search-buss__address">
          <IsolatedText text={address} />
        </span>
      </span>
      <span className="search-buss__arrow" aria-hidden="true" />
    </OnTapEffect>
  );
}

/**
 * One product cell. It holds no layout of its own: the group works out size and position and hands
 * them in as `style`. A tap opens the product's business with `prodID` set to this product, where
 * the group's header opens the business without one.
 */
function SearchItem({ item, style }: { item: ResponseDatum; style: CSSProperties }): ReactNode {
  const name = translateTo(item.prodNameAr, item.prodNameHe, item.prodNameHe);
  return (
    <OnTapEffect
      className="search-item"
      style={style}
      feedBack={FeedBack.none}
      splash={false}
      label={name ?? ''}
      onTap={() => openBuss({ bussID: item.bussID, bussPeers: item.bussPeers }, { prodID: item.productID ?? '' })}
    >
      <span className="search-item__image">
        <DefaultImageNetwork image={item.imageURL ?? ''} width="100%" height="100%" fit="contain" />
      </span>
      <span className="search-item__name">
        <IsolatedText text={name} />
      </span>
      <span className="search-item__bottom">
        <span className="search-item__price">
          <Amount text={item.price ?? ''} /> {t(SHEKEL)}
        </span>
        <span className="search-item__plus" aria-hidden="true">
          <IonIcon icon={add} />
        </span>
      </span>
    </OnTapEffect>
  );
}

/** One group: presented with its first item's business. Rows that stay in view are not drawn again. */
export const SearchProductItem = memo(function SearchProductItem({ items, shape }: { items: readonly ResponseDatum[]; shape: GridShape }): ReactNode {
  // The list passes an empty array when a row's index has no group, so `first` can be undefined.
  // Every read below is guarded for that, and such a group draws its header with no cells.
  const first = items[0];
  return (
    <section className="search-group">
      <BussHeader
        logo={first?.logoURL}
        name={translateTo(first?.bussNameAr, first?.bussNameHe, first?.bussNameHe)}
        address={first?.address}
        onTap={() => openBuss({ bussID: first?.bussID ?? '', bussPeers: first?.bussPeers }, { tavoMode: TavoMode.store })}
      />
      <div className="search-group__grid" style={{ top: GROUP_HEADER }}>
        {items.map((item, i) => {
          // Cells fill row by row. With 2 columns, item 3 gives row 1 and column 1, the second
          // cell of the second row.
          const row = Math.floor(i / shape.columns);
          const column = i % shape.columns;
          // The 20 must equal `CELL_GAP`, which `gridShape` and `groupHeight` count with;
          // otherwise cells overlap or run past the height reserved for the row. For a 390 wide
          // list the cells are 169 wide and about 186.2 high, so item 3 of 2 columns starts at 189
          // and at about 206.2 from the top. `insetInlineStart` counts from the right in a
          // right-to-left page.
          const style: CSSProperties = {
            width: shape.cellWidth,
            height: shape.cellHeight,
            insetInlineStart: column * (shape.cellWidth + 20),
            top: row * (shape.cellHeight + 20),
          };
          // The index keeps two cells apart when a product comes twice or has no `productID`.
          return <SearchItem key={`${item.productID ?? ''}${i}`} item={item} style={style} />;
        })}
      </div>
      <hr className="search-group__divider" />
    </section>
  );
});

/**
 * A business row of the second tab, drawn with the same header as a product group. `memo` compares
 * the object itself, and filtering passes the same objects on, so a business that keeps its place
 * between keystrokes is not drawn again. Changing a field of a `BussArr` in place would therefore
 * not show.
 */
export const SearchBussItem = memo(function SearchBussItem({ buss }: { buss: BussArr }): ReactNode {
  return (
    <BussHeader
      logo={buss.logoUrlSquare}
      name={translateTo(buss.bussNameAr, buss.bussNameHe, buss.bussNameEn)}
      address={translateTo(buss.addressAr, buss.addressHe, buss.addressEn) ?? ''}
      onTap={() => openBuss(buss, { tavoMode: TavoMode.eat, isFreeDelevary: buss.isFreeDeliveryMode })}
    />
  );
});
