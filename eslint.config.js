const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Imports flow routes → components/contexts → utils/store → platform → config,
// never back. Tests, journeys and benchmarks may import anything.
const app = ['routes', 'components', 'contexts', 'utils', 'store', 'platform', 'config'];
// Each folder may import itself and the folders listed for it. Contexts are
// used by components, so they do not import components back.
const allowed = {
  config: [],
  platform: ['config'],
  utils: ['platform', 'config', 'store'],
  store: ['platform', 'config', 'utils'],
  contexts: ['platform', 'config', 'utils', 'store'],
  components: ['platform', 'config', 'utils', 'store', 'contexts'],
  routes: ['platform', 'config', 'utils', 'store', 'contexts', 'components'],
};
const layerZones = Object.entries(allowed).map(([layer, below]) => ({
  target: `./${layer}`,
  from: [...app.filter((f) => f !== layer && !below.includes(f)), '__tests__', 'e2e', 'bench'].map((f) => `./${f}`),
  message: below.length ? `${layer}/ imports only ${[layer, ...below].join(', ')}` : `${layer}/ imports nothing of the app`,
}));

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-*/*', 'node_modules/*', '.expo/*', 'e2e/.media/*', 'e2e/.out/*', 'android/*', 'ios/*'],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    settings: {
      // Resolves the `@/` alias of tsconfig, so the layer rule sees every import.
      'import/resolver': { typescript: { project: './tsconfig.json' }, node: true },
    },
    rules: {
      'import/no-restricted-paths': ['error', { zones: layerZones }],
    },
  },
  {
    // Playwright fixtures take `use` and an empty destructuring by design.
    files: ['e2e/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off', 'no-empty-pattern': 'off' },
  },
]);
