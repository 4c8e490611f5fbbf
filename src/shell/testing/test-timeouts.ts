import { vi } from 'vitest';

// A test that starts the whole shell imports every feature's states first, and that grows with
// the features; on a busy machine it takes longer than the default five seconds. Fake timers keep
// the tests themselves fast, so a longer limit only spares the slow start.
vi.setConfig({ testTimeout: 20_000, hookTimeout: 30_000 });
