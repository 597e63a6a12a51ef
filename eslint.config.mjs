import js from '@eslint/js';
import importX from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

// Core folders hold plain TypeScript: no React, React Native or Expo module may creep in, and
// nothing from the layers above them (root, pages, widgets, screen test helpers).
const coreFolders = ['models', 'config', 'state', 'utils', 'portal', 'tools', 'services', 'generated'];
const coreFiles = [...coreFolders.map((folder) => `src/${folder}/**/*.{ts,tsx}`), 'src/qr_encode.ts'];
// Screen controllers (and the plain helpers beside them) are core code that lives with its screen.
const controllerFiles = ['src/pages/**/*.ts', 'src/pages/**/*_controller.tsx'];
const plainCodeImports = [
  { group: ['react', 'react/*', 'react-native', 'react-native-*', '@react-native*/**'], message: 'Core code stays free of React.' },
  { group: ['expo', 'expo-*', '@expo/*'], message: 'Core code reaches the device only through ports.' },
  { group: ['**/platform/*.native', '**/platform/*.web', '**/platform/platform_adapters'], message: 'Core code receives adapters, it never imports them.' },
  { group: ['**/root/*', '**/widgets/*', '**/widgets/**/*', '**/test_support/*'], message: 'Core code is below root, screens and widgets: it receives what it needs from them.' },
];
const secretName = '/(password|token|secret|authorization)/i';

export default tseslint.config(
  { ignores: ['node_modules/', '.tmp/', 'dist/', 'android/', 'ios/', '.expo/', 'public/vendor/', 'coverage/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'import-x': importX, 'react-hooks': reactHooks },
    // Type information, so that promise rules know what returns a promise.
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [importX.createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.json'] })],
    },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-require-imports': 'off',
      // Every promise is awaited, returned, or handed to `void` on purpose.
      '@typescript-eslint/no-floating-promises': 'error',
      // Packages first, then the project's own modules further up, then those beside the file.
      'import-x/order': [
        'error',
        {
          groups: [['builtin', 'external'], ['internal', 'parent'], ['sibling', 'index']],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
      'no-restricted-syntax': [
        'error',
        {
          selector: `CallExpression[callee.name='log'] Identifier[name=${secretName}]`,
          message: 'Passwords, tokens and the Authorization header never reach a log line.',
        },
        {
          selector: `CallExpression[callee.name='log'] MemberExpression > Identifier.property[name=${secretName}]`,
          message: 'Passwords, tokens and the Authorization header never reach a log line.',
        },
        {
          selector: `CallExpression[callee.object.name='console'] Identifier[name=${secretName}]`,
          message: 'Passwords, tokens and the Authorization header never reach the console.',
        },
        {
          // The package's index evaluates the glyph maps of every icon family, and the one
          // family used is fetched on first use in the web build.
          selector: "ImportDeclaration[importKind='value'][source.value=/^@expo\\u002Fvector-icons/]",
          message: "Draw glyph icons with MaterialCommunityIcons from 'widgets/icon_font'.",
        },
      ],
    },
  },
  {
    files: coreFiles,
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [...plainCodeImports, { group: ['**/pages/*', '**/pages/**/*'], message: 'Core code never imports a screen or its controller.' }] },
      ],
    },
  },
  {
    files: controllerFiles,
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [...plainCodeImports, { group: ['**/*_page'], message: 'A controller never imports a screen.' }] },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}', 'simulator/**/*.ts'],
    rules: { 'import-x/no-cycle': ['error', { ignoreExternal: true }] },
  },
  {
    files: ['**/*.web.ts', '**/*.web.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: 'expo-secure-store', message: 'Not available in a browser.' },
            { name: '@react-native-cookies/cookies', message: 'Throws when imported in a browser.' },
            { name: 'react-native-webview', message: 'Renders nothing in a browser.' },
          ],
          patterns: [{ group: ['**/*.native'], message: 'A web file never imports a native-only module.' }],
        },
      ],
    },
  },
  {
    files: ['*.js', '*.mjs', 'scripts/**/*.{js,mjs}'],
    languageOptions: {
      globals: { module: 'writable', require: 'readonly', process: 'readonly', __dirname: 'readonly', console: 'readonly', jest: 'readonly' },
    },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
);
