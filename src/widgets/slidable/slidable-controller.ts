/** What the controller knows of a row: how to close it. */
export interface SlidableHandle {
  close(): void;
}

/**
 * Keeps at most one slide row open in the whole application: opening a row's actions closes the
 * row that was open. Rows tell it when they open and close; the controller never moves a row
 * itself but through its handle.
 */
export class SlidableController {
  private open: SlidableHandle | undefined;

  /** The row is now open; the one open before closes. */
  opened(row: SlidableHandle): void {
    if (this.open !== undefined && this.open !== row) this.open.close();
    this.open = row;
  }

  /** The row has closed (or gone). */
  closed(row: SlidableHandle): void {
    if (this.open === row) this.open = undefined;
  }

  /** Closes the open row, if any. */
  close(): void {
    const row = this.open;
    this.open = undefined;
    row?.close();
  }

  get activeRow(): SlidableHandle | undefined {
    return this.open;
  }
}

let shared: SlidableController | undefined;

/** The one controller of every post row, made at its first use. */
export function slidableController(): SlidableController {
  shared ??= new SlidableController();
  return shared;
}

/** Tests only: the next use makes a new controller. */
export function resetSlidableControllerForTests(): void {
  shared = undefined;
}
