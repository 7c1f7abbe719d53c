import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'
import globals from 'globals'

/**
 * The layers of src/, top first, by folder or file: each imports only from its own layer and the
 * ones below it (see docs/architecture.md). The app's wiring (main.ts, app-runtime.ts,
 * app-pages.ts and the start script) stands above them all; the shell (app-shell.ts) sits with
 * the pages, which reach it.
 */
const APP = ['main', 'app-runtime', 'app-pages', 'start']
const LAYERS = [
  ['pages', 'app-shell'],
  ['components', 'composables', 'static'],
  ['store', 'session', 'apis', 'config'],
  ['platform'],
]
/** How deep below its top folder a file of src/ may sit. */
const MAX_DEPTH = 4

const testHelpers = { group: ['@/testing', '@/testing/*'], message: 'Test helpers are for tests only.' }

/** The import rule of src/<name>.ts and of the files `depth` folders below src/<name>/: no test helpers, nothing from a layer above. */
function importRule(name, depth) {
  const layer = LAYERS.findIndex((names) => names.includes(name))
  const above = layer < 0 ? [] : [...APP, ...LAYERS.slice(0, layer).flat()]
  const patterns = [testHelpers]
  if (above.length) {
    patterns.push({
      regex: `^@/(${above.join('|')})(/|$)`,
      message: `This sits in a layer above ${name}: imports run down the layers only.`,
    })
  }
  // A relative import stays inside its own folder, so that every import across folders names the folder.
  patterns.push({ regex: `^(\\.\\./){${depth + 1},}`, message: 'Import another folder of src/ through "@/".' })
  return { 'no-restricted-imports': ['error', { patterns }] }
}

const layerConfigs = [...LAYERS.flat(), 'start'].flatMap((name) =>
  Array.from({ length: MAX_DEPTH + 1 }, (_, depth) => ({
    files: [`src/${name}/${'*/'.repeat(depth)}*.{ts,vue}`, ...(depth === 0 ? [`src/${name}.ts`] : [])],
    ignores: ['**/*.test.ts'],
    rules: importRule(name, depth),
  })),
)

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'test-results/**', 'demo/uploads/**', 'bench/dist-blank/**', 'bench/dist-bare/**', '.scratch/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parser: vueParser, parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } },
  },
  {
    files: ['**/*.test.ts', 'tests/**/*.ts'],
    rules: { 'vue/one-component-per-file': 'off' },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      'vue/multi-word-component-names': 'off',
      // Pages and components keep the names the app registers them under (camel and kebab case).
      'vue/component-definition-name-casing': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/attribute-hyphenation': 'off',
      'vue/v-on-event-hyphenation': 'off',
      'vue/require-default-prop': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'vue/first-attribute-linebreak': 'off',
    },
  },
  {
    // static/ only names shared logic for the pages (the tool set, the traits); the logic is in composables/.
    files: ['src/static/**/*.ts'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...['FunctionDeclaration', 'FunctionExpression', 'ArrowFunctionExpression', 'ClassDeclaration'].map((selector) => ({
          selector,
          message: 'static/ only hands on names: put the logic in composables/<domain>/ and re-export it here.',
        })),
      ],
    },
  },
  {
    // A promise nobody awaits is a failure nobody sees: these rules need the types.
    files: ['**/*.ts', '**/*.vue'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
  {
    // The test harness and its fixtures stay out of the app (and so out of the build).
    files: ['src/*.ts'],
    ignores: ['**/*.test.ts', 'src/test-setup.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [testHelpers] }] },
  },
  ...layerConfigs,
)
