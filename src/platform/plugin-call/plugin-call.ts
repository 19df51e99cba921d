/** Removes a listener that a port registered. */
export type RemoveListener = () => void;

/**
 * Runs a plugin call whose failure must not reach the caller (start-up styling, a browser that
 * has no such facility): the failure is dropped and the call resolves.
 */
export async function ignoreFailure(call: () => Promise<unknown> | unknown): Promise<void> {
  try {
    await call();
  } catch {
    // Nothing to do: the facility is missing or refused here.
  }
}

/** Like `ignoreFailure`, but only for the bridge's "not implemented on this platform" answer. */
export async function ignoreUnimplemented(call: () => Promise<unknown>): Promise<void> {
  try {
    await call();
  } catch (error) {
    if ((error as { code?: string } | null)?.code !== 'UNIMPLEMENTED') throw error;
  }
}

/** A Capacitor listener handle (a promise of one) turned into a plain remover. */
export function removerOf(handle: Promise<{ remove(): Promise<void> }>): RemoveListener {
  return () => {
    void handle.then((h) => h.remove()).catch(() => undefined);
  };
}
