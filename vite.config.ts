import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { compression } from 'vite-plugin-compression2';
import { fileURLToPath } from 'node:url';
import { recordBuildAddresses } from './scripts/app-addresses.mjs';

export default defineConfig({
  plugins: [
    react(),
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
