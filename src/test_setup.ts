import 'fake-indexeddb/auto';
import { afterEach } from 'vitest';
import { resetSingletonsForTesting } from './platform/singletons';

// Runs after each test file's own afterEach hooks: nothing a test leaves behind reaches the next.
afterEach(async () => {
  if (typeof document !== 'undefined') {
    const { cleanup } = await import('@testing-library/react');
    cleanup();
    localStorage.clear();
    sessionStorage.clear();
  }
  resetSingletonsForTesting();
});
