import type { Json } from '../json.js';
import type { DoubleState } from '../state.js';

export type Lang = 'ar' | 'he' | 'en';

export interface ApiContext {
  state: DoubleState;
  /** Parameters of the request: the query string for GET, the form for POST. */
  params: Record<string, string>;
  /** Absolute address of a file in the double's image folder. */
  media: (file: string) => string;
  now: Date;
  /** The request's "identifier" header (the device), when it had one. */
  identifier?: string | null;
}

export type Reply =
  | { kind: 'json'; status: number; body: Json }
  | { kind: 'raw'; status: number; body: string; contentType: string }
  | { kind: 'drop' };

export interface Endpoint {
  method: 'GET' | 'POST';
  handle: (ctx: ApiContext) => Reply;
}

export function envelope(code: string, message: string, data?: Json): Reply {
  const body: { [key: string]: Json } = { ResponseCode: code, ResponseMessage: message };
  if (data !== undefined) body.ResponseData = data;
  return { kind: 'json', status: 200, body };
}

/** A reply with an HTTP error status, with the body the backend puts on such replies. */
export function httpError(status: number, message: string): Reply {
  return { kind: 'json', status, body: { ResponseCode: String(status), ResponseMessage: message } };
}

export function langOf(value: string | undefined): Lang {
  return value === 'he' || value === 'en' ? value : 'ar';
}

export function say(lang: Lang, texts: { ar: string; he: string; en: string }): string {
  return texts[lang];
}
