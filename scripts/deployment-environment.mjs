import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { playersOf, withContentSecurityPolicy } from './content-security-policy.mjs';

/** The variable that names, for a build, the deployment's environment file to ship. */
export const ENVIRONMENT_FILE = 'PLM_ENVIRONMENT';

/**
 * Ships the deployment's environment `file` (when one is named) beside the built `index.html` as
 * `environment.json`, and gives the page the Content-Security-Policy for the video players that
 * file names (the app's defaults for those it does not, and without a file): a page served by any
 * plain server, or a phone build, then loads the players its deployment uses. Throws when the file
 * is not a JSON record. Returns the record shipped.
 */
export function shipEnvironment(www, file) {
  let environment = {};
  if (file) {
    environment = JSON.parse(readFileSync(file, 'utf8'));
    if (!environment || typeof environment !== 'object' || Array.isArray(environment)) {
      throw new Error(`${file} does not hold a JSON record`);
    }
    writeFileSync(join(www, 'environment.json'), `${JSON.stringify(environment, null, 2)}\n`);
  }
  const index = join(www, 'index.html');
  const players = playersOf(environment);
  writeFileSync(index, withContentSecurityPolicy(readFileSync(index, 'utf8'), { players }));
  return environment;
}
