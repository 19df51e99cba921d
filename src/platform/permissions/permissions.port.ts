import { InjectionToken } from '@angular/core';

export type AppPermission = 'RECORD_AUDIO' | 'READ_EXTERNAL_STORAGE' | 'WRITE_EXTERNAL_STORAGE';

/** Runtime permissions of the phone (Android asks the learner; iOS asks on first use). */
export interface PermissionsPort {
  /** Asks for all of them at once; true when all are granted; rejects when they cannot be asked. */
  request(permissions: AppPermission[]): Promise<boolean>;
}

export const PERMISSIONS_PORT = new InjectionToken<PermissionsPort>('PermissionsPort');
