/*
 * Edits a signal's map of addresses to slide directions by copying it, never in place. An entry
 * may hold undefined and still count as present.
 */
import type { WritableSignal } from '@angular/core';
import type { SlideDirection } from './slide-direction';

type Chain = Readonly<Record<string, SlideDirection | undefined>>;

export function hasChainEntry(chain: Chain, address: string): boolean {
  return Object.prototype.hasOwnProperty.call(chain, address);
}

export function setChainEntry(
  chain: WritableSignal<Chain>,
  address: string,
  direction: SlideDirection | undefined,
): void {
  chain.update((entries) => ({ ...entries, [address]: direction }));
}

export function clearChainEntry(chain: WritableSignal<Chain>, address: string): void {
  chain.update((entries) => {
    // Returning the same object leaves the signal unchanged, so its readers are not notified.
    if (!hasChainEntry(entries, address)) return entries;
    const rest = { ...entries };
    delete rest[address];
    return rest;
  });
}
