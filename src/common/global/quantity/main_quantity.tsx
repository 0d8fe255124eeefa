// The quantity label of the app: the amount with its unit, and for a piece-priced product the
// approximate weight below it.
import type { ReactNode } from 'react';
import { numberText } from '../../../extensions/double';
import { readDecimal } from '../../../helpers/number_text';
import { t } from '../../../localization/my_translation';
import './main_quantity.css';

const KG = 'كغم';
const GRAM = 'غم';

/** To one decimal, half up; the product is taken at 12 digits so 0.35 × 3 rounds as 1.05 does. */
export function roundToTenth(value: number): number {
  return Math.round(Number((value * 10).toPrecision(12))) / 10;
}

export interface MainQuantityProps {
  buyType: string | undefined;
  quantity: string | undefined;
  size: number;
  showUnit: boolean;
  specialPrice?: boolean;
  qcf?: number;
  /** The weight unit of the second line: "kg" or "gr". */
  weightUnit?: string;
}

/** The label's lines: the amount and its unit, and the approximate weight when one applies. */
export function quantityLines({ buyType, quantity, showUnit, specialPrice, qcf, weightUnit }: Omit<MainQuantityProps, 'size'>): {
  first: string;
  second?: string;
} {
  let value = readDecimal(quantity ?? '0') ?? 0;
  let suffix = '';
  if (showUnit) {
    if (buyType === 'kg') suffix = ` ${t(KG)}`;
    else if (buyType === 'gr' && value < 1000) suffix = ` ${t(GRAM)}`;
    else if (buyType === 'gr') {
      value /= 1000;
      suffix = ` ${t(KG)}`;
    } else suffix = ' ';
  }
  const first = `${numberText(value)}${suffix}`;
  if (!qcf || !specialPrice) return { first };
  const unit = weightUnit === 'gr' ? t(GRAM) : weightUnit === 'kg' ? t(KG) : '';
  return { first, second: `( ~${numberText(roundToTenth(qcf * value))} ${unit} )` };
}

export function MainQuantity(props: MainQuantityProps): ReactNode {
  const { first, second } = quantityLines(props);
  return (
    <span className="main-quantity" style={{ fontSize: `${props.size}px` }}>
      <span className="main-quantity__line">{first}</span>
      {second === undefined ? null : (
        <span className="main-quantity__line main-quantity__weight" style={{ fontSize: `${(props.size * 2) / 3}px` }}>
          {second}
        </span>
      )}
    </span>
  );
}
