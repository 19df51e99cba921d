import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before } from 'node:test';
import { DevServer, DevServerOptions } from '../../server';

/**
 * A development back end in test mode for the file's tests, over a page folder with an empty page
 * (or the `page` given): started before them, closed after, with any other `options`. Read `server`
 * and `base` (and `www`, the page folder) inside the tests.
 */
export function testServer({
  page = '<!doctype html><title>t</title>',
  ...options
}: Partial<DevServerOptions> & { page?: string } = {}): {
  readonly server: DevServer;
  readonly base: string;
  readonly www: string;
} {
  const started = { server: undefined as unknown as DevServer, base: '', www: '' };
  before(async () => {
    const www = (started.www = mkdtempSync(join(tmpdir(), 'devserver-www-')));
    writeFileSync(join(www, 'index.html'), page);
    started.server = new DevServer({ port: 0, test: true, wwwDir: www, ...options });
    await started.server.loadRoutes();
    started.base = await started.server.listen();
  });
  after(async () => {
    await started.server.close();
    rmSync(started.www, { recursive: true, force: true });
  });
  return started;
}
