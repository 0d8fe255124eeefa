// Form checks shared by the sign-in details page, the cart's coupon field and the profile.
import { t } from '../localization/my_translation';

// Matched anywhere in the text and case-sensitively, as the checks have always worked: the
// letter classes take lower-case letters only.
// The quoted local part of an address may hold control characters.
// eslint-disable-next-line no-control-regex
const EMAIL = /(?:[a-z0-9!#$%&'*+/=?^_`{|}~-]+(?:\.[a-z0-9!#$%&'*+/=?^_`{|}~-]+)*|"(?:[\x01-\x08\x0b\x0c\x0e-\x1f\x21\x23-\x5b\x5d-\x7f]|\\[\x01-\x09\x0b\x0c\x0e-\x7f])*")@(?:(?:[a-z0-9](?:[a-z0-9-]*[a-z0-9])?\.)+[a-z0-9](?:[a-z0-9-]*[a-z0-9])?|\[(?:(?:(2(5[0-5]|[0-4][0-9])|1[0-9][0-9]|[1-9]?[0-9]))\.){3}(?:(2(5[0-5]|[0-4][0-9])|1[0-9][0-9]|[1-9]?[0-9])|[a-z0-9-]*[a-z0-9]:(?:[\x01-\x08\x0b\x0c\x0e-\x1f\x21-\x5a\x53-\x7f]|\\[\x01-\x09\x0b\x0c\x0e-\x7f])+)\])/;

export const Validators = {
  /** Absent or empty is refused; anything else, blanks included, passes. */
  empty(text: string | null | undefined): string | undefined {
    return text ? undefined : t('يرجى منك ادخال هذا الحقل');
  },

  /** Optional: absent or empty passes; otherwise the address pattern must match somewhere. */
  email(text: string | null | undefined): string | undefined {
    if (!text) return undefined;
    return EMAIL.test(text) ? undefined : t('يرجى منك ادخال ايميل صحيح');
  },
};
