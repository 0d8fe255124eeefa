import { FirebasePerformance } from '@capacitor-firebase/performance';
import type { PerformancePort } from '../performance';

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
