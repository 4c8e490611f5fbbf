import { DOCUMENT, Injectable, inject } from '@angular/core';
import { SETTINGS } from '../../platform/settings';

// A subresource-integrity digest: the browser runs the script only when its content matches it.
const DIGEST = /^sha(?:256|384|512)-[A-Za-z0-9+/]+={0,2}$/;

/**
 * The hidden game behind the hashtag "bored". Its script comes from the configured address and runs
 * only when the browser finds it matches the configured integrity digest; with no address or no
 * well-formed digest nothing is loaded.
 */
@Injectable({ providedIn: 'root' })
export class BoredGame {
  private readonly document = inject(DOCUMENT);
  private readonly settings = inject(SETTINGS);
  private script: HTMLScriptElement | null = null;

  /** Whether the script was asked for (once per page). */
  start(): boolean {
    const { boredGameScriptUrl: address, boredGameScriptIntegrity: digest } = this.settings;
    if (!address || !DIGEST.test(digest.trim())) return false;
    if (this.script) return true;
    const script = this.document.createElement('script');
    script.src = address;
    script.integrity = digest.trim();
    script.crossOrigin = 'anonymous';
    script.async = true;
    this.script = script;
    this.document.head.append(script);
    return true;
  }
}
