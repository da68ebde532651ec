// The key that signs the stand-in's ID tokens. STANDIN_JWT_SECRET sets it; without it, the
// stand-in makes a random one at its first start and keeps it beside its data file, readable
// only by its own user, so tokens outlive a restart and nobody can mint one from a published
// value. A stand-in that keeps its data in memory makes a new key at every start.
import { randomBytes } from 'node:crypto';
import * as fs from 'node:fs/promises';
import path from 'node:path';
import type { Settings } from './settings';
import { nodeIo } from './store';

/** The file of the key kept beside a data file. */
export function secretFileOf(dataFile: string): string {
  return `${dataFile}.secret`;
}

/** Shorter keys in the file are not taken (a truncated or hand-edited file): a new one is made. */
const MIN_SECRET_LENGTH = 32;

const newSecret = () => randomBytes(32).toString('base64url');

/**
 * The signing key: the configured one, else the one kept beside the data file (made on the
 * first start), else (data in memory) a new one.
 */
export async function signingSecret(
  settings: Pick<Settings, 'jwtSecret'>,
  location: string,
): Promise<string> {
  if (settings.jwtSecret) return settings.jwtSecret;
  if (location === 'memory') return newSecret();
  const file = secretFileOf(location);
  try {
    const kept = (await fs.readFile(file, 'utf8')).trim();
    if (kept.length >= MIN_SECRET_LENGTH) {
      if (((await fs.stat(file)).mode & 0o077) !== 0) await fs.chmod(file, 0o600);
      return kept;
    }
    await fs.rm(file, { force: true });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
  }
  const secret = newSecret();
  await fs.mkdir(path.dirname(file), { recursive: true });
  // Written with mode 0600 and flushed before any token is signed with it.
  await nodeIo.writeDurably(file, Buffer.from(`${secret}\n`));
  await nodeIo.syncDir(path.dirname(file));
  return secret;
}
