/*
 * Makes and checks request signatures: the check recomputes the digest from the timestamp and
 * identifier sent, then compares it with the given one.
 */
import { createHash, timingSafeEqual } from 'node:crypto';

/** The "X" header the app must send: SHA-256 of constant + timestamp + identifier, lowercase hex. */
export function signatureFor(signingConstant: string, timestamp: string, identifier: string): string {
  return createHash('sha256').update(signingConstant + timestamp + identifier, 'utf8').digest('hex');
}

export function signatureValid(
  signingConstant: string,
  headers: { timestamp: string | null; X: string | null; identifier: string | null },
): boolean {
  const { timestamp, X, identifier } = headers;
  if (timestamp === null || X === null || identifier === null) return false;
  const expected = Buffer.from(signatureFor(signingConstant, timestamp, identifier), 'utf8');
  const given = Buffer.from(X, 'utf8');
  // The length test comes first because timingSafeEqual throws on buffers of different lengths;
  // upper-case hex does not match.
  return given.length === expected.length && timingSafeEqual(given, expected);
}
