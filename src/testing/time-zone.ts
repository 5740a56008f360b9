// Dates shown in the device's local time are tested under a named zone: the process's TZ is set
// for the test and put back after it.
const env = (globalThis as { process?: { env: Record<string, string | undefined> } }).process?.env;

/** Sets the local time zone; the returned function restores the one before. */
export function useTimeZone(zone: string): () => void {
  if (!env) throw new Error('no process environment to set the time zone in');
  const before = env['TZ'];
  env['TZ'] = zone;
  return () => {
    if (before === undefined) delete env['TZ'];
    else env['TZ'] = before;
  };
}
