import { Injectable, inject } from '@angular/core';
import { CatalogueClient } from '../core/api/catalogue-client';
import { AppSettings } from './models';
import { UserData } from './user-data';

/**
 * The app settings as the shell and the tab container keep them: fetched from the bills server
 * only while none are stored, and held in memory for the purchase screens as soon as they are
 * known.
 */
@Injectable({ providedIn: 'root' })
export class StoredSettings {
  private readonly userData = inject(UserData);
  private readonly catalogue = inject(CatalogueClient);

  async fetchWhenMissing(): Promise<void> {
    const stored = await this.userData.getAppSettings();
    if (stored) {
      this.holdInMemory(stored);
      return;
    }
    const result = await this.catalogue.appSettings();
    // Refused or not answered: nothing is stored, and the next start asks again.
    if (result.kind !== 'yes' || !result.data) return;
    await this.userData.setAppSettings(result.data);
    this.holdInMemory(result.data);
  }

  // Settings the wallet screen fetched later in the run stay: they are the newer ones.
  private holdInMemory(settings: AppSettings): void {
    if (!this.userData.appSettings()) this.userData.setInMemoryAppSettings(settings);
  }
}
