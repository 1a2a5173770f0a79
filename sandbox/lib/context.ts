import type { Db } from './db.ts';
import type { Limiters } from './limits.ts';

export type SandboxOptions = {
  dbPath: string;
  authorization: string;
  fixedOtp?: string;
  faults?: boolean;
  wwwDir?: string;
  autoReplyMs?: number;
  logOtp?: (text: string) => void;
  /** Adds the benchmark history to the verified demo user (once per database): true for the
   * usual count, or how many records. */
  benchSeed?: boolean | number;
  /** false lifts the abuse limits (guess back-off, code and top-up caps); on unless lifted. */
  limits?: boolean;
  /**
   * Hosts the gateway may send a customer back to (`host` for any port, `host:port` for one);
   * the loopback names when left out.
   */
  redirectHosts?: string[];
};

/** What every route module shares: the store, the settings and the timers to cancel on close. */
export type Sandbox = {
  db: Db;
  authorization: string;
  fixedOtp: string | undefined;
  autoReplyMs: number;
  logOtp: (text: string) => void;
  limits: Limiters;
  redirectHosts: string[] | undefined;
  timers: Set<ReturnType<typeof setTimeout>>;
  closed: boolean;
};

/** Runs fn later unless the server closes first. */
export function later(ctx: Sandbox, ms: number, fn: () => void): void {
  const timer = setTimeout(() => {
    ctx.timers.delete(timer);
    if (!ctx.closed) fn();
  }, ms);
  timer.unref();
  ctx.timers.add(timer);
}
