/**
 * The photo view's scale, readable and followed by its owner (the page closes on a small pinch).
 * Absent until the picture has its size and so its opening scale.
 */
export class PhotoViewController {
  private current: number | undefined;
  private readonly listeners = new Set<() => void>();

  get scale(): number | undefined {
    return this.current;
  }

  setScale(value: number | undefined): void {
    if (value === this.current) return;
    this.current = value;
    for (const listener of [...this.listeners]) listener();
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }
}
