import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import globals from 'globals'

// Phone facilities go through src/platform/ so that the simulated shell and the plain
// browser can stand in for them; direct use elsewhere would bypass both.
const platformOnly = [
  { name: 'localStorage', message: 'Use src/platform (settings-store or storage).' },
  { name: 'sessionStorage', message: 'Use src/platform.' },
  { name: 'alert', message: 'Use the dialogs facility of src/platform.' },
  { name: 'confirm', message: 'Use the dialogs facility of src/platform.' },
  { name: 'prompt', message: 'Use the dialogs facility of src/platform.' },
]
const platformOnlyProps = [
  { object: 'window', property: 'localStorage', message: 'Use src/platform.' },
  { object: 'window', property: 'open', message: 'Use openUrl of src/platform.' },
  { object: 'window', property: 'alert', message: 'Use the dialogs facility of src/platform.' },
]

const STORE_WITHOUT_ROUTER = 'The store never imports the router: navigate through the navigation the router hands over (store/navigation.ts).'

// Requests go through src/api/, which owns the paths and reads every reply by shape.
const HTTP_THROUGH_API = 'Call the server through src/api/<family>.ts, never through the HTTP client directly.'

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', 'bench/results/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    // Type-aware rules, for the faults the compiler lets through: a promise nobody waits
    // for (its failure lost), a promise where a plain value is expected (an async
    // listener whose rejection nobody sees), a switch that misses a case of a union.
    files: ['**/*.ts', '**/*.vue'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname, extraFileExtensions: ['.vue'] } },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/switch-exhaustiveness-check': 'error',
      '@typescript-eslint/no-unnecessary-type-assertion': 'error',
    },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  // The build leaves the Options API out (vite.config.ts).
  { files: ['src/**/*.vue'], rules: { 'vue/component-api-style': ['error', ['script-setup', 'composition']] } },
  {
    // The layers point one way. The router's guards and hooks read the store, so the store
    // never imports the router (its navigation is handed over by the router's set-up).
    // Services are used by the store, so they never reach back into it; the record types
    // that live beside the store modules are only types. Pages reach the shell's state
    // through the store, never through src/app/.
    files: ['src/store/**/*.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ group: ['@/router', '@/router/*', '../router', '../router/*'], message: STORE_WITHOUT_ROUTER }] }],
      // import() is no way round it either.
      'no-restricted-syntax': ['error', { selector: "ImportExpression[source.value=/^(@|\\.\\.)\\/router/]", message: STORE_WITHOUT_ROUTER }],
    },
  },
  {
    files: ['src/services/**/*.ts'],
    // A test may build a store to drive the service it tests.
    ignores: ['src/services/**/*.test.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': ['error', { patterns: [{ group: ['@/store', '@/store/*', '../store', '../store/*'], allowTypeImports: true, message: 'Services never import the store: take what is needed as an argument, or have the store bind it.' }] }],
    },
  },
  {
    files: ['src/pages/**/*.ts', 'src/pages/**/*.vue'],
    ignores: ['src/**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['@/app', '@/app/*'], message: 'Pages never import the root shell (src/app/); shared sequences live in the store or src/composables/.' },
            { group: ['@/services/httpClient'], message: HTTP_THROUGH_API },
          ],
        },
      ],
    },
  },
  {
    files: ['src/components/**/*.ts', 'src/components/**/*.vue', 'src/app/**/*.ts', 'src/app/**/*.vue', 'src/composables/**/*.ts'],
    ignores: ['src/**/*.test.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ group: ['@/services/httpClient'], message: HTTP_THROUGH_API }] }],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/platform/**', 'src/**/*.test.ts', 'src/test/**'],
    rules: {
      'no-restricted-globals': ['error', ...platformOnly],
      'no-restricted-properties': ['error', ...platformOnlyProps],
    },
  },
)
