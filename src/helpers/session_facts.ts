// What the backend said about the user at sign-in, for the features that react to a new
// session, and the work those features start for it. Sign-in writes the facts; they are
// forgotten when the session ends.
import { action, makeObservable, observable } from 'mobx';
import { store } from './store';

export class SessionFacts {
  /** The user has not ordered yet: the first delivery is free. */
  isFirstOrder = false;
  private readonly work: Promise<unknown>[] = [];

  constructor() {
    makeObservable(this, { isFirstOrder: observable, signedIn: action, cleared: action });
  }

  signedIn(facts: { isFirstOrder: boolean }): void {
    this.isFirstOrder = facts.isFirstOrder;
  }

  cleared(): void {
    this.isFirstOrder = false;
  }

  /** A feature's load for the session just begun ("tk" written); the sign-in waits for it. */
  started(work: Promise<unknown>): void {
    this.work.push(work);
  }

  /** Settles once the loads the features started for the new session have settled. */
  async whenStarted(): Promise<void> {
    await Promise.allSettled(this.work.splice(0));
  }
}

export const sessionFacts = new SessionFacts();

store.listen('tk', (value) => {
  if (value === null || value === '') sessionFacts.cleared();
});
