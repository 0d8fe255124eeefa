// The service-area map's state: a marker at each city's centre, the cities' polygons, the
// label at the device position when it is outside every area, and the city list.
import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../../helpers/registry';
import { cityDisplayName } from '../../helpers/area_source';
import { LocationHelper, getBytesFromAsset, MARKER_WIDTH } from '../../helpers/location';
import { readDecimal } from '../../helpers/number_text';
import type { LatLng, MapInstance, MarkerIcon, MarkerOptions, PolygonOptions } from '../../platform/map/map';
import { assetUrl } from '../../common/global/default/default_image_network';
import { showCityDetails } from '../../common/bottom_sheets/city_details/show_city_details';
import type { CitiesModel } from '../home/models/cities_model';
import { DragSheetControl } from './drag_sheet_control';
import { homeShell, type HomeShellView } from './home_shell';
import { logScreenView } from '../../helpers/screen_view';
import { cityPolygons } from '../../common/map/city_polygons';

export const SCREEN_NAME = 'عرض خريظه دعم تافو';
/** Where the map looks when the device position is not usable. */
export const DEFAULT_TARGET: LatLng = { lat: 32.8063078, lng: 35.1695577 };
export const CITY_MARKER_ASSET = 'assets/images/tavo_location.png';
export const OUT_OF_AREA_LABEL = 'لم نصل إلى منطقتك بعد ، انتظرونا \n😎 قريبا';
export const NAMELESS_CITY = 'مدينة مدعومة';
export const MARKER_CAMERA_DELAY_MS = 300;
export const SHEET_RISE_DELAY_MS = 600;
export const SHEET_RISE_MS = 600;
/** The panel's open size, as a fraction of the screen height. */
export const SHEET_MAX_SIZE = 0.62;
const CITY_MARKER_Z = 0;
const LABEL_MARKER_Z = 1;

/** A marker as the state keeps it: a label holds its translation key, translated when drawn. */
export type MapMarkerState = Omit<MarkerOptions, 'label'> & { labelKey?: string };

/** A coordinate text read as a number ("0" when absent); a text that is no number fails. */
function coordinate(text: string | undefined): number {
  const value = readDecimal(text ?? '0');
  if (value === undefined) throw new Error(`not a coordinate: "${text}"`);
  return value;
}

/** The city's centre, its latitude clamped and longitude wrapped into [-180, 180). */
export function cityCentre(city: CitiesModel): LatLng {
  const lat = Math.min(90, Math.max(-90, coordinate(city.latitude)));
  const raw = coordinate(city.longitude);
  // Only a longitude out of range is wrapped: the arithmetic would blur one that is in range.
  const lng = raw >= -180 && raw < 180 ? raw : ((((raw + 180) % 360) + 360) % 360) - 180;
  return { lat, lng };
}

export class LocationsMapController extends Controller {
  isLoading = false;
  isError = false;
  readonly homeController: HomeShellView = homeShell();
  mapController: MapInstance | undefined = undefined;
  cameraTarget: LatLng = DEFAULT_TARGET;
  readonly markers = observable.map<string, MapMarkerState>(undefined, { deep: false });
  cities: CitiesModel[] = [];
  readonly polygons = observable.map<string, PolygonOptions>(undefined, { deep: false });
  readonly sheetController = new DragSheetControl();
  private icon: Promise<MarkerIcon> | undefined;

  constructor() {
    super();
    makeObservable<LocationsMapController, 'loadStarted' | 'loaded' | 'loadFailed' | 'setMap'>(this, {
      isLoading: observable,
      isError: observable,
      cameraTarget: observable.ref,
      cities: observable.ref,
      putMarker: action,
      addPoligon: action,
      loadStarted: action,
      loaded: action,
      loadFailed: action,
      setMap: action,
    });
  }

  override onInit(): void {
    logScreenView(SCREEN_NAME, 'LocationsMapController');
    this.loaded(this.homeController.cities, false);
    if (this.cities.length === 0) void this.loadCitys();
  }

  async loadCitys(): Promise<void> {
    this.loadStarted();
    let list: CitiesModel[];
    try {
      list = await this.homeController.getCities();
    } catch (error) {
      console.error(error);
      if (!this.isClosed) this.loadFailed();
      return;
    }
    if (this.isClosed) return;
    this.loaded(list, true);
    for (const city of list) {
      await this.addLocationMarker(city, cityDisplayName(city, 'details') || NAMELESS_CITY, city.cityID);
      this.addPoligon(city);
    }
  }

  /** The map exists: place the cities, the out-of-area label when it applies, and the camera. */
  async onMapCreated(map: MapInstance): Promise<void> {
    const usable = await LocationHelper.getLocationState();
    if (this.isClosed) return;
    this.setMap(map);
    let target = DEFAULT_TARGET;
    if (usable) {
      const { position, isFallback } = await LocationHelper.getLocationData();
      if (this.isClosed) return;
      // The fixed stand-in point is nobody's position: no label there and no camera move to it.
      if (!isFallback) {
        target = { lat: position.latitude, lng: position.longitude };
        // Shown because the device is outside every area, not because the user asked for the map.
        if (!this.homeController.showLocationMap) this.addMarker(target, OUT_OF_AREA_LABEL);
      }
    }
    for (const city of this.cities) {
      await this.addLocationMarker(city, cityDisplayName(city, 'details') ?? '');
      this.addPoligon(city);
    }
    if (this.isClosed) return;
    await map.animateCamera({ target, zoom: 10, tilt: 90, bearing: 0 });
    await this.wait(SHEET_RISE_DELAY_MS);
    if (this.sheetController.isAttached) this.sheetController.animateTo(SHEET_MAX_SIZE, SHEET_RISE_MS);
  }

  /** A marker at the city's centre; a tap opens its sheet and then brings the camera over it. */
  async addLocationMarker(city: CitiesModel, name: string, id?: string): Promise<void> {
    let position: LatLng;
    try {
      position = cityCentre(city);
    } catch (error) {
      console.error(error);
      return;
    }
    const icon = await this.cityIcon();
    if (this.isClosed) return;
    this.putMarker({
      id: id ?? name,
      position,
      icon,
      anchor: { x: 0.5, y: 1 },
      zIndex: CITY_MARKER_Z,
      onTap: () => {
        this.showModuleSheet(city);
        this.later(MARKER_CAMERA_DELAY_MS, () => {
          void this.mapController?.animateCamera({ target: position, zoom: 10, tilt: 0, bearing: 0 });
        });
      },
    });
  }

  /** A text label at the coordinate, above the city markers; its id is its text. */
  addMarker(position: LatLng, labelKey: string): void {
    this.putMarker({ id: labelKey, position, labelKey, anchor: { x: 0.5, y: 1 }, zIndex: LABEL_MARKER_Z });
  }

  /** One polygon per name of the city's polygon map; a name already there is replaced. */
  addPoligon(city: CitiesModel): void {
    for (const polygon of cityPolygons(city, { onTap: () => this.showModuleSheet(city) })) this.polygons.set(polygon.id, polygon);
  }

  showModuleSheet(city: CitiesModel): void {
    showCityDetails(city, () => void this.homeController.changeCity(city));
  }

  putMarker(marker: MapMarkerState): void {
    this.markers.set(marker.id, marker);
  }

  private cityIcon(): Promise<MarkerIcon> {
    // A page that cannot draw the picture into bytes shows the picture itself.
    const asPicture: MarkerIcon = { url: assetUrl(CITY_MARKER_ASSET), width: MARKER_WIDTH };
    this.icon ??= getBytesFromAsset(assetUrl(CITY_MARKER_ASSET)).then(
      (bytes): MarkerIcon => (bytes && bytes.length > 0 ? { bytes, width: MARKER_WIDTH } : asPicture),
      (): MarkerIcon => asPicture,
    );
    return this.icon;
  }

  private loadStarted(): void {
    this.isLoading = true;
  }

  private loaded(list: CitiesModel[], done: boolean): void {
    this.cities = list;
    if (!done) return;
    this.isLoading = false;
    this.isError = false;
  }

  private loadFailed(): void {
    this.isLoading = false;
    this.isError = true;
  }

  private setMap(map: MapInstance): void {
    this.mapController = map;
  }
}
