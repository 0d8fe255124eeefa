// The tab's best sellers: the first two, as picture cards.
import type { ReactNode } from 'react';
import { OnTapEffect } from '../../../common/animations/on_tap_effect';
import { DefaultImageNetwork } from '../../../common/global/default/default_image_network';
import { openBussPireSheet } from '../../../common/global/buss_item/buss_pire_sheet';
import { enumName, FeedBack, TavoMode } from '../../../helpers/enum';
import { t } from '../../../localization/my_translation';
import { translateTo } from '../../../localization/translate';
import { appNavigator } from '../../../routes/navigator';
import { HomeModuleMostItem } from '../../home/models/home_module_most_item';
import '../home_tabs.css';

export const BEST_SELLERS = 'الاكثر مبيعاً';

function openItem(item: HomeModuleMostItem, mode: TavoMode): void {
  const bussID = item.bussID ?? '';
  if (item.bussPeers.length > 0) {
    openBussPireSheet(bussID, item.bussPeers);
    return;
  }
  appNavigator.toNamed('/bussStore', { bussID, tavoMode: mode, tag: `${bussID}_RequmendForYouItem${enumName(TavoMode, mode)}` }).catch(() => {});
}

export function MostPayItem({ item, mode }: { item: HomeModuleMostItem; mode: TavoMode }): ReactNode {
  const name = translateTo(item.bussNameAr, item.bussNameHe, item.bussNameEn) ?? '';
  return (
    <OnTapEffect feedBack={FeedBack.havy} className="most-pay-item" label={name} onTap={() => openItem(item, mode)}>
      <DefaultImageNetwork image={item.backgroundImage ?? ''} width="100%" height="100%" fit="cover" />
    </OnTapEffect>
  );
}

export function MostPayOrder({ list, mode }: { list: readonly HomeModuleMostItem[] | undefined; mode: TavoMode }): ReactNode {
  if (!list || list.length === 0) return null;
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
