import { Injectable, signal } from '@angular/core';
import type { Transition } from '@uirouter/angular';
import type { Competitor, ResaleListing } from './competition/comp-records';

/**
 * What the competitor and resale screens hand to the wizard frame around them: the competitor or
 * listing they show.
 */
@Injectable({ providedIn: 'root' })
export class WizardShare {
  readonly competitor = signal<Competitor | null>(null);
  readonly resale = signal<ResaleListing | null>(null);
}

/**
 * Whether a screen was opened inside the business-plan wizard or one of the plan's review pages
 * (their states, and the wizard's children, carry `data.isWizard`). Read from the screen's own
 * state, so a plain competitor page opened after a wizard visit is not taken for the wizard.
 */
export function inWizard(trans: Transition | null): boolean {
  return (trans?.$to().data as { isWizard?: boolean } | undefined)?.isWizard === true;
}

/** The view a shared screen controller draws, named by its state's `data.view`. */
export function viewOf<T extends string>(trans: Transition | null, fallback: T): T {
  return ((trans?.$to().data as { view?: T } | undefined)?.view ?? fallback) as T;
}
