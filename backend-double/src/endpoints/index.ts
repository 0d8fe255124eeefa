import * as Bussiness from './Bussiness.js';
import * as Cart from './Cart.js';
import * as FinishOrder from './FinishOrder.js';
import * as Home from './Home.js';
import * as Login from './Login.js';
import * as Orders from './Orders.js';
import * as OrdersRepeat from './orders_repeat.js';
import * as SideMenu from './SideMenu.js';
import * as Search from './search.js';
import type { Endpoint } from './types.js';

/** Every endpoint the double answers, by its path under the API base. */
export const endpoints: Readonly<Record<string, Endpoint>> = {
  'Home/getLoadingHome.php': Home.getLoadingHome,
  'Home/getHomeViewData.php': Home.getHomeViewData,
  'Home/getHomeMode.php': Home.getHomeMode,
  'Home/CheckAppAvailable.php': Home.checkAppAvailable,
  'Home/updatedNotificationStatus.php': Home.updatedNotificationStatus,
  'Home/UpdateData.php': Home.updateData,
  'Home/SearchTavo.php': Search.searchTavo,
  'Login/RegisterUser.php': Login.registerUser,
  'Login/ValidateSMS.php': Login.validateSMS,
  'Login/CompleteRegisterUser.php': Login.completeRegisterUser,
  'SideMenu/Locations/myLocations.php': SideMenu.myLocations,
  'SideMenu/Locations/RemoveLocation.php': SideMenu.removeLocation,
  'SideMenu/Locations/RemoveAllLocation.php': SideMenu.removeAllLocation,
  'SideMenu/Locations/insertLocation.php': SideMenu.insertLocation,
  'Cart/getMyCarts.php': Cart.getMyCarts,
  'Cart/ProductInsert.php': Cart.productInsert,
  'Cart/ProductUpdate.php': Cart.productUpdate,
  'Cart/ProductRemove.php': Cart.productRemove,
  'Cart/DeleteCart.php': Cart.deleteCart,
  'Bussiness/getBussDetails.php': Bussiness.getBussDetails,
  'Bussiness/checkProductAvailable.php': Cart.checkProductAvailable,
  'FinishOrder/redemCoupon.php': Cart.redemCoupon,
  'FinishOrder/getAvailableServices.php': FinishOrder.getAvailableServices,
  'FinishOrder/getEndOfOrder.php': FinishOrder.getEndOfOrder,
  'FinishOrder/tranzila/createPayment.php': FinishOrder.createPayment,
  'Orders/getMyOrders.php': Orders.getMyOrders,
  'Orders/duplicateOrder.php': OrdersRepeat.duplicateOrder,
  'Orders/reviewStoreRes.php': OrdersRepeat.reviewStoreRes,
};
