/**
 * The web view's own history: the frame never adds entries to the top window's history, so
 * this list is the only record of where the view has been. An error page is an entry like
 * any other.
 */
export class WebViewHistory {
  private readonly entries: string[] = [];
  private index = -1;

  get current(): string | null {
    return this.entries[this.index] ?? null;
  }

  get length(): number {
    return this.entries.length;
  }

  /** A new entry after the current one; forward entries are dropped. */
  push(url: string): void {
    this.entries.length = this.index + 1;
    this.entries.push(url);
    this.index = this.entries.length - 1;
  }

  /** The current entry now shows another URL (a document the view did not start). */
  replaceCurrent(url: string): void {
    if (this.index < 0) this.push(url);
    else this.entries[this.index] = url;
  }

  canGo(steps: number): boolean {
    if (!Number.isInteger(steps)) return false;
    const target = this.index + steps;
    return this.index >= 0 && target >= 0 && target < this.entries.length;
  }

  /** Moves through the history; returns the URL to load, or null when no entry is there. */
  go(steps: number): string | null {
    if (!this.canGo(steps)) return null;
    this.index += steps;
    return this.current;
  }
}
