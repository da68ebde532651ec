// The network addresses the built app talks to, as src/config.ts works them out: a value
// injected at run time wins over the build's VITE_* value, an empty one counts as unset, and
// an unset service address is built on the stand-in's origin. The app server needs them for
// its Content-Security-Policy; the build records its own values (`recordBuildAddresses`) so
// that a build made with VITE_API_BASE_URL and the like is still allowed its services.
import { promises as fs } from 'node:fs';
import path from 'node:path';

export const DEFAULT_STANDIN_ORIGIN = 'http://127.0.0.1:8787';

/** The services the app connects to, with their default path under the stand-in. */
export const SERVICE_SETTINGS = Object.freeze({
  VITE_API_BASE_URL: '/api/',
  VITE_AUTH_BASE_URL: '/auth/',
  VITE_STORAGE_BASE_URL: '/storage/',
  VITE_PLACES_BASE_URL: '/places/',
  VITE_LINKS_BASE_URL: '/links/',
  VITE_CHAT_BASE_URL: '/chat/',
});

/** Pictures the app shows from outside the stored files (no stand-in default). */
export const PICTURE_SETTINGS = Object.freeze(['VITE_DEFAULT_AVATAR_URL', 'VITE_QUICK_CONTACT_IMAGE_URL']);

const RECORDED = ['VITE_STANDIN_ORIGIN', ...Object.keys(SERVICE_SETTINGS), ...PICTURE_SETTINGS];

/** The file of the build that holds the build's own address settings. */
export const BUILD_ADDRESSES_FILE = 'app-addresses.json';

function read(runtime, build, name, fallback) {
  const value = runtime[name] ?? build[name];
  return value !== undefined && value !== '' ? value : fallback;
}

/** The origin of an address, or null for one that is not an http(s) address. */
export function originOf(address) {
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : null;
  } catch {
    return null;
  }
}

/**
 * The origins the app reaches: `connect` (the services) and `pictures` (stored files and the
 * configured pictures), each without repeats, from the run-time and the build's values.
 */
export function appOrigins(runtime = {}, build = {}) {
  const standIn = read(runtime, build, 'VITE_STANDIN_ORIGIN', DEFAULT_STANDIN_ORIGIN);
  const service = (name) => originOf(read(runtime, build, name, `${standIn}${SERVICE_SETTINGS[name]}`));
  const connect = new Set(Object.keys(SERVICE_SETTINGS).map(service));
  const pictures = new Set([service('VITE_STORAGE_BASE_URL')]);
  for (const name of PICTURE_SETTINGS) pictures.add(originOf(read(runtime, build, name, '')));
  connect.delete(null);
  pictures.delete(null);
  return { connect: [...connect], pictures: [...pictures] };
}

/** The build's recorded address settings, or none when the build recorded nothing. */
export async function readBuildAddresses(dir) {
  try {
    const values = JSON.parse(await fs.readFile(path.join(dir, BUILD_ADDRESSES_FILE), 'utf8'));
    return values && typeof values === 'object' && !Array.isArray(values) ? values : {};
  } catch {
    return {};
  }
}

/** A Vite plugin that writes the build's address settings next to index.html. */
export function recordBuildAddresses() {
  let env = {};
  return {
    name: 'stampwell-record-addresses',
    apply: 'build',
    configResolved(config) {
      env = config.env ?? {};
    },
    generateBundle() {
      const values = {};
      for (const name of RECORDED)
        if (typeof env[name] === 'string' && env[name] !== '') values[name] = env[name];
      this.emitFile({ type: 'asset', fileName: BUILD_ADDRESSES_FILE, source: `${JSON.stringify(values)}\n` });
    },
  };
}
