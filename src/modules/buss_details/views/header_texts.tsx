// The names row under the header: name, address, the map pin and the share button.
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { t } from '../../../localization/my_translation';
import { translateTo } from '../../../localization/translate';
import { appNavigator } from '../../../routes/navigator';
import { FeedBack } from '../../../helpers/enum';
import { OnTapEffect } from '../../../common/animations/on_tap_effect';
import { assetUrl } from '../../../common/global/default/default_image_network';
import { IsolatedText } from '../../../common/global/default/isolated_text';
import type { BussStoreController } from '../buss_details_controller';
import type { BussStoreData } from '../model/buss_store_model';
import { BussLoadingFade } from './page_fade';
import { shareBuss } from './header_share';

export const MAP_PIN_PICTURE = 'assets/images/map-pin.svg';
export const SHARE_PICTURE = 'assets/images/shareStore.svg';
const MAP_LABEL = 'الخريطة';
const SHARE_LABEL = 'مشاركة';

export interface BussDetailsTextsProps {
  /**
   * Affects the name alone; the buttons' fade reads the controller's isLoading through
   * BussLoadingFade.
   */
  loading: boolean;
  data: BussStoreData;
  controller: BussStoreController;
  /**
   * Removes both buttons entirely, whereas loading keeps their room with a placeholder.
   */
  error: boolean;
}

/**
 * BussLoadingFade keeps both sides mounted and makes the button inert while the controller loads,
 * so it can't be tapped then and the row doesn't shift when it appears. It looks the controller up
 * itself, so this button works only where a BussStoreController can be found.
 */
function ImageButton({ picture, label, onTap }: { picture: string; label: string; onTap: () => unknown }): ReactNode {
  return (
    <BussLoadingFade
      placeholder={<span className="buss-texts__button-space" />}
      content={
        <OnTapEffect feedBack={FeedBack.light} radius={8} label={label} className="buss-texts__button" onTap={onTap}>
          <img src={assetUrl(picture)} alt="" width={30} height={30} draggable={false} />
        </OnTapEffect>
      }
    />
  );
}

/**
 * The map receives the whole data object as its route argument, while sharing takes the id from
 * the controller and the preview from `data`. Both are read at the tap, from the props of the
 * latest render.
 */
export const BussDetailsTexts = observer(function BussDetailsTexts({ loading, data, controller, error }: BussDetailsTextsProps): ReactNode {
  // During loading the name is blank only if no Arabic name has arrived; one already present is
  // shown at once. Missing names are passed on as empty strings, so translateTo gets no undefined.
  const name = loading && !data.bussNameAr ? '' : translateTo(data.bussNameAr ?? '', data.bussNameHe ?? '', data.bussNameHe ?? '');
  return (
    <section className="buss-texts">
      <h1 className="buss-texts__name">
        <IsolatedText text={name} />
      </h1>
      <div className="buss-texts__row">
        <span className="buss-texts__address">
          <IsolatedText text={data.address ?? ''} />
        </span>
        {!error && (
          <span className="buss-texts__buttons">
            <ImageButton
              picture={MAP_PIN_PICTURE}
              label={t(MAP_LABEL)}
              onTap={() => appNavigator.toNamed('/bussDetailsMap', { bussStoreModel: data })}
            />
            <ImageButton picture={SHARE_PICTURE} label={t(SHARE_LABEL)} onTap={() => shareBuss(controller.bussID, data)} />
          </span>
        )}
      </div>
    </section>
  );
});
