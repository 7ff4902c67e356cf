// Set up before every unit test file: a quiet run, where a line in the output means something.
import { afterEach, beforeEach, onTestFailed } from 'vitest';

// Tests run Lit's development build, for its checks; its notice of that, once per file, is known.
((globalThis as { litIssuedWarnings?: Set<string> }).litIssuedWarnings ??= new Set()).add('dev-mode');

// The app warns in the console when the device refuses storage, printing or saving, and many
// tests cause exactly that. A passing test's warnings are held back; a failing test's are printed.
const print = console.warn.bind(console);
beforeEach(() => {
  const held: unknown[][] = [];
  console.warn = (...args: unknown[]) => held.push(args);
  onTestFailed(() => held.forEach((args) => print(...args)));
});
afterEach(() => {
  console.warn = print;
});
