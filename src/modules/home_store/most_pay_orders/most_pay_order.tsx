// The tab's best sellers: the first two, as picture cards.
import type { ReactNode } from 'react';
import { OnTapEffect } from '../../../common/animations/on_tap_effect';
import { DefaultImageNetwork } from '../../../common/global/default/default_image_network';
import { enumName, FeedBack, TavoMode } from '../../../helpers/enum';
import { t } from '../../../localization/my_translation';
import { translateTo } from '../../../localization/translate';
import { HomeModuleMostItem } from '../../home/models/home_module_most_item';
import '../home_tabs.css';
import { openBuss } from '../../buss_details/open_buss';

/**
 * The Arabic text is itself what `t()` is given, so changing it changes the lookup too.
 */
export const BEST_SELLERS = 'الاكثر مبيعاً';

function openItem(item: HomeModuleMostItem, mode: TavoMode): void {
  // The tag joins the id and the mode's name: business 5 in the eat tab gives
  // "5_RequmendForYouItemeat".
  openBuss(item, { tavoMode: mode, tag: `${item.bussID ?? ''}_RequmendForYouItem${enumName(TavoMode, mode)}` });
}

export function MostPayItem({ item, mode }: { item: HomeModuleMostItem; mode: TavoMode }): ReactNode {
  // The card draws just the picture, so the name serves as the label of the tap area.
  const name = translateTo(item.bussNameAr, item.bussNameHe, item.bussNameEn) ?? '';
  return (
    <OnTapEffect feedBack={FeedBack.havy} className="most-pay-item" label={name} onTap={() => openItem(item, mode)}>
      <DefaultImageNetwork image={item.backgroundImage ?? ''} width="100%" height="100%" fit="cover" />
    </OnTapEffect>
  );
}

export function MostPayOrder({ list, mode }: { list: readonly HomeModuleMostItem[] | undefined; mode: TavoMode }): ReactNode {
  // Leaving before the heading is built keeps a title from standing over an empty row; the list is
  // undefined in a `HomeModeData` not read from a reply.
  if (!list || list.length === 0) return null;
  // A single item gives one card. The index in the key below keeps two cards distinct even if
  // their ids are equal or missing.
  const shown = list.slice(0, 2);
  return (
    <section className="most-pay-order" data-section="MostPayOrder">
      <h3 className="tab-section__title">{t(BEST_SELLERS)}</h3>
      <div className="most-pay-order__row">
        {shown.map((item, index) => (
          <MostPayItem key={`${item.bussID ?? ''}-${index}`} item={item ?? new HomeModuleMostItem()} mode={mode} />
        ))}
      </div>
    </section>
  );
}
