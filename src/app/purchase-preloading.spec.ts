/*
 * Checks both conditions for fetching ahead, the route's mark and the address shown, by changing
 * one at a time. The strategy gets a fake loader, and its result tells a fetch ('screen') from a
 * refusal (null).
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { firstValueFrom, of } from 'rxjs';
import { PurchasePreloading } from './purchase-preloading';

describe('PurchasePreloading', () => {
  it.each([
    ['a marked screen while home is shown', { preload: true }, '/app/tabs/home', true],
    ['a marked screen while the tutorial is shown', { preload: true }, '/tutorial', false],
    ['an unmarked screen while home is shown', undefined, '/app/tabs/home', false],
  ])('fetches %s: %s', async (_case, data, url, fetched) => {
    TestBed.configureTestingModule({ providers: [provideRouter([])] });
    // Replaces the `url` getter, so no navigation or real route is needed.
    vi.spyOn(TestBed.inject(Router), 'url', 'get').mockReturnValue(url);
    const load = vi.fn(() => of('screen'));
    // In the fetching case this waits until the idle callback, or its timer, has run the loader.
    const result = await firstValueFrom(
      TestBed.inject(PurchasePreloading).preload({ path: 'x', data }, load),
    );
    expect(load).toHaveBeenCalledTimes(fetched ? 1 : 0);
    expect(result).toBe(fetched ? 'screen' : null);
  });
});
