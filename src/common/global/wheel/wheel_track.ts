// The arithmetic of a looping wheel: its items are laid out several times over, so it can turn
// on in either direction; positions count along that whole strip and name an item by their
// place within one turn.

/** Enough copies that a fling stays on the strip before the wheel is moved back to its middle. */
const MIN_SLOTS = 24;
const MIN_TURNS = 3;

export class WheelTrack {
  /** How many times the items are laid out. */
  readonly turns: number;

  constructor(readonly count: number) {
    this.turns = count <= 0 ? 0 : Math.max(MIN_TURNS, Math.ceil(MIN_SLOTS / count));
  }

  /** Slots on the strip. */
  get slots(): number {
    return this.count * this.turns;
  }

  /** The slot of item 0 in the middle turn, where the wheel starts and comes back to. */
  get home(): number {
    return Math.floor(this.turns / 2) * this.count;
  }

  /** The item a slot shows. */
  itemAt(slot: number): number {
    if (this.count <= 0) return 0;
    return ((slot % this.count) + this.count) % this.count;
  }

  /** The slot centred at a scroll offset, one slot per `extent` pixels. */
  slotAt(offset: number, extent: number): number {
    if (this.slots === 0) return 0;
    return Math.min(this.slots - 1, Math.max(0, Math.round(offset / extent)));
  }

  /** The slots passed going from `from` to `to`, `to` included and `from` not, in order. */
  passed(from: number, to: number): number[] {
    const out: number[] = [];
    const step = to > from ? 1 : -1;
    for (let slot = from; slot !== to; ) {
      slot += step;
      out.push(slot);
    }
    return out;
  }

  /** The slot of the middle turn that shows the same item. */
  recentred(slot: number): number {
    return this.home + this.itemAt(slot);
  }
}
