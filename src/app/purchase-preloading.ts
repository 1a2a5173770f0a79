import { Injectable, inject } from '@angular/core';
import { PreloadingStrategy, Route, Router } from '@angular/router';
import { Observable, of, switchMap } from 'rxjs';

/**
 * Fetches the screens that the home screen's tiles open (routes marked `preload`) once home is
 * shown and the browser is idle, so that a tap only draws its screen. Before that, for a new user
 * on the tutorial, nothing is fetched ahead.
 */
@Injectable({ providedIn: 'root' })
export class PurchasePreloading implements PreloadingStrategy {
  private readonly router = inject(Router);

  preload(route: Route, load: () => Observable<unknown>): Observable<unknown> {
    if (route.data?.['preload'] !== true || !this.router.url.startsWith('/app/tabs'))
      return of(null);
    const idle = new Observable<void>((seen) => whenIdle(() => (seen.next(), seen.complete())));
    return idle.pipe(switchMap(() => load()));
  }
}

function whenIdle(run: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 2000 });
  else setTimeout(run, 200);
}
