import { describe, it, expect } from 'vitest';
import { ar } from './ar';
import { en } from './en';
import { he } from './he';

// Keys that only the English table holds: in Hebrew they show the Arabic key.
const englishOnly = [
  'لم تكتمل الطلبية',
  'لم اتمكن من العثور على الطلبية الخاصه بك بسجلاتنا يرجى منك اعاده المحاولة مره اخرى او الاتصال بخدمة العملاء',
  'رسوم الخدمة',
  'استخدم موقع بالخريطة',
  'يتم الان حذف الموقع',
  'اسم الموقع',
  'الرجاء ادخال اسم للموقع',
  'ادخل تفاصيل العنوان، مثال بجانب مدرسة الاتحاد',
  'تسجيل الموقع',
  'استخدام موقع اخر',
  'حسنا',
  'عذرا لم يتم اضافة الموقع',
  'نعتذر ولكن حدث خطأ لدينا ولم نتمكن من اضافة الموقع الخاص بك اذا استمرت المشكلة يرجى منك الاتصال بخدمة العملاء للمساعدة.',
];

describe('translation tables', () => {
  it('hold 580 English, 567 Hebrew and 17 Arabic entries', () => {
    expect(Object.keys(en)).toHaveLength(580);
    expect(Object.keys(he)).toHaveLength(567);
    expect(Object.keys(ar)).toHaveLength(17);
  });

  it('share every Hebrew key with English, and lack in Hebrew exactly the English-only keys', () => {
    const heKeys = new Set(Object.keys(he));
    expect(Object.keys(he).filter((k) => !(k in en))).toEqual([]);
    expect(Object.keys(en).filter((k) => !heKeys.has(k)).sort()).toEqual([...englishOnly].sort());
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
    ['Sunday', 'الاحد', 'Sunday', 'יוֹם רִאשׁוֹן'],
    ['Monday', 'الاثنين', 'Monday', 'יוֹם שֵׁנִי'],
    ['Tuesday', 'الثلاثاء', 'Tuesday', 'יוֹם שְׁלִישִׁי'],
    ['Wedensday', 'الاربعاء', 'Wedensday', 'יום רביעי'],
    ['Thursday', 'الخميس', 'Thursday', 'יוֹם חֲמִישִׁי'],
    ['Friday', 'الجمعه', 'Friday', 'יוֹם שִׁישִׁי'],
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

  it('have no empty English or Hebrew value', () => {
    expect(Object.entries(en).filter(([, v]) => v.trim() === '')).toEqual([]);
    expect(Object.entries(he).filter(([, v]) => v.trim() === '')).toEqual([]);
  });

  it('keep line breaks real, in keys and values alike', () => {
    const all = [...Object.entries(en), ...Object.entries(he)];
    expect(all.filter(([k, v]) => k.includes('\\n') || v.includes('\\n'))).toEqual([]);
    for (const [key, value] of all) {
      expect(value.includes('\n'), key).toBe(key.includes('\n'));
    }
  });

  it('keep the quirks of the English error texts', () => {
    const badRequest = en[
      'عذرًا، لم يتمكن الخادم من فهم الطلب الذي تم إرساله. يرجى التحقق من المعلومات التي تم إدخالها والتأكد من أنها صحيحة وفي التنسيق الصحيح. قد تكون هناك حقول مفقودة أو قيم غير صحيحة في الطلب الذي تم إرساله. يرجى التأكد من ملء جميع الحقول المطلوبة وتقديم المعلومات الصحيحة والمكملة لإكمال الطلب بنجاح.'
    ];
    expect(badRequest.startsWith('"Sorry, the server was unable')).toBe(true);
    expect(badRequest).toContain('incorrect values\u200b\u200bin the request');

    const undecodable = Object.entries(en).find(([k]) =>
      k.startsWith('نأسف، لقد حدث خطأ أثناء معالجة البيانات الخاصة بك. يرجى'),
    );
    expect(undecodable?.[0]).toContain('فورية. \n شكرًا');
    expect(undecodable?.[1].split('\n')).toEqual([
      'We are sorry, an error occurred while processing your data. Please try again later. If the issue persists, please contact our customer support team for immediate assistance.',
      'Thank you for your understanding and we apologize for any inconvenience this issue may cause you. We are working hard to improve the service and ensure its stability to ensure a smooth and enjoyable user experience.',
    ]);
  });
});
