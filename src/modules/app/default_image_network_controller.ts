import { Controller } from '../../helpers/registry';

/** The network-image controller; the image cache builds on it. */
export class DefaultImageNetworkController extends Controller {}
