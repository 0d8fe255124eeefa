// The animation tests' stand-in for the Web Animations API (jsdom has none): each run finishes
// on the fake clock after its duration and is written to a log with its time.
import { appNavigator, type AppNavigator } from '../../../routes/navigator';

export interface MotionRun {
  at: number;
  what: 'pulse' | 'shake' | 'slide' | 'fade' | 'other';
  run: 'forward' | 'back';
}

function kindOf(frames: Keyframe[]): MotionRun['what'] {
  const text = JSON.stringify(frames);
  if (text.includes('scale')) return 'pulse';
  if (text.includes('translateX')) return 'shake';
  if (text.includes('translateY')) return 'slide';
  if (text.includes('opacity')) return 'fade';
  return 'other';
}

/** Installs the stand-in; returns the log of runs started. */
export function recordMotions(): MotionRun[] {
  const log: MotionRun[] = [];
  const start = Date.now();
  class FakeAnimation {
    playState: AnimationPlayState = 'running';
    playbackRate = 1;
    finished!: Promise<this>;
    private timer: ReturnType<typeof setTimeout> | undefined;
    constructor(
      private readonly what: MotionRun['what'],
      private readonly duration: number,
    ) {
      this.schedule();
    }
    play(): void {
      this.schedule();
    }
    cancel(): void {
      clearTimeout(this.timer);
      this.playState = 'idle';
    }
    private schedule(): void {
      clearTimeout(this.timer);
      this.playState = 'running';
      log.push({ at: Date.now() - start, what: this.what, run: this.playbackRate < 0 ? 'back' : 'forward' });
      this.finished = new Promise((resolve) => {
        this.timer = setTimeout(() => {
          this.playState = 'finished';
          resolve(this);
        }, this.duration);
      });
    }
  }
  const animate = (frames: Keyframe[], options: KeyframeAnimationOptions): Animation =>
    new FakeAnimation(kindOf(frames), Number(options.duration ?? 0)) as unknown as Animation;
  Object.defineProperty(HTMLElement.prototype, 'animate', { configurable: true, writable: true, value: animate });
  return log;
}

export function stopRecordingMotions(): void {
  Reflect.deleteProperty(HTMLElement.prototype, 'animate');
}

/** Puts a page of route `name` on top of the stack. */
export function showRoute(name: string): void {
  const loose = appNavigator as unknown as AppNavigator<Record<string, unknown>>;
  if (!loose.route(name)) loose.configure([...loose.routeDefs(), { name, screen: () => null, transition: 'fadeIn' }]);
  void loose.toNamed(name, undefined);
}
