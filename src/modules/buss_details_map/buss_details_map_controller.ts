// The map of one business: its marker, the user's live position, the driving route between
// them, the camera on the business or following the user, and the way to Waze.
import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../../helpers/registry';
import { getBytesFromAsset, LocationHelper, permissionToAsk } from '../../helpers/location';
import { readCoordinate } from '../../helpers/number_text';
import { logScreenView } from '../../helpers/screen_view';
import { recordCrash } from '../../helpers/crash_record';
import { translateTo } from '../../localization/translate';
import { platform } from '../../platform';
import { isPermissionGranted, LocationPermission, positionAt, type DevicePosition } from '../../platform/geolocation';
import type { CameraPosition, LatLng, MapInstance, MarkerIcon, MarkerOptions, PolylineOptions } from '../../platform/map/map';
import { appNavigator, type EntryOf } from '../../routes/navigator';
import type { RouteArgs } from '../../routes/route_args';
import { assetUrl } from '../../common/global/default/default_image_network';
import { getMarkerIconGreen } from '../../common/map/marker_icon';
import type { BussStoreData } from '../buss_details/model/buss_store_model';

export const SCREEN_NAME = 'الخريطه الخاصة بالمتجر او المطعم';
export const SCREEN_CLASS = 'BussDetailsMapController';
export const YOUR_LOCATION = 'موقعك';

export const USER_MARKER_ID = 'userLocation';
export const ROUTE_ID = 'userPolygonDriving';
export const CUSTOMER_PICTURE = 'assets/images/customer.png';
export const MARKER_SIZE = 42;
export const ROUTE_COLOR = '#FFEDA1';
export const ROUTE_WIDTH = 8;

/** The first camera move waits this long after the map is created. */
export const FIRST_MOVE_MS = 600;
/** A tap on the business marker moves the camera after this long. */
export const MARKER_TAP_MS = 300;
export const OPEN_ZOOM = 8;
export const BUSS_ZOOM = 17;
export const MARKER_TAP_ZOOM = 10;
export const FOLLOW_START_ZOOM = 18;
export const TILT = 90;
/** Closer than this to a route point, the user has reached it. */
export const REACHED_M = 10;

type Route = RouteArgs['/bussDetailsMap'];

/** A position made from numbers: the latitude clamped to [−90, 90], the longitude wrapped into [−180, 180). */
export function latLng(lat: number, lng: number): LatLng {
  const clamped = Math.min(90, Math.max(-90, lat));
  // Only a longitude outside the range is moved: the wrap's arithmetic would blur the others.
  const wrapped = lng >= -180 && lng < 180 ? lng : ((((lng + 180) % 360) + 360) % 360) - 180;
  return { lat: clamped, lng: wrapped };
}

export function distanceM(a: LatLng, b: LatLng): number {
  return LocationHelper.distanceBetween(a.lat, a.lng, b.lat, b.lng);
}

/** The initial great-circle bearing from `a` to `b`, degrees clockwise from north in [0, 360). */
export function bearingBetween(a: LatLng, b: LatLng): number {
  const rad = Math.PI / 180;
  const φ1 = a.lat * rad;
  const φ2 = b.lat * rad;
  const Δλ = (b.lng - a.lng) * rad;
  const y = Math.sin(Δλ) * Math.cos(φ2);
  const x = Math.cos(φ1) * Math.sin(φ2) - Math.sin(φ1) * Math.cos(φ2) * Math.cos(Δλ);
  return ((Math.atan2(y, x) / rad) % 360 + 360) % 360;
}

/** The length of a line along its points, in metres. */
export function lineLength(points: readonly LatLng[]): number {
  let total = 0;
  for (let i = 1; i < points.length; i++) total += distanceM(points[i - 1]!, points[i]!);
  return total;
}

/**
 * The route's start as the user drives it: the bearing of its first leg (taken before any
 * change), and the points with the first one dropped once the user reached the second, or moved
 * onto the user when the user is at the first. Undefined for a route of fewer than two points.
 */
export function trimRouteStart(points: readonly LatLng[], user: LatLng): { bearing: number; points: LatLng[] } | undefined {
  const [p0, p1] = points;
  if (!p0 || !p1) return undefined;
  const bearing = bearingBetween(p0, p1);
  if (distanceM(user, p1) < REACHED_M) return { bearing, points: points.slice(1) };
  if (distanceM(user, p0) < REACHED_M) return { bearing, points: [user, ...points.slice(1)] };
  return { bearing, points: [...points] };
}

const PLAIN_DECIMAL = /^-?\d+(\.\d+)?$/;

/**
 * The Waze link to the business, made of its coordinate texts as the data gives them; none
 * unless both are plain decimal numbers, so nothing else can reach the link.
 */
export function wazeLink(latitude: string | undefined, longitude: string | undefined): string | undefined {
  if (latitude === undefined || longitude === undefined) return undefined;
  if (!PLAIN_DECIMAL.test(latitude) || !PLAIN_DECIMAL.test(longitude)) return undefined;
  return `waze://?ll=${latitude},${longitude}&navigate=yes`;
}

/** A fix's heading; browsers give none (NaN) while the device stands still. */
function headingOf(fix: DevicePosition): number {
  return Number.isFinite(fix.heading) ? fix.heading : 0;
}

function noFix(): DevicePosition {
  return positionAt(0, 0, { timestamp: Date.now() });
}

export class BussDetailsMapController extends Controller {
  mapController: MapInstance | undefined;
  /** The business marker and the user marker, by id. */
  readonly markers = observable.map<string, MarkerOptions>(undefined, { deep: false });
  /** The driving route, one line. */
  readonly polylines = observable.map<string, PolylineOptions>(undefined, { deep: false });
  location: LatLng = { lat: 0, lng: 0 };
  bussStoreModel: BussStoreData | undefined;
  private positionSubscription: (() => void) | undefined;
  isCameraMoving = false;
  isBussSelected = true;
  userPosition: DevicePosition = noFix();
  zoom = 16;
  /** True while a route request runs: at most one at a time. */
  private routeRequested = false;
  private customerIcon: Promise<MarkerIcon | undefined> | undefined;
  private readonly page: EntryOf<Route> | undefined;

  constructor(page?: EntryOf<Route>) {
    super();
    this.page = page;
    makeObservable<BussDetailsMapController, 'setRoute'>(this, {
      mapController: observable.ref,
      location: observable.ref,
      bussStoreModel: observable.ref,
      isCameraMoving: observable,
      isBussSelected: observable,
      userPosition: observable.ref,
      zoom: observable,
      setMapController: action,
      onCameraMove: action,
      onCameraIdle: action,
      onFix: action,
      changeSelected: action,
      setRoute: action,
      setMarker: action,
    });
  }

  override onInit(): void {
    logScreenView(SCREEN_NAME, SCREEN_CLASS);
    const data = this.page?.args?.bussStoreModel;
    if (!data) {
      const page = this.page;
      // Created while its page opens: it closes once the page is on the stack.
      if (page) this.later(0, () => appNavigator.close(page));
      return;
    }
    this.bussStoreModel = data;
    this.location = latLng(readCoordinate(data.latitude ?? '0'), readCoordinate(data.longitude ?? '0'));
    this.startPositionStream();
    this.own(() => this.stopPositionStream());
  }

  /** The business's name in the language shown (the Hebrew name only for Hebrew). */
  get bussName(): string {
    const data = this.bussStoreModel;
    return translateTo(data?.bussNameAr ?? '', data?.bussNameHe ?? '', data?.bussNameAr ?? '');
  }

  get hasFix(): boolean {
    return this.userPosition.latitude !== 0;
  }

  get userLatLng(): LatLng {
    return latLng(this.userPosition.latitude, this.userPosition.longitude);
  }

  get routePoints(): readonly LatLng[] | undefined {
    return this.polylines.get(ROUTE_ID)?.points;
  }

  /** Along the route when one is held, else the straight line to the business; 0 without a fix. */
  getDistanceFromPolyLine(): number {
    const route = this.routePoints;
    if (route) return lineLength(route);
    return this.hasFix ? distanceM(this.userLatLng, this.location) : 0;
  }

  get initialCamera(): CameraPosition {
    return { target: this.location, zoom: OPEN_ZOOM, tilt: TILT, bearing: 0 };
  }

  // ---- the position stream ----

  private startPositionStream(): void {
    this.stopPositionStream();
    this.positionSubscription = platform.geolocation.watchPosition(
      (fix) => this.onFix(fix),
      (error) => recordCrash(error, { reason: 'business map position stream' }),
    );
  }

  private stopPositionStream(): void {
    this.positionSubscription?.();
    this.positionSubscription = undefined;
  }

  onFix(fix: DevicePosition): void {
    if (this.isClosed) return;
    this.userPosition = fix;
    void this.addUserMarker(fix);
    if (this.isBussSelected || this.isCameraMoving) return;
    const bearing = this.trimRoute();
    this.animate({ target: this.userLatLng, zoom: this.zoom, tilt: TILT, bearing: bearing ?? headingOf(fix) });
  }

  // ---- the map ----

  setMapController(map: MapInstance): void {
    this.mapController = map;
  }

  onMapCreated(map: MapInstance): void {
    if (this.isClosed) return;
    this.setMapController(map);
    const offs = [map.on('cameraMove', (camera) => this.onCameraMove(camera)), map.on('cameraIdle', () => this.onCameraIdle())];
    this.own(() => offs.forEach((off) => off()));
    void this.addMarkerMap();
    this.later(FIRST_MOVE_MS, () => this.animate({ target: this.location, zoom: BUSS_ZOOM, tilt: TILT, bearing: 0 }));
  }

  onCameraMove(camera: CameraPosition): void {
    this.isCameraMoving = true;
    this.zoom = camera.zoom;
  }

  onCameraIdle(): void {
    this.isCameraMoving = false;
  }

  private animate(camera: CameraPosition): void {
    if (this.isClosed) return;
    void this.mapController?.animateCamera(camera);
  }

  setMarker(marker: MarkerOptions): void {
    this.markers.set(marker.id, marker);
  }

  async addMarkerMap(): Promise<void> {
    await this.addLocationMarker();
  }

  /** The business marker; none when its logo cannot be drawn. */
  async addLocationMarker(): Promise<void> {
    const data = this.bussStoreModel;
    if (!data) return;
    let icon: MarkerIcon;
    try {
      icon = await getMarkerIconGreen(data.logoURL ?? '', MARKER_SIZE, MARKER_SIZE);
    } catch (error) {
      recordCrash(error, { reason: 'business map marker' });
      return;
    }
    if (this.isClosed) return;
    this.setMarker({
      id: data.address ?? '',
      position: this.location,
      icon,
      label: this.bussName,
      anchor: { x: 0.5, y: 1 },
      zIndex: 1,
      onTap: () => this.later(MARKER_TAP_MS, () => this.animate({ target: this.location, zoom: MARKER_TAP_ZOOM, tilt: TILT, bearing: 0 })),
    });
  }

  private userIcon(): Promise<MarkerIcon | undefined> {
    this.customerIcon ??= getBytesFromAsset(assetUrl(CUSTOMER_PICTURE), MARKER_SIZE).then(
      (bytes) => (bytes ? { bytes, width: MARKER_SIZE } : undefined),
      () => undefined,
    );
    return this.customerIcon;
  }

  /** Moves the user marker to the fix and asks for the route when none is held or under way. */
  async addUserMarker(fix: DevicePosition): Promise<void> {
    if (!this.routePoints && !this.routeRequested) void this.checkPolyLine();
    const icon = await this.userIcon();
    // A later fix has moved the marker meanwhile.
    if (this.isClosed || this.userPosition !== fix) return;
    this.setMarker({
      id: USER_MARKER_ID,
      position: latLng(fix.latitude, fix.longitude),
      icon,
      label: YOUR_LOCATION,
      anchor: { x: 0.5, y: 1 },
      zIndex: 0,
    });
  }

  // ---- the route ----

  /** Asks for the driving route once both ends are known; a failure leaves no route, for the next fix to ask again. */
  async checkPolyLine(): Promise<void> {
    if (this.routeRequested || this.userPosition.latitude === 0 || this.location.lat === 0) return;
    this.routeRequested = true;
    try {
      const points = await platform.directions.drivingRoute(this.userLatLng, this.location);
      if (this.isClosed) return;
      this.setRoute(points.map((p) => latLng(p.lat, p.lng)));
    } catch (error) {
      recordCrash(error, { reason: 'business map route' });
    } finally {
      this.routeRequested = false;
    }
  }

  private setRoute(points: LatLng[]): void {
    this.polylines.set(ROUTE_ID, { id: ROUTE_ID, points, color: ROUTE_COLOR, width: ROUTE_WIDTH, geodesic: false, zIndex: 0 });
  }

  /** Shortens the route's start to the user; gives the bearing of its first leg. */
  private trimRoute(): number | undefined {
    const route = this.routePoints;
    if (!route) return undefined;
    const trimmed = trimRouteStart(route, this.userLatLng);
    if (!trimmed) return undefined;
    this.setRoute(trimmed.points);
    return trimmed.bearing;
  }

  // ---- the controls ----

  /** true: the camera onto the business; false: the camera follows the user (from the first fix on). */
  changeSelected(value: boolean): void {
    this.isBussSelected = value;
    if (value) {
      this.animate({ target: this.location, zoom: BUSS_ZOOM, tilt: TILT, bearing: 0 });
      return;
    }
    const bearing = this.trimRoute();
    // Without a fix there is no user to show; the first fix brings the camera.
    if (!this.hasFix) return;
    this.animate({ target: this.userLatLng, zoom: FOLLOW_START_ZOOM, tilt: TILT, bearing: bearing ?? headingOf(this.userPosition) });
  }

  /** Opens Waze with navigation to the business; a failure is ignored. */
  openWaze(): void {
    const url = wazeLink(this.bussStoreModel?.latitude, this.bussStoreModel?.longitude);
    if (!url) return;
    void platform.system.openUrl(url).catch(() => undefined);
  }

  /** "تفعيل الموقع": the permission where it can be had; once granted, the position stream starts again. */
  async enableLocation(): Promise<void> {
    let permission: LocationPermission | undefined;
    try {
      permission = await permissionToAsk();
      if (permission === LocationPermission.denied) permission = await platform.geolocation.requestPermission();
    } catch {
      return;
    }
    if (this.isClosed || permission === undefined || !isPermissionGranted(permission)) return;
    this.startPositionStream();
  }
}
