/**
 * A device service that is set up at its first use: until a screen calls it,
 * neither its code nor its engine is loaded. Every method of the services
 * given here returns a promise.
 */
export function lazyService<T extends object>(load: () => Promise<T>): T {
  let real: Promise<T> | null = null;
  const get = (): Promise<T> => {
    if (!real) {
      const p = load();
      real = p;
      p.catch(() => {
        if (real === p) real = null;
      });
    }
    return real;
  };
  return new Proxy({} as T, {
    get(_target, prop) {
      // Not a promise itself.
      if (prop === 'then') return undefined;
      return (...args: unknown[]) =>
        get().then((service) => {
          const member = (service as Record<PropertyKey, unknown>)[prop];
          if (typeof member !== 'function') throw new TypeError(`No operation ${String(prop)}`);
          return (member as (...a: unknown[]) => unknown).apply(service, args);
        });
    },
  });
}
