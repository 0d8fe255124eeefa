// The search button of the app bars and its tinted magnifier picture.
import { useEffect, type ReactNode } from 'react';
import { OnTapEffect } from '../../animations/on_tap_effect';
import { FeedBack } from '../../../helpers/enum';
import { cssColor, type Color } from '../../../helpers/colors';
import { appNavigator } from '../../../routes/navigator';
import { whenIdle } from '../../../helpers/idle';
import { t } from '../../../localization/my_translation';
import './search_icon.css';

export const SEARCH_ICON = '/assets/images/searchIcon.svg';

/** The magnifier at 24 x 24, tinted; the dark primary colour when no colour is given. */
export function SearchIconImage({ color }: { color?: Color }): ReactNode {
  return (
    <span
      className="search-icon-image"
      style={{
        backgroundColor: color === undefined ? 'var(--tavo-primary-dark)' : cssColor(color),
        maskImage: `url(${SEARCH_ICON})`,
        WebkitMaskImage: `url(${SEARCH_ICON})`,
      }}
      aria-hidden="true"
    />
  );
}

export interface SearchIconProps {
  /** Opens the search screen when absent. */
  onTap?: () => unknown;
  iconColor?: Color;
  backgroundColor?: Color;
}

export function SearchIcon({ onTap, iconColor, backgroundColor }: SearchIconProps): ReactNode {
  // The search's code comes while the app is idle, so opening it waits for no chunk.
  const opensSearch = onTap === undefined;
  useEffect(() => (opensSearch ? whenIdle(() => void appNavigator.preload('/searchScreen')) : undefined), [opensSearch]);
  return (
    <OnTapEffect
      feedBack={FeedBack.none}
      radius={50}
      label={t('بحث')}
      className="search-icon"
      style={{ background: backgroundColor === undefined ? 'var(--tavo-primary)' : cssColor(backgroundColor) }}
      onTap={() => (onTap ? onTap() : void appNavigator.toNamed('/searchScreen'))}
    >
      <SearchIconImage color={iconColor} />
    </OnTapEffect>
  );
}
