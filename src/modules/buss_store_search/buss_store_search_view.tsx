// "/bussStoreSearch": the collapsing header with the category tabs, the pinned chip strip of the
// current category's sections, and the pager of category pages (CSS scroll-snap); the
// business's cart bar below.
import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { t } from '../../localization/my_translation';
import { translateTo } from '../../localization/translate';
import { lazyPart } from '../../routes/lazy_screen';
import { useController } from '../../routes/navigator_host';
import { DefulteBack } from '../../common/global/default/defulte_back';
import { SearchIcon } from '../../common/global/app_bar/search_icon';
import { DefaultImageNetwork } from '../../common/global/default/default_image_network';
import { IsolatedText } from '../../common/global/default/isolated_text';
import { OnTapEffect } from '../../common/animations/on_tap_effect';
import { HEADSET_ICON } from '../../common/modules/suport/suport_widget';
import { Support } from '../../common/modules/suport/support';
import { FeedBack } from '../../helpers/enum';
import { registeredBussStore } from '../buss_details/buss_store_access';
import { DISCOUNTS_CATEGORY_ID, type CatsArr } from '../buss_details/model/buss_store_model';
import { openBussSearch } from '../buss_details/views/header_search';
import { BussStoreSearchController } from './buss_store_search_controller';
import { CategoryPage } from './category_page';
import { chipHeaderHeight, chipItems, HEADER_COLLAPSED_PX } from './sections';
import './buss_store_search.css';

const MORE = 'المزيد';
const SUPPORT = 'تواصل مع خدمة العملاء';
const ROUTE = '/bussStoreSearch';
/**
 * Also serves as a marker: CategoryTab compares its picture with this path to choose the size and
 * class.
 */
const DISCOUNT_ANIMATION = 'assets/videos/Food/discount.json';
/** The disc behind the cart button, as the search button's. */
const BUTTON_DISC = 'var(--tavo-primary)';
/** Pages built on each side of the one on screen; the others are empty boxes of a page's width. */
const NEAR_PAGES = 1;

const CartIconAndBadg = lazyPart(
  () => import('../cart_main/cart_icon_and_badg'),
  (module) => module.CartIconAndBadg,
  () => <span className="bss-bar__cart-space" />,
);

const BussStoreBottomAppBar = lazyPart(
  () => import('../buss_details/views/cart_bar/buss_store_bottom_app_bar'),
  (module) => module.BussStoreBottomAppBar,
  () => null,
);

/**
 * Ends in an empty string, so callers can pass the result on as a label even when no category is
 * selected.
 */
const nameOf = (cat: { catNameAr?: string; catNameHe?: string } | undefined) => translateTo(cat?.catNameAr, cat?.catNameHe, cat?.catNameHe) ?? '';

/** The in-business search over the products the loaded business's categories list themselves. */
function openSearch(bussID: string): void {
  // Products that a category only references through a sub-category's `productIDs` are not
  // collected here. With no business registered the list is empty and the search still opens.
  const categories = registeredBussStore()?.bussStoreData.catsArr ?? [];
  void openBussSearch(
    categories.flatMap((category) => category.foodsArr ?? []),
    bussID,
  );
}

const CategoryTab = observer(function CategoryTab({ controller, cat, index }: { controller: BussStoreSearchController; cat: CatsArr; index: number }): ReactNode {
  // A tap does not light the tab by itself: `onTabTap` moves the pager, and `currentIndex` changes
  // once the pager reports its landing.
  const on = controller.currentIndex === index;
  // A discounts category with its own thumbnail keeps it. The size and class below test the
  // picture rather than the category id, so they follow what is really drawn.
  const picture = cat.catID === DISCOUNTS_CATEGORY_ID && !cat.thumbImageURL ? DISCOUNT_ANIMATION : cat.thumbImageURL;
  const name = nameOf(cat);
  return (
    <OnTapEffect onTap={() => controller.onTabTap(index)} feedBack={FeedBack.light} splash={false} label={name} className="bss-tab-wrap">
      <div className={on ? 'bss-tab bss-tab--on' : 'bss-tab'} data-testid="bss-tab" aria-current={on ? 'true' : undefined}>
        <div className={picture === DISCOUNT_ANIMATION ? 'bss-tab__picture bss-tab__picture--discount' : 'bss-tab__picture'}>
          <DefaultImageNetwork image={picture} width={picture === DISCOUNT_ANIMATION ? 67 : 70} height={picture === DISCOUNT_ANIMATION ? 67 : 70} fit="fitWidth" />
        </div>
        <span className="bss-tab__name">
          <IsolatedText text={name} />
        </span>
      </div>
    </OnTapEffect>
  );
});

const TabStrip = observer(function TabStrip({ controller }: { controller: BussStoreSearchController }): ReactNode {
  const strip = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    // Gives the controller the element it scrolls when the category changes: for tab 3 it aims at
    // 3 * 110 = 330 px. The cleanup hands over null, since the element goes away with this
    // component.
    controller.tabsController.attach(strip.current);
    return () => controller.tabsController.attach(null);
  }, [controller]);
  return (
    <div ref={strip} className="bss-tabs" data-testid="bss-tabs">
      {controller.categories.map((cat, index) => (
        <CategoryTab key={`${cat.catID ?? ''}-${index}`} controller={controller} cat={cat} index={index} />
      ))}
    </div>
  );
});

/** The pinned strip of section chips; it grows to its height afresh at each change of category. */
const ChipHeader = observer(function ChipHeader({ controller }: { controller: BussStoreSearchController }): ReactNode {
  const category = controller.currentCategory;
  const height = chipHeaderHeight(category);
  const chips = chipItems(category, nameOf, t(MORE));
  const strip = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    // The effect runs once per controller, yet the keyed box below is rebuilt with each category.
    // `jumpTo` therefore reads `strip.current` when called; an element captured here would be a
    // removed one after the first change.
    controller.chipsController = {
      jumpTo: (index) => {
        // The number in `data-chip` is the section index the controller works with. If no such
        // chip is drawn, the optional call below makes the jump do nothing.
        const chip = strip.current?.querySelector<HTMLElement>(`[data-chip="${index}"]`);
        chip?.scrollIntoView({ block: 'nearest', inline: 'start', behavior: 'instant' });
      },
    };
    return () => {
      controller.chipsController = undefined;
    };
  }, [controller]);
  // Reading the observable during render is what subscribes this observer to it. A tap on the chip
  // that is already active leaves `activeSection` unchanged, so only `version` triggers the
  // redraw.
  void controller.version;
  // The key holds the page index as well as the height, so two categories with equally tall strips
  // still get a new element, and with it a strip scrolled back to its start.
  return (
    <div key={`${controller.currentIndex}-${height}`} className="bss-chips" style={{ '--bss-chips-height': `${height}px` } as CSSProperties} data-testid="bss-chips">
      <div ref={strip} className="bss-chips__strip">
        {chips.map((label, k) => {
          // `activeSection` has two writers: a chip tap sets it directly, and list scrolling
          // recomputes it from the offset.
          const active = k === controller.activeSection;
          return (
            <button key={k} type="button" data-chip={k} className={active ? 'bss-chip bss-chip--on' : 'bss-chip'} aria-pressed={active} onClick={() => controller.onCatChangeSub(k)}>
              <IsolatedText text={label} />
            </button>
          );
        })}
      </div>
    </div>
  );
});

/** The pager: a page is landed on once its scroll settles on a snap point. */
const Pager = observer(function Pager({ controller }: { controller: BussStoreSearchController }): ReactNode {
  // Kept in state rather than a ref, so that the element's arrival renders again and runs the
  // effect below with it.
  const [pager, setPager] = useState<HTMLDivElement | null>(null);
  useLayoutEffect(() => {
    if (!pager) return;
    // In a right-to-left box `scrollLeft` runs from 0 into negative numbers, hence the absolute
    // value. At a width of 400, a position of -790 gives 1.975, which rounds to page 2. The lower
    // bound of 1 avoids dividing by zero before the box has a width.
    const pageAt = () => Math.round(Math.abs(pager.scrollLeft) / Math.max(1, pager.clientWidth));
    const rtl = () => getComputedStyle(pager).direction === 'rtl';
    controller.pageController = (index, ms) => {
      // Mirrors `pageAt`: page 2 at a width of 400 is at 800, or at -800 when the direction is
      // right to left. The direction is read per call, so a change of it needs no new setup.
      const left = index * pager.clientWidth * (rtl() ? -1 : 1);
      // Only the sign of `ms` matters here: a positive value picks smooth scrolling, whose
      // duration the browser decides.
      pager.scrollTo({ left, behavior: ms > 0 ? 'smooth' : 'instant' });
    };
    let settle: ReturnType<typeof setTimeout> | undefined;
    const landed = () => controller.onPageLanded(pageAt());
    // Each scroll event restarts the 120 ms wait, so a landing is reported only after a pause;
    // this serves browsers that do not fire `scrollend`. Where both report, the second is
    // harmless, because `onPageLanded` ignores the page that is already current.
    const onScroll = () => {
      clearTimeout(settle);
      settle = setTimeout(landed, 120);
    };
    pager.addEventListener('scroll', onScroll, { passive: true });
    pager.addEventListener('scrollend', landed);
    // Clearing the timer keeps a pending landing from reaching the controller after the pager is
    // gone. With `pageController` unset, its optional call in `onTabTap` does nothing.
    return () => {
      clearTimeout(settle);
      pager.removeEventListener('scroll', onScroll);
      pager.removeEventListener('scrollend', landed);
      controller.pageController = undefined;
    };
  }, [controller, pager]);
  // With page 3 current, pages 2 to 4 are built. The other boxes must stay in the row, because the
  // pager's arithmetic assumes that page `index` starts at `index` widths.
  const current = controller.currentIndex;
  return (
    <div ref={setPager} className="bss-pager" data-testid="bss-pager">
      {controller.categories.map((cat, index) => (
        <div key={`${cat.catID ?? ''}-${index}`} className="bss-pager__page">
          {Math.abs(index - current) <= NEAR_PAGES ? <CategoryPage controller={controller} index={index} category={cat} /> : null}
        </div>
      ))}
    </div>
  );
});

const AppBar = observer(function AppBar({ controller }: { controller: BussStoreSearchController }): ReactNode {
  // Uses the target and not `headerOffset`, which keeps its old value until the 350 ms move ends.
  // Going from 0 to 152, the target is already 152 when the move begins, so the class changes then
  // and the animation can run.
  const collapsed = controller.headerTarget === HEADER_COLLAPSED_PX;
  return (
    <header className={collapsed ? 'bss-bar bss-bar--collapsed' : 'bss-bar'} data-testid="bss-bar" data-collapsed={collapsed}>
      <DefulteBack />
      <button type="button" className="bss-bar__title" inert={!collapsed} onClick={() => controller.toTop()}>
        <IsolatedText text={nameOf(controller.currentCategory)} />
      </button>
      <span className="bss-bar__actions">
        <SearchIcon onTap={() => openSearch(controller.bussID ?? '')} />
        <button type="button" className="bss-bar__support" aria-label={t(SUPPORT)} onClick={() => void Support.openSupport()}>
          <span className="bss-bar__headset" style={{ maskImage: `url(${HEADSET_ICON})`, WebkitMaskImage: `url(${HEADSET_ICON})` }} aria-hidden="true" />
        </button>
        <span className="bss-bar__cart">
          <CartIconAndBadg outsideHome size={34} backgroundColor={BUTTON_DISC} />
        </span>
      </span>
    </header>
  );
});

const Body = observer(function Body({ controller }: { controller: BussStoreSearchController }): ReactNode {
  // The same test as in AppBar, so the two switch together: `inert` blocks the tabs while
  // collapsed and the bar's title while expanded, leaving just one of them open to focus and taps.
  const collapsed = controller.headerTarget === HEADER_COLLAPSED_PX;
  return (
    <div className={collapsed ? 'bss-body bss-body--collapsed' : 'bss-body'}>
      <div className="bss-expanded" inert={collapsed}>
        <TabStrip controller={controller} />
      </div>
      <ChipHeader controller={controller} />
      <Pager controller={controller} />
    </div>
  );
});

export const BussCatagoryDetailsView = observer(function BussCatagoryDetailsView(): ReactNode {
  const controller = useController(BussStoreSearchController);
  // `isReady` is not observable; it is settled in `onInit`. When the arguments were refused, this
  // empty box stands until the controller's deferred close, and none of the parts below run
  // without categories.
  if (!controller.isReady) return <div className="bss" />;
  return (
    <div className="bss" data-testid="buss-store-search">
      <div className="bss-main">
        <Body controller={controller} />
        <AppBar controller={controller} />
      </div>
      <BussStoreBottomAppBar bussID={controller.bussID ?? ''} route={ROUTE} height={100} />
    </div>
  );
});
