// What the payload router reaches through providers, set by the composition root.
import { createProvider } from '../helpers/provider';

/** What the router needs of the home screen; the composition root provides it. */
export interface PayloadHome {
  hasCity(cityID: string): boolean;
  /** Stores and selects the city at once, then loads its feed (after a load under way). */
  changeCity(cityID: string): void;
  goToCart(): void;
  /** Opens a business page (the business feature's opener). */
  openBussPage(bussID: string): void;
}

/** Where the router finds the home screen at the moment a payload runs. */
export const payloadHome = createProvider<() => PayloadHome | undefined>(() => undefined);

/** Opens the support chat (common/'s messenger); the composition root provides it. */
export const payloadSupport = createProvider<() => void>(() => undefined);
