import { Api } from '../../../api/api';
import { ReportLog } from '../../../models/report/report-log.model';
import { createKeyedDebouncer, type KeyedDebouncer } from '../../../shared/utils/debouncer';

/** How long the queue waits after the latest report before it ships. */
export const REPORT_QUIET_MS = 1000;
/** Reports per POST. */
export const REPORT_BATCH_SIZE = 20;

const TAG = 'report';

/** Consecutive runs of at most `size` items, in order; the last may be shorter. */
export function chunk<T>(list: readonly T[], size: number): T[][] {
  if (!Number.isSafeInteger(size) || size < 1) throw new RangeError(`Not a chunk size: ${size}`);
  const chunks: T[][] = [];
  for (let i = 0; i < list.length; i += size) chunks.push(list.slice(i, i + size));
  return chunks;
}

/** Sends one batch; its answer is not looked at. */
export type ReportSender = (batch: readonly ReportLog[]) => Promise<unknown>;

export const sendToReportResource: ReportSender = (batch) =>
  Api.instance.report.post({ array: batch.map(ReportLog.toJson) });

export interface ReportQueueOptions {
  send?: ReportSender;
  debouncer?: KeyedDebouncer;
}

/**
 * Reports in memory until a second has passed without a new one; then they go in batches of at most
 * 20, one POST each, and the queue is empty. A burst of errors costs one request per 20, not one per
 * error. Nothing is retried or kept: a failed POST loses its batch, and so does closing the page
 * during the quiet time.
 */
export class ReportQueue {
  private queue: readonly ReportLog[] = [];
  private readonly send: ReportSender;
  private readonly debouncer: KeyedDebouncer;

  constructor(options: ReportQueueOptions = {}) {
    this.send = options.send ?? sendToReportResource;
    this.debouncer =
      options.debouncer ??
      createKeyedDebouncer({ onError: (e) => console.warn('Reports could not be sent', e) });
  }

  /** The reports waiting for the quiet time to end. */
  get pending(): readonly ReportLog[] {
    return this.queue;
  }

  add(record: ReportLog): void {
    this.queue = [...this.queue, record];
    this.debouncer.debounce(TAG, REPORT_QUIET_MS, () => this.onChange(this.queue));
  }

  /** Ships the queued reports and empties the queue; a report arriving meanwhile waits anew. */
  onChange(list: readonly ReportLog[]): void {
    if (list.length === 0) return;
    this.queue = [];
    for (const batch of chunk(list, REPORT_BATCH_SIZE)) {
      const failed = (e: unknown) => console.warn('A report batch could not be sent', e);
      try {
        this.send(batch).catch(failed);
      } catch (e) {
        failed(e);
      }
    }
  }
}

/** The run's queue. */
export const reportQueue = new ReportQueue();
