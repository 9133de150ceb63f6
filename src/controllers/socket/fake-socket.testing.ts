/** For tests only: a connection that delivers to its listeners as Socket.IO does, and removes one by its function. */
export class FakeSocket {
  private readonly listeners = new Map<string, Array<(payload: unknown) => void>>();
  on(event: string, fn: (payload: unknown) => void) {
    this.listeners.set(event, [...(this.listeners.get(event) ?? []), fn]);
    return this;
  }
  off(event: string, fn: (payload: unknown) => void) {
    this.listeners.set(
      event,
      (this.listeners.get(event) ?? []).filter((f) => f !== fn),
    );
    return this;
  }
  deliver(event: string, payload: unknown) {
    for (const fn of this.listeners.get(event) ?? []) fn(payload);
  }
}
