import { Injectable, inject, signal } from '@angular/core';
import { DEVICE_BRIDGE, ToastOptions, isIOS } from '../platform/device-bridge';
import { POPUP_DIALOG } from '../platform/popup-dialog';

type ToastKind = 'toast' | 'error' | 'success';

const TOAST_COLORS: Record<ToastKind, string> = {
  toast: '#2f2f2f',
  error: '#c0392b',
  success: '#27ae60',
};

/**
 * The UI helpers through which every screen reports to the user. On a phone the bridge's dialog and
 * toast plugins do the work; in a browser the browser's own alert and confirm stand in, and toasts
 * are skipped so that the caller's next steps still run.
 */
@Injectable({ providedIn: 'root' })
export class AppService {
  private readonly bridge = inject(DEVICE_BRIDGE);
  private readonly popup = inject(POPUP_DIALOG);

  readonly _toastTime = 2500;
  /** The page loader's visibility; the shell marks its `.page-loader` elements `active` from it. */
  readonly loading = signal(false);

  /** An alert nothing waits for; a browser's alert has no title, so it shows the text alone. */
  successMessage(title: string, text: string): void {
    const dialogs = this.bridge?.dialogs;
    if (dialogs) dialogs.alert(text, () => undefined, title, 'Okay');
    else window.alert(text);
  }

  /** Runs the action only when the user picks the button with the label (iOS puts it second). */
  confirm(message: string, label: string, action: () => void): void {
    const dialogs = this.bridge?.dialogs;
    if (!dialogs) {
      if (window.confirm(message)) action();
      return;
    }
    const ios = isIOS(this.bridge);
    const buttons = ios ? ['Cancel', label] : [label, 'Cancel'];
    const labelPosition = ios ? 2 : 1;
    dialogs.confirm(
      message,
      (pressed) => {
        if (pressed === labelPosition) action();
      },
      'Confirmation',
      buttons,
    );
  }

  toast(text: string): void {
    this.showToast('toast', text);
  }

  error(text: string): void {
    this.showToast('error', text);
  }

  success(text: string): void {
    this.showToast('success', text);
  }

  /** An error popup with one button; the action runs when that button closes it. */
  errorMessage(title: string, text: string, action?: () => void): void {
    void this.popup
      .show({ title, text, type: 'error', showCancelButton: false, confirmButtonText: 'Okay' })
      .then(() => action?.());
  }

  showLoading(): void {
    this.loading.set(true);
  }

  /** Hides the loader 200 ms later. The timer is never cancelled: a show in between is undone too. */
  hideLoading(): void {
    setTimeout(() => this.loading.set(false), 200);
  }

  /** Tells the public web pages that the app has drawn its first view. */
  ready(): void {
    document.dispatchEvent(new Event('appReady'));
  }

  private showToast(kind: ToastKind, message: string): void {
    const toast = this.bridge?.toast;
    if (!toast) return;
    const options: ToastOptions = {
      message,
      duration: this._toastTime,
      position: 'top',
      addPixelsY: 20,
      styling: { backgroundColor: TOAST_COLORS[kind], cornerRadius: 20, opacity: 1 },
    };
    toast.showWithOptions(options);
  }
}
