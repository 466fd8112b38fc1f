/*
 * Assembles the lint rules of the project. Later entries win over earlier ones for the same rule,
 * so the shared Vue and TypeScript sets come first and the project's own choices last. The last
 * two blocks guard the structure of the source: where page addresses may be written and what the
 * lower layers may import.
 */
import pluginVue from 'eslint-plugin-vue'
import { defineConfigWithVueTs, vueTsConfigs } from '@vue/eslint-config-typescript'
import skipFormatting from '@vue/eslint-config-prettier/skip-formatting'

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

/**
 * The address rules are set twice below because the core rule checks script code, while its vue/
 * twin checks expressions in templates.
 */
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
    // the API layer and the records depend on nothing above them
    files: ['src/api/**/*.ts', 'src/records/**/*.ts'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: [
                '@/pages/*',
                '@/components/*',
                '@/composables/*',
                '@/store/*',
                '**/pages/**',
                '**/components/**',
              ],
              message:
                'Record types live in src/records/; the API layer imports nothing from pages or components.',
            },
          ],
        },
      ],
    },
  },
)
