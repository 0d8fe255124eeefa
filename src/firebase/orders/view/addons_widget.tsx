// The chosen add-on options of one ordered line, by group: a single group shows its options
// alone, several each under a header with the group's picture and name.
import type { ReactNode } from 'react';
import { DefaultImageNetwork } from '../../../common/global/default/default_image_network';
import { IsolatedText } from '../../../common/global/default/isolated_text';
import { ImageZoom } from '../../../common/global/default/image_zoom';
import { Amount } from '../../../common/global/default/amount';
import { DoubleExtensions } from '../../../extensions/double';
import { ProductHelper } from '../../../helpers/product_helper';
import { t } from '../../../localization/my_translation';
import { translateTo } from '../../../localization/translate';
import type { AddonsItem, AddonsJson } from '../module/addons_json';
import './addons_widget.css';

export const WITHOUT = 'بدون';

/** Groups carry no English name: the Hebrew one serves in its place. */
const nameOf = (item: { nameAr?: string; nameHe?: string }): string => translateTo(item.nameAr, item.nameHe, item.nameHe) ?? '';

/** An option that is part of the product and left as it is says nothing. */
export function isShownOption(option: AddonsItem): boolean {
  return !(option.include && !option.isAddonChecked);
}

function AddonRow({ option }: { option: AddonsItem }): ReactNode {
  const large = option.isPrintMainMeal;
  const picture = large ? 34 : 20;
  // Only an option put on a part of a pizza carries the part's word.
  const part = option.pizzaIndex ? option.pizzaPart : undefined;
  return (
    <li className={`addons-group__option${large ? ' addons-group__option--large' : ''}`}>
      <span className="addons-group__picture" style={{ width: picture, height: picture }}>
        <DefaultImageNetwork image={option.image ?? ''} width={picture} height={picture} fit="cover" />
      </span>
      {option.isAddonChecked ? <span className="addons-group__without">{t(WITHOUT)}</span> : null}
      <span className="addons-group__name">
        <IsolatedText text={nameOf(option)} />
      </span>
      {part === undefined ? null : (
        <span className="addons-group__part">
          {'- '}
          {ProductHelper.getImageFromPizaOptions(part, 22)}
          {ProductHelper.getNameFromPitzaOption(part)}
        </span>
      )}
      {option.price === 0 ? null : (
        <span className="addons-group__price">
          {'- '}
          <Amount text={`${DoubleExtensions.string(option.price)}₪`} />
        </span>
      )}
    </li>
  );
}

/** The options of one group, in order; nothing for no group. */
export function AddonsGroubWidget({ group }: { group: AddonsJson | undefined }): ReactNode {
  if (!group) return null;
  const shown = group.addons.filter(isShownOption);
  if (shown.length === 0) return null;
  return (
    <ul className="addons-group">
      {shown.map((option, index) => (
        <AddonRow key={index} option={option} />
      ))}
    </ul>
  );
}

export function AddonsWidget({ groups }: { groups: ReadonlyMap<string, AddonsJson> | undefined }): ReactNode {
  const entries = [...(groups ?? new Map<string, AddonsJson>()).entries()];
  if (entries.length === 0) return null;
  if (entries.length === 1) return <AddonsGroubWidget group={entries[0]?.[1]} />;
  return (
    <div className="addons-widget">
      {entries.map(([key, group]) => {
        const name = nameOf(group);
        return (
          <div key={key} className="addons-widget__group">
            <div className="addons-widget__header">
              <ImageZoom imageUrl={group.image ?? ''} title={name}>
                <span className="addons-widget__image">
                  <DefaultImageNetwork image={group.image ?? ''} width={24} height={18} fit="cover" />
                </span>
                {/* The picture's button is named by its group. */}
                <span className="addons-widget__hidden-name">{name}</span>
              </ImageZoom>
              <span className="addons-widget__name">
                <IsolatedText text={name} />
              </span>
            </div>
            <div className="addons-widget__options">
              <AddonsGroubWidget group={group} />
            </div>
          </div>
        );
      })}
    </div>
  );
}
