// The texts of the sheets that end a check of an unknown submission outcome.
export const NOT_COMPLETED_TITLE = 'لم تكتمل الطلبية';
export const NOT_COMPLETED_MESSAGE =
  'لم اتمكن من العثور على الطلبية الخاصه بك بسجلاتنا يرجى منك اعاده المحاولة مره اخرى او الاتصال بخدمة العملاء';
export const UNCONFIRMED_TITLE = 'لم نتمكن من تأكيد طلبيتك بعد';
export const UNCONFIRMED_MESSAGE = 'ربما تمت الطلبية بنجاح، تحقق من طلباتك في تبويب السلة';
export const TO_CART = 'الذهاب الى السلة';
