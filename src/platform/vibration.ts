import { Haptics } from '@capacitor/haptics';

/**
 * Vibration as a waveform: `pattern` holds the length of each step in ms, `intensities` its
 * strength on a 0 to 255 scale (0: still). Without intensities the steps alternate still and
 * on, starting still.
 */
export interface VibrationPort {
  vibrate(pattern: readonly number[], intensities?: readonly number[]): Promise<void>;
}

/**
 * The waveform in the form `navigator.vibrate` takes: on and off lengths in turn, starting on.
 * Neighbouring steps of the same kind are joined, since browsers have no strength per step.
 */
export function onOffPattern(pattern: readonly number[], intensities?: readonly number[]): number[] {
  const out: number[] = [];
  pattern.forEach((step, i) => {
    const on = intensities ? (intensities[i] ?? 0) > 0 : i % 2 === 1;
    const length = Math.max(0, step);
    if (out.length === 0 && !on) out.push(0);
    // Even places are "on" stretches, odd ones "off".
    const last = out.length - 1;
    if (last >= 0 && (last % 2 === 0) === on) out[last] = (out[last] ?? 0) + length;
    else out.push(length);
  });
  return out;
}

export const browserVibration: VibrationPort = {
  async vibrate(pattern, intensities) {
    if (typeof navigator === 'undefined' || typeof navigator.vibrate !== 'function') return;
    navigator.vibrate(onOffPattern(pattern, intensities));
  },
};

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

// The haptics plugin has no waveform: each "on" stretch becomes one vibration of that length.
export const nativeVibration: VibrationPort = {
  async vibrate(pattern, intensities) {
    const steps = onOffPattern(pattern, intensities);
    for (let i = 0; i < steps.length; i++) {
      const length = steps[i] ?? 0;
      if (i % 2 === 0 && length > 0) void Haptics.vibrate({ duration: length }).catch(() => {});
      await pause(length);
    }
  },
};
