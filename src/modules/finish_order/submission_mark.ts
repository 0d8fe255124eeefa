// One order per cart: a submission leaves a mark in the store before its request goes out, so a
// reopened checkout, an in-place restart or a killed app still knows that this cart may already
// be an order. The mark goes once the backend answered or a check found out what became of it.
import { Json, decodeReply } from '../../helpers/json';
import { store } from '../../helpers/store';

/** A cart read earlier than this after the send may still be the one the server is turning into an order. */
export const RETRY_FLOOR_MS = 35_000;

export interface SubmissionMark {
  /** When the order request went out (epoch ms). */
  sentAt: number;
  bussID: string;
  /** The business's live order numbers when the submission began: none of them is this order. */
  liveBefore: string[];
}

function key(cartID: string): `submission${string}` {
  return `submission${cartID}`;
}

function fromJson(json: Json): SubmissionMark | undefined {
  const sentAt = json.real('sentAt');
  if (sentAt === undefined) return undefined;
  return {
    sentAt,
    bussID: json.textOr('bussID', ''),
    liveBefore: json.textList('liveBefore') ?? [],
  };
}

/** The mark of `cartID`; one that does not read counts as a mark sent just now, so it is checked, never ignored. */
export function readSubmissionMark(cartID: string): SubmissionMark | undefined {
  const text = store.readText(key(cartID));
  if (text === null) return undefined;
  const unreadable = (): SubmissionMark => ({ sentAt: Date.now(), bussID: '', liveBefore: [] });
  return decodeReply(text, (json) => fromJson(json) ?? unreadable(), unreadable);
}

export function writeSubmissionMark(cartID: string, mark: SubmissionMark): void {
  store.write(key(cartID), JSON.stringify(mark));
}

export function clearSubmissionMark(cartID: string): void {
  if (store.has(key(cartID))) store.remove(key(cartID));
}
