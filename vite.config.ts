import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { compression } from 'vite-plugin-compression2';
import { VitePWA } from 'vite-plugin-pwa';
import { fileURLToPath } from 'node:url';
import { recordBuildAddresses } from './scripts/app-addresses.mjs';

/**
 * The browser implementations of the Capacitor plugins that start-up uses load from small
 * chunks of their own at each plugin's first call, one after another. Preloading them with the
 * entry fetches them alongside it.
 */
const STARTUP_PLUGINS = ['preferences', 'app', 'network', 'local-notifications'];

function preloadStartupPlugins(): Plugin {
  const startupWeb = new RegExp(`@capacitor/(${STARTUP_PLUGINS.join('|')})/dist/esm/web\\.js$`);
  return {
    name: 'stampwell:preload-startup-plugins',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        if (!bundle) return [];
        return Object.values(bundle)
          .filter(
            (chunk) =>
              chunk.type === 'chunk' &&
              chunk.isDynamicEntry &&
              chunk.facadeModuleId !== null &&
              startupWeb.test(chunk.facadeModuleId.replace(/\\/g, '/')),
          )
          .map((chunk) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: '', href: `/${chunk.fileName}` },
            injectTo: 'head' as const,
          }));
      },
    },
  };
}

/**
 * A start that is signed in opens the dashboard, whose code would only be asked for once the
 * entry has loaded and read the stored sign-in flag. A small script in the page reads the same
 * flag (the preferences' browser store is localStorage) and preloads the dashboard's chunks
 * (its page, its binding, what they import, and the requester's HTTP client) alongside the
 * entry. A start that is not signed in loads nothing more.
 */
const SIGNED_IN_KEY = 'CapacitorStorage.logged_in';
const DASHBOARD_MODULES =
  /\/src\/app\/modules\/App-Screens\/homepage\/(HomePage\.tsx|HomePageBinding\.ts)$|\/node_modules\/axios\//;

function preloadDashboardWhenSignedIn(): Plugin {
  return {
    name: 'stampwell:preload-dashboard-when-signed-in',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        if (!bundle) return [];
        const chunks = Object.values(bundle).filter((item) => item.type === 'chunk');
        const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
        // What the entry loads already needs no preload.
        const withEntry = new Set<string>();
        const addWithEntry = (fileName: string) => {
          if (withEntry.has(fileName)) return;
          withEntry.add(fileName);
          for (const imported of byName.get(fileName)?.imports ?? []) addWithEntry(imported);
        };
        for (const chunk of chunks) if (chunk.isEntry) addWithEntry(chunk.fileName);
        const files = new Set<string>();
        const add = (fileName: string) => {
          if (files.has(fileName) || withEntry.has(fileName)) return;
          files.add(fileName);
          for (const imported of byName.get(fileName)?.imports ?? []) add(imported);
        };
        for (const chunk of chunks) {
          const id = chunk.facadeModuleId?.replace(/\\/g, '/');
          if (chunk.isDynamicEntry && id && DASHBOARD_MODULES.test(id)) add(chunk.fileName);
        }
        if (files.size === 0) return [];
        const list = JSON.stringify([...files].map((file) => `/${file}`));
        return [
          {
            tag: 'script',
            children:
              `try{if(localStorage.getItem(${JSON.stringify(SIGNED_IN_KEY)})==='true')` +
              `for(const href of ${list}){const l=document.createElement('link');` +
              `l.rel='modulepreload';l.crossOrigin='';l.href=href;document.head.appendChild(l)}}catch(e){}`,
            injectTo: 'head' as const,
          },
        ];
      },
    },
  };
}

export default defineConfig({
  plugins: [
    react(),
    preloadStartupPlugins(),
    preloadDashboardWhenSignedIn(),
    // The installed app shell: a service worker generated from the build precaches the app's
    // code (the entry, every route's chunk, styles, pictures) and its page, so the app starts
    // without a network. Pages are fetched network-first, so the next start after a new build
    // runs that build; without a network the last page fetched is used (it carries the run-time
    // configuration the server wrote into it), else the one the worker stored when it was
    // installed. Nothing else goes through the worker: the API, sign-in and storage are other
    // origins, never cached.
    VitePWA({
      strategies: 'generateSW',
      registerType: 'autoUpdate',
      // src/main.tsx registers the worker once the first screen is up.
      injectRegister: false,
      // public/manifest.webmanifest is the app's manifest.
      manifest: false,
      workbox: {
        globPatterns: ['**/*.{html,js,mjs,css,svg,png,ico,woff,woff2,webmanifest}'],
        // The PDF viewer's worker is only of use with a PDF from the network.
        globIgnores: ['**/pdf.worker*'],
        // "/" is a page (network-first below), not the stored index.html.
        directoryIndex: '',
        navigateFallback: null,
        runtimeCaching: [
          {
            urlPattern: ({ request, sameOrigin }) => sameOrigin && request.mode === 'navigate',
            handler: 'NetworkFirst',
            options: {
              cacheName: 'stampwell-pages',
              expiration: { maxEntries: 4 },
              cacheableResponse: { statuses: [200] },
              precacheFallback: { fallbackURL: 'index.html' },
            },
          },
        ],
        cleanupOutdatedCaches: true,
        clientsClaim: true,
        skipWaiting: true,
      },
    }),
    // Brotli and gzip copies of every text file, sent by scripts/serve-app.mjs to clients that
    // accept them. index.html is left out: the server writes the run-time configuration into
    // it on every request and compresses it then.
    compression({
      include: /\.(html|js|mjs|css|json|webmanifest|svg|txt|map|xml)$/,
      exclude: /(^|[\\/])index\.html$/,
      algorithms: ['brotliCompress', 'gzip'],
      logLevel: 'silent',
    }),
    recordBuildAddresses(),
  ],
  // `@/…` names the layer under src/ that an import reaches.
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
  build: {
    outDir: 'dist',
    sourcemap: false,
    chunkSizeWarningLimit: 1500,
  },
});
