// Drives a pager whose pages are changed only by code: the view animates to `page` over
// `durationMs`, and a move resolves when that time has passed.
import { action, makeObservable, observable } from 'mobx';

export type PageCurve = 'decelerate' | 'ease';

export class PageController {
  page: number;
  durationMs = 0;
  curve: PageCurve = 'ease';
  private timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(initialPage = 0) {
    this.page = initialPage;
    makeObservable(this, { page: observable, durationMs: observable, curve: observable, animateToPage: action });
  }

  animateToPage(page: number, durationMs: number, curve: PageCurve): Promise<void> {
    this.page = page;
    this.durationMs = durationMs;
    this.curve = curve;
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.timers.delete(timer);
        resolve();
      }, durationMs);
      this.timers.add(timer);
    });
  }

  dispose(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }
}
