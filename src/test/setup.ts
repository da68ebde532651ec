// Shared set-up of every unit and component test: DOM matchers, a clean DOM per test, and no
// unexpected console.error.
import '@testing-library/jest-dom/vitest';
import { format } from 'node:util';
import { cleanup } from '@testing-library/react';
import { afterEach, beforeAll } from 'vitest';
import { preloadOverlayHosts } from '@/platform/nav/overlayHosts';

// A console.error nobody asked for (a React warning, an update outside act, a failed render)
// fails the test it happens in. A test that expects one spies on console.error itself, which
// keeps the call from reaching this collector.
const unexpectedErrors: string[] = [];
const reportError = console.error.bind(console);
console.error = (...args: unknown[]) => {
  unexpectedErrors.push(format(...args));
  reportError(...args);
};

afterEach(() => {
  cleanup();
  if (unexpectedErrors.length > 0) {
    const errors = unexpectedErrors.splice(0);
    throw new Error(
      `console.error was called ${errors.length} time(s) during the test:\n` +
        errors.map((text) => `- ${text.split('\n').slice(0, 3).join('\n  ')}`).join('\n'),
    );
  }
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
