// Lets the map's controller raise the city panel once the panel is on screen.

export type SheetAnimator = (size: number, durationMs: number) => void;

export class DragSheetControl {
  private animator: SheetAnimator | undefined;

  get isAttached(): boolean {
    return this.animator !== undefined;
  }

  /** Called by the panel when it mounts; returns the detach. */
  attach(animator: SheetAnimator): () => void {
    this.animator = animator;
    return () => {
      if (this.animator === animator) this.animator = undefined;
    };
  }

  /** `size`: a fraction of the screen height. Does nothing while no panel is attached. */
  animateTo(size: number, durationMs: number): void {
    this.animator?.(size, durationMs);
  }
}
