type Writer = (...args: unknown[]) => void;
type ConsoleLike = { error: Writer; warn: Writer };

/**
 * Holds what a test writes to `console.error` and `console.warn` and hands back two steps: `replay`
 * writes it through the real console (when the test failed), `release` puts the real console back.
 * Tests that fail requests on purpose log each failure; a passing test's logs are noise.
 */
export function holdConsole(target: ConsoleLike): { replay: () => void; release: () => void } {
  const real = { error: target.error, warn: target.warn };
  const held: [keyof ConsoleLike, unknown[]][] = [];
  target.error = (...args) => held.push(['error', args]);
  target.warn = (...args) => held.push(['warn', args]);
  return {
    replay: () => held.splice(0).forEach(([kind, args]) => real[kind].apply(target, args)),
    release: () => Object.assign(target, real),
  };
}
