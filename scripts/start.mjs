import { spawn } from 'node:child_process';
import { buildApp } from './build.mjs';
import { ensureDependencies } from './ensure-deps.mjs';

/** npm start: installs what is missing, builds the app and serves it with the development back end. */
ensureDependencies();
const status = await buildApp();
if (status !== 0) process.exit(status);

const args = ['devserver/main.ts', ...process.argv.slice(2)];
const server = spawn('npx', ['tsx', ...args], { stdio: 'inherit' });
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
