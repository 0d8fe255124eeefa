// The sub-product row of a package page: its picture and name, and an arrow that folds the
// page's option list.
import { useState, type ReactNode } from 'react';
import { chevronForward } from 'ionicons/icons';
import { IonIcon } from '../../global/default/ion_icon';
import { IsolatedText } from '../../global/default/isolated_text';
import { DefaultImageNetwork } from '../../global/default/default_image_network';
import { productTitle } from './sheet_texts';
import type { SheetProduct } from './sheet_types';
import './cart_sheets.css';

export interface CheckListProps {
  product: SheetProduct;
  /** The mark the row starts with: the sheet's folded state, so the arrow matches the list. */
  folded: boolean;
  onToggle: (folded: boolean) => void;
}

export function CheckList({ product, folded, onToggle }: CheckListProps): ReactNode {
  const [mark, setMark] = useState(folded);
  return (
    <button
      type="button"
      className="check-list"
      aria-expanded={!mark}
      onClick={() => {
        setMark(!mark);
        onToggle(!mark);
      }}
    >
      <span className="check-list__picture">
        <DefaultImageNetwork image={product.imageURL ?? ''} width={51} height={36} fit="cover" />
      </span>
      <span className="check-list__name">
        <IsolatedText text={productTitle(product)} />
      </span>
      <IonIcon icon={chevronForward} className={`check-list__arrow${mark ? ' check-list__arrow--folded' : ''}`} aria-hidden="true" />
    </button>
  );
}
