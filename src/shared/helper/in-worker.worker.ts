import {
  describeFailure,
  fetchedResponsesOf,
  type WorkerRequest,
  type WorkerResponse,
} from './in-worker.protocol';

/**
 * The persistent reader worker: answers each request with the record graph
 * its reader built from the bytes, or with the failure as plain data.
 */
// Typed by hand: the project's DOM typings describe the page, not a worker's global scope.
const scope = self as unknown as {
  onmessage: ((event: MessageEvent<WorkerRequest>) => unknown) | null;
  postMessage(message: WorkerResponse): void;
};

scope.onmessage = async (event: MessageEvent<WorkerRequest>) => {
  for (const response of await fetchedResponsesOf(event.data)) {
    try {
      scope.postMessage(response);
    } catch (e) {
      // A result that cannot be copied to the page is reported, not dropped.
      scope.postMessage({ id: event.data.id, ok: false, error: describeFailure(e) });
      return;
    }
  }
};
