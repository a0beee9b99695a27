/**
 * A submit that runs one request at a time: a second call while the first still runs does nothing
 * and answers undefined at once. Every model whose action sends a request on a tap holds one, so a
 * double tap (or a second caller) never sends twice, whatever guard the control itself has.
 */
export class SubmitGuard {
  private running = false;

  get isRunning(): boolean {
    return this.running;
  }

  async run<T>(work: () => Promise<T>): Promise<T | undefined> {
    if (this.running) return undefined;
    this.running = true;
    try {
      return await work();
    } finally {
      this.running = false;
    }
  }
}

/** One `SubmitGuard` per key (an entry's id): a repeat for the same key is ignored, others run. */
export class KeyedSubmitGuard {
  private readonly running = new Set<string>();

  isRunning(key: string): boolean {
    return this.running.has(key);
  }

  async run<T>(key: string, work: () => Promise<T>): Promise<T | undefined> {
    if (this.running.has(key)) return undefined;
    this.running.add(key);
    try {
      return await work();
    } finally {
      this.running.delete(key);
    }
  }
}
