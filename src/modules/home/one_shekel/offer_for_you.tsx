// The one-shekel offer sheet: invites the user to a business's token-price offers.
import type { ReactNode } from 'react';
import { DefaultButton } from '../../../common/global/default/default_button';
import { DefaultImageNetwork } from '../../../common/global/default/default_image_network';
import { t } from '../../../localization/my_translation';
import { appNavigator, type StackEntry } from '../../../routes/navigator';
import './offer_for_you.css';

const OFFERS = 'عروض';
const ONE_SHEKEL = '1 شيكل';
const BROWSE = 'تصفح العروض';
const LATER = 'لاحقاً';

/** The shortest text that reads back as the same number, always with a fraction part (50 → "50.0"). */
export function minimumText(minimum: number): string {
  const text = String(minimum);
  // Only a whole number needs the fraction added: 50 gives "50.0", while 12.5 stays "12.5". From
  // 1e21 up, String writes an exponent ("1e+21"), and adding ".0" to that would no longer give a
  // readable number.
  return Number.isInteger(minimum) && !text.includes('e') ? `${text}.0` : text;
}

export function OfferForYou({
  minimum,
  offerName,
  image,
  onLater,
  onBrowse,
  entry,
}: {
  minimum: number;
  /**
   * Only an absent name falls back to the one-shekel wording; an empty string counts as a name and
   * leaves the title with its first word alone.
   */
  offerName?: string;
  image: string;
  /**
   * Passed straight to the button: unlike "browse", nothing is closed here, so the caller has to
   * take the sheet away.
   */
  onLater: () => void;
  onBrowse: () => void;
  /** The sheet's own entry, closed by "browse". */
  entry?: StackEntry;
}): ReactNode {
  const browse = (): void => {
    // The close is asked for before onBrowse runs, so the callback's own navigation comes after
    // it. Without an entry just the callback runs.
    if (entry) appNavigator.close(entry);
    onBrowse();
  };
  return (
    <div className="offer-for-you">
      <DefaultImageNetwork image={image} width={120} height={120} fit="contain" />
      <h2 className="offer-for-you__title">{`${t(OFFERS)} ${offerName ?? t(ONE_SHEKEL)}`}</h2>
      <p className="offer-for-you__text">{t('لانك مميز اكبر التخفيضات لدينا على العديد من المنتجات')}</p>
      <p className="offer-for-you__text" data-testid="offer-minimum">
        {`${t('اشتري بقيمة')} `}
        <b>{` ₪${minimumText(minimum)}`}</b>
        {` ${t('واحصل واستمتع بالعروض المميزة')}`}
      </p>
      <DefaultButton text={t(BROWSE)} color={0xffffd93d} onPressed={browse} />
      <DefaultButton text={t(LATER)} color={0xfffff9dc} onPressed={onLater} />
    </div>
  );
}
