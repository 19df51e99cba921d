/*
 * Runs the back end as a child process and learns its address from what it prints, since port 0
 * leaves the choice of port to the system. The caller gets that address with a `stop` that
 * resolves once the child has exited.
 */
import { ChildProcess, spawn } from 'node:child_process';
import { join } from 'node:path';

const ROOT = join(__dirname, '..', '..');

/** A development back end in test mode for one test worker, on a port of its own. */
export async function startDevServer(
  simulate = 'android',
): Promise<{ url: string; stop: () => Promise<void> }> {
  const tsx = join(ROOT, 'node_modules', '.bin', 'tsx');
  const child: ChildProcess = spawn(
    tsx,
    ['devserver/main.ts', '--test', '--port', '0', '--simulate', simulate],
    {
      cwd: ROOT,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env },
    },
  );
  const url = await new Promise<string>((resolve, reject) => {
    let output = '';
    const timer = setTimeout(
      () => reject(new Error(`Development back end did not start:\n${output}`)),
      30_000,
    );
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      const match = /(http:\/\/localhost:\d+)/.exec(output);
      if (match) {
        clearTimeout(timer);
        resolve(match[1]);
      }
    };
    child.stdout?.on('data', onData);
    // Error output is not searched for the address, only kept for the two failure messages.
    child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    // After the address was found this reject changes nothing, as the promise is already settled.
    child.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`Development back end exited with ${code}:\n${output}`));
    });
  });
  return {
    url,
    stop: () =>
      new Promise<void>((resolve) => {
        // A child that already exited with a code emits no second `exit`, so waiting for one would
        // hang.
        if (child.exitCode !== null) return resolve();
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      }),
  };
}
