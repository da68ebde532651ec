// The cloud-storage stand-in: uploads (multipart, signed-in users only) and downloads by an
// unguessable address, as cloud download URLs work.
//
// POST /storage/upload   form fields "file" (the file) and optional "path" (e.g.
//                        "uploads/receipt.jpg"); needs "Authorization: Bearer <ID token>";
//                        answers {downloadUrl, path, contentType, size}.
// GET  /storage/v0/b/<bucket>/o/<path, URL-encoded>?alt=media&token=<token>
//                        the stored bytes. The address carries the object's path, so its file
//                        name and extension can be read from it, as a bucket's download
//                        addresses can; the token makes it unguessable.
// GET  /storage/o/:token the stored bytes (the older short form).
import { randomBytes } from 'node:crypto';
import { mkdir, readFile } from 'node:fs/promises';
import path from 'node:path';
import { Hono, type Context } from 'hono';
import { bearerToken, type AuthService } from './auth';
import type { StandInContext } from './context';
import { nodeIo } from './store';

export const MAX_UPLOAD_BYTES = 15 * 1024 * 1024;

/** The bucket named in download addresses. */
export const BUCKET = 'stampwell-local.appspot.com';

// Types served as themselves; anything else is served as a download, so an uploaded HTML or
// script file never runs in the stand-in's origin.
const INLINE_TYPES = new Set([
  'image/jpeg',
  'image/png',
  'image/gif',
  'image/webp',
  'image/heic',
  'application/pdf',
]);

export interface FileStore {
  put(id: string, bytes: Uint8Array): Promise<void>;
  get(id: string): Promise<Uint8Array | undefined>;
  clear(): void;
}

/** Bytes in memory (tests, STANDIN_DATA=memory). */
export function memoryFiles(): FileStore {
  let files = new Map<string, Uint8Array>();
  return {
    async put(id, bytes) {
      files.set(id, bytes);
    },
    async get(id) {
      return files.get(id);
    },
    clear() {
      files = new Map();
    },
  };
}

/** Bytes in a directory beside the data file, on disk (flushed) before `put` answers. */
export function directoryFiles(dir: string): FileStore {
  return {
    async put(id, bytes) {
      await mkdir(dir, { recursive: true });
      await nodeIo.writeDurably(path.join(dir, id), bytes);
      await nodeIo.syncDir(dir);
    },
    async get(id) {
      if (!/^[A-Za-z0-9_-]+$/.test(id)) return undefined;
      try {
        return new Uint8Array(await readFile(path.join(dir, id)));
      } catch {
        return undefined;
      }
    },
    clear() {
      // Files of a reset store are left on disk; without their records they cannot be reached.
    },
  };
}

function cleanPath(value: unknown, fileName: string): string {
  const given = typeof value === 'string' ? value : '';
  const parts = given
    .split('/')
    .map((part) => part.trim())
    .filter((part) => part && part !== '.' && part !== '..');
  const joined = parts.join('/').slice(0, 300);
  return joined || `uploads/${fileName || 'file'}`;
}

export function storageRoutes(ctx: StandInContext, auth: AuthService, files: FileStore): Hono {
  const storage = new Hono();

  storage.post('/upload', async (c) => {
    const claims = await auth.verifyIdToken(bearerToken(c.req.header('authorization')));
    if (!claims)
      return c.json({ error: { code: 'unauthenticated', message: 'Sign in to upload files.' } }, 401);
    const length = Number(c.req.header('content-length') ?? '0');
    if (length > MAX_UPLOAD_BYTES + 64 * 1024) {
      return c.json({ error: { code: 'too-large', message: 'The file is larger than 15 MB.' } }, 413);
    }
    const form = await c.req.parseBody().catch(() => undefined);
    const file = form?.file;
    if (!(file instanceof File)) {
      return c.json(
        {
          error: {
            code: 'invalid-argument',
            message: 'Send the file as multipart form data in the field "file".',
          },
        },
        400,
      );
    }
    if (file.size > MAX_UPLOAD_BYTES)
      return c.json({ error: { code: 'too-large', message: 'The file is larger than 15 MB.' } }, 413);
    const token = randomBytes(18).toString('base64url');
    const bytes = new Uint8Array(await file.arrayBuffer());
    await files.put(token, bytes);
    const objectPath = cleanPath(form?.path, file.name);
    const contentType = (file.type || 'application/octet-stream').toLowerCase();
    ctx.store.insert('files', {
      _id: token,
      path: objectPath,
      contentType,
      size: bytes.length,
      uid: claims.uid,
      createdAt: new Date(ctx.now()).toISOString(),
    });
    const downloadUrl = `${ctx.settings.publicOrigin}/storage/v0/b/${BUCKET}/o/${encodeURIComponent(objectPath)}?alt=media&token=${token}`;
    return c.json({ downloadUrl, path: objectPath, contentType, size: bytes.length });
  });

  const serve = async (c: Context, token: string, objectPath?: string) => {
    const record = ctx.store.get('files', token);
    // The long form must name the object's own path, so a token opens only its own file.
    const matches = objectPath === undefined || (record && record.path === objectPath);
    const bytes = record && matches ? await files.get(token) : undefined;
    if (!record || !bytes) return c.json({ error: { code: 'not-found', message: 'No such file.' } }, 404);
    const type = String(record.contentType);
    const inline = INLINE_TYPES.has(type);
    const name = path.basename(String(record.path)).replace(/[^\w.-]/g, '_') || 'file';
    return c.body(bytes as Uint8Array<ArrayBuffer>, 200, {
      'Content-Type': inline ? type : 'application/octet-stream',
      'Content-Disposition': `${inline ? 'inline' : 'attachment'}; filename="${name}"`,
      'X-Content-Type-Options': 'nosniff',
      'Cache-Control': 'private, max-age=3600',
    });
  };

  storage.get('/o/:token', (c) => serve(c, c.req.param('token')));
  // The router hands over the object path already decoded ("uploads%2Fx.jpg" is "uploads/x.jpg").
  storage.get('/v0/b/:bucket/o/:object', (c) => serve(c, c.req.query('token') ?? '', c.req.param('object')));
  return storage;
}
