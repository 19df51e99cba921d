import { Injector } from '@angular/core';

/**
 * Route data key of a row's start data: a function that asks for what the row's page shows first.
 * When the app opens on that page it runs while the app starts, so the answers arrive while the
 * code of the first screen still runs; the page's first load takes them.
 */
export const START_DATA = 'startData';

export type StartData = (injector: Injector) => Promise<void>;
