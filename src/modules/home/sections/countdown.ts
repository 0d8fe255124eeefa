// The special offer's end time and the countdown text drawn from it.

const ISO = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,6}))?)?)?(Z|[+-]\d{2}:?\d{2})?$/;

/** The offer's "dateTime" as an instant; a time without a zone is local. Undefined when absent or unreadable. */
export function parseOfferEnd(text: string | null | undefined): Date | undefined {
  const m = ISO.exec((text ?? '').trim());
  if (!m) return undefined;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '0', zone] = m;
  const ms = Math.round(Number(`0.${frac}`) * 1000);
  const fields = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms] as const;
  if (fields[1] > 11 || fields[2] < 1 || fields[2] > 31 || fields[3] > 23 || fields[4] > 59 || fields[5] > 59) return undefined;
  let time: number;
  if (zone === undefined) {
    time = new Date(...fields).getTime();
  } else {
    time = Date.UTC(...fields);
    if (zone !== 'Z') {
      const sign = zone.startsWith('-') ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      time -= sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2))) * 60_000;
    }
  }
  const date = new Date(time);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

export interface CountdownText {
  value: string;
  /** Untranslated unit, or none in the minute form. */
  unit?: 'ايام' | 'ساعة';
}

/** Days, then hours:minutes, then minutes:seconds — which goes on counting past the end. */
export function countdownText(end: Date, now: Date): CountdownText {
  const left = end.getTime() - now.getTime();
  const seconds = Math.trunc(left / 1000);
  const minutes = Math.trunc(seconds / 60);
  const hours = Math.trunc(minutes / 60);
  const days = Math.trunc(hours / 24);
  if (days >= 1) return { value: String(days), unit: 'ايام' };
  if (hours >= 1) return { value: `${hours}:${minutes % 60}`, unit: 'ساعة' };
  return { value: `${minutes}:${Math.abs(seconds % 60)}` };
}
