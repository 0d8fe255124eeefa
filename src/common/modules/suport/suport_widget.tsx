// The round support button at the bottom end corner of its area; opens the support chat.
import type { ReactNode } from 'react';
import { OnTapEffect } from '../../animations/on_tap_effect';
import { FeedBack } from '../../../helpers/enum';
import { withSupport } from './support_later';
import { t } from '../../../localization/my_translation';
import './suport_widget.css';

export const HEADSET_ICON = '/assets/images/headset.svg';

/**
 * The support module is fetched on the tap through withSupport, which records a failed load
 * itself, so the handler has nothing to await or catch.
 */
export function SuportWidget(): ReactNode {
  // The label is translated during render, and the empty alt marks the picture as decoration.
  return (
    <div className="suport-widget">
      <OnTapEffect
        feedBack={FeedBack.none}
        radius={50}
        label={t('تواصل مع خدمة العملاء')}
        className="suport-widget__button"
        onTap={() => withSupport((support) => support.openSupport())}
      >
        <img src={HEADSET_ICON} alt="" className="suport-widget__icon" draggable={false} />
      </OnTapEffect>
    </div>
  );
}
