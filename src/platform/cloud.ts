// The cloud backend's app: started once at start-up with the project's options (the
// stand-in backend needs nothing more).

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
