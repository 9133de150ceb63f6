/**
 * What the app's push worker posts to this page, kept from the start: a tap or a message that
 * comes before the push layer's code is in (it is fetched after the first paint) waits here, in
 * order, and nothing is lost. Only the app's own worker is listened to, never a message the page's
 * address or another script could make: a crafted link cannot drive a tap.
 */
export const PUSH_WORKER_PATH = '/push-worker.js';

export type PushInboxKind = 'message' | 'resume' | 'launch';
export type PushInboxConsumer = (kind: PushInboxKind, message: Record<string, unknown>) => void;

const KINDS: readonly string[] = ['message', 'resume', 'launch'];

let kept: Array<[PushInboxKind, Record<string, unknown>]> = [];
let consumer: PushInboxConsumer | undefined;

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** Whether a message event comes from the app's own push worker. */
export function fromPushWorker(source: unknown, origin = location.href): boolean {
  if (typeof ServiceWorker === 'undefined' || !(source instanceof ServiceWorker)) return false;
  return source.scriptURL === new URL(PUSH_WORKER_PATH, origin).href;
}

/** Reads what the worker posted; anything else is not ours and is dropped. */
export function readInboxMessage(data: unknown): [PushInboxKind, Record<string, unknown>] | undefined {
  if (!isRecord(data) || typeof data.kexPush !== 'string' || !KINDS.includes(data.kexPush)) return undefined;
  if (!isRecord(data.message)) return undefined;
  return [data.kexPush as PushInboxKind, data.message];
}

function receive(event: MessageEvent): void {
  if (!fromPushWorker(event.source)) return;
  const read = readInboxMessage(event.data);
  if (read === undefined) return;
  if (consumer !== undefined) consumer(...read);
  else kept.push(read);
}

let listening = false;

/** Start-up: from here on the worker's messages are kept until the push layer takes them. */
export function keepPushMessages(
  container: ServiceWorkerContainer | undefined = globalThis.navigator?.serviceWorker,
): void {
  if (container === undefined || listening) return;
  listening = true;
  container.addEventListener('message', receive);
}

/** The push layer takes the messages: those kept first, in order, then each as it comes. */
export function takePushMessages(next: PushInboxConsumer): void {
  consumer = next;
  const waiting = kept;
  kept = [];
  for (const [kind, message] of waiting) next(kind, message);
}
