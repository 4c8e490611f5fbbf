import type { Page } from '@playwright/test';

declare global {
  interface Window {
    __popupShown?: (text: string) => void;
  }
}

/**
 * Answers every message and confirmation of the page with its confirm button — the app's popups and,
 * where a screen still uses them, the browser's own dialogs — and keeps their texts in order. Call it
 * before the page opens the app.
 */
export async function answerDialogs(page: Page): Promise<string[]> {
  const seen: string[] = [];
  page.on('dialog', (dialog) => {
    seen.push(dialog.message());
    void dialog.accept();
  });
  await page.exposeFunction('__popupShown', (text: string) => void seen.push(text));
  await page.addInitScript(() => {
    const answer = () => {
      const popup = document.querySelector<HTMLElement>('.swal2-popup:not([data-answered])');
      if (!popup) return;
      popup.dataset['answered'] = '';
      window.__popupShown?.(popup.querySelector('.swal2-html-container')?.textContent ?? '');
      popup.querySelector<HTMLElement>('.swal2-confirm')?.click();
    };
    new MutationObserver(answer).observe(document, { childList: true, subtree: true });
  });
  return seen;
}
