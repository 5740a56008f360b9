/** Delays of the start-up, in ms. */
export const StartDelays = {
  /** From reading the stored reader to the device validation. */
  validateDevice: 50,
  /** From sending the validation to asking for the position. */
  location: 200,
  /** From the local sign-out to the root reset. */
  rootReset: 200,
} as const;
