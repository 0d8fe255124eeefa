// The add-on dialog of the store screens: one page per add-on group, walked through in order
// with one button, which refuses to pass a group outside its limits and ends by adding the
// product (`CartAddons`) or saving the line (`CartAddonsEdit`).
import { useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { action, makeObservable, observable } from 'mobx';
import { closeOutline } from 'ionicons/icons';
import { Controller } from '../../helpers/registry';
import { store } from '../../helpers/store';
import { t } from '../../localization/my_translation';
import { isRightToLeft } from '../../localization/locale';
import { appNavigator, type StackEntry } from '../../routes/navigator';
import { DefaultButton } from '../global/default/default_button';
import { IonIcon } from '../global/default/ion_icon';
import { IsolatedText } from '../global/default/isolated_text';
import { assetUrl } from '../global/default/default_image_network';
import { showLogin } from '../bottom_sheets/login/show_login';
import { groupTitle, type NamedGroup } from '../global/add_ons/add_on_choices';
import type { AddOnsHost } from './add_ons_host';
import './cart_addons.css';

const NEXT = 'التالي';
const ADD_TO_CART = 'اضافة الى السلة';
const UPDATE_ORDER = 'تحديث الطلب';
const CLOSE = 'اغلق';
// The banner is written in Arabic in every language.
const BANNER_TITLE = 'الرجاء اختيار الاضافات';
const BANNER_CHOOSE = 'يجيب اختيار ';
export const FACE_PICTURE = 'assets/images/face.svg';
const PALE_YELLOW = 0xffffe24b;

/** The dialog's page; each dialog has its own, unregistered. */
export class AddOnsSheetController extends Controller {
  pageIndex = 0;

  constructor() {
    super();
    makeObservable(this, { pageIndex: observable, setPage: action });
  }

  setPage(index: number): void {
    this.pageIndex = index;
  }
}

export interface CartAddonsProps {
  /** The dialog's own entry, closed by identity. */
  entry: StackEntry;
  host: AddOnsHost;
  groups: readonly NamedGroup[];
  /** The block of one group: its title, hint and options. */
  renderGroup: (index: number) => ReactNode;
  /** After the last page, with a session: the add or the save. */
  onFinish: () => void;
}

const Banner = observer(function Banner({ host, sheet, groups }: { host: AddOnsHost; sheet: AddOnsSheetController; groups: readonly NamedGroup[] }): ReactNode {
  void host.revision;
  const index = sheet.pageIndex;
  if (host.validateByIndex(index)) return <div className="cart-addons__banner-space" />;
  return (
    <div className="cart-addons__banner" role="alert" data-testid="addons-banner">
      <img src={assetUrl(FACE_PICTURE)} width={40} height={40} alt="" />
      <div className="cart-addons__banner-texts" lang="ar" dir="rtl">
        <b className="cart-addons__banner-title">{BANNER_TITLE}</b>
        <span className="cart-addons__banner-text">
          {BANNER_CHOOSE}
          <IsolatedText text={groupTitle(groups[index])} />
        </span>
      </div>
    </div>
  );
});

const Pages = observer(function Pages({
  entry,
  host,
  sheet,
  groups,
  renderGroup,
  onFinish,
  lastLabel,
}: Omit<CartAddonsProps, 'entry'> & { entry: StackEntry; sheet: AddOnsSheetController; lastLabel: string }): ReactNode {
  const index = sheet.pageIndex;
  const last = index >= groups.length - 1;
  const press = () => {
    if (!host.validateByIndex(index)) return;
    if (last) {
      sheet.setPage(0);
      appNavigator.close(entry);
      if (!store.hasSession()) {
        void showLogin();
        return;
      }
      onFinish();
      return;
    }
    sheet.setPage(index + 1);
  };
  const direction = isRightToLeft() ? 1 : -1;
  return (
    <>
      <div className="cart-addons__viewport">
        <div className="cart-addons__track" style={{ transform: `translateX(${direction * index * 100}%)` }}>
          {groups.map((_, i) => (
            <div
              key={i}
              className="cart-addons__page"
              data-testid="addons-page"
              data-page={i}
              aria-hidden={i !== index}
              inert={i !== index}
            >
              <div className="cart-addons__card">
                <div className="cart-addons__card-header">
                  <button type="button" className="cart-addons__close" aria-label={t(CLOSE)} onClick={() => appNavigator.close(entry)}>
                    <IonIcon icon={closeOutline} aria-hidden="true" />
                  </button>
                </div>
                <div className="cart-addons__card-body">{renderGroup(i)}</div>
              </div>
            </div>
          ))}
        </div>
      </div>
      <div className="cart-addons__bar">
        <DefaultButton text={last ? t(lastLabel) : t(NEXT)} color={PALE_YELLOW} fontSize={16} onPressed={press} />
      </div>
    </>
  );
});

function AddonsPages(props: CartAddonsProps & { lastLabel: string }): ReactNode {
  const [sheet] = useState(() => new AddOnsSheetController());
  return (
    <div className="cart-addons" data-testid="cart-addons">
      <Banner host={props.host} sheet={sheet} groups={props.groups} />
      <Pages {...props} sheet={sheet} />
    </div>
  );
}

/** The add screen's dialog: its last page adds the product. */
export function CartAddons(props: CartAddonsProps): ReactNode {
  return <AddonsPages {...props} lastLabel={ADD_TO_CART} />;
}

/** The edit screen's dialog: its last page saves the line. */
export function CartAddonsEdit(props: CartAddonsProps): ReactNode {
  return <AddonsPages {...props} lastLabel={UPDATE_ORDER} />;
}
