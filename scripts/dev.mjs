// `npm run dev`: the stand-in server and Vite's development server with hot reload, both on
// loopback. STANDIN_PORT (default 8787), APP_PORT (default 5173). Ctrl-C stops both.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { ensureInstalled, demoSignIn, portSetting, root, say, startStandIn, stopChild } from './lib.mjs';

const standInPort = portSetting('STANDIN_PORT', 8787);
const appPort = portSetting('APP_PORT', 5173);
const appOrigin = `http://127.0.0.1:${appPort}`;

ensureInstalled();

let standIn;
try {
  standIn = await startStandIn({
    PORT: String(standInPort),
    HOST: '127.0.0.1',
    STANDIN_SEED: process.env.STANDIN_SEED || 'demo',
    // With a free port (0) the app's origin is not known here; the stand-in then allows any
    // loopback origin.
    STANDIN_APP_ORIGIN: process.env.STANDIN_APP_ORIGIN || (appPort === 0 ? '' : appOrigin),
  });
} catch (error) {
  say(`${error.message} (is port ${standInPort} in use? set STANDIN_PORT to another port).`);
  process.exit(1);
}

const vite = spawn(
  process.execPath,
  [
    path.join(root, 'node_modules', 'vite', 'bin', 'vite.js'),
    '--host',
    '127.0.0.1',
    '--port',
    String(appPort),
    '--strictPort',
  ],
  { cwd: root, stdio: 'inherit', env: { ...process.env, VITE_STANDIN_ORIGIN: standIn.url } },
);

let stopping = false;
async function stop(code) {
  if (stopping) return;
  stopping = true;
  await Promise.all([stopChild(standIn.child), stopChild(vite)]);
  process.exit(code);
}
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
vite.on('exit', (code) => stop(code ?? 1));
standIn.child.on('exit', () => stop(1));

say(`demo sign-in: ${demoSignIn.email} / ${demoSignIn.password}`);
