/*
 * Checks the title's timing and text by moving a fake clock, so no real waiting occurs.
 */
import { DOCUMENT } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { currentYear } from '../../platform/dates';
import { TitleFlash } from './title-flash';

describe('TitleFlash', () => {
  beforeEach(() => vi.useFakeTimers());
  // Restores real timers so the fake clock does not leak into later tests.
  afterEach(() => vi.useRealTimers());

  it('switches the title every 900 ms until cancelled, and one flash runs at a time', () => {
    const document = TestBed.inject(DOCUMENT);
    const flash = TestBed.inject(TitleFlash);
    document.title = 'Domvella';
    flash.flashTitle();
    flash.flashTitle();
    // At 899 ms the title is still unchanged, which proves that flashing starts after a full
    // interval, not at the call.
    vi.advanceTimersByTime(899);
    expect(document.title).toBe('Domvella');
    vi.advanceTimersByTime(1);
    expect(document.title).toBe('New Message!');
    vi.advanceTimersByTime(900);
    expect(document.title).toBe('Domvella - ' + currentYear());
    vi.advanceTimersByTime(900);
    expect(document.title).toBe('New Message!');
    flash.cancelFlashTitle();
    // Cancelling leaves the title with the year, not the bare text set above.
    expect(document.title).toBe('Domvella - ' + currentYear());
    vi.advanceTimersByTime(5000);
    expect(document.title).toBe('Domvella - ' + currentYear());
  });
});
