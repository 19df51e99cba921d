import { InjectionToken } from '@angular/core';

/**
 * The phone's player of content packages (SCORM): plays the package at an address in front of the
 * app and, when the learner leaves it, reports the time spent in it.
 */
export interface PackagePlayerPort {
  /** Completes with the time spent, in milliseconds, when the learner leaves the package. */
  play(url: string): Promise<number>;
}

export const PACKAGE_PLAYER_PORT = new InjectionToken<PackagePlayerPort>('PackagePlayerPort');
