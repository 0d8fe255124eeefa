/** A ring of the newest entries, for the browser build's local records. */
export class BoundedLog<T> {
  private items: T[] = [];
  constructor(private readonly limit: number) {}

  add(item: T): void {
    this.items.push(item);
    if (this.items.length > this.limit) this.items.splice(0, this.items.length - this.limit);
  }

  entries(): readonly T[] {
    return this.items;
  }

  clear(): void {
    this.items = [];
  }
}
