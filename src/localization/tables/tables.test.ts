/*
 * Holds the three translation tables to one another: English and Hebrew must share one set of
 * keys, which includes each key of the much smaller Arabic table. The Arabic rows are pinned value
 * by value, and the larger tables are scanned for empty values, broken line breaks and stray
 * characters. Most scans compare a filtered list with an empty one, so a failure prints the
 * offending entries.
 */
import { describe, it, expect } from 'vitest';
import { ar } from './ar';
import { en } from './en';
import { he } from './he';

describe('translation tables', () => {
  it('hold the same keys in English and Hebrew', () => {
    expect(Object.keys(he).filter((k) => !(k in en))).toEqual([]);
    expect(Object.keys(en).filter((k) => !(k in he))).toEqual([]);
    // The count matches the 17 rows listed further down, so together they pin the whole Arabic
    // table; a new Arabic row needs both changed.
    expect(Object.keys(ar)).toHaveLength(17);
  });

  it('put every Arabic-table key in both other tables', () => {
    for (const key of Object.keys(ar)) {
      expect(en[key], key).toBeDefined();
      expect(he[key], key).toBeDefined();
    }
  });

  it.each([
    ['addCartSuccess', 'addCartSuccess', 'addCartSuccess', 'addCartSuccess'],
    ['maximumSelected', 'maximumSelected', 'maximumSelected', 'maximumSelected'],
    ['none', 'none', 'none', 'none'],
    ['Sunday', 'الاحد', 'Sunday', 'יום ראשון'],
    ['Monday', 'الاثنين', 'Monday', 'יום שני'],
    ['Tuesday', 'الثلاثاء', 'Tuesday', 'יום שלישי'],
    ['Wedensday', 'الاربعاء', 'Wednesday', 'יום רביעי'],
    ['Thursday', 'الخميس', 'Thursday', 'יום חמישי'],
    ['Friday', 'الجمعه', 'Friday', 'יום שישי'],
    ['Saturday', 'السبت', 'Saturday', 'יום שבת'],
    ['شيكل', '₪', '₪', '₪'],
    ['isDelivery', 'خدمة التوصيل', 'Delivery', 'משלוח'],
    ['isSelfPickup', 'خدمة إستلام بشكل شخصي', 'Self-pickup', 'איסוף עצמי'],
    ['isSitInResturant', 'خدمة الجلوس في المطعم', 'Sit-in restaurant', 'ישיבה במסעדה'],
    ['خدمة التوصيل', 'خدمة التوصيل', 'Delivery Service', 'שירות משלוח'],
    ['الأستلام بشكل شخصي', 'خدمة إستلام بشكل شخصي', 'Personal Pickup', 'איסוף אישי'],
    ['الجلوس بالمطعم', 'الجلوس بالمطعم', 'Dine-In', 'אוכל במסעדה'],
  ])('give %j as ar %j, en %j, he %j', (key, arText, enText, heText) => {
    expect(ar[key]).toBe(arText);
    expect(en[key]).toBe(enText);
    expect(he[key]).toBe(heText);
  });

  it('translate the home section title "جديد في تافو"', () => {
    expect(en['جديد في تافو']).toBe('New in Tavo');
    expect(he['جديد في تافو']).toBe('חדש בטאוו');
  });

  // t() shows an empty value as it is, without falling back, so an empty entry would leave a blank
  // on screen. Trimming makes a value of spaces fail too.
  it('have no empty English or Hebrew value', () => {
    expect(Object.entries(en).filter(([, v]) => v.trim() === '')).toEqual([]);
    expect(Object.entries(he).filter(([, v]) => v.trim() === '')).toEqual([]);
  });

  it('keep line breaks real, in keys and values alike', () => {
    const all = [...Object.entries(en), ...Object.entries(he)];
    // The pattern '\\n' is a backslash followed by the letter n, which would be shown literally;
    // the loop below looks for the real line break, which must be in both key and value or in
    // neither.
    expect(all.filter(([k, v]) => k.includes('\\n') || v.includes('\\n'))).toEqual([]);
    for (const [key, value] of all) {
      expect(value.includes('\n'), key).toBe(key.includes('\n'));
    }
  });

  it('write Hebrew without vowel points, and no value with invisible or stray characters', () => {
    // Pointed and plain spellings side by side read as two fonts; zero-width spaces and a lone
    // leading quotation mark were left over from copied text.
    expect(Object.entries(he).filter(([, v]) => /[\u0591-\u05C7]/.test(v))).toEqual([]);
    const all = [...Object.entries(en), ...Object.entries(he)];
    // A quotation mark is refused only as the first character; inside or at the end of a value it
    // passes.
    expect(all.filter(([, v]) => /[\u200B-\u200D\uFEFF]/.test(v) || /^["']/.test(v))).toEqual([]);
  });

  it('keep the two lines of the undecodable-reply message', () => {
    const undecodable = Object.entries(en).find(([k]) =>
      k.startsWith('نأسف، لقد حدث خطأ أثناء معالجة البيانات الخاصة بك. يرجى'),
    );
    // The key has a space on each side of its line break, while the English lines have none there.
    // Code must use the key with those spaces, or the lookup finds no entry.
    expect(undecodable?.[0]).toContain('فورية. \n شكرًا');
    expect(undecodable?.[1].split('\n')).toEqual([
      'We are sorry, an error occurred while processing your data. Please try again later. If the issue persists, please contact our customer support team for immediate assistance.',
      'Thank you for your understanding and we apologize for any inconvenience this issue may cause you. We are working hard to improve the service and ensure its stability to ensure a smooth and enjoyable user experience.',
    ]);
  });
});
