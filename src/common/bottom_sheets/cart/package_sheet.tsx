// The restaurant package sheet: a page per sub-product with all its groups, then a summary from
// which the package is saved. It works on a copy of the package and of its sub-products, so the
// catalogue and the cart line stay as they are until a save succeeds (the update flow then puts
// the saved copy in the line); the flow closes the sheet's entry.
import { useEffect, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { create } from 'ionicons/icons';
import { DefaultImageNetwork } from '../../global/default/default_image_network';
import { IsolatedText } from '../../global/default/isolated_text';
import { t } from '../../../localization/my_translation';
import type { StackEntry } from '../../../routes/navigator';
import { AddOnsWidget } from './add_ons_widget';
import { AddonsGroubsAll } from './addons_groubs';
import { CheckList } from './check_list';
import { SheetTop } from './product_sheet';
import { ADD_TO_CART, BackButton, ButtonBar, CloseDisc, HeaderBand, MainButton, OutlinedButton, SheetCard } from './sheet_card';
import { PackageSheetController, useSheetController, type SheetMode } from './sheet_controllers';
import { productTitle } from './sheet_texts';
import type { EditLineInputs, InsertFlow, PackageProduct } from './sheet_types';
import './cart_sheets.css';

export const EDIT_PACKAGE = 'تعديل السلة';
/** Shown in Arabic in every language. */
const BACK_TO_PACKAGE = 'تعديل الطلبية';
/** Shown in Arabic in every language, directly followed by the quantity. */
const QUANTITY = 'الكمية:';

/** "1/3": the page number counted from 1, then the number of pages. */
function PageCounter({ page, count, last = false }: { page: number; count: number; last?: boolean }): ReactNode {
  return (
    <p className={`package-sheet__counter${last ? ' package-sheet__counter--last' : ''}`} dir="ltr">
      {`${page + 1}/${count}`}
    </p>
  );
}

function Thumb({ image }: { image: string | undefined }): ReactNode {
  return (
    <span className="package-sheet__thumb">
      <DefaultImageNetwork image={image ?? ''} width={57} height={36} fit="cover" />
    </span>
  );
}

const PackageSummary = observer(function PackageSummary<P extends PackageProduct<P>>({ controller: c }: { controller: PackageSheetController<P> }): ReactNode {
  const data = c.data;
  return (
    <SheetCard product={data} compact>
      <CloseDisc busy={c.busy} onClose={() => c.close()} />
      <HeaderBand product={data} small={<Thumb image={data.imageURL} />} end={
          <span className="package-sheet__quantity" dir="rtl">
            {`${QUANTITY}${data.quantity ?? '1'}`}
          </span>
        } />
      <ul className="package-sheet__summary">
        {c.parts.map((part, i) => (
          <li key={i} className="package-sheet__part">
            <div className="package-sheet__part-row">
              <Thumb image={part.imageURL} />
              <span className="package-sheet__part-name">
                <IsolatedText text={productTitle(part)} />
              </span>
            </div>
            <AddOnsWidget groups={part.addonsArr} />
          </li>
        ))}
      </ul>
      <PageCounter page={0} count={c.count} last />
      <ButtonBar
        back={<OutlinedButton text={BACK_TO_PACKAGE} icon={create} onPressed={() => c.back()} />}
        main={<MainButton save={c.isEdit ? t(EDIT_PACKAGE) : ADD_TO_CART} busy={c.busy} onPressed={() => c.press()} />}
      />
    </SheetCard>
  );
});

const PackageSheetView = observer(function PackageSheetView<P extends PackageProduct<P>>({ controller: c }: { controller: PackageSheetController<P> }): ReactNode {
  // Nothing to choose: the dialog goes at once.
  useEffect(() => {
    if (c.isEmpty) c.close();
  }, [c]);
  const part = c.part;
  if (c.isEmpty || !part) return null;
  if (c.summary) return <PackageSummary controller={c} />;
  const data = c.data;
  return (
    <SheetCard product={data}>
      <SheetTop product={data} controller={c} />
      <div className="package-sheet__page">
        {/* A fresh row on every page, its arrow starting from the sheet's folded state. */}
        <CheckList key={c.page} product={part} folded={c.collapsed} onToggle={(folded) => c.setCollapsed(folded)} />
        <PageCounter page={c.page} count={c.count} />
      </div>
      <AddonsGroubsAll key={`list-${c.page}`} count={c.count} product={part} error={c.marks.has(c.page)} collapsed={c.collapsed} listRef={c.scroll.attach} />
      <ButtonBar
        back={c.showBack ? <BackButton dimmed={false} onPressed={() => c.back()} /> : undefined}
        main={<MainButton busy={c.busy} onPressed={() => c.press()} />}
      />
    </SheetCard>
  );
});

function PackageSheet<P extends PackageProduct<P>>({
  entry,
  product,
  mode,
  allProducts,
}: {
  entry: StackEntry;
  product: P;
  mode: SheetMode<P>;
  allProducts?: ReadonlyMap<string, P>;
}): ReactNode {
  const controller = useSheetController(() => new PackageSheetController(entry, product, mode, allProducts));
  return <PackageSheetView controller={controller} />;
}

export interface AddToCartPackageSheetProps<P> {
  entry: StackEntry;
  product: P;
  /** The business's products by id, which the package's sub-products are copied from. */
  allProducts: ReadonlyMap<string, P> | undefined;
  insert: InsertFlow<P>;
}

export function AddToCartPackageSheet<P extends PackageProduct<P>>({ entry, product, allProducts, insert }: AddToCartPackageSheetProps<P>): ReactNode {
  return <PackageSheet entry={entry} product={product} mode={{ kind: 'add', insert }} allProducts={allProducts} />;
}

export interface EditCartPackageSheetProps<P> extends EditLineInputs<P> {
  entry: StackEntry;
  product: P;
}

export function EditCartPackageSheet<P extends PackageProduct<P>>({ entry, product, ...line }: EditCartPackageSheetProps<P>): ReactNode {
  return <PackageSheet entry={entry} product={product} mode={{ kind: 'edit', ...line }} />;
}
