import { spawn } from 'node:child_process';
import { ensureDependencies } from './ensure-deps.mjs';

/** npm start: installs what is missing, builds the app and serves it with the development back end. */
ensureDependencies();
// Loaded only now: the build's own imports come with the dependencies just installed.
const { buildApp } = await import('./build.mjs');
const status = await buildApp();
if (status !== 0) process.exit(status);

const args = ['devserver/main.ts', ...process.argv.slice(2)];
const server = spawn('npx', ['tsx', ...args], { stdio: 'inherit' });
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
