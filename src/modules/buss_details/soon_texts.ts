// The sheet of a business that is not open yet, shown by its page and by the add flows alike.
export const SOON_TITLE = 'سيتوفر قريبأ';
export const SOON_MESSAGE =
  'قريبًا! تجهزوا لتجربة تسوق فريدة معنا. سيتم توفير المحلات قريبًا في التطبيق. ابقوا متابعينا للمزيد من التحديثات.';
