/**
 * The zone of the device clock in unit tests (`npm run test:unit` sets TZ): three hours behind New
 * York, so a date read on the device's own clock instead of New York's lands on the wrong day.
 */
export const TEST_DEVICE_ZONE = 'America/Los_Angeles';

/**
 * Fails the suite at once when the device clock runs in another zone: its cases would then pass
 * whether or not dates are read in New York.
 */
export function needsForeignDeviceClock(): void {
  beforeAll(() => {
    const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
    if (zone !== TEST_DEVICE_ZONE) {
      throw new Error(
        `These date tests need the device clock in ${TEST_DEVICE_ZONE}, not ${zone}: ` +
          `run them with TZ=${TEST_DEVICE_ZONE} (npm run test:unit does).`,
      );
    }
  });
}
