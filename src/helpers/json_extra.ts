// Reading rules that several home records share, on top of `Json`.
import { DecodeError, Json } from './json';

/** A list that is empty when the key is missing; a present key must hold an array (null refused). */
export function presentList<T>(json: Json, key: string, fromJson: (item: Json) => T): T[] {
  if (json.raw(key) === undefined) return [];
  if (json.raw(key) === null) throw new DecodeError(`${key}: expected list, got null`);
  return json.list(key, fromJson) ?? [];
}

/** As `presentList`, for a list of texts. */
export function presentTextList(json: Json, key: string): string[] {
  if (json.raw(key) === undefined) return [];
  if (json.raw(key) === null) throw new DecodeError(`${key}: expected list, got null`);
  return json.textList(key) ?? [];
}

/** Branch ids: a value that is not an array is ignored (no branches); inside an array only texts. */
export function lenientTextList(json: Json, key: string): string[] {
  return Array.isArray(json.raw(key)) ? (json.textList(key) ?? []) : [];
}

/** A text read only for its type; nothing of it is kept. */
export function checkText(json: Json, ...keys: string[]): void {
  for (const key of keys) json.text(key);
}
