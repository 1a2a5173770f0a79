/**
 * One account's time in the app, from its login (or the restored session) to its logout. Work
 * done for the account holds its scope: an answer that comes back after the scope has ended is
 * dropped, and the scope's timers and listeners are stopped when it ends.
 */
export class AccountScope {
  private live = true;
  private readonly stops = new Set<() => void>();

  constructor(readonly uuid: string) {}

  /** False once the account has logged out or another account has logged in. */
  get active(): boolean {
    return this.live;
  }

  /** The store key of a per-account value: the prefix followed by the account's `uuid`. */
  key(prefix: string): string {
    return prefix + this.uuid;
  }

  /** Runs `stop` when the scope ends (at once if it has); the returned function unregisters it. */
  onEnd(stop: () => void): () => void {
    if (!this.live) {
      stop();
      return () => undefined;
    }
    this.stops.add(stop);
    return () => this.stops.delete(stop);
  }

  /** A timer that never fires after the scope has ended; the returned function clears it. */
  later(run: () => void, ms: number): () => void {
    if (!this.live) return () => undefined;
    const timer = setTimeout(() => {
      forget();
      if (this.live) run();
    }, ms);
    const forget = this.onEnd(() => clearTimeout(timer));
    return () => {
      clearTimeout(timer);
      forget();
    };
  }

  /** A pause of `ms`; resolves false, at once, when the scope ends first. */
  pause(ms: number): Promise<boolean> {
    return new Promise((resolve) => {
      let forget = () => undefined as unknown;
      const timer = setTimeout(() => {
        forget();
        resolve(this.live);
      }, ms);
      forget = this.onEnd(() => {
        clearTimeout(timer);
        resolve(false);
      });
    });
  }

  /** Ends the scope: every registered stop runs once. */
  end(): void {
    if (!this.live) return;
    this.live = false;
    const stops = [...this.stops];
    this.stops.clear();
    for (const stop of stops) {
      try {
        stop();
      } catch {
        // One failing stop must not keep the others running.
      }
    }
  }
}
