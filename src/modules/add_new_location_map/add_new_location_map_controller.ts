// Adding a saved place on the map: the city's polygons under a fixed pin, the place name of the
// point, the kind, title and note, and the save (a saved place within 15 m is reused).
import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../../helpers/registry';
import { LocationHelper } from '../../helpers/location';
import { AppOverlays } from '../../common/overlays/app_overlays';
import { store } from '../../helpers/store';
import { readCoordinate } from '../../helpers/number_text';
import { decimalText } from '../../extensions/double';
import { t } from '../../localization/my_translation';
import { platform } from '../../platform';
import type { LatLng, MapInstance, PolygonOptions } from '../../platform/map/map';
import { appNavigator, type EntryOf, type StackEntry } from '../../routes/navigator';
import type { RouteArgs } from '../../routes/route_args';
import { ExceptionHandlers } from '../../data/exception/exception_handlers';
import { KeyedExptionModule } from '../../common/exception/keyed_exption_module';
import { requestLanguage } from '../../data/api/request_fields';
import { showDialog } from '../../common/exception/show_dialog';
import type { AreaCity } from '../../helpers/area_source';
import { serviceInsertLocation } from './add_new_location_map_service';
import { checkLocationNameIn, locationNameKey } from '../your_locations/place_kinds';
import { openInsertLocationDetail } from './open_sheets';
import { PlaceDetails } from '../your_locations/models/place_details';
import { fromCheckoutPicker, savedPlaces, type SavedPlacesView } from './saved_places';
import { cityPolygons } from '../../common/map/city_polygons';
import { currentCity } from '../home/current_city';
import { isSuccess } from '../../helpers/json';

export const REUSE_DISTANCE_M = 15;
export const HINT_DISTANCE_M = 40;
export const POLYGON_DELAY_MS = 350;
export const CAMERA_DELAY_MS = 350;
export const OPEN_ZOOM = 13;
export const PLACE_ZOOM = 16;

export const NO_CITY_TITLE = 'نأسف حدث خطأ اثناء معالجة البيانات';
export const NO_CITY_MESSAGE =
  'نأسف لم نتمكن من جلب المدينة التي تنتمي اليها لمزيد من المساعدة يرجى الاتصال بخدمة العملاء';
export const POLYGON_AGAIN = 'يرجى منك الرجوع للخلف والمحاولة مره اخرى نأسف للأزعاج';
export const CHOOSE_KIND = 'الرجاء اختيار بيتي او مكتب او موقع اخر من الاسفل';
export const SAVING = 'يتم الان حفظ موقعك';
export const NOT_ADDED_TITLE = 'عذرا لم يتم اضافة الموقع';
export const NOT_ADDED_MESSAGE =
  'نعتذر ولكن حدث خطأ لدينا ولم نتمكن من اضافة الموقع الخاص بك اذا استمرت المشكلة يرجى منك الاتصال بخدمة العملاء للمساعدة.';

const ORIGIN: LatLng = { lat: 0, lng: 0 };
/** No kind chosen yet. */
export const NO_KIND = '0';

/** A coordinate text as a number; 0 when absent or unreadable. */
export const coordinateOf = readCoordinate;

export function cityCentreOf(city: AreaCity): LatLng {
  return { lat: coordinateOf(city.latitude), lng: coordinateOf(city.longitude) };
}

export function distanceM(a: LatLng, b: LatLng): number {
  return LocationHelper.distanceBetween(a.lat, a.lng, b.lat, b.lng);
}

/** "locality,line": the line is the name, and the street after a comma when it says more. */
export function placeNameOf(name: string, street: string, locality: string): string {
  const line = street === name || street === '' ? name : `${name},${street}`;
  return `${locality},${line}`;
}

export class AddNewLocationMapController extends Controller {
  /** The device position the map was opened with; the city's centre when it came without one. */
  currentLocation: LatLng = ORIGIN;
  private hasCurrentLocation = false;
  blockSwipe = false;
  fromFinishOrder = false;
  pinPosition: LatLng = ORIGIN;
  devicePosition: LatLng = ORIGIN;
  readonly polygons = observable.map<string, PolygonOptions>(undefined, { deep: false });
  isInPolygon = true;
  isCameraMoving = false;
  placeName = '';
  iconID = NO_KIND;
  titleController = '';
  descriptionController = '';
  city: AreaCity | undefined;
  mapController: MapInstance | undefined;
  polygonRuns = 0;
  canShowPlaceNameError = true;
  /** The map's page, closed by identity. */
  private page: StackEntry | undefined;
  /** Checkout's address picker under the map, when checkout opened the map for it. */
  checkoutPicker: StackEntry | undefined;

  /** `page`: the map's own page, whose arguments it reads. */
  constructor(page?: EntryOf<RouteArgs['/addNewLocationMap']>) {
    super();
    makeObservable<AddNewLocationMapController, 'setStart' | 'setMapController' | 'addPolygons'>(this, {
      currentLocation: observable.ref,
      blockSwipe: observable,
      fromFinishOrder: observable,
      pinPosition: observable.ref,
      devicePosition: observable.ref,
      isInPolygon: observable,
      isCameraMoving: observable,
      placeName: observable,
      iconID: observable,
      titleController: observable,
      descriptionController: observable,
      mapController: observable.ref,
      readArguments: action,
      setStart: action,
      setMapController: action,
      addPolygons: action,
      checkIsInPolygon: action,
      setCameraMoving: action,
      setPinPosition: action,
      setPlaceName: action,
      placeNameFailed: action,
      setIconID: action,
      chooseKindInSheet: action,
      setTitle: action,
      setDescription: action,
      unlock: action,
      showModuleButomSheet: action,
    });
    this.readArguments(page?.args, page);
  }

  /** The route's arguments; "currentLocation" comes only from a real fix. */
  readArguments(args: RouteArgs['/addNewLocationMap'] | undefined, page?: StackEntry): void {
    this.page = page;
    this.blockSwipe = args?.blockSwipe === true;
    this.fromFinishOrder = args?.fromFinishOrder === true;
    this.checkoutPicker = this.fromFinishOrder ? appNavigator.findPage('/selectLocation') : undefined;
    const point = args?.currentLocation;
    this.city = currentCity();
    if (point && Number.isFinite(point.latitude) && Number.isFinite(point.longitude)) {
      this.currentLocation = { lat: point.latitude, lng: point.longitude };
      this.hasCurrentLocation = true;
    } else if (this.city) {
      this.currentLocation = cityCentreOf(this.city);
    }
  }

  /** Where the map first looks. */
  get openingCamera(): { target: LatLng; zoom: number } {
    return { target: this.currentLocation, zoom: OPEN_ZOOM };
  }

  get showsNotHereHint(): boolean {
    return distanceM(this.pinPosition, this.currentLocation) > HINT_DISTANCE_M;
  }

  /** The map exists: find the city, the position, draw the polygons, then bring the camera over the pin. */
  async onMapCreated(map: MapInstance): Promise<void> {
    this.city ??= currentCity();
    const city = this.city;
    if (!city) {
      this.closeMap();
      void showDialog(new KeyedExptionModule('0', NO_CITY_TITLE, NO_CITY_MESSAGE));
      return;
    }
    const centre = cityCentreOf(city);
    let target = centre;
    if (await LocationHelper.getLocationState()) {
      if (this.isClosed) return;
      const { position, isFallback } = await LocationHelper.getLocationData();
      if (this.isClosed) return;
      // The fixed stand-in point is nobody's place: without a fix the city's centre stands in.
      if (!isFallback) target = { lat: position.latitude, lng: position.longitude };
      else if (this.hasCurrentLocation) target = this.currentLocation;
      this.setStart(target, target);
    } else {
      if (this.isClosed) return;
      this.setStart(target, this.hasCurrentLocation ? this.currentLocation : centre);
    }
    await this.setPolygon();
    if (this.isClosed) return;
    this.setMapController(map);
    await this.wait(CAMERA_DELAY_MS);
    void map.animateCamera({ target, zoom: PLACE_ZOOM, tilt: 0, bearing: 0 });
  }

  private setStart(pin: LatLng, device: LatLng): void {
    this.pinPosition = pin;
    this.devicePosition = device;
  }

  private setMapController(map: MapInstance): void {
    this.mapController = map;
  }

  /** Draws the polygons; only the first two calls do. */
  async setPolygon(): Promise<void> {
    this.polygonRuns += 1;
    if (this.polygonRuns >= 3) {
      void AppOverlays.showNotifiaction(undefined, POLYGON_AGAIN);
      return;
    }
    await this.wait(POLYGON_DELAY_MS);
    if (this.city) this.addPoligon(this.city);
    if (await LocationHelper.getLocationState()) {
      void LocationHelper.getLocationData().then(() => {
        if (!this.isClosed) this.checkIsInPolygon();
      });
    }
  }

  addPoligon(city: AreaCity): void {
    this.addPolygons(cityPolygons(city, { zIndex: 0 }));
  }

  private addPolygons(list: PolygonOptions[]): void {
    for (const polygon of list) if (!this.polygons.has(polygon.id)) this.polygons.set(polygon.id, polygon);
  }

  /** Any polygon lets the place be confirmed: the backend decides whether it is served. */
  checkIsInPolygon(): boolean {
    this.isInPolygon = this.polygons.size > 0;
    return this.isInPolygon;
  }

  setCameraMoving(moving: boolean): void {
    this.isCameraMoving = moving;
  }

  setPinPosition(target: LatLng): void {
    this.pinPosition = { lat: target.lat, lng: target.lng };
  }

  /** The camera came to rest. */
  onCameraIdle(): void {
    this.setCameraMoving(false);
    void this.getPlaceName();
  }

  async getPlaceName(): Promise<void> {
    const { lat, lng } = this.pinPosition;
    try {
      const place = await platform.geocoder.reverse(lat, lng, requestLanguage());
      if (this.isClosed) return;
      this.setPlaceName(placeNameOf(place.name, place.street, place.locality));
    } catch {
      if (this.isClosed) return;
      if (!this.canShowPlaceNameError) return;
      this.placeNameFailed();
      void showDialog(ExceptionHandlers.timeout, { accessInternet: () => void this.getPlaceName() });
    }
  }

  setPlaceName(name: string): void {
    this.placeName = name;
    this.canShowPlaceNameError = true;
  }

  placeNameFailed(): void {
    this.canShowPlaceNameError = false;
  }

  /** A kind chosen on the map. */
  setIconID(iconID: string): void {
    this.iconID = iconID;
  }

  /** A kind chosen in the details sheet also names the place after it. */
  chooseKindInSheet(iconID: string): void {
    this.iconID = iconID;
    // The title field holds data, not a key: what it says is edited and saved as the place's title.
    this.titleController = t(locationNameKey(iconID));
  }

  setTitle(text: string): void {
    this.titleController = text;
  }

  setDescription(text: string): void {
    this.descriptionController = text;
  }

  /** The change-location sheet was confirmed: drag, zoom and search come back. */
  unlock(): void {
    this.blockSwipe = false;
  }

  /** Moves the camera when the map is ready. */
  moveCamera(target: LatLng): void {
    void this.mapController?.animateCamera({ target, zoom: PLACE_ZOOM, tilt: 0, bearing: 0 });
  }

  /** The confirm button: a kind is needed; an empty or kind-named title takes the kind's name. */
  showModuleButomSheet(): void {
    if (this.iconID === NO_KIND) {
      void AppOverlays.showNotifiaction(true, CHOOSE_KIND);
      return;
    }
    if (this.titleController === '' || checkLocationNameIn(this.titleController)) {
      // Data, as above: the field is saved in the language it was filled in.
      this.titleController = t(locationNameKey(this.iconID));
    }
    openInsertLocationDetail(this);
  }

  /** The first saved place strictly within 15 m of the pin, in list order. */
  checkCureentLocation(yourLocations: Pick<SavedPlacesView, 'places'>): PlaceDetails | undefined {
    return yourLocations.places.find(
      (place) =>
        distanceM({ lat: coordinateOf(place.latitude), lng: coordinateOf(place.longitude) }, this.pinPosition) < REUSE_DISTANCE_M,
    );
  }

  async saveLocation(): Promise<void> {
    const fromCheckout = fromCheckoutPicker();
    const yourLocations = savedPlaces();
    const reuse = this.checkCureentLocation(yourLocations);
    if (reuse) {
      if (!fromCheckout) this.closeMap();
      yourLocations.setLocationSelect(reuse, fromCheckout);
      return;
    }
    const loading = AppOverlays.showLoading(SAVING);
    const note = this.descriptionController;
    const description = note === '' ? this.placeName : `${this.placeName}\n${note}`;
    const title = this.titleController;
    const iconID = this.iconID;
    const latitude = decimalText(this.pinPosition.lat);
    const longitude = decimalText(this.pinPosition.lng);
    const reply = await serviceInsertLocation(iconID, description, title, latitude, longitude);
    // Its own handle: an error sheet opened meanwhile stays.
    loading.close();
    if (this.isClosed) return;
    const code = reply.ResponseCode;
    if (code === ExceptionHandlers.timeout.ResponseCode) {
      void showDialog(ExceptionHandlers.getExptionModuleWithTitle(code, reply.ResponseMessage), {
        accessInternet: () => {
          this.closeMap();
          void yourLocations.start();
        },
      });
      return;
    }
    if (!isSuccess(reply)) {
      void showDialog(ExceptionHandlers.getExptionModuleWithTitle(code, reply.ResponseMessage));
      return;
    }
    if (!reply.ResponseData) {
      void showDialog(new KeyedExptionModule('0', NOT_ADDED_TITLE, NOT_ADDED_MESSAGE));
      return;
    }
    const place = new PlaceDetails({
      locationID: reply.ResponseData,
      locationTitle: title,
      iconID,
      locationDescription: description,
      latitude,
      longitude,
      cityID: store.text('cityID'),
    });
    yourLocations.insertPlace(place);
    if (!fromCheckout) this.closeMap();
    yourLocations.setLocationSelect(place, fromCheckout);
  }

  /** Closes the map's page (and anything above it). */
  closeMap(): void {
    if (this.page) appNavigator.closeUpTo(this.page);
    else appNavigator.back();
  }
}
