import { InjectionToken } from '@angular/core';

export type PopupType = 'success' | 'error' | 'warning' | 'info' | 'question';

/** Every text is shown as plain text, never as markup. */
export interface PopupOptions {
  title: string;
  text?: string;
  imageUrl?: string;
  /** A style class of the dialog's own box. */
  className?: string;
  type?: PopupType;
  showCancelButton?: boolean;
  confirmButtonText?: string;
  cancelButtonText?: string;
  /** Closes by itself after this many ms. */
  timer?: number;
}

/** The popup alert dialog. Only its buttons (or its timer) close it. */
export interface PopupDialog {
  /** Resolves once it closes: true when the confirm button closed it. */
  show(options: PopupOptions): Promise<boolean>;
}

const escapeHtml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );

/** sweetalert2, loaded the first time a popup is shown so that it costs the first page nothing. */
export const sweetAlertDialog: PopupDialog = {
  async show(options) {
    const { default: Swal } = await import('sweetalert2');
    const result = await Swal.fire({
      // `titleText` and `text` are set as text; the button labels would be read as markup.
      titleText: options.title,
      text: options.text,
      imageUrl: options.imageUrl,
      customClass: options.className ? { popup: options.className } : undefined,
      icon: options.type,
      showCancelButton: options.showCancelButton ?? false,
      confirmButtonText: escapeHtml(options.confirmButtonText ?? 'OK'),
      cancelButtonText: escapeHtml(options.cancelButtonText ?? 'Cancel'),
      timer: options.timer,
      // The library's own violet is too light for its white label (4.5:1).
      confirmButtonColor: '#1a67c8',
      allowOutsideClick: false,
      allowEscapeKey: false,
    });
    return result.isConfirmed;
  },
};

export const POPUP_DIALOG = new InjectionToken<PopupDialog>('popup dialog', {
  providedIn: 'root',
  factory: () => sweetAlertDialog,
});
