// `npm start`: installs what is missing, builds the app unless dist/ is up to date with its
// sources, starts the stand-in server (data in a file, demo seed) and serves the built app,
// both on loopback, then prints the address and the demo sign-in. Ctrl-C stops both.
//   STANDIN_PORT (default 8787), APP_PORT (default 5173), STANDIN_DATA (default
//   .data/standin.json), STANDIN_SEED (default demo). `npm start -- --rebuild` always builds.
import path from 'node:path';
import { buildState, recordBuild } from './build-stamp.mjs';
import {
  ensureInstalled,
  npx,
  demoSignIn,
  onboardingSignIns,
  portSetting,
  root,
  say,
  startStandIn,
  stopChild,
} from './lib.mjs';
import { defaultDist, startAppServer } from './serve-app.mjs';

const standInPort = portSetting('STANDIN_PORT', 8787);
const appPort = portSetting('APP_PORT', 5173);
const stampFile = path.join(root, 'node_modules', '.cache', 'stampwell', 'start-build.json');

ensureInstalled();

const state = process.argv.includes('--rebuild')
  ? { fresh: false, reason: 'asked with --rebuild' }
  : buildState({ root, dist: defaultDist, stampFile });
if (state.fresh) {
  say('dist/ is up to date with the sources: skipping the build (`npm start -- --rebuild` forces one)');
} else {
  say(`building the app (vite build): ${state.reason}`);
  if ((await npx(['vite', 'build', '--logLevel', 'warn'])) !== 0) {
    say('the build failed; fix the error above and run `npm start` again.');
    process.exit(1);
  }
  recordBuild({ dist: defaultDist, stampFile });
}

// The app server starts first so the stand-in can be told the app's origin (CORS).
let standInOrigin = '';
let app;
try {
  app = await startAppServer({
    port: appPort,
    getConfig: () => (standInOrigin ? { VITE_STANDIN_ORIGIN: standInOrigin } : {}),
  });
} catch (error) {
  say(`could not serve the app on 127.0.0.1:${appPort}: ${error.message} (set APP_PORT to another port).`);
  process.exit(1);
}

let standIn;
try {
  standIn = await startStandIn({
    PORT: String(standInPort),
    HOST: '127.0.0.1',
    STANDIN_SEED: process.env.STANDIN_SEED || 'demo',
    STANDIN_APP_ORIGIN: process.env.STANDIN_APP_ORIGIN || app.url,
  });
} catch (error) {
  say(`${error.message} (is port ${standInPort} in use? set STANDIN_PORT to another port).`);
  await app.close();
  process.exit(1);
}
standInOrigin = standIn.url;

let stopping = false;
async function stop(code) {
  if (stopping) return;
  stopping = true;
  await Promise.all([stopChild(standIn.child), app.close()]);
  process.exit(code);
}
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
standIn.child.on('exit', (code, signal) => {
  if (stopping) return;
  say(`the stand-in server stopped (${signal ?? `exit ${code}`}); stopping the app server.`);
  stop(1);
});

process.stdout.write(
  [
    '',
    `  Stampwell is running: open ${app.url}`,
    `  Demo sign-in: ${demoSignIn.email} / ${demoSignIn.password}`,
    ...onboardingSignIns.map(
      ({ email, step }) => `  Part-way through onboarding: ${email} / ${demoSignIn.password} (${step})`,
    ),
    `  Stand-in services: ${standIn.url}`,
    '  Press Ctrl-C to stop.',
    '',
  ].join('\n') + '\n',
);
