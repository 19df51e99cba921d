import type { AppPermission, PermissionsPort } from './permissions.port';

/** A browser asks for the microphone when a page uses it: here every permission counts as granted. */
export class WebPermissions implements PermissionsPort {
  async request(_permissions: AppPermission[]): Promise<boolean> {
    return true;
  }
}
