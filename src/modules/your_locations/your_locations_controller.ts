// The app-wide holder of the current city's saved places and of the place chosen for it.
import { action, makeObservable, observable, reaction } from 'mobx';
import { Controller, registry } from '../../helpers/registry';
import { AppOverlays } from '../../common/overlays/app_overlays';
import { areaFacts } from '../../helpers/area_facts';
import { ExceptionHandlers } from '../../data/exception/exception_handlers';
import { ExptionModule } from '../../data/exception/module';
import { showDialog } from '../../common/exception/show_dialog';
import { appNavigator } from '../../routes/navigator';
import { FinishOrderController } from '../finish_order/finish_order_controller';
import { checkoutPicker } from './checkout_picker';
import type { MainModule } from '../../helpers/main_moduls';
import { PlaceDetails, type OrderPlacesModule } from './models/place_details';
import { deleteLocationStorage, getLocationStorage, setLocationStorage } from './location_storage';
import { serviceDeleteAllLocation, serviceDeleteLocation, serviceGetMyLocations } from './your_locations_service';
import { isSuccess } from '../../helpers/json';

const DELETING_ALL = 'يتم حذف مواقعك';

const present = (text: string | undefined): boolean => text !== undefined && text !== '';

/** Checkout's address picker is open: deletions and choices concern checkout too. */
function pickerOpen(): boolean {
  return checkoutPicker.isOpen();
}

function checkout(): FinishOrderController | undefined {
  return registry.maybeFind(FinishOrderController);
}

export class YourLocationsController extends Controller {
  places: PlaceDetails[] = [];
  isLoading = true;
  isError = false;
  exptionModule = new ExptionModule('1', '', '');
  selectedLocationID = '';
  isPreparingMap = false;

  constructor() {
    super();
    makeObservable(this, {
      places: observable.shallow,
      isLoading: observable,
      isError: observable,
      exptionModule: observable.ref,
      selectedLocationID: observable,
      isPreparingMap: observable,
      loadStarted: action,
      listReplied: action,
      placeRemoved: action,
      allRemoved: action,
      insertPlace: action,
      setLocationSelect: action,
      setPreparingMap: action,
    });
  }

  override onInit(): void {
    void this.start();
    // Another city has other places.
    this.own(
      reaction(
        () => areaFacts.selectedCity?.cityID,
        (cityID) => {
          if (cityID) void this.start();
        },
      ),
    );
    super.onInit();
  }

  /** Loads the current city's places. Overlapping loads: the reply that comes last wins. */
  async start(): Promise<void> {
    this.loadStarted();
    const reply = await serviceGetMyLocations();
    if (this.isClosed) return;
    this.listReplied(reply);
  }

  loadStarted(): void {
    this.isLoading = true;
    this.isError = false;
  }

  listReplied(reply: OrderPlacesModule): void {
    this.isLoading = false;
    if (!isSuccess(reply)) {
      this.isError = true;
      this.exptionModule = ExceptionHandlers.getExptionModuleWithTitle(reply.ResponseCode, reply.ResponseMessage);
      return;
    }
    // A place without a point or an id can be neither shown on the map nor deleted.
    this.places = (reply.ResponseData ?? []).filter(
      (p) => present(p.latitude) && present(p.longitude) && present(p.locationID),
    );
    const stored = getLocationStorage();
    if (stored && present(stored.locationID)) this.selectedLocationID = stored.locationID ?? '';
  }

  /** Deletes one place; the list and the choices change only once the backend confirms. */
  async remove(locationID: string): Promise<void> {
    const reply = await serviceDeleteLocation(locationID);
    if (this.isClosed) return;
    if (isSuccess(reply)) {
      this.placeRemoved(locationID);
      return;
    }
    this.showFailure(reply);
  }

  placeRemoved(locationID: string): void {
    this.places = this.places.filter((p) => p.locationID !== locationID);
    if (getLocationStorage()?.locationID === locationID) deleteLocationStorage();
    if (this.selectedLocationID === locationID) this.selectedLocationID = '';
    if (!pickerOpen()) return;
    const finishOrder = checkout();
    if (finishOrder?.selectedPlace?.locationID === locationID) finishOrder.setSelectedPlace(new PlaceDetails());
  }

  /** Deletes every place of the city, without asking; nothing is cleared unless the backend confirms. */
  async removeAll(): Promise<void> {
    // Whether checkout is concerned is decided now, not when the reply comes.
    const forCheckout = pickerOpen();
    const loading = AppOverlays.showLoading(DELETING_ALL);
    const reply = await serviceDeleteAllLocation();
    loading.close();
    if (this.isClosed) return;
    if (isSuccess(reply)) {
      this.allRemoved(forCheckout);
      return;
    }
    this.showFailure(reply);
  }

  allRemoved(forCheckout: boolean): void {
    deleteLocationStorage();
    this.selectedLocationID = '';
    if (forCheckout) checkout()?.setSelectedPlace(new PlaceDetails());
    this.places = [];
  }

  /** A place just added goes to the head of the list. */
  insertPlace(place: PlaceDetails): void {
    this.places = [place, ...this.places];
  }

  /**
   * Makes `place` the current city's chosen place (none: no choice is stored). From checkout's
   * address flow it also closes the map when it is on top and the picker or list below, and
   * hands the place to checkout.
   */
  setLocationSelect(place: PlaceDetails | undefined, fromCheckout: boolean): void {
    if (place) setLocationStorage(place);
    else deleteLocationStorage();
    this.selectedLocationID = place?.locationID ?? '';
    if (!fromCheckout) return;
    closeAddressFlow();
    checkout()?.setSelectedPlace(place);
  }

  setPreparingMap(value: boolean): void {
    this.isPreparingMap = value;
  }

  private showFailure(reply: MainModule): void {
    const module = ExceptionHandlers.getExptionModuleWithTitle(reply.ResponseCode, reply.ResponseMessage);
    // "408" opens the blocking no-internet sheet, whose reload shows what the backend kept.
    void showDialog(module, { accessInternet: () => void this.start() });
  }
}

/**
 * Closes the picker or list, with the map when it is on top and whatever overlay sits on them,
 * in one step: two pops in a row would race the first one's page transition.
 */
function closeAddressFlow(): void {
  const pages = appNavigator.stack.filter((entry) => entry.kind === 'page');
  const top = pages.at(-1);
  const target = top?.name === '/addNewLocationMap' ? pages.at(-2) : top;
  if (target) appNavigator.close(target);
}
