/*
 * Checks that SheetPages keeps a sheet it has fetched and forgets a failed fetch, using a loader
 * that records each of its runs.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { SHEET_LOADERS, SheetLoaders, SheetPages } from './sheet-pages';

@Component({ selector: 'app-fake-sheet', template: '' })
class FakeSheetComponent {}

describe('SheetPages', () => {
  it('fetches a sheet once, and again after a failed fetch (offline)', async () => {
    const fetches: string[] = [];
    let online = false;
    const load = async () => {
      fetches.push('withdraw');
      if (!online) throw new Error('offline');
      return FakeSheetComponent;
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: SHEET_LOADERS, useValue: { withdraw: load } as unknown as SheetLoaders },
      ],
    });
    const pages = TestBed.inject(SheetPages);

    // prefetch swallows its own failure. The component call that follows joins the same pending
    // fetch, so the loader runs once for both, yet that caller still sees the rejection.
    pages.prefetch('withdraw');
    await expect(pages.component('withdraw')).rejects.toThrow('offline');
    online = true;
    expect(await pages.component('withdraw')).toBe(FakeSheetComponent);
    expect(await pages.component('withdraw')).toBe(FakeSheetComponent);
    // Four calls made two fetches: the failed one shared by the first two, and the successful one
    // that also served the last.
    expect(fetches).toEqual(['withdraw', 'withdraw']);
  });
});
