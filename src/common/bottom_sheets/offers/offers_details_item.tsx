// The rows of the promotions sheet: a row with a tick box (a promotion of one product, and the
// product without the offer), and the text block it shares with a bundle's row.
import { useId, type ReactNode } from 'react';
import { readDecimal } from '../../../helpers/number_text';
import { t } from '../../../localization/my_translation';
import { platform } from '../../../platform';
import type { HapticKind } from '../../../platform/system';
import { Amount } from '../../global/default/amount';
import { DefaultImageNetwork } from '../../global/default/default_image_network';
import { openImageZoom } from '../../global/default/image_zoom';
import { IsolatedText } from '../../global/default/isolated_text';

export const FROM_OFFER = 'من العرض';
/** "at": shown before the price in every language. */
export const PRICE_PREFIX = 'ب ';
const NOT_AVAILABLE = 'العرض غير متوفر حاليا';

const present = (text: string | undefined): string | undefined => (text === undefined || text === '' ? undefined : text);

export interface OffersDetailsItemPureProps {
  image?: string;
  name: string;
  price?: string;
  /** As decimal text; above 1 it shows on the image ("2.0x"). */
  quantity: string;
  subtitle?: string;
  highlight?: string;
  showImage: boolean;
  /** Ids for the tick box's name. */
  nameId?: string;
  textId?: string;
  centred?: boolean;
}

/** The image with its badge, the name, and the offer's text with its red price or highlight. */
export function OffersDetailsItemPure({
  image,
  name,
  price,
  quantity,
  subtitle,
  highlight,
  showImage,
  nameId,
  textId,
  centred = false,
}: OffersDetailsItemPureProps): ReactNode {
  const count = readDecimal(quantity) ?? 0;
  const shownName = present(name);
  const lead = present(subtitle) ?? `${quantity} ${t(FROM_OFFER)}`;
  const red = present(highlight) ?? `${PRICE_PREFIX}${price ?? ''}`;
  return (
    <div className={`offers-pure${centred ? ' offers-pure--centred' : ''}`}>
      {showImage ? (
        <div className="offers-pure__image">
          {/* Named by the product: it opens the product's picture full size. */}
          <button type="button" className="offers-pure__zoom" aria-label={name} onClick={() => openImageZoom(image ?? '', name)}>
            <DefaultImageNetwork image={image} width={49} height={57} fit="cover" />
          </button>
          {quantity !== '' && count > 1 ? (
            <span className="offers-pure__badge" aria-hidden="true">
              {`${quantity}x`}
            </span>
          ) : null}
        </div>
      ) : null}
      <div className="offers-pure__texts">
        {shownName === undefined ? null : (
          <span className="offers-pure__name" id={nameId} dir="auto">
            {shownName}
          </span>
        )}
        {/* One line in the direction of its own first words: the no-offer text is Arabic in every language. */}
        <span className="offers-pure__text" id={textId} dir="auto">
          {lead}{' '}
          <b className="offers-pure__red">
            <IsolatedText text={red} />
          </b>
        </span>
      </div>
    </div>
  );
}

/** A row's tick box, named by the row's texts; a change gives its haptic tick first. */
export function OfferCheck({
  ticked,
  haptic,
  labelledBy,
  describedBy,
  disabled = false,
  onChange,
}: {
  ticked: boolean;
  haptic: HapticKind;
  labelledBy: string;
  describedBy?: string;
  disabled?: boolean;
  onChange: () => void;
}): ReactNode {
  return (
    <input
      type="checkbox"
      className="offers-check"
      checked={ticked}
      disabled={disabled}
      aria-labelledby={labelledBy}
      aria-describedby={describedBy}
      onChange={() => {
        void platform.system.haptic(haptic).catch(() => {});
        onChange();
      }}
    />
  );
}

export interface OffersDetailsItemProps {
  image?: string;
  name: string;
  price?: string;
  quantity: string;
  ticked: boolean;
  subtitle?: string;
  highlight?: string;
  onChange: () => void;
  /** A promotion that cannot be chosen: its box stays empty and says why. */
  unavailable?: boolean;
}

export function OffersDetailsItem({
  image,
  name,
  price,
  quantity,
  ticked,
  subtitle,
  highlight,
  onChange,
  unavailable = false,
}: OffersDetailsItemProps): ReactNode {
  const id = useId();
  const noteId = `${id}-note`;
  return (
    <div className={`offers-row${unavailable ? ' offers-row--unavailable' : ''}`}>
      <OfferCheck
        ticked={ticked}
        haptic="medium"
        labelledBy={`${id}-name ${id}-text`}
        describedBy={unavailable ? noteId : undefined}
        disabled={unavailable}
        onChange={onChange}
      />
      <div className="offers-row__body">
        <OffersDetailsItemPure
          image={image}
          name={name}
          price={price}
          quantity={quantity}
          subtitle={subtitle}
          highlight={highlight}
          showImage
          nameId={`${id}-name`}
          textId={`${id}-text`}
        />
        {unavailable ? (
          <span className="offers-row__note" id={noteId}>
            {t(NOT_AVAILABLE)}
          </span>
        ) : null}
      </div>
      {price === undefined ? null : (
        <span className={`offers-row__price${price.length > 6 ? ' offers-row__price--long' : ''}`}>
          <Amount text={`₪${price}`} />
        </span>
      )}
    </div>
  );
}
