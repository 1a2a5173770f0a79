import type { ToastOptions } from '@ionic/angular';

/** The support screens' toast: dark, mid-screen, staying until its "Close", which runs `onClose`. */
export function stickyToast(header: string, message: string, onClose: () => void): ToastOptions {
  return {
    header,
    message,
    color: 'dark',
    position: 'middle',
    animated: true,
    duration: 0,
    buttons: [{ text: 'Close', icon: 'close-circle', handler: onClose }],
  };
}
