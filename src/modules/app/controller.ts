// The app-wide controller of service availability. For now it holds what other parts
// read; the availability check and its sheets build on this.
import { makeObservable, observable } from 'mobx';
import { Controller } from '../../helpers/registry';
import type { AppInformationEnum } from '../../helpers/enum';

export class AppController extends Controller {
  bannerLink = '';

  constructor() {
    super();
    makeObservable(this, { bannerLink: observable });
  }

  async showAppInformation(_kind: AppInformationEnum): Promise<void> {}
}
