// The business card of the show-more lists (a grid of two or a list of one) with its status
// badge, and the grey placeholders those lists show while their data loads.
import type { ReactNode } from 'react';
import { OnTapEffect } from '../../animations/on_tap_effect';
import { FeedBack, TavoMode } from '../../../helpers/enum';
import { cssColor, type Color } from '../../../helpers/colors';
import { t } from '../../../localization/my_translation';
import { getStoreStatusColor, translateTo } from '../../../localization/translate';
import { DefaultImageNetwork, assetUrl } from '../default/default_image_network';
import { IsolatedText } from '../default/isolated_text';
import { StoreStatus } from './store_status';
import './store_item.css';

/** The fields of a home-data business that the card reads. */
export interface StoreItemBuss {
  /**
   * Not drawn; it goes out with the business when the card is tapped.
   */
  bussID?: string;
  bussNameAr?: string;
  bussNameHe?: string;
  bussNameEn?: string;
  addressAr?: string;
  addressHe?: string;
  addressEn?: string;
  /**
   * '1' is open and '2' is busy; any other value, or none, shows as closed.
   */
  isOpen?: string;
  /**
   * Preferred for the round logo. smallLogoURL steps in only when this is null or undefined, so an
   * empty string here does not fall through to it.
   */
  logoUrlSquare?: string;
  smallLogoURL?: string;
  smallHeaderImageURL?: string;
  /**
   * Preferred for the header picture, with smallHeaderImageURL used only when this one is absent.
   */
  headerImageURL?: string;
  /**
   * Promotional strip text; missing and empty both mean no strip.
   */
  freeText?: string;
  /**
   * Shown as it is in front of the translated word for minutes, so a range such as '20-30' works
   * as well as a single number.
   */
  averageTime?: string;
  isFreeDeliveryMode?: string;
  /**
   * The card itself does not read this; it reaches openBuss as part of the business, where the
   * opener can choose between the branch sheet and the page.
   */
  bussPeers?: readonly string[];
}

/** Opens a business (its branch sheet or its page); given by the business feature. */
export type OpenStoreItem = (buss: { bussID?: string; bussPeers?: readonly string[] }, args: { tavoMode: TavoMode; isFreeDelevary?: string }) => void;

/**
 * These Arabic words are source texts that are handed to t() at render time, so changing one also
 * changes what is looked up for translation.
 */
const OPEN = 'مفتوح';
const BUSY = 'مشغول';
const CLOSED = 'مغلق';
const MINUTE = 'دقيقة';
const CLOCK = 'assets/images/newClock.svg';
/** Dark text on the busy yellow, which white text cannot be read on. */
const ON_BUSY: Color = 0xff000000;

/** The badge's colour and untranslated text; a missing status counts as closed for both. */
export function closeOrOpenLook(isOpen: string | undefined): { color: Color; text: string; dark: boolean } {
  // The colour comes from the shared helper while the text is chosen here, so both have to agree
  // on the status codes. For '2' the result is yellow, the busy text and dark set to true.
  const color = getStoreStatusColor(isOpen);
  if (isOpen === '1') return { color, text: OPEN, dark: false };
  if (isOpen === '2') return { color, text: BUSY, dark: true };
  return { color, text: CLOSED, dark: false };
}

/**
 * The badge of StoreItem. It takes the view only to add the list class; colour and text depend on
 * the status alone.
 */
export function CloseOrOpen({ business, isListView }: { business: StoreItemBuss; isListView: boolean }): ReactNode {
  const look = closeOrOpenLook(business.isOpen);
  return (
    <span
      className={`close-or-open${isListView ? ' close-or-open--list' : ''}`}
      style={{ backgroundColor: cssColor(look.color), ...(look.dark ? { color: cssColor(ON_BUSY) } : {}) }}
    >
      {t(look.text)}
    </span>
  );
}

export interface StoreItemProps {
  /**
   * Undefined is allowed and gives an empty cell in place of a card.
   */
  business: StoreItemBuss | undefined;
  isListView: boolean;
  /**
   * Has no effect on the look; it is passed on to openBuss.
   */
  tavoMode: TavoMode;
  openBuss: OpenStoreItem;
}

/**
 * Resolves the translated texts first, then lays out one tappable card. List and grid share the
 * same markup apart from the modifier class and the position of the badge.
 */
export function StoreItem({ business, isListView, tavoMode, openBuss }: StoreItemProps): ReactNode {
  // Returns before any field is read, and without a tap target, so the cell cannot open anything.
  if (!business) return <div className="store-item store-item--empty" />;
  const name = translateTo(business.bussNameAr, business.bussNameHe, business.bussNameEn) ?? '';
  const address = translateTo(business.addressAr, business.addressHe, business.addressEn) ?? '';
  // Folds missing into empty, so one comparison decides both the ribbon class and the strip and
  // the two cannot disagree.
  const freeText = business.freeText ?? '';
  const view = isListView ? 'list' : 'grid';
  // The whole card is one tap target labelled with the business name. The badge is rendered
  // exactly once: beside the address in list view, in a row of its own in grid view.
  return (
    <OnTapEffect
      feedBack={FeedBack.none}
      splash={false}
      label={name}
      className={`store-item store-item--${view}${freeText !== '' ? ' store-item--ribbon' : ''}`}
      onTap={() => openBuss(business, { tavoMode, isFreeDelevary: business.isFreeDeliveryMode })}
    >
      <span className="store-item__header">
        <DefaultImageNetwork image={business.headerImageURL ?? business.smallHeaderImageURL ?? ''} fit="cover" />
      </span>
      {freeText !== '' && (
        <span className="store-item__free-text">
          <IsolatedText text={freeText} />
        </span>
      )}
      <span className="store-item__body">
        <span className="store-item__name">
          <IsolatedText text={name} />
        </span>
        <span className="store-item__row">
          <span className="store-item__address">
            <IsolatedText text={address} />
          </span>
          {isListView && <CloseOrOpen business={business} isListView />}
        </span>
        {!isListView && (
          <span className="store-item__row store-item__row--status">
            <CloseOrOpen business={business} isListView={false} />
          </span>
        )}
      </span>
      <span className="store-item__logo">
        <StoreStatus logo={business.logoUrlSquare} smallLogo={business.smallLogoURL} />
      </span>
      <span className="store-item__time">
        <img src={assetUrl(CLOCK)} alt="" aria-hidden="true" className="store-item__clock" />
        <span>
          <IsolatedText text={business.averageTime} /> {t(MINUTE)}
        </span>
      </span>
    </OnTapEffect>
  );
}

/**
 * A grey bar of the given size; React turns the bare numbers into pixels.
 */
export function LoadingItem({ width, height }: { width: number; height: number }): ReactNode {
  return <span className="loading-item" style={{ width, height }} />;
}

/** The placeholder of one card, on the card's own decoration. */
export function StoreItemLoading({ isListView }: { isListView: boolean }): ReactNode {
  // Uses the same list and grid classes as the real card, so a change to those styles affects the
  // placeholder too. It is hidden from screen readers because it carries no information.
  return (
    <div className={`store-item store-item-loading store-item--${isListView ? 'list' : 'grid'}`} aria-hidden="true">
      <span className="store-item-loading__picture" />
      <span className="store-item-loading__body">
        <span className="store-item-loading__line">
          <LoadingItem width={80} height={5} />
        </span>
        <span className="store-item-loading__line">
          <LoadingItem width={80} height={5} />
        </span>
      </span>
      <span className="store-item__time">
        <LoadingItem width={11.5} height={11.5} />
        <LoadingItem width={50} height={8} />
      </span>
    </div>
  );
}

/**
 * Holds 0 to 49, built once when the module loads. The list never changes, so its numbers are
 * stable keys.
 */
const PILLS = Array.from({ length: 50 }, (_, i) => i);

/** The chip strip's placeholder: 50 grey pills. */
export function HeaderCatagorysLoading(): ReactNode {
  return (
    <div className="header-catagorys-loading" aria-hidden="true">
      {PILLS.map((i) => (
        <span key={i} className="header-catagorys-loading__pill">
          <LoadingItem width={50} height={5} />
        </span>
      ))}
    </div>
  );
}
