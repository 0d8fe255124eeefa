// The businesses of one home tab on a map: one card per listing in category order, one marker
// per business, and the card, the selected marker and the camera kept in step. The data is the
// tab controller's; the page asks for it at most once by itself and follows its changes.
import { action, makeObservable, observable, reaction } from 'mobx';
import { Controller } from '../../helpers/registry';
import { LocationHelper } from '../../helpers/location';
import { logScreenView } from '../../helpers/screen_view';
import { recordCrash } from '../../helpers/crash_record';
import { translateTo } from '../../localization/translate';
import type { LatLng, MapInstance, MarkerIcon, MarkerOptions } from '../../platform/map/map';
import { getMarkerIcon, getMarkerIconGreen } from '../../common/map/marker_icon';
import type { HomeModeData } from '../home_store/models/home_mode_model';
import type { BussArr } from '../home_store/models/buss_arr';

export const SCREEN_NAME = 'خريطه جميع المتاجر او المطاعم';
export const SCREEN_CLASS = 'ShowMoreBussStoreMapController';
export const DEFAULT_TARGET: LatLng = { lat: 32.8063078, lng: 35.1695577 };
export const SELECTED_SIZE = 60;
export const PLAIN_Z = 1;
export const SELECTED_Z = 100;
/** How long a marker tap moves the pager; page changes meanwhile are its own. */
export const MARKER_TAP_MS = 600;
export const FALLBACK_ZOOM = 10;
export const MAP_CREATED_ZOOM = 13;
export const MARKER_ZOOM = 16;
export const PAGE_ZOOM = 17;
const TILT = 90;
/**
 * Milliseconds of one task spent handing markers to the map; the rest wait for the next task.
 * Each frame between the tasks costs for every marker shown, so few longer ones beat many short.
 */
const FLUSH_BUDGET_MS = 30;
const MARKERS_PER_SLICE = 25;

/** What the page needs of a home tab's controller. */
export interface MapTabSource {
  readonly data: HomeModeData | undefined;
  start(): Promise<void>;
}

/** The card pager as the view drives it. */
export interface CardPager {
  animateToPage(index: number, durationMs: number): void;
}

type Kind = 'plain' | 'selected';

/** The look a business's marker should have; compared to drop pictures that arrive too late. */
interface Look {
  kind: Kind;
  logo: string;
  position: LatLng;
  label: string;
}

export function markerID(buss: BussArr): string {
  return buss.bussID ?? '';
}

function positionOf(buss: BussArr): LatLng {
  return { lat: buss.position.latitude, lng: buss.position.longitude };
}

/** Every listing of the tab's categories in their order; a category without businesses adds none. */
export function listingsOf(data: HomeModeData | undefined): BussArr[] {
  const list: BussArr[] = [];
  for (const category of data?.bussArr?.values() ?? []) list.push(...category.bussArr);
  return list;
}

export class ShowMoreBussStoreMapController extends Controller {
  readonly tavoMode: string;
  bussArr: BussArr[] = [];
  /** One per business id, as the map shows them. */
  readonly markers = observable.map<string, MarkerOptions>(undefined, { deep: false });
  readonly cameraTarget: LatLng = DEFAULT_TARGET;
  selectedIndex = 0;
  /** Whether the selected card's business wears the selected marker (none until the user or the first data picks one). */
  hasSelection = false;
  /** Counts the rebuilds, so the pager goes to the selected card after each. */
  rebuilds = 0;
  /** The page waits for its tab's data. */
  isLoading = false;
  mapController: MapInstance | undefined = undefined;
  isMarkerTapped = false;
  private pager: CardPager | undefined;
  /** The first card of each business id. */
  private firstIndex = new Map<string, number>();
  private readonly looks = new Map<string, Look>();
  private readonly reported = new Set<string>();
  private loadAsked = false;
  private pending: MarkerOptions[] = [];
  private tapTurn = 0;

  constructor(
    args: { tavoMode?: string } | undefined,
    private readonly tab: MapTabSource,
  ) {
    super();
    this.tavoMode = args?.tavoMode ?? 'store';
    makeObservable<ShowMoreBussStoreMapController, 'rebuild' | 'select' | 'handOver' | 'setLoading' | 'setTapped'>(this, {
      bussArr: observable.ref,
      selectedIndex: observable,
      hasSelection: observable,
      rebuilds: observable,
      isLoading: observable,
      rebuild: action,
      select: action,
      handOver: action,
      setLoading: action,
      setTapped: action,
    });
  }

  private looksLater: ReturnType<typeof setTimeout> | undefined;

  override onInit(): void {
    logScreenView(SCREEN_NAME, SCREEN_CLASS);
    this.own(() => clearTimeout(this.looksLater));
    this.checkIfHaveData();
    this.own(reaction(() => this.tab.data, () => this.checkIfHaveData()));
  }

  /** Takes the tab's data, or asks for it once when the tab has none yet. */
  checkIfHaveData(): void {
    const data = this.tab.data;
    const categories = data?.bussArr;
    if (categories === undefined || categories.size === 0) {
      if (!this.loadAsked) {
        this.loadAsked = true;
        this.setLoading(true);
        // A load that ends with nothing leaves the page empty; only the tab's own loads change it later.
        void this.tab.start().then(() => {
          if (!this.isClosed) this.setLoading(false);
        });
      }
      this.rebuild([]);
      return;
    }
    this.setLoading(false);
    this.rebuild(listingsOf(data));
  }

  attachPager(pager: CardPager): () => void {
    this.pager = pager;
    return () => {
      if (this.pager === pager) this.pager = undefined;
    };
  }

  /** The cards and markers again from `list`; the selection stays on its business while it is listed. */
  private rebuild(list: BussArr[]): void {
    const wasEmpty = this.bussArr.length === 0;
    const selected = this.bussArr[this.selectedIndex];
    this.bussArr = list;
    this.firstIndex = new Map();
    list.forEach((buss, index) => {
      if (!this.firstIndex.has(markerID(buss))) this.firstIndex.set(markerID(buss), index);
    });
    const kept = selected === undefined ? undefined : this.firstIndex.get(markerID(selected));
    this.selectedIndex = kept ?? 0;
    if (kept === undefined) this.hasSelection = false;
    this.rebuilds++;
    for (const id of [...this.looks.keys()]) {
      if (this.firstIndex.has(id)) continue;
      this.looks.delete(id);
      this.markers.delete(id);
    }
    this.pending = this.pending.filter((marker) => this.firstIndex.has(marker.id));
    // The first data after the map exists: its first business is picked and shown close.
    const first = list[0];
    if (wasEmpty && first !== undefined && this.mapController) {
      this.hasSelection = true;
      this.animateTo(positionOf(first), MARKER_ZOOM);
    }
    // The markers' pictures are asked in a task of their own: the first card draws without waiting for them.
    clearTimeout(this.looksLater);
    this.looksLater = setTimeout(() => {
      if (!this.isClosed) this.refreshLooks();
    });
  }

  private select(index: number): void {
    const before = this.selectedID();
    this.selectedIndex = index;
    this.hasSelection = true;
    // Only the two businesses whose look changes, not the whole map.
    const ids = [before, this.selectedID()].filter((id): id is string => id !== undefined);
    this.refreshLooks(ids);
  }

  private selectedID(): string | undefined {
    const buss = this.hasSelection ? this.bussArr[this.selectedIndex] : undefined;
    return buss === undefined ? undefined : markerID(buss);
  }

  /** Asks the marker picture of each business (or of those `ids`) for the look it should have now. */
  private refreshLooks(ids: Iterable<string> = this.firstIndex.keys()): void {
    const selectedID = this.selectedID();
    for (const id of ids) {
      const index = this.firstIndex.get(id);
      if (index === undefined) continue;
      const buss = this.bussArr[index]!;
      const look: Look = {
        kind: id === selectedID ? 'selected' : 'plain',
        logo: buss.logoUrlSquare ?? '',
        position: positionOf(buss),
        label: translateTo(buss.bussNameAr ?? '', buss.bussNameHe ?? '', buss.bussNameEn ?? ''),
      };
      const shown = this.looks.get(id);
      if (shown && shown.kind === look.kind && shown.logo === look.logo && shown.label === look.label && shown.position.lat === look.position.lat && shown.position.lng === look.position.lng) continue;
      this.looks.set(id, look);
      void this.draw(id, look);
    }
  }

  private async draw(id: string, look: Look): Promise<void> {
    let icon: MarkerIcon;
    try {
      icon = look.kind === 'selected' ? await getMarkerIconGreen(look.logo, SELECTED_SIZE, SELECTED_SIZE) : await getMarkerIcon(look.logo);
    } catch (error) {
      // The business keeps its card, and whatever marker it had.
      const key = `${look.kind}|${look.logo}`;
      if (!this.reported.has(key)) {
        this.reported.add(key);
        recordCrash(error, { reason: 'listings map marker' });
      }
      return;
    }
    if (this.isClosed || this.looks.get(id) !== look) return;
    if (this.pending.length === 0) this.later(0, () => this.flush());
    this.pending.push({
      id,
      position: look.position,
      icon,
      label: look.label,
      anchor: { x: 0.5, y: 1 },
      zIndex: look.kind === 'selected' ? SELECTED_Z : PLAIN_Z,
      onTap: () => this.onMarkerTap(id),
    });
  }

  /**
   * The pictures that arrived meanwhile go to the map together, for a bounded time per task: the
   * page stays responsive, and a fast device shows a thousand markers in a few tasks.
   */
  private flush(): void {
    if (this.isClosed) return;
    const started = performance.now();
    // The map draws each slice as its action ends, so the time taken counts the drawing.
    do this.handOver(this.pending.splice(0, MARKERS_PER_SLICE));
    while (this.pending.length > 0 && performance.now() - started < FLUSH_BUDGET_MS);
    if (this.pending.length > 0) this.later(0, () => this.flush());
  }

  private handOver(markers: MarkerOptions[]): void {
    for (const marker of markers) this.markers.set(marker.id, marker);
  }

  onMarkerTap(id: string): void {
    const index = this.firstIndex.get(id);
    if (index === undefined) return;
    this.setTapped(true);
    const turn = ++this.tapTurn;
    this.pager?.animateToPage(index, MARKER_TAP_MS);
    this.select(index);
    this.animateTo(positionOf(this.bussArr[index]!), MARKER_ZOOM);
    this.later(MARKER_TAP_MS, () => {
      if (turn === this.tapTurn) this.setTapped(false);
    });
  }

  /** The pager settled on another card; while a marker tap moves it, the tap has done the rest. */
  onPageChanged(page: number): void {
    if (this.isMarkerTapped) return;
    const buss = this.bussArr[page];
    if (buss === undefined) return;
    this.select(page);
    this.animateTo(positionOf(buss), PAGE_ZOOM);
  }

  async onMapCreated(map: MapInstance): Promise<void> {
    const usable = await LocationHelper.getLocationState();
    if (this.isClosed) return;
    this.mapController = map;
    const first = this.bussArr[0];
    // The first business when location may be used; the fixed point otherwise.
    if (usable && first !== undefined) this.animateTo(positionOf(first), MAP_CREATED_ZOOM);
    else this.animateTo(DEFAULT_TARGET, FALLBACK_ZOOM);
  }

  animateTo(target: LatLng, zoom: number): void {
    if (this.isClosed) return;
    void this.mapController?.animateCamera({ target, zoom, tilt: TILT, bearing: 0 });
  }

  private setLoading(value: boolean): void {
    this.isLoading = value;
  }

  private setTapped(value: boolean): void {
    this.isMarkerTapped = value;
  }
}
