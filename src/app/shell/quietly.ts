const ignore = (): void => undefined;

/**
 * Runs one call to an outside service or a step beside the caller's own work: neither a throw
 * nor a rejection goes further.
 */
export function quietly(call: () => unknown): void {
  try {
    Promise.resolve(call()).catch(ignore);
  } catch {
    // outside services never stop the caller
  }
}
