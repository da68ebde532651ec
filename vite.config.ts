import { defineConfig, type IndexHtmlTransformContext, type Plugin } from 'vite';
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

type OutputChunk = Extract<NonNullable<IndexHtmlTransformContext['bundle']>[string], { type: 'chunk' }>;

/** Whether a chunk is loaded on demand and stands for a module whose path matches `pattern`. */
function isLazyChunkOf(chunk: OutputChunk, pattern: RegExp): boolean {
  return (
    chunk.isDynamicEntry &&
    chunk.facadeModuleId !== null &&
    pattern.test(chunk.facadeModuleId.replace(/\\/g, '/'))
  );
}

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
          .filter((chunk) => chunk.type === 'chunk' && isLazyChunkOf(chunk, startupWeb))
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
        // The chunks `roots` load, they included, leaving out those in `known` (and what only
        // they import).
        const loadedBy = (roots: readonly OutputChunk[], known: ReadonlySet<string> = new Set()) => {
          const found = new Set<string>();
          const visit = (fileName: string) => {
            if (found.has(fileName) || known.has(fileName)) return;
            found.add(fileName);
            for (const imported of byName.get(fileName)?.imports ?? []) visit(imported);
          };
          for (const root of roots) visit(root.fileName);
          return found;
        };
        // What the entry loads already needs no preload.
        const withEntry = loadedBy(chunks.filter((chunk) => chunk.isEntry));
        const files = loadedBy(
          chunks.filter((chunk) => isLazyChunkOf(chunk, DASHBOARD_MODULES)),
          withEntry,
        );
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
