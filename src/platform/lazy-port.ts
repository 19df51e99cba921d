/**
 * A port whose implementation loads on the first call of one of its methods, so its code ships
 * with the screens that use it and not with the app's start. Every method returns a promise; a
 * load that fails is tried again on the next call.
 */
export function lazyPort<T extends object>(load: () => Promise<T>, methods: readonly (keyof T)[]): T {
  let loaded: Promise<T> | undefined;
  const target = () =>
    (loaded ??= load().catch((error: unknown) => {
      loaded = undefined;
      throw error;
    }));
  const port: Partial<Record<keyof T, unknown>> = {};
  for (const method of methods) {
    port[method] = async (...args: unknown[]) => {
      const implementation = await target();
      return (implementation[method] as (...values: unknown[]) => unknown).apply(implementation, args);
    };
  }
  return port as T;
}
