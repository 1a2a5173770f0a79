import { Injectable, InjectionToken, inject } from '@angular/core';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar, Style } from '@capacitor/status-bar';
import { IS_NATIVE } from './platform';

/** The two plugin calls the app makes at start-up; tests replace them. */
export const SYSTEM_UI_PLUGINS = new InjectionToken('SYSTEM_UI_PLUGINS', {
  providedIn: 'root',
  factory: () => ({
    setStatusBarStyle: () => StatusBar.setStyle({ style: Style.Default }),
    hideSplash: () => SplashScreen.hide(),
  }),
});

/** The status bar and the splash screen; browsers have neither, so nothing happens there. */
@Injectable({ providedIn: 'root' })
export class SystemUi {
  private readonly native = inject(IS_NATIVE);
  private readonly plugins = inject(SYSTEM_UI_PLUGINS);

  async setDefaultStatusBar(): Promise<void> {
    if (this.native) await this.plugins.setStatusBarStyle();
  }

  async hideSplash(): Promise<void> {
    if (this.native) await this.plugins.hideSplash();
  }
}
