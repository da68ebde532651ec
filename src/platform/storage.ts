// Cloud file storage: uploads bytes to an object path and answers the object's download
// address. Receipts go under "uploads/" and "pdf_uploads/", pictures under "user/images/".
//
// The stand-in client posts the file as multipart form data to `${config.storageBaseUrl}upload`
// with the signed-in user's ID token, as a real bucket's client sends its credentials; a real
// service's client can be set in its place with `setCloudStorage`.

import { config } from '@/config';
import { currentIdToken } from './authSession';

/** An upload that did not store the object: no connection, a refusal or no answer in time. */
export class StorageError extends Error {
  constructor(
    readonly code: 'timeout' | 'network' | 'refused' | 'unreadable',
    message: string,
  ) {
    super(message);
    this.name = 'StorageError';
  }
}

export interface CloudStorage {
  /**
   * Stores the bytes under the object path (its folders and name, e.g. "uploads/17000.jpg")
   * and answers the object's download address. Throws a `StorageError` when it fails.
   */
  upload(objectPath: string, data: Blob, options?: { contentType?: string }): Promise<string>;
}

export interface StandInStorageOptions {
  baseUrl?: string;
  timeoutMs?: number;
  /** The signed-in user's ID token (the session's current one by default). */
  idToken?: () => Promise<string | null>;
}

export class StandInCloudStorage implements CloudStorage {
  constructor(private readonly options: StandInStorageOptions = {}) {}

  async upload(objectPath: string, data: Blob, options: { contentType?: string } = {}): Promise<string> {
    const base = this.options.baseUrl ?? config.storageBaseUrl;
    const type = options.contentType ?? (data.type || 'application/octet-stream');
    const name = objectPath.split('/').pop() || 'file';
    const form = new FormData();
    form.append('path', objectPath);
    form.append('file', new File([data], name, { type }));
    const token = await (this.options.idToken ?? currentIdToken)();
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), this.options.timeoutMs ?? config.requestTimeoutMs);
    let response: Response;
    try {
      response = await fetch(`${base}upload`, {
        method: 'POST',
        headers: token ? { Authorization: `Bearer ${token}` } : {},
        body: form,
        signal: controller.signal,
      });
    } catch {
      if (controller.signal.aborted) throw new StorageError('timeout', 'The upload did not finish in time');
      throw new StorageError('network', 'The storage service could not be reached');
    } finally {
      clearTimeout(timer);
    }
    let answer: unknown;
    try {
      answer = await response.json();
    } catch {
      throw new StorageError('unreadable', `The storage service answered ${response.status} without JSON`);
    }
    const url = (answer as { downloadUrl?: unknown } | null)?.downloadUrl;
    if (!response.ok || typeof url !== 'string' || !/^https?:\/\//i.test(url)) {
      const message = (answer as { error?: { message?: unknown } } | null)?.error?.message;
      throw new StorageError(
        'refused',
        typeof message === 'string' ? message : `The upload failed (${response.status})`,
      );
    }
    return url;
  }
}

let current: CloudStorage | undefined;

/** The app's cloud storage (the stand-in's client unless another was set). */
export function cloudStorage(): CloudStorage {
  current ??= new StandInCloudStorage();
  return current;
}

export function setCloudStorage(storage: CloudStorage | undefined): void {
  current = storage;
}
