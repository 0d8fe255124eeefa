import { makeObservable, observable } from 'mobx';
import { Controller } from '../../../helpers/registry';

/**
 * The app-wide controller of network pictures and animations: its key is the identity of
 * every one of them, so changing it would redraw them all.
 */
export class DefaultImageNetworkController extends Controller {
  imageKey = 'x';

  constructor() {
    super();
    makeObservable(this, { imageKey: observable });
  }
}
