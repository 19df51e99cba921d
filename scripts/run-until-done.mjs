import { spawn } from 'node:child_process';

/**
 * Runs a command and resolves with its exit code and output. The Angular command line can stay
 * alive after its work is over: it bundles the app's web workers through the bundler's
 * synchronous call, whose worker-thread channel (or, with ESBUILD_WORKER_THREADS=0, its service
 * process) stays referenced once the build has ended. Once its output
 * matches `done`, the command is given `graceMs` to end by itself, then it and its children are
 * stopped, and the code is the one `done` implies (`codeOf(output)`).
 */
export function runUntilDone(command, args, { cwd, env, quiet = false, done, codeOf, graceMs = 10_000 }) {
  return new Promise((resolve) => {
    let stdout = '';
    let stderr = '';
    let timer;
    let settled = false;
    const child = spawn(command, args, { cwd, env, stdio: ['ignore', 'pipe', 'pipe'], detached: true });
    const finish = (code) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      resolve({ code, stdout, stderr });
    };
    const watch = () => {
      if (timer || !done) return;
      const output = (stdout + stderr).replace(/\x1b\[[0-9;]*m/g, '');
      if (!done.test(output)) return;
      timer = setTimeout(() => {
        try {
          process.kill(-child.pid, 'SIGTERM');
        } catch {
          // Already gone.
        }
        finish(codeOf(output));
      }, graceMs);
    };
    child.stdout.on('data', (chunk) => {
      stdout += chunk;
      if (!quiet) process.stdout.write(chunk);
      watch();
    });
    child.stderr.on('data', (chunk) => {
      stderr += chunk;
      if (!quiet) process.stderr.write(chunk);
      watch();
    });
    child.on('exit', (code, signal) => finish(code ?? (signal ? 1 : 0)));
    for (const signal of ['SIGINT', 'SIGTERM']) {
      process.once(signal, () => {
        try {
          process.kill(-child.pid, signal);
        } catch {
          // Already gone.
        }
        process.exit(1);
      });
    }
  });
}
