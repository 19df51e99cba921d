// PouchDB expects Node's `global` in the browser. A polyfills entry runs before every chunk of the
// app, also the shared ones that main imports, which an import at the top of main would not.
(globalThis as { global?: unknown }).global ??= globalThis;
