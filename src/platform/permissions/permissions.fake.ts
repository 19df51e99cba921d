/*
 * Test double that notes a copy of each request before it rejects or answers, so failed requests
 * are recorded too.
 */
import { AppPermission, PermissionsPort } from './permissions.port';

export class FakePermissions implements PermissionsPort {
  readonly requested: AppPermission[][] = [];
  granted = true;
  fail = false;

  async request(permissions: AppPermission[]): Promise<boolean> {
    this.requested.push([...permissions]);
    if (this.fail) throw new Error('permission request failed');
    return this.granted;
  }
}
