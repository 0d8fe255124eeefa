// The notice of the store screens for products sold by weight, and the sheet its link opens.
import type { ReactNode } from 'react';
import { t } from '../../../localization/my_translation';
import { MainModuleSheet } from '../../../helpers/main_moduls';
import { BLACK } from '../../../helpers/colors';
import { AppOverlays } from '../../../common/overlays/app_overlays';
import './weight_notice.css';

const LINE_ONE = 'بالنسبة للمنتجات التي بالوزن ، قد يكون هناك اختلاف طفيف بين الوزن';
const LINE_TWO = 'باالمطلوب والوزن الفعلي المستلم.';
const MORE = ' المزيد للأستفسار';
const WEIGHT = 'الوزن';
const WEIGHT_TEXT =
  'لا يمكن معرفة الوزن الدقيق لبعض المنتجات, لذلك سنقوم باحتجاز رسوم في حال تم تعديل على وزن المنتج (بحد أقصى 20%)';
const DONE = 'تم';
export const WEIGHT_ANIMATION = 'assets/videos/weight-scale.json';
const PALE_YELLOW = 0xffffe24b;

/** The notice shows for a product with a buy type other than units. */
export function showsWeightNotice(buyType: string | undefined): boolean {
  return buyType !== undefined && buyType !== 'units';
}

/** The weight sheet. The sheet shows its texts as given, so they are translated as it opens. */
export function openWeightSheet(): void {
  AppOverlays.showSheet(
    new MainModuleSheet({
      title: t(WEIGHT),
      description: t(WEIGHT_TEXT),
      descriptionWidth: 337,
      descriptionFontSize: 15,
      bottomText: t(DONE),
      image: WEIGHT_ANIMATION,
      bottomColor: PALE_YELLOW,
      bottomTextColor: BLACK,
      spacerHeight: 84,
      spaceTitleDescription: 16,
      showCloseBottom: false,
      showBackBottom: false,
    }),
  );
}

export function WeightNotice(): ReactNode {
  return (
    <div className="weight-notice" data-testid="weight-notice">
      <span className="weight-notice__line">{t(LINE_ONE)}</span>
      <span className="weight-notice__line">
        {t(LINE_TWO)}
        <button type="button" className="weight-notice__more" onClick={openWeightSheet}>
          {t(MORE)}
        </button>
      </span>
    </div>
  );
}
