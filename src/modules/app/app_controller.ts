// The app-wide controller: the service's availability and the app-state sheets it calls
// for, the restart after a long stay in the background, and the banner link.
import { action, makeObservable, observable, when } from 'mobx';
import { Controller } from '../../helpers/registry';
import { AppInformationEnum } from '../../helpers/enum';
import { Restart } from '../../helpers/restart';
import { APP_VERSION } from '../../localization/translate';
import { platform } from '../../platform';
import type { CitiesModel } from '../home/models/cities_model';
import { AppInformation } from './models/app_information';
import { serviceAppInformation } from './app_service';
import { recordCrash } from '../../helpers/crash_record';

// Their openers load when one is due: most starts open none.
const appSheets = () => import('./sheets/open_sheets');

export type AppLifecycleState = 'detached' | 'resumed' | 'inactive' | 'hidden' | 'paused';

/** A return after more than this many whole minutes in the background restarts the app. */
export const RESTART_AFTER_MINUTES = 30;
export const UPDATE_SHEET_DELAY_MS = 600;
export const MAINTENANCE_SHEET_DELAY_MS = 1000;

const MINUTE_MS = 60_000;

interface SheetRequest {
  kind: AppInformationEnum;
  city?: CitiesModel;
}

export class AppController extends Controller {
  appInformation = new AppInformation();
  isAppInformationLoaded = false;
  isUpdateSheetShown = false;
  isFreeTextSheetShown = false;
  isClosedSheetShown = false;
  bannerLink = '';
  /** When the app went to the background; undefined while it is in the foreground. */
  backgroundSince: number | undefined;
  // Asked for before the availability answer arrived; run in order once it has.
  private deferred: SheetRequest[] = [];

  constructor() {
    super();
    makeObservable(this, {
      appInformation: observable.ref,
      isAppInformationLoaded: observable,
      bannerLink: observable,
      appInformationLoaded: action,
      setBannerLink: action,
    });
  }

  override onInit(): void {
    this.own(
      platform.system.onAppStateChange((active) => this.didChangeAppLifecycleState(active ? 'resumed' : 'paused')),
    );
    this.logAppOpen();
    this.own(
      when(
        () => this.isAppInformationLoaded,
        () => void this.runDeferred(),
      ),
    );
    void this._checkAppInfo();
    super.onInit();
  }

  async _checkAppInfo(): Promise<void> {
    let info: AppInformation | undefined;
    try {
      info = (await serviceAppInformation()).ResponseData;
    } catch {
      info = undefined;
    }
    if (this.isClosed) return;
    this.appInformationLoaded(info ?? new AppInformation());
  }

  /** The address of the carousel's extra slide; empty shows the local picture. */
  setBannerLink(link: string): void {
    this.bannerLink = link;
  }

  appInformationLoaded(info: AppInformation): void {
    this.appInformation = info;
    this.isAppInformationLoaded = true;
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    console.log(state);
    if (state === 'paused') {
      this.backgroundSince = Date.now();
    } else if (state === 'resumed') {
      const since = this.backgroundSince;
      // A return that had no stay in the background (a system dialog) counts nothing.
      this.backgroundSince = undefined;
      if (since !== undefined && Math.floor((Date.now() - since) / MINUTE_MS) > RESTART_AFTER_MINUTES) {
        console.log('reload');
        void Restart.reload();
      }
    }
  }

  /** Opens the sheet the answer calls for; completes when it has been closed, or at once when none opens. */
  async showAppInformation(kind: AppInformationEnum, { city }: { city?: CitiesModel } = {}): Promise<void> {
    if (!this.isAppInformationLoaded) {
      this.deferred.push({ kind, city });
      return;
    }
    await this.run(kind, city);
  }

  private async runDeferred(): Promise<void> {
    for (const request of this.deferred.splice(0)) {
      if (this.isClosed) return;
      await this.run(request.kind, request.city);
    }
  }

  private run(kind: AppInformationEnum, city: CitiesModel | undefined): Promise<void> {
    switch (kind) {
      case AppInformationEnum.showUpdateInformation:
        return this._showUpdateInformation();
      case AppInformationEnum.showFreeText:
        return this._showFreeText();
      case AppInformationEnum.showIsMaintainace:
        return this._showIsMaintainace();
      case AppInformationEnum.showMokadeWorckHoures:
        return this._showMokadeWorckHoures(city);
    }
  }

  private async _showUpdateInformation(): Promise<void> {
    const info = this.appInformation;
    if (info.androidVersion === undefined || info.androidVersion === APP_VERSION || this.isUpdateSheetShown) return;
    // Set before the wait, so a second call meanwhile opens nothing.
    this.isUpdateSheetShown = true;
    await this.wait(UPDATE_SHEET_DELAY_MS);
    await (await appSheets()).openNeedUpdate(info.forceUpdate === true);
  }

  private async _showFreeText(): Promise<void> {
    const info = this.appInformation;
    if (!info.freeText || this.isFreeTextSheetShown) return;
    this.isFreeTextSheetShown = true;
    await (await appSheets()).openFreeText(info.freeTextSheet);
  }

  private async _showIsMaintainace(): Promise<void> {
    if (this.appInformation.isMantaince !== '1') return;
    await this.wait(MAINTENANCE_SHEET_DELAY_MS);
    await (await appSheets()).openInMaintain();
  }

  private async _showMokadeWorckHoures(city: CitiesModel | undefined): Promise<void> {
    const info = this.appInformation;
    if (info.AppClosed !== '1' || this.isClosedSheetShown) return;
    this.isClosedSheetShown = true;
    await (await appSheets()).openAppClosed(info.MokedWorkhours, city);
  }

  private logAppOpen(): void {
    const report = (error: unknown) => recordCrash(error, { fatal: true });
    try {
      void platform.analytics.logEvent('app_open').catch(report);
    } catch (error) {
      report(error);
    }
  }
}
