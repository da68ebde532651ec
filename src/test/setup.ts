// Shared set-up of every unit and component test: DOM matchers and a clean DOM per test.
import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach, beforeAll } from 'vitest';
import { preloadOverlayHosts } from '@/platform/nav/overlayHosts';

afterEach(() => {
  cleanup();
});

// The app loads the hosts of its dialogs and sheets once its first page is idle; tests open
// dialogs from the start, so the hosts are there before each file's tests.
beforeAll(async () => {
  await preloadOverlayHosts();
});

// jsdom lacks matchMedia, which MUI's media queries and the theme read.
if (typeof window !== 'undefined' && typeof window.matchMedia !== 'function') {
  Object.defineProperty(window, 'matchMedia', {
    configurable: true,
    writable: true,
    value: (query: string): MediaQueryList =>
      ({
        matches: false,
        media: query,
        onchange: null,
        addListener: () => {},
        removeListener: () => {},
        addEventListener: () => {},
        removeEventListener: () => {},
        dispatchEvent: () => false,
      }) as MediaQueryList,
  });
}
