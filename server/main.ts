// Starts the stand-in: `tsx server/main.ts`. Prints "stand-in listening on <origin>" once it
// accepts requests. Settings come from the environment (server/README.md).
import { serve } from '@hono/node-server';
import type { AddressInfo } from 'node:net';
import { createApp } from './app';
import { listeningOrigin, readSettings } from './settings';

async function main(): Promise<void> {
  const settings = readSettings();
  const app = createApp({ settings });
  await app.standIn.ready;

  const server = serve(
    { fetch: app.fetch, hostname: settings.host, port: settings.port },
    (info: AddressInfo) => {
      const host = info.address.includes(':') ? `[${info.address}]` : info.address;
      // Absolute addresses (reset links, downloads, short links) use the listening address
      // unless a public origin is configured.
      if (!settings.publicOriginSet)
        app.standIn.ctx.settings.publicOrigin = listeningOrigin(info.address, info.port);
      process.stdout.write(`stand-in listening on http://${host}:${info.port}\n`);
    },
  );
  server.on('error', (error) => {
    process.stderr.write(
      `stand-in: could not listen on ${settings.host}:${settings.port}: ${error.message}\n`,
    );
    process.exit(1);
  });

  let stopping = false;
  const stop = async () => {
    if (stopping) return;
    stopping = true;
    server.close();
    try {
      await app.standIn.store.flush();
    } catch (error) {
      process.stderr.write(`stand-in: could not save the data: ${String(error)}\n`);
    }
    process.exit(0);
  };
  process.on('SIGTERM', stop);
  process.on('SIGINT', stop);
}

main().catch((error) => {
  process.stderr.write(
    `stand-in: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`,
  );
  process.exit(1);
});
