// The browser tests, the benchmarks and the root scripts: Node code, held to the backend's rules.
// Run from the repository's root with this file as the config (see scripts/test.mjs).
import js from '@eslint/js';
import globals from 'globals';
import tseslint from 'typescript-eslint';

export default tseslint.config(
  { ignores: ['**/node_modules/', '**/dist/', '**/dist-*/', 'bench/traces/', 'e2e/artifacts/'] },
  js.configs.recommended,
  tseslint.configs.recommended,
  { languageOptions: { globals: { ...globals.node, ...globals.browser } } },
  {
    // Tests and benchmarks read JSON answers and page state and check their shape themselves.
    files: ['e2e/**/*.ts', 'bench/**/*.ts'],
    rules: { '@typescript-eslint/no-explicit-any': 'off' },
  },
);
