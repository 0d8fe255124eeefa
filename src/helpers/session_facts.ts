// What the backend said about the user at sign-in, for the features that react to a new
// session. Sign-in writes it; it is forgotten when the session ends.
import { action, makeObservable, observable } from 'mobx';
import { store } from './store';

export class SessionFacts {
  /** The user has not ordered yet: the first delivery is free. */
  isFirstOrder = false;

  constructor() {
    makeObservable(this, { isFirstOrder: observable, signedIn: action, cleared: action });
  }

  signedIn(facts: { isFirstOrder: boolean }): void {
    this.isFirstOrder = facts.isFirstOrder;
  }

  cleared(): void {
    this.isFirstOrder = false;
  }
}

export const sessionFacts = new SessionFacts();

store.listen('tk', (value) => {
  if (value === null || value === '') sessionFacts.cleared();
});
