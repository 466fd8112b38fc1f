import pluginVue from 'eslint-plugin-vue'
import { defineConfigWithVueTs, vueTsConfigs } from '@vue/eslint-config-typescript'
import skipFormatting from '@vue/eslint-config-prettier/skip-formatting'
import boundaries from 'eslint-plugin-boundaries'

const PAGE_ADDRESS_MESSAGE = 'Build page addresses from the constants of src/config/pages.ts.'
/**
 * Catches 'pages/index/index' and '/pages/index/index', but not 'src/pages/index', as the pattern
 * is tied to the start of the text. The second selector does the same for the fixed pieces of
 * template strings.
 */
const PAGE_ADDRESS_RULES = [
  {
    // diagnostics tags read like routes but are no address
    selector: "Literal[value=/^\\W?pages\\W[a-z]/]:not(CallExpression[callee.name='diagnostics'] > Literal)",
    message: PAGE_ADDRESS_MESSAGE,
  },
  { selector: 'TemplateElement[value.raw=/^\\W?pages\\W[a-z]/]', message: PAGE_ADDRESS_MESSAGE },
]

// The layers of src/, lowest first: a file imports only from its own layer or a lower one.
// The start-up files above them (main.ts, App.vue, src/start/, the test setup and the
// declaration files) may import anything, and so may tests.
const LAYERS = [
  'records',
  'utils',
  'config',
  'platform',
  'api',
  'store',
  'composables',
  'services',
  'static',
  'components',
  'pages',
]
const STARTUP_FILES = [
  'src/main.ts',
  'src/App.vue',
  'src/start/**',
  'src/test-setup.ts',
  'src/env.d.ts',
  'src/vue-augment.d.ts',
]
const LAYER_ORDER_TEXT = `layers run ${LAYERS.join(' → ')}; start-up imports anything`
const LAYER_ELEMENTS = LAYERS.map((layer) => ({
  type: layer,
  pattern: `src/${layer}/**`,
  partialMatch: false,
}))
const LAYER_POLICIES = LAYERS.map((layer, index) => ({
  from: { element: { type: layer } },
  disallow: [
    { to: { element: { types: LAYERS.slice(index + 1) } } },
    { to: { file: { categories: 'start-up' } } },
  ],
  message: `${layer} may import only from ${LAYERS.slice(0, index + 1)
    .reverse()
    .join(', ')} (${LAYER_ORDER_TEXT})`,
}))

export default defineConfigWithVueTs(
  {
    ignores: [
      'dist/**',
      'dist-*/**',
      'node_modules/**',
      'test-results/**',
      'playwright-report/**',
      'public/**',
      'src/generated/**',
    ],
  },
  pluginVue.configs['flat/recommended'],
  vueTsConfigs.recommended,
  skipFormatting,
  {
    rules: {
      'vue/no-v-html': 'error',
      'vue/multi-word-component-names': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // a page address is built from the route table's PAGE constants, never written out
    files: ['src/**/*.{ts,vue}'],
    ignores: ['**/*.test.ts', 'src/config/pages.ts', 'src/platform/**'],
    rules: {
      'no-restricted-syntax': ['error', ...PAGE_ADDRESS_RULES],
      'vue/no-restricted-syntax': ['error', ...PAGE_ADDRESS_RULES],
    },
  },
  {
    // the layer order, for static imports and exports, dynamic import() and import.meta.glob lists
    files: ['src/**/*.{ts,vue}'],
    ignores: ['**/*.test.ts'],
    plugins: { boundaries },
    settings: {
      'boundaries/elements': LAYER_ELEMENTS,
      'boundaries/files': [{ pattern: STARTUP_FILES, category: 'start-up' }],
      'boundaries/dependency-nodes': ['import', 'export', 'dynamic-import'],
      'boundaries/additional-dependency-nodes': [
        { selector: "CallExpression[callee.property.name='glob'] > Literal", kind: 'value', name: 'glob' },
        {
          selector: "CallExpression[callee.property.name='glob'] > ArrayExpression > Literal",
          kind: 'value',
          name: 'glob',
        },
      ],
      'import/resolver': { typescript: { project: 'tsconfig.json' } },
    },
    rules: {
      'boundaries/dependencies': ['error', { default: 'allow', policies: LAYER_POLICIES }],
    },
  },
)
