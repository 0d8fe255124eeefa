// The strip of pizza parts under a ticked pizza option: the tiles its flags offer, the check on
// the chosen part, and a tap on a tile reporting its index.
import type { ReactNode } from 'react';
import { checkmarkCircle } from 'ionicons/icons';
import { IonIcon } from '../default/ion_icon';
import { OnTapEffect } from '../../animations/on_tap_effect';
import { FeedBack } from '../../../helpers/enum';
import { ProductHelper } from '../../../helpers/product_helper';
import { offeredParts, type PartFlags } from './add_on_choices';
import './pizza_part_strip.css';

export interface PizzaPartStripProps {
  option: PartFlags & { indexPizaSelected: number };
  /** The option is ticked: the strip grows in and its tiles take taps. */
  open: boolean;
  /** The option's name, which begins each tile's name. */
  name: string;
  onPart: (part: number) => void;
  /** Where the strip sits in its row. */
  className?: string;
}

export function PizzaPartStrip({ option, open, name, onPart, className }: PizzaPartStripProps): ReactNode {
  const chosen = option.indexPizaSelected;
  const classes = ['pizza-part-strip', open ? 'pizza-part-strip--open' : '', className ?? ''].filter(Boolean).join(' ');
  return (
    <div className={classes} data-testid="pizza-strip" aria-hidden={!open} inert={!open}>
      {offeredParts(option).map((part) => (
        <OnTapEffect key={part} role="none" feedBack={FeedBack.mid} radius={8} className="pizza-part-strip__effect" onTap={() => onPart(part)}>
          <button
            type="button"
            className="pizza-part-strip__tile"
            aria-pressed={part === chosen}
            aria-label={`${name} · ${ProductHelper.getNameFromPitzaOption(part)}`}
            data-part={part}
          >
            {ProductHelper.getImageFromPizaOptions(part, 44)}
            <span className={open && part === chosen ? 'pizza-part-strip__check pizza-part-strip__check--on' : 'pizza-part-strip__check'} aria-hidden="true">
              <IonIcon icon={checkmarkCircle} />
            </span>
          </button>
        </OnTapEffect>
      ))}
    </div>
  );
}
