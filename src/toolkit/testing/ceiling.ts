// Tests only: the one time limit of a unit test. Waits end on their outcome; only a hang reaches this,
// however busy the machine is.
export const TEST_CEILING_MS = 120_000;

/** A wait gives up a little before its test does, so that its own message says what never came. */
export const WAIT_CEILING_MS = TEST_CEILING_MS - 15_000;
