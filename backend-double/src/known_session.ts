import { randomBytes } from 'node:crypto';
import type { DoubleState } from './state.js';
import { knownUser } from './fixtures/users.js';

/** What the app keeps of a sign-in: the store keys "tk", "userID", "fullName", "phone", "email". */
export interface SignedInSession {
  token: string;
  userID: string;
  fullName: string;
  phone: string;
  email: string;
}

/** A completed sign-in of the known user, as if the SMS flow had run, so tests can start signed in. */
export function startKnownSession(state: DoubleState): SignedInSession {
  const token = randomBytes(24).toString('hex');
  state.sessions.set(token, { token, phone: knownUser.phone, userID: knownUser.userID, codeVerified: true, complete: true });
  return { token, userID: knownUser.userID, fullName: knownUser.fullName, phone: knownUser.phone, email: knownUser.email };
}
