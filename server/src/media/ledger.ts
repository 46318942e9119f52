/**
 * Which keys are being uploaded or were stored recently. Remembering stored keys for as long as
 * an upload address can live keeps an address one-use even after its object was removed.
 */
export class UploadLedger {
  private readonly inFlight = new Set<string>();
  private readonly stored = new Map<string, number>();

  constructor(
    private readonly ttlMs: number,
    private readonly now: () => number,
  ) {}

  isTaken(key: string): boolean {
    this.prune();
    return this.inFlight.has(key) || this.stored.has(key);
  }

  /** Claims the key for one upload; false when another upload holds it or already used it. */
  begin(key: string): boolean {
    if (this.isTaken(key)) return false;
    this.inFlight.add(key);
    return true;
  }

  end(key: string, stored: boolean): void {
    this.inFlight.delete(key);
    if (stored) this.stored.set(key, this.now());
  }

  private prune(): void {
    const cutoff = this.now() - this.ttlMs;
    for (const [key, at] of this.stored) {
      if (at >= cutoff) break; // insertion order is time order
      this.stored.delete(key);
    }
  }
}
