/**
 * Lints the TypeScript sources and enforces which parts of src/ may import which. A file's place
 * in LAYERS becomes a number, and the local rule compares the importing file's number with that of
 * each relative import, reporting any that is higher. The exported config applies this rule in two
 * blocks, one for app code without its tests and one for services and ui with theirs. Platform
 * packages are restricted separately, by import name.
 */
const path = require('node:path');
const tseslint = require('typescript-eslint');
const reactHooks = require('eslint-plugin-react-hooks');
const a11y = require('eslint-plugin-react-native-a11y');

// Only the platform services talk to platform packages.
const platformPackages = [
  'expo',
  'expo-*',
  '@expo/*',
  'unity-levelplay-mediation',
  'react-native-blob-util',
  'react-native-web',
  'react-dom',
];

// The layers of src/, lowest first. A file imports from its own layer and the ones below it,
// never from one above: the platform services import nothing of the app, the UI framework only them.
const LAYERS = [
  { name: 'services', paths: ['src/services/'] },
  { name: 'ui', paths: ['src/ui/'] },
  {
    name: 'catalogue and theme',
    paths: ['src/asset_index', 'src/archive_facts', 'src/catalogue', 'src/theme', 'src/routes'],
  },
  { name: 'widgets', paths: ['src/widgets/'] },
  { name: 'utils', paths: ['src/utils/'] },
  { name: 'network', paths: ['src/network/'] },
  { name: 'screens', paths: ['src/screens/'] },
  { name: 'app root', paths: ['src/main', 'src/test_support/'] },
];

/**
 * Takes a path relative to the repository root and returns its index in LAYERS, or -1 when no
 * entry matches. Separators become slashes and a .ts or .tsx ending is dropped, so a linted file
 * and an extensionless import compare alike.
 */
function layerOf(file) {
  const key = file
    .split(path.sep)
    .join('/')
    .replace(/\.tsx?$/, '');
  // An entry ending in a slash matches by prefix, any other must equal the whole key:
  // src/utils/a.ts gives 4, src/theme.ts gives 2.
  return LAYERS.findIndex((layer) => layer.paths.some((p) => (p.endsWith('/') ? key.startsWith(p) : key === p)));
}

const layersPlugin = {
  rules: {
    'imports-go-down': {
      meta: {
        type: 'problem',
        messages: {
          up: 'The {{from}} layer may not import from the {{to}} layer (see LAYERS in eslint.config.js).',
          outside: 'This file is in no layer: place it in a folder of LAYERS in eslint.config.js.',
        },
      },
      create(context) {
        const here = path.relative(__dirname, context.filename);
        const own = layerOf(here);
        const check = (source) => {
          // Passes over exports without a source, computed import() arguments and package names;
          // only relative paths are resolved against the layers.
          if (!source || typeof source.value !== 'string' || !source.value.startsWith('.')) return;
          const target = path.relative(__dirname, path.resolve(path.dirname(context.filename), source.value));
          const layer = layerOf(target);
          // From src/ui/button.tsx, '../theme' resolves to src/theme, and 2 > 1 is reported. A
          // target in no layer is -1, so it passes.
          if (layer > own)
            context.report({ node: source, messageId: 'up', data: { from: LAYERS[own].name, to: LAYERS[layer].name } });
        };
        return {
          Program(node) {
            // A file in no layer gets this single report. The own >= 0 guards below then skip its
            // imports, since LAYERS[-1] has no name to put in a message.
            if (own < 0) context.report({ node, messageId: 'outside' });
          },
          ImportDeclaration: (node) => own >= 0 && check(node.source),
          ExportNamedDeclaration: (node) => own >= 0 && check(node.source),
          ExportAllDeclaration: (node) => own >= 0 && check(node.source),
          ImportExpression: (node) => own >= 0 && check(node.source),
        };
      },
    },
  },
};

// The first object holds nothing but ignores, which makes them apply to the whole config, so this
// .js file is not linted either.
module.exports = tseslint.config(
  {
    ignores: [
      'node_modules/',
      'dist/',
      'android/',
      'ios/',
      '.expo/',
      'e2e-artifacts/',
      'bench-results/',
      '**/*.js',
      '**/*.mjs',
    ],
  },
  ...tseslint.configs.recommended,
  {
    files: ['**/*.ts', '**/*.tsx'],
    plugins: { 'react-hooks': reactHooks, 'react-native-a11y': a11y },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'react-native-a11y/has-valid-accessibility-role': 'error',
      'react-native-a11y/has-valid-accessibility-state': 'error',
      'react-native-a11y/has-valid-accessibility-actions': 'error',
      'react-native-a11y/has-valid-important-for-accessibility': 'error',
      'react-native-a11y/has-valid-accessibility-ignores-invert-colors': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  {
    // App tests may drive the whole app; the services' and the UI framework's own tests stay in their layer.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'src/services/**', 'src/ui/**'],
    plugins: { layers: layersPlugin },
    rules: { 'layers/imports-go-down': 'error' },
  },
  {
    files: ['src/services/**/*.ts', 'src/services/**/*.tsx', 'src/ui/**/*.ts', 'src/ui/**/*.tsx'],
    plugins: { layers: layersPlugin },
    rules: { 'layers/imports-go-down': 'error' },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/services/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: platformPackages.map((group) => ({
            group: [group],
            message: 'Use the platform services in src/services.',
          })),
        },
      ],
    },
  },
);
