import type { Settings, SupportLine } from '../../platform/settings';

/** The help screen's phone entries, in order. The product's own line serves those marked `product`. */
const ENTRIES: ReadonlyArray<{ label: string; product: boolean }> = [
  { label: 'DVL Support', product: true },
  { label: 'HR Support', product: false },
  { label: 'Sales Support 24/7 Hotline', product: false },
  { label: 'Wallet Support', product: false },
  { label: 'Operations Support', product: true },
  { label: 'Marketing Support', product: true },
];

/** A shown number as the dialler takes it: digits, "+" and a "," pause before an extension. */
export function dialForm(shown: string): string {
  return shown.replace(/\s*(?:ext\.?|x)\s*(?=\d)/gi, ',').replace(/[^0-9+,]/g, '');
}

/**
 * The help screen's entries with their numbers. A deployment lists its lines in `supportLines` under
 * the entry's label (the wallet entry is the HR line with an extension); the product entries fall back
 * to the support number. An entry without a number is left out rather than shown dead.
 */
export function supportEntries(settings: Pick<Settings, 'supportLines' | 'supportPhone'>): SupportLine[] {
  const byLabel = new Map(settings.supportLines.map((line) => [line.label.trim().toLowerCase(), line]));
  const entries: SupportLine[] = [];
  for (const entry of ENTRIES) {
    const line = byLabel.get(entry.label.toLowerCase());
    if (line?.shown) {
      entries.push({ label: entry.label, shown: line.shown, dial: line.dial || dialForm(line.shown) });
    } else if (entry.product && settings.supportPhone) {
      entries.push({
        label: entry.label,
        shown: settings.supportPhone,
        dial: dialForm(settings.supportPhone),
      });
    }
  }
  return entries;
}
