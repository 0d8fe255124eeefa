// The two checkout pages are moved only by the controller: it names the page to go to and how
// long the move takes; the screen scrolls there and reports the page it shows.
import { action, makeObservable, observable } from 'mobx';

export interface PagerMove {
  page: number;
  durationMs: number;
  /** Counts moves, so a move to the page already aimed at still scrolls. */
  seq: number;
}

export class CheckoutPager {
  move: PagerMove = { page: 0, durationMs: 0, seq: 0 };
  private movingUntil = 0;

  constructor() {
    makeObservable(this, { move: observable.ref, animateToPage: action });
  }

  /** Starts a move; resolves once it has had its time (the screen animates meanwhile). */
  animateToPage(page: number, durationMs: number): Promise<void> {
    this.move = { page, durationMs, seq: this.move.seq + 1 };
    this.movingUntil = Date.now() + durationMs;
    return new Promise((resolve) => setTimeout(resolve, durationMs));
  }

  /** A move is under way: the pages are between one and the other. */
  get isMoving(): boolean {
    return Date.now() < this.movingUntil;
  }
}
