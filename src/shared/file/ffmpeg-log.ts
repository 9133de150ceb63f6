import type { LoudnessMeasurement } from './ffmpeg-commands';

/**
 * Readers of FFmpeg's log. Each reads only lines FFmpeg itself writes in a known place (its progress
 * lines, a filter's own report), never a line anywhere in the log: the log also lists the input's
 * tags, and an imported file's tags must not pose as a measurement.
 */

const PROGRESS_TIME = /time=(\d+):(\d+):(\d+(?:\.\d+)?)\s/;

/** The duration in milliseconds from the last progress line's "time=", 0 without one. */
export function durationFromLog(log: readonly string[]): number {
  let duration = 0;
  for (const line of log) {
    if (!line.startsWith('size=')) continue;
    const m = PROGRESS_TIME.exec(line + ' ');
    if (m) duration = Number(m[1]) * 3600 + Number(m[2]) * 60 + Number(m[3]);
  }
  return duration * 1000;
}

const NUMBER = /^-?\d+(?:\.\d+)?$/;

/** The peak in dB from the volume detector's report, or undefined when it wrote none. */
export function maxVolumeFromLog(log: readonly string[]): number | undefined {
  let peak: number | undefined;
  for (const line of log) {
    if (!line.startsWith('[Parsed_volumedetect_')) continue;
    const m = /\] max_volume: (\S+) dB\s*$/.exec(line);
    if (m && NUMBER.test(m[1])) peak = Number(m[1]);
  }
  return peak;
}

/**
 * The loudness filter's measurements from the JSON block it writes after its own report line, or
 * undefined when the block is missing, unreadable or holds a value that is not a finite number
 * (silence measures "-inf", which the second pass cannot take).
 */
export function loudnessFromLog(log: readonly string[]): LoudnessMeasurement | undefined {
  let at = -1;
  log.forEach((line, i) => {
    if (line.startsWith('[Parsed_loudnorm_')) at = i;
  });
  if (at < 0) return undefined;
  const open = log.findIndex((line, i) => i > at && line.trim() === '{');
  const close = log.findIndex((line, i) => i > open && line.trim() === '}');
  if (open < 0 || close < 0) return undefined;
  let block: unknown;
  try {
    block = JSON.parse(log.slice(open, close + 1).join('\n'));
  } catch {
    return undefined;
  }
  if (typeof block !== 'object' || block === null) return undefined;
  const value = (key: string): string | undefined => {
    const v = (block as Record<string, unknown>)[key];
    return typeof v === 'string' && NUMBER.test(v.trim()) ? v.trim() : undefined;
  };
  const integrated = value('input_i');
  const range = value('input_lra');
  const truePeak = value('input_tp');
  const threshold = value('input_thresh');
  if (integrated === undefined || range === undefined || truePeak === undefined || threshold === undefined) {
    return undefined;
  }
  return { integrated, range, truePeak, threshold };
}
