/**
 * The carousel's current, fractional page, shared by the background layers
 * and the cards. Listeners write styles directly, so a drag does not re-render
 * the page at every frame.
 */
export class PageOffset {
  private current = 0;
  private readonly listeners = new Set<(page: number) => void>();

  get value(): number {
    return this.current;
  }

  set(page: number): void {
    if (page === this.current) return;
    this.current = page;
    for (const l of [...this.listeners]) l(page);
  }

  listen(listener: (page: number) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
