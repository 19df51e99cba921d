import { spawn } from 'node:child_process';
import { ensureDependencies } from './ensure-deps.mjs';

/**
 * npm run bench [-- NAME…] [--runs N] [--no-build]: prints the figures of every file in
 * scripts/bench/figures/ (or of the named ones); asserts nothing. See scripts/bench/README.md.
 */
ensureDependencies();
// Under tsx, so figures may import the development back end's and the browser tests' modules.
const child = spawn(
  process.execPath,
  ['--import', 'tsx', 'scripts/bench/runner.mjs', ...process.argv.slice(2)],
  {
    stdio: 'inherit',
  },
);
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
child.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
