import { Injectable, inject } from '@angular/core';
import { ApiService } from './api-service';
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
  private readonly api = inject(ApiService);

  async fetchWhenMissing(): Promise<void> {
    const stored = await this.userData.getAppSettings();
    if (stored) {
      this.holdInMemory(stored);
      return;
    }
    const answer = await this.api.getAppSettings();
    if (answer.success !== true || !answer.data) return;
    await this.userData.setAppSettings(answer.data);
    this.holdInMemory(answer.data);
  }

  // Settings the wallet screen fetched later in the run stay: they are the newer ones.
  private holdInMemory(settings: AppSettings): void {
    if (!this.userData.appSettings()) this.userData.setInMemoryAppSettings(settings);
  }
}
