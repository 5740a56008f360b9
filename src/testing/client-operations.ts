/**
 * The operations of a client class: every method declared between the class and the core it is
 * built on (the core holds the call kinds and the reader's pieces, never an operation).
 */
// eslint-disable-next-line @typescript-eslint/no-unsafe-function-type
export function operationNames(cls: Function, core: Function): string[] {
  const names = new Set<string>();
  for (
    let proto = cls.prototype as object | null;
    proto && proto !== core.prototype;
    proto = Object.getPrototypeOf(proto) as object | null
  ) {
    for (const name of Object.getOwnPropertyNames(proto)) {
      const value = Object.getOwnPropertyDescriptor(proto, name)?.value;
      if (name !== 'constructor' && typeof value === 'function') names.add(name);
    }
  }
  return [...names];
}
