// PouchDB expects Node's `global` in the browser.
(globalThis as { global?: unknown }).global ??= globalThis;
