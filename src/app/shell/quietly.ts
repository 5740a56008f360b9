/** Only the kind of a failure: its message may carry an address or a key. */
export function errName(err: unknown): string {
  return err instanceof Error ? err.name : typeof err;
}

/**
 * Runs one call to an outside service or a step beside the caller's own work: neither a throw
 * nor a rejection goes further. With a `label`, a failure is logged under it, by its kind only.
 */
export function quietly(call: () => unknown, label?: string): void {
  const failed = (err: unknown): void => {
    if (label) console.warn(`${label} failed`, errName(err));
  };
  try {
    Promise.resolve(call()).catch(failed);
  } catch (err) {
    failed(err);
  }
}
