// A horizontal strip of one mode's categories, led by the tile that switches to that mode's page.
import { useEffect, type ReactNode } from 'react';
import { OnTapEffect } from '../../../common/animations/on_tap_effect';
import { DefaultImageNetwork } from '../../../common/global/default/default_image_network';
import { enumName, FeedBack, TavoMode } from '../../../helpers/enum';
import { translateTo } from '../../../localization/translate';
import { appNavigator } from '../../../routes/navigator';
import { whenIdle } from '../../../helpers/idle';
import { assetUrl } from '../../../common/global/default/default_image_network';
import type { categoryListModel } from '../models/home_view_data_model';
import { homeShell } from '../home_shell';
import './sections.css';
import { IsolatedText } from '../../../common/global/default/isolated_text';

/** The home view's page of each mode: the market page, the restaurants page. */
export function modePage(mode: TavoMode): number {
  // Every mode but store ends on page 2, so a further mode would need a case of its own here. The
  // numbers must match the page order that changePages works with.
  return mode === TavoMode.store ? 1 : 2;
}

/**
 * The leading tile moves the home view to the mode's page through the shell, while the tiles after
 * it open a category's list as a route. Both targets come from the one mode, so it has to be the
 * mode the categories belong to.
 */
export function MainListViewCats({
  categories,
  image,
  title,
  mode,
}: {
  /**
   * Undefined counts as an empty list: the mode tile is still drawn, alone.
   */
  categories: readonly categoryListModel[] | undefined;
  /**
   * An asset path, resolved with assetUrl; the category pictures are loaded by DefaultImageNetwork
   * instead.
   */
  image: string;
  title: string;
  mode: TavoMode;
}): ReactNode {
  // A tile's list draws in the tap's own render once its code came while the app was idle.
  useEffect(() => whenIdle(() => void appNavigator.preload('/showMoreBussStore')), []);
  return (
    <div className="feed-strip" data-section="MainListViewCats">
      <OnTapEffect feedBack={FeedBack.havy} onTap={() => homeShell().changePages(modePage(mode))} className="feed-tile" label={title}>
        <span className="feed-tile__square feed-tile__square--mode">
          <img src={assetUrl(image)} alt="" width={48} height={48} />
        </span>
        <span className="feed-tile__name">{title}</span>
      </OnTapEffect>
      {(categories ?? []).map((cat, index) => {
        // The Hebrew name is passed for English as well; with no name at all the label is empty
        // text.
        const name = translateTo(cat.catNameAr, cat.catNameHe, cat.catNameHe) ?? '';
        // The index makes the key unique even for repeated or absent ids. The route receives the
        // mode as its enum name, not as the enum value.
        return (
          <OnTapEffect
            key={`${cat.catID ?? ''}-${index}`}
            feedBack={FeedBack.none}
            className="feed-tile"
            label={name}
            onTap={() => appNavigator.toNamed('/showMoreBussStore', { catID: cat.catID ?? '', tavoMode: enumName(TavoMode, mode) }).catch(() => {})}
          >
            <span className="feed-tile__square">
              <DefaultImageNetwork image={cat.thumbImageURL} width={48} height={48} fit="contain" />
            </span>
            <span className="feed-tile__name">
              <IsolatedText text={name} />
            </span>
          </OnTapEffect>
        );
      })}
    </div>
  );
}
