import '@testing-library/jest-dom/vitest';
import { afterEach, beforeEach, vi } from 'vitest';
import { cleanup } from '@testing-library/react';
import { consoleErrorsExpected, resetConsoleExpectations } from './console';

// Any console error or unhandled rejection fails a test unless the test says
// it expects one (see ./console.ts).
let consoleError: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  resetConsoleExpectations();
  consoleError = vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  const calls = consoleError.mock.calls;
  consoleError.mockRestore();
  if (calls.length > 0 && !consoleErrorsExpected()) {
    throw new Error(`console.error was called:\n${calls.map((c: unknown[]) => c.map(String).join(' ')).join('\n')}`);
  }
});
