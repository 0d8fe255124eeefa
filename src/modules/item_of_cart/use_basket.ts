// A business's one-shekel basket as the device store holds it, read when the part first shows
// and again at every write of its key while the part is on screen.
import { useEffect, useState } from 'react';
import { store } from '../../helpers/store';
import { CartOffers } from '../cart_main/cart_offers/service';
import type { OffersModule } from '../cart_main/cart_offers/module';

export function useBasket(bussID: string | undefined): OffersModule {
  const id = bussID ?? '';
  const [basket, setBasket] = useState(() => CartOffers.get(id));
  useEffect(() => {
    setBasket(CartOffers.get(id));
    // The removal on unmount drops changes that come after the part has gone.
    return store.listen(CartOffers.getKey(id), (text) => setBasket(CartOffers.jsonToModule(text)));
  }, [id]);
  return basket;
}
