/**
 * The recorder's level: the loudest sample of each interval, on a positive decibel scale of 16-bit
 * units (20·log10 of the peak × 32768): 0 for silence, about 90.3 at full scale. The recording views
 * append the levels as whole numbers and draw their size.
 */
export const FULL_SCALE = 32768;

/** A peak in [0, 1] (the magnitude of a float sample) as the level; below one 16-bit unit it is 0. */
export function peakDecibels(peak: number): number {
  const units = Math.abs(peak) * FULL_SCALE;
  return units <= 1 || !Number.isFinite(units) ? 0 : 20 * Math.log10(units);
}

export interface MeterTimers {
  setInterval(callback: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

const globalTimers: MeterTimers = {
  setInterval: (callback, ms) => setInterval(callback, ms),
  clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
};

/**
 * Reads the peak of the latest samples every `sampleMs` and reports the loudest reading of each
 * `intervalMs` once, so a short burst between two reports is not lost to the report's own moment.
 * `readPeak` must cover at least `sampleMs` of sound. Gives the function that stops the meter.
 */
export function startLevelMeter(
  readPeak: () => number,
  onLevel: (decibels: number) => void,
  {
    intervalMs,
    sampleMs = 50,
    timers = globalTimers,
  }: { intervalMs: number; sampleMs?: number; timers?: MeterTimers },
): () => void {
  const samplesPerLevel = Math.max(1, Math.round(intervalMs / sampleMs));
  let loudest = 0;
  let samples = 0;
  const handle = timers.setInterval(() => {
    loudest = Math.max(loudest, Math.abs(readPeak()));
    samples += 1;
    if (samples < samplesPerLevel) return;
    const level = peakDecibels(loudest);
    loudest = 0;
    samples = 0;
    onLevel(level);
  }, intervalMs / samplesPerLevel);
  return () => timers.clearInterval(handle);
}
