import type { PackagePlayerPort } from './package-player.port';

type Exec = (
  success: (value: unknown) => void,
  error: (reason: unknown) => void,
  service: string,
  action: string,
  args: unknown[],
) => void;

/**
 * The app's own package player plugin (service "ScormPlayerPlugin", action "playScorm"), reached
 * through the bridge's `exec`. Its success callback gives the time spent as a number of
 * milliseconds or a duration text; a missing plugin fails the call.
 */
export class NativePackagePlayer implements PackagePlayerPort {
  constructor(private readonly host: object = globalThis) {}

  play(url: string): Promise<number> {
    const exec = (this.host as { cordova?: { exec?: Exec } }).cordova?.exec;
    if (!exec) return Promise.reject(new Error('No package player on this phone'));
    return new Promise<unknown>((resolve, reject) =>
      exec(resolve, reject, 'ScormPlayerPlugin', 'playScorm', [url]),
    ).then(toMilliseconds);
  }
}

/**
 * Milliseconds of a duration given as a number of milliseconds or a duration text ("PT1H5M7S").
 * The date library loads with the first text to read: it is not on the start path.
 */
export async function toMilliseconds(spent: unknown): Promise<number> {
  if (typeof spent === 'number') return spent;
  const [{ default: dayjs }, { default: duration }] = await Promise.all([
    import('dayjs'),
    import('dayjs/plugin/duration'),
  ]);
  dayjs.extend(duration);
  const parsed = dayjs.duration(String(spent ?? '')).asMilliseconds();
  return Number.isFinite(parsed) ? parsed : 0;
}
