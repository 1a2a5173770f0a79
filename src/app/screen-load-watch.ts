import { DOCUMENT, Injectable, inject, signal } from '@angular/core';
import { NavigationEnd, NavigationError, Router } from '@angular/router';
import { NetworkStatus } from '../device/network-status';

// What browsers say when a lazily loaded screen's code could not be fetched.
const LOAD_FAILURE =
  /dynamically imported module|importing a module script failed|loading chunk|chunkloaderror|failed to fetch/i;

function isLoadFailure(error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  return LOAD_FAILURE.test(`${error.name} ${error.message}`);
}

/**
 * Notices a screen whose code could not be fetched (offline on the web, the server gone), which
 * would otherwise leave the user silently where they were, and offers the way back: a retry,
 * made by itself once the connection returns.
 */
@Injectable({ providedIn: 'root' })
export class ScreenLoadWatch {
  private readonly router = inject(Router);
  private readonly network = inject(NetworkStatus);
  private readonly document = inject(DOCUMENT);
  private readonly failedUrl = signal<string | undefined>(undefined);
  private started = false;

  /** The address of the screen that could not be opened, until one opens. */
  readonly failed = this.failedUrl.asReadonly();

  start(): void {
    if (this.started) return;
    this.started = true;
    this.router.events.subscribe((event) => {
      if (event instanceof NavigationError && isLoadFailure(event.error))
        this.failedUrl.set(event.url);
      else if (event instanceof NavigationEnd) this.failedUrl.set(undefined);
    });
    this.network.onReconnect(() => void this.retry());
  }

  /** Opens the screen again; when its code still cannot be had, the whole app is reloaded there. */
  async retry(): Promise<void> {
    const url = this.failedUrl();
    if (!url) return;
    const opened = await this.router.navigateByUrl(url).catch(() => false);
    // A browser may keep a failed module fetch for the life of the page: reload to fetch afresh.
    if (!opened && this.failedUrl() === url && this.network.online())
      this.document.location.assign(url);
  }
}
