import type { ToastOptions } from '@ionic/angular';

/**
 * The support screens' toast: dark, staying until its "Close", which runs `onClose`. It lies
 * over the header, so that the thread, the list and the reply field stay readable beneath it.
 */
export function stickyToast(header: string, message: string, onClose: () => void): ToastOptions {
  return {
    header,
    message,
    color: 'dark',
    position: 'top',
    animated: true,
    duration: 0,
    buttons: [{ text: 'Close', icon: 'close-circle', handler: onClose }],
  };
}
