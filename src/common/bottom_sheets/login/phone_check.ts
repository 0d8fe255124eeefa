import { t } from '../../../localization/my_translation';

// Ten digits, optionally after "+5" or "05" (which the 10-character field leaves no room for).
const PHONE = /(^(?:[+0]5)?[0-9]{10}$)/;

/** The telephone field's check: absent (valid) or the message to show. */
export function phoneCheck(text: string | null | undefined): string | undefined {
  if (!text) return t('يرجى تعبئه حقل الهاتف اساسي !');
  return PHONE.test(text) ? undefined : t('الرجاء ادخال رقم هاتف صحيح !');
}
