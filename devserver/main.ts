/*
 * Turns command-line flags and environment variables into the options of one `DevServer`, loads
 * its routes, then listens and prints the address.
 */
import { join } from 'node:path';
import { DevServer } from './server';

/** Serves the built app and the development back end on one origin. */
async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const flag = (name: string) => args.includes(`--${name}`);
  // Takes the argument after the name: `--port 9000` gives "9000", while `--port=9000` is not
  // matched and leaves the setting to its variable or default.
  const value = (name: string) => {
    const index = args.indexOf(`--${name}`);
    return index >= 0 ? args[index + 1] : undefined;
  };
  const port = Number(value('port') ?? process.env['PORT'] ?? 8100);
  const simulate = (value('simulate') ?? process.env['SIMULATED_DEVICE'] ?? '') as '' | 'android' | 'ios';
  const server = new DevServer({
    port,
    host: value('host') ?? process.env['HOST'] ?? '127.0.0.1',
    wwwDir: value('www') ?? join(import.meta.dirname, '..', 'www'),
    test: flag('test') || process.env['DEV_TEST_MODE'] === '1',
    simulate,
    // Pages of these origins may use the API from there: "--allow-origin http://localhost:4200,…".
    allowedOrigins: (value('allow-origin') ?? process.env['ALLOWED_ORIGINS'] ?? '')
      .split(',')
      .map((origin) => origin.trim().replace(/\/+$/, ''))
      .filter(Boolean),
  });
  // Awaited before listening, so no request can arrive while the routes are still loading.
  await server.loadRoutes();
  const url = await server.listen();
  console.log(`Pathlume learner app and development back end at ${url}`);
}

// A failed start exits with status 1, so a calling script can tell.
main().catch((error) => {
  console.error(error);
  process.exit(1);
});
