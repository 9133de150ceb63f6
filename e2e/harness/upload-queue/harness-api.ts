/** What the upload queue harness page offers the browser test, on `window.uploadQueueHarness`. */
export interface UploadQueueHarness {
  /** Which file store the page runs on ("opfs" or "indexeddb"). */
  backend: string;
  /** Writes the clip where a recorder would leave it and queues it with `uploadKex`. */
  queueClip(path: string, bytes: number[], args: { name?: string; tags?: number[] }): Promise<boolean>;
  /** The queue items as the store holds them. */
  queue(): Array<{ path?: string; fakeKexId?: number }>;
  /** The bytes of a file in the page's file store, or undefined when there is none. */
  fileBytes(path: string): Promise<number[] | undefined>;
}

declare global {
  interface Window {
    uploadQueueHarness?: UploadQueueHarness;
  }
}
