// The information sheet: picture, title, text and up to two buttons, all from a
// MainModuleSheet; what the backend leaves out falls back to the defaults here.
import type { CSSProperties, ReactNode } from 'react';
import { LottieView } from '../animations/lottie_view';
import { DefaultImageNetwork } from '../global/default/default_image_network';
import { t } from '../../localization/my_translation';
import { BLACK, cssColor, type Color } from '../../helpers/colors';
import type { MainModuleSheet } from '../../helpers/main_moduls';
import './main_sheet.css';

// Dark enough for white text (5:1).
const GREEN: Color = 0xff007f4a;
/**
 * White label on the main button unless the sheet brings its own text colour.
 */
const PRIMARY: Color = 0xffffffff;

/**
 * Colours are optional here because MainSheet passes on whatever the backend gave. An omitted
 * background makes the button transparent, and an omitted text colour means black.
 */
export interface SheetButtonProps {
  label: string;
  onPress: () => void;
  background?: Color;
  textColor?: Color;
  /**
   * Only switches the CSS class. It does not clear the background, so a button can be filled and
   * outlined at once.
   */
  outlined?: boolean;
}

/** The sheets' 50-high full-width button. */
export function SheetButton({ label, onPress, background, textColor = BLACK, outlined = false }: SheetButtonProps): ReactNode {
  const style: CSSProperties = {
    background: background === undefined ? 'transparent' : cssColor(background),
    color: cssColor(textColor),
  };
  return (
    <button
      type="button"
      className={outlined ? 'sheet-button sheet-button--outlined' : 'sheet-button'}
      style={style}
      onClick={onPress}
    >
      {label}
    </button>
  );
}

function isNetwork(path: string): boolean {
  return /^https?:\/\//i.test(path);
}

/**
 * The extension must end the path or be followed by a query: "a.json" and "a.json?v=2" match,
 * "a.json.png" does not.
 */
function isAnimation(path: string): boolean {
  return /\.json($|\?)/i.test(path);
}

/** Asset paths ("assets/images/x.png") are served from the app's root; addresses stay as they are. */
function imageAddress(path: string): string {
  // A scheme such as "data:" or a leading slash leaves the path as it is; "assets/images/x.png"
  // becomes "/assets/images/x.png". Without that slash the browser would resolve it against the
  // current page's address.
  return /^([a-z]+:|\/)/i.test(path) ? path : `/${path}`;
}

function WalletPicture({ size }: { size: number }): ReactNode {
  return (
    <svg width={size} height={size} viewBox="0 0 124 124" aria-hidden="true">
      <rect x="14" y="34" width="96" height="66" rx="12" fill="#ffe24b" />
      <path d="M24 34 L80 16 a6 6 0 0 1 7.5 4 L92 34 Z" fill="#00bf6f" />
      <rect x="14" y="34" width="96" height="16" rx="8" fill="#f5c800" />
      <rect x="74" y="58" width="36" height="24" rx="8" fill="#1f1f1f" />
      <circle cx="86" cy="70" r="5" fill="#ffe24b" />
    </svg>
  );
}

function SheetPicture({ image, size }: { image: string | undefined; size: number }): ReactNode {
  const box: CSSProperties = { width: size, height: size };
  // An empty string is treated like a missing image, and both get the drawn wallet.
  if (!image) return <WalletPicture size={size} />;
  // Pictures from the backend go through the disk cache, so they are downloaded once.
  if (isNetwork(image)) return <DefaultImageNetwork image={image} width={size} height={size} fit="contain" />;
  if (isAnimation(image)) return <LottieView src={imageAddress(image)} style={box} />;
  return <img className="main-sheet__image" src={imageAddress(image)} style={box} alt="" />;
}

function CloseCross(): ReactNode {
  return (
    <svg width="14" height="14" viewBox="0 0 14 14" aria-hidden="true">
      <path d="M2 2 L12 12 M12 2 L2 12" stroke="#fff" strokeWidth="2.2" strokeLinecap="round" />
    </svg>
  );
}

export interface MainSheetProps {
  /** Runs after the main button has closed the sheet. */
  onTap: () => void;
  /**
   * May be missing altogether; the sheet then shows an empty title, no description and the default
   * button.
   */
  sheet?: MainModuleSheet;
  /** Closes this sheet. */
  close: () => void;
}

/**
 * Each field is read with its own default, so a partly filled sheet works too. Widths are capped
 * with min(), for example min(325px, 100%), so that the text never overflows a narrow screen. Only
 * an undefined description drops its block; an empty one still renders it, and the spacers around
 * it stay either way.
 */
export function MainSheet({ onTap, sheet, close }: MainSheetProps): ReactNode {
  // An empty object stands in for a missing sheet, so the reads below need no check of their own.
  const s: Partial<MainModuleSheet> = sheet ?? {};
  // showBackBottom is needed for both ways out, and showCloseBottom picks between them. Both true
  // gives the cross, showBackBottom alone gives the back button, and showCloseBottom alone gives
  // neither. Comparing with true makes a missing flag count as off.
  const showClose = s.showCloseBottom === true && s.showBackBottom === true;
  const showBack = s.showCloseBottom !== true && s.showBackBottom === true;
  // One number serves as width and height, so the picture's box is square.
  const size = s.imageWidth ?? 124;
  return (
    <div className="main-sheet">
      {showClose ? (
        <button type="button" className="main-sheet__close" aria-label={t('اغلق')} onClick={close}>
          <CloseCross />
        </button>
      ) : null}
      <SheetPicture image={s.image} size={size} />
      <div
        className="main-sheet__title"
        data-overlay-title
        style={{
          width: `min(${s.titleWidth ?? 325}px, 100%)`,
          fontSize: s.titleFontSize ?? 20,
          color: cssColor(s.titleColor ?? BLACK),
        }}
      >
        {s.title ?? ''}
      </div>
      <div style={{ height: s.spaceTitleDescription ?? 0 }} />
      {s.description !== undefined ? (
        <div
          className="main-sheet__description"
          style={{
            width: `min(${s.descriptionWidth ?? 325}px, 100%)`,
            fontSize: s.descriptionFontSize ?? 14,
            color: cssColor(s.descriptionColor ?? BLACK),
          }}
        >
          {s.description}
        </div>
      ) : null}
      <div style={{ height: s.spacerHeight ?? 64 }} />
      <div className="main-sheet__buttons">
        <SheetButton
          label={s.bottomText ?? t('التقدم')}
          background={s.bottomColor ?? GREEN}
          textColor={s.bottomTextColor ?? PRIMARY}
          outlined={s.bottomColor === undefined}
          onPress={() => {
            // Closing comes first, as the props promise: onTap may then open something else
            // without this sheet's close following it.
            close();
            onTap();
          }}
        />
        {showBack ? (
          <SheetButton
            label={s.backText ?? t('الرجوع')}
            background={s.backBottomColor}
            textColor={s.backBottomTextColor ?? BLACK}
            outlined={s.backBottomColor === undefined}
            onPress={close}
          />
        ) : null}
      </div>
    </div>
  );
}
