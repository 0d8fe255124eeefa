// The sheet of one service area: its name, what works there, and the choice to go there.
import type { ReactNode } from 'react';
import { LottieView } from '../../animations/lottie_view';
import { DefaultButton } from '../../global/default/default_button';
import { assetUrl } from '../../global/default/default_image_network';
import { cityDisplayName, type AreaCity } from '../../../helpers/area_source';
import { t } from '../../../localization/my_translation';
import './city_details.css';
import { IsolatedText } from '../../global/default/isolated_text';

export const CITY_DETAILS_ANIMATION = 'assets/videos/m-commerce.json';

export interface CityDetailsProps {
  city: AreaCity;
  /** "Discover the area": the sheet closes, then the city is chosen. */
  onChoose(): void;
  onClose(): void;
}

/**
 * Draws only from its props; closing is left to onClose, which "No" receives directly. A missing
 * count is drawn like an empty one: numStores "12" gives the word, a space and 12, while undefined
 * gives the word and the space, never the text "undefined".
 */
export function CityDetails({ city, onChoose, onClose }: CityDetailsProps): ReactNode {
  const name = cityDisplayName(city, 'details') ?? '';
  return (
    <div className="city-details">
      <div className="city-details__about">
        <LottieView src={assetUrl(CITY_DETAILS_ANIMATION)} className="city-details__animation" />
        <h2 className="city-details__name">
          <IsolatedText text={name} />
        </h2>
        <p className="city-details__intro">{t('في هذه المنطقة نعمل مع ')}</p>
        <p className="city-details__count">{`${t('متجر')} ${city.numStores ?? ''}`}</p>
        <p className="city-details__count">{`${t('مطعم')} ${city.numResturants ?? ''}`}</p>
      </div>
      <div className="city-details__actions">
        <DefaultButton
          text={t('اكتشف المنطقة')}
          color={0xffffe24b}
          onPressed={() => {
            // Closing comes first so that onChoose runs with this sheet already gone from the
            // navigator's overlays. In the other order, anything the choice opens or reads there
            // would still find the sheet open.
            onClose();
            onChoose();
          }}
        />
        <DefaultButton text={t('لا')} fontWeight={500} fontSize={16} onPressed={onClose} />
      </div>
    </div>
  );
}
