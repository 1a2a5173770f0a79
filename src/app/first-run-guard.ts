import { Injectable, inject } from '@angular/core';
import { CanActivateFn, Router } from '@angular/router';
import { KeyValueStore } from '../device/key-value-store';
import { StorageKeys } from '../providers/storage-keys';

/** Remembers, for this run, that the tutorial has once been let through. */
@Injectable({ providedIn: 'root' })
export class FirstRunState {
  passedOnce = false;
}

/**
 * In front of the tutorial: a user who has seen it goes on to the home screen. Once it has let
 * the tutorial through, it is not consulted again in this run; the tutorial's own check applies.
 */
export const FirstRunGuard: CanActivateFn = async () => {
  const state = inject(FirstRunState);
  if (state.passedOnce) return true;
  const router = inject(Router);
  const seen = await inject(KeyValueStore).get(StorageKeys.seenWelcomeMsg);
  if (seen === true) {
    void router.navigateByUrl('/app/tabs/home');
    return false;
  }
  state.passedOnce = true;
  return true;
};
