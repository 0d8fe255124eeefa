// One business of a tab list as a business card, and where a tap on it leads.
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { MainCatagoryItems, type MainCatagoryItemsProps } from '../../../common/global/buss_item/main_catagory_items';
import type { TavoMode } from '../../../helpers/enum';
import { t } from '../../../localization/my_translation';
import { translateTo } from '../../../localization/translate';
import { userFreeDelivery } from '../../home/home_facts';
import type { BussArr } from '../models/buss_arr';
import { openBuss } from '../../buss_details/open_buss';

export const FREE_DELIVERY = 'توصيل مجانى';

export interface TileContext {
  /** The user's own free delivery (the home controller's flag). */
  isFreeDelivery: boolean;
  isSoon?: true;
  /** The coming-soon row counts only the business's own free delivery for the ribbon text. */
  ownFreeDeliveryOnly: boolean;
}

/** The card's inputs but the tap; texts come translated. */
export function tileInputs(buss: BussArr, context: TileContext): Omit<MainCatagoryItemsProps, 'onTap'> {
  const ownFree = buss.isFreeDeliveryMode === '1';
  const freeText = buss.freeText ?? '';
  const free = ownFree || (context.isFreeDelivery && !context.ownFreeDeliveryOnly);
  return {
    headerImage: buss.logoUrlRect ?? '',
    name: translateTo(buss.bussNameAr, buss.bussNameHe, buss.bussNameEn) ?? '',
    address: translateTo(buss.addressAr, buss.addressHe, buss.addressEn) ?? '',
    status: buss.isOpen ?? '0',
    hasHint: context.isFreeDelivery || ownFree || freeText !== '',
    hint: free ? t(FREE_DELIVERY) : freeText,
    isSoon: context.isSoon,
  };
}

/** A tile's business with what the page is told: the page reads only the mode itself, its name would count as the stores mode. */
export function openTileBuss(buss: BussArr, mode: TavoMode, isSoon: true | undefined): void {
  openBuss(buss, { tavoMode: mode, isSoon, isFreeDelevary: buss.isFreeDeliveryMode });
}


export const BussTile = observer(function BussTile({
  buss,
  mode,
  isSoon,
  ownFreeDeliveryOnly,
}: {
  buss: BussArr;
  mode: TavoMode;
  isSoon?: true;
  ownFreeDeliveryOnly: boolean;
}): ReactNode {
  const inputs = tileInputs(buss, { isFreeDelivery: userFreeDelivery(), isSoon, ownFreeDeliveryOnly });
  return <MainCatagoryItems {...inputs} onTap={() => openTileBuss(buss, mode, isSoon)} />;
});
