// Lets a test declare that it expects console errors; reset before each test.
let expected = false;

export function expectConsoleErrors(): void {
  expected = true;
}

export function consoleErrorsExpected(): boolean {
  return expected;
}

export function resetConsoleExpectations(): void {
  expected = false;
}
