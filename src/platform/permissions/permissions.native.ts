import type { AppPermission, PermissionsPort } from './permissions.port';

interface CordovaPermissionsPlugin {
  requestPermissions(
    permissions: string[],
    success: (status: { hasPermission?: boolean }) => void,
    failure: (error?: unknown) => void,
  ): void;
}

/**
 * Android: the cordova permissions plugin the phone bridge runs (`cordova.plugins.permissions`),
 * failing cleanly when it is absent. iOS asks for the microphone itself on first use and has no
 * storage permission, so it answers granted.
 */
export class NativePermissions implements PermissionsPort {
  constructor(
    private readonly platform: 'android' | 'ios',
    private readonly host: object = globalThis,
  ) {}

  request(permissions: AppPermission[]): Promise<boolean> {
    if (this.platform !== 'android') return Promise.resolve(true);
    const plugin = (this.host as { cordova?: { plugins?: { permissions?: CordovaPermissionsPlugin } } })
      .cordova?.plugins?.permissions;
    if (!plugin) return Promise.reject(new Error('The permissions plugin is not available'));
    return new Promise((resolve, reject) =>
      plugin.requestPermissions(
        permissions.map((name) => `android.permission.${name}`),
        (status) => resolve(!!status?.hasPermission),
        (error) => reject(error ?? new Error('The permission request failed')),
      ),
    );
  }
}
