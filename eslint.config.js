/*
 * Sets the lint rules for the project and has them guard two rules of its structure: which folders
 * of `src/` may import which, and where timers may be started. The configuration is one flat list,
 * in which a later entry overrides an earlier one for the same rule and file. The shared presets
 * therefore come first, then the Vue parser and the project's own choices, and last the import
 * layers and the timer ban.
 */
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'
import globals from 'globals'

// The layers of src/, lowest first; a file imports only from its own layer or below (src/README.md).
const PAGE_FOLDERS = 'auth|login|main|my|pay|quanyi|tab'
/**
 * Turns each regex into a pattern with the same message; an import path that matches one of them
 * is an error.
 */
const restrict = (message, ...regexes) => ({
  'no-restricted-imports': ['error', { patterns: regexes.map((regex) => ({ regex, message })) }],
})
const TOP = '(^|/)(pages|entry|main)(\\.ts)?$'
/**
 * Matches a page folder anywhere in the path, so `../auth/IdCard` is caught from the lower layers.
 */
const PAGES = `(^|/)(${PAGE_FOLDERS})/`
/**
 * The file globs do not overlap, and they must not: a second entry with this rule replaces the
 * first one's patterns instead of adding to them. In the page entry the folder list is rewritten
 * from `auth|login` to `{auth,login}` for the glob, and pages of the same folder stay importable
 * through `./`.
 */
const layers = [
  { files: ['src/native/**'], rules: restrict('src/native is the bridge layer: it imports nothing else of ours.', '^\\.\\./') },
  {
    files: ['src/common/**', 'src/api/**'],
    rules: restrict('The foundation (common, api) imports only itself and native.', '(^|/)(shared|panels)/', PAGES, TOP),
  },
  { files: ['src/shared/**'], rules: restrict('Shared patterns import only shared, api, common and native.', '(^|/)panels/', PAGES, TOP) },
  { files: ['src/panels/**'], rules: restrict('Panels import patterns and the foundation, never pages.', PAGES, TOP) },
  {
    files: [`src/{${PAGE_FOLDERS.replaceAll('|', ',')}}/**`],
    rules: restrict('A page imports panels, patterns and the foundation, never another page.', `^\\.\\./(${PAGE_FOLDERS})/`, TOP),
  },
]

export default [
  { ignores: ['node_modules/**', 'dist/**', 'build/**', 'public/generated/**', 'server/uploads/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: {
      parser: vueParser,
      parserOptions: { parser: tseslint.parser, sourceType: 'module', extraFileExtensions: ['.vue'] },
    },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'vue/no-v-html': 'error',
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/attribute-hyphenation': 'off',
      'vue/v-on-event-hyphenation': 'off',
      'vue/prop-name-casing': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  ...layers,
  {
    // Page timers come from src/common/timers.ts, which stops them when their page closes.
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/common/timers.ts', 'src/**/*.test.ts'],
    rules: {
      'no-restricted-globals': [
        'error',
        ...['setTimeout', 'setInterval'].map((name) => ({ name, message: 'Use useDelay / useTick from src/common/timers.ts.' })),
      ],
      'no-restricted-properties': [
        'error',
        ...['setTimeout', 'setInterval'].flatMap((property) =>
          ['window', 'globalThis'].map((object) => ({ object, property, message: 'Use useDelay / useTick from src/common/timers.ts.' })),
        ),
      ],
    },
  },
]
