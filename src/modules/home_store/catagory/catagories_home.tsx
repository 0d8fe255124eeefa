// The tab's row of round category pictures; a tap opens the category's list.
import type { ReactNode } from 'react';
import { OnTapEffect } from '../../../common/animations/on_tap_effect';
import { DefaultImageNetwork } from '../../../common/global/default/default_image_network';
import { enumName, FeedBack, TavoMode } from '../../../helpers/enum';
import { translateTo } from '../../../localization/translate';
import { appNavigator } from '../../../routes/navigator';
import { platform } from '../../../platform';
import type { CatsArr } from '../models/cats_arr';
import '../home_tabs.css';
import { IsolatedText } from '../../../common/global/default/isolated_text';

// The event names are analytics keys, not interface text.
const CATEGORY_EVENT = 'open_catagory_home';
const CATEGORY_FACEBOOK_EVENT = 'الكاتاغوري من المنزل';

/** The tile's name: the Hebrew name in Hebrew and in English. */
export function catagoryName(cat: CatsArr | undefined): string {
  // Missing names go in as empty strings, so translateTo gets text for each language even when
  // there is no category.
  return translateTo(cat?.catNameAr ?? '', cat?.catNameHe ?? '', cat?.catNameHe ?? '');
}

/**
 * Starts a haptic, the navigation and two log calls without waiting for any of them. Each drops
 * its own rejection, so a failed log or haptic neither delays the list nor surfaces as an
 * unhandled rejection.
 */
function openCatagory(cat: CatsArr | undefined, mode: TavoMode): void {
  const catID = cat?.catID ?? '';
  const modeName = enumName(TavoMode, mode);
  void platform.system.haptic('selection').catch(() => {});
  appNavigator.toNamed('/showMoreBussStore', { catID, tavoMode: modeName }).catch(() => {});
  // Both logs carry the Arabic name whatever language is on screen, so a category is reported
  // under one name; the id and the mode are the same values the route got.
  void platform.analytics.logEvent(CATEGORY_EVENT, { name: cat?.catNameAr ?? '', catID, mode: modeName }).catch(() => {});
  void platform.facebook.logEvent(CATEGORY_FACEBOOK_EVENT, { name: cat?.catNameAr ?? '', catID, mode: modeName }).catch(() => {});
}

/**
 * Accepts an undefined category: the picture address, the names and the id passed on by a tap are
 * then empty strings. The visible name is hidden from screen readers because the picture already
 * has it as its label and it would be read twice.
 */
export function CatagoryItem({ cat, mode }: { cat: CatsArr | undefined; mode: TavoMode }): ReactNode {
  const name = catagoryName(cat);
  return (
    <div className="tab-cat" data-category={cat?.catID}>
      <OnTapEffect feedBack={FeedBack.none} radius="50%" className="tab-cat__picture" label={name} onTap={() => openCatagory(cat, mode)}>
        <DefaultImageNetwork image={cat?.thumbImageURL ?? ''} width={64} height={64} fit="cover" />
      </OnTapEffect>
      <span className="tab-cat__name" aria-hidden="true">
        <IsolatedText text={name} />
      </span>
    </div>
  );
}

/**
 * Tiles follow the map's insertion order, so "12" can stand before "5"; a plain object would put
 * such number-like keys in ascending order. An absent or empty map draws nothing, not even the
 * row's container.
 */
export function CatagoriesHome({ categories, mode }: { categories: ReadonlyMap<string, CatsArr> | undefined; mode: TavoMode }): ReactNode {
  if (!categories || categories.size === 0) return null;
  return (
    <div className="tab-cats" data-section="CatagoriesHome">
      {[...categories.entries()].map(([id, cat]) => (
        <CatagoryItem key={id} cat={cat} mode={mode} />
      ))}
    </div>
  );
}
