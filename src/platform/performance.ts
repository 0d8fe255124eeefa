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
