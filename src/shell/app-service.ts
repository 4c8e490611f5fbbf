import { Injectable, inject } from '@angular/core';
import { DEVICE_BRIDGE, ToastOptions, isIOS } from '../platform/device-bridge';
import { POPUP_DIALOG, PopupOptions } from '../platform/popup-dialog';
import { ToastAction, showWebToast } from './chrome/web-toast';
import { PageLoader } from './page-loader';

export type ToastKind = 'toast' | 'error' | 'success';

export interface ToastChoice {
  kind?: ToastKind;
  /** A link on the toast; the bridge's toasts carry none, so such a toast is always the page's own. */
  action?: ToastAction;
  /** 2500 ms unless given. */
  duration?: number;
}

const TOAST_COLORS: Record<ToastKind, string> = {
  toast: '#2f2f2f',
  error: '#c0392b',
  success: '#27ae60',
};

// White text needs a deeper green than the bridge's to stay readable (4.5:1).
const WEB_TOAST_COLORS: Record<ToastKind, string> = { ...TOAST_COLORS, success: '#1e8449' };

/**
 * The UI helpers through which every screen reports to the user. On a phone the bridge's dialog and
 * toast plugins do the work; in a browser the app's popup dialog and its own toasts stand in, and
 * nothing blocks the page.
 */
@Injectable({ providedIn: 'root' })
export class AppService {
  private readonly bridge = inject(DEVICE_BRIDGE);
  private readonly popup = inject(POPUP_DIALOG);
  private readonly loader = inject(PageLoader);

  readonly _toastTime = 2500;
  /** The page loader's visibility; the shell marks its `.page-loader` elements `active` from it. */
  readonly loading = this.loader.active;

  /** An alert nothing waits for. */
  successMessage(title: string, text: string): void {
    const dialogs = this.bridge?.dialogs;
    if (dialogs) dialogs.alert(text, () => undefined, title, 'Okay');
    else void this.popupOr({ title, text, confirmButtonText: 'Okay' }, () => window.alert(text));
  }

  /** Runs the action only when the user picks the button with the label (iOS puts it second). */
  confirm(message: string, label: string, action: () => void): void {
    const dialogs = this.bridge?.dialogs;
    if (!dialogs) {
      const options = {
        title: 'Confirmation',
        text: message,
        showCancelButton: true,
        confirmButtonText: label,
        cancelButtonText: 'Cancel',
      };
      void this.popupOr(options, () => window.confirm(message)).then((yes) => yes && action());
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

  /** A dark toast, or of the kind given; with an action it carries a link that runs it. */
  toast(text: string, choice: ToastChoice = {}): void {
    this.showToast(choice.kind ?? 'toast', text, choice);
  }

  error(text: string): void {
    this.showToast('error', text);
  }

  success(text: string): void {
    this.showToast('success', text);
  }

  /** An error popup with one button; the action runs when that button closes it. */
  errorMessage(title: string, text: string, action?: () => void): void {
    const options: PopupOptions = {
      title,
      text,
      type: 'error',
      showCancelButton: false,
      confirmButtonText: 'Okay',
    };
    void this.popupOr(options, () => window.alert(text)).then(() => action?.());
  }

  showLoading(): void {
    this.loading.set(true);
  }

  /** Hides the loader 200 ms later. The timer is never cancelled: a show in between is undone too. */
  hideLoading(): void {
    this.loader.hide();
  }

  /** Tells the public web pages that the app has drawn its first view. */
  ready(): void {
    document.dispatchEvent(new Event('appReady'));
  }

  /** The popup; the browser's own dialog when its script cannot be fetched (offline, say). */
  private popupOr(options: PopupOptions, fallback: () => boolean | void): Promise<boolean> {
    return this.popup.show(options).catch(() => fallback() ?? true);
  }

  private showToast(kind: ToastKind, message: string, choice: ToastChoice = {}): void {
    const toast = this.bridge?.toast;
    const duration = choice.duration ?? this._toastTime;
    if (!toast || choice.action) {
      showWebToast({ message, background: WEB_TOAST_COLORS[kind], duration, action: choice.action });
      return;
    }
    const options: ToastOptions = {
      message,
      duration,
      position: 'top',
      addPixelsY: 20,
      styling: { backgroundColor: TOAST_COLORS[kind], cornerRadius: 20, opacity: 1 },
    };
    toast.showWithOptions(options);
  }
}
