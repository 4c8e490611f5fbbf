import { beforeEach } from 'vitest';
import { holdConsole } from './held-console';

// Only a failing test's console output reaches the run's output.
beforeEach(({ onTestFailed }) => {
  const held = holdConsole(console);
  onTestFailed(() => held.replay());
  return () => held.release();
});
