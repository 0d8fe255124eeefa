import { FirebasePerformance } from '@capacitor-firebase/performance';
import { BoundedLog } from './bounded_log';

/** Named performance traces; a name is one running trace at a time. */
export interface PerformancePort {
  startTrace(name: string): Promise<void>;
  /** Stopping a trace that is not running does nothing. */
  stopTrace(name: string): Promise<void>;
}

/** The browser build keeps finished traces in a bounded local log (newest 200). */
export const traceLog = new BoundedLog<{ name: string; startedAt: number; durationMs: number }>(200);

const browserRunning = new Map<string, { startedAt: number; mark: number }>();

export const browserPerformance: PerformancePort = {
  async startTrace(name) {
    browserRunning.set(name, { startedAt: Date.now(), mark: performance.now() });
  },
  async stopTrace(name) {
    const running = browserRunning.get(name);
    if (!running) return;
    browserRunning.delete(name);
    traceLog.add({ name, startedAt: running.startedAt, durationMs: performance.now() - running.mark });
  },
};

// The plugin fails on a stop without a start: a stop waits for its start and is dropped
// when there was none or it failed.
const nativeRunning = new Map<string, Promise<boolean>>();

export const nativePerformance: PerformancePort = {
  async startTrace(name) {
    const started = FirebasePerformance.startTrace({ traceName: name });
    nativeRunning.set(
      name,
      started.then(
        () => true,
        () => false,
      ),
    );
    await started;
  },
  async stopTrace(name) {
    const started = nativeRunning.get(name);
    nativeRunning.delete(name);
    if (!started || !(await started)) return;
    await FirebasePerformance.stopTrace({ traceName: name });
  },
};
