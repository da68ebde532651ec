// The cloud backend's app: started once at start-up with the project's options. The
// authentication and storage clients read their settings from it.

import { config } from '../config';

export interface CloudOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
}

export interface CloudApp {
  readonly options: CloudOptions;
}

let app: CloudApp | null = null;

/** Starts the default app. The stand-in backend needs no connection at start. */
export async function initializeCloudApp(options: CloudOptions = config.cloud): Promise<CloudApp> {
  app ??= { options };
  return app;
}

export function cloudApp(): CloudApp {
  if (!app) throw new Error('The cloud backend has not been started.');
  return app;
}
