import type { PlayerEvent, PlayerListeners } from './playlist-player.platform';

/** Listener lists by event, shared by the browser player and the fake. */
export class PlayerEvents {
  private readonly lists = new Map<PlayerEvent, Set<unknown>>();

  on<E extends PlayerEvent>(event: E, listener: PlayerListeners[E]): () => void {
    let list = this.lists.get(event);
    if (list === undefined) this.lists.set(event, (list = new Set()));
    list.add(listener);
    return () => list.delete(listener);
  }

  emit<E extends PlayerEvent>(event: E, ...args: Parameters<PlayerListeners[E]>): void {
    for (const listener of [...(this.lists.get(event) ?? [])]) {
      try {
        (listener as (...a: Parameters<PlayerListeners[E]>) => void)(...args);
      } catch (e) {
        // One failing listener must not keep the others (the store mirror) from hearing the event.
        console.error(`A player listener of "${event}" failed:`, e);
      }
    }
  }

  clear(): void {
    this.lists.clear();
  }
}
