// The coming-soon notice of a business that takes no orders yet: the product opener and the add
// flow both show it. A leaf, so the flow can name it without importing the opener's overlays.
export const SOON_TITLE = 'سيتوفر قريبأ';
export const SOON_MESSAGE =
  'قريبًا! تجهزوا لتجربة تسوق فريدة معنا. سيتم توفير المحلات قريبًا في التطبيق. ابقوا متابعينا للمزيد من التحديثات.';
