import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'
import globals from 'globals'
import { readdirSync } from 'node:fs'

// Layers, bottom up: runtime < platform < common < components < pages (see ARCHITECTURE.md).
// Each folder lists what it must not import; `src/settings.ts` and `src/types` are open to all.
const PAGE_PACKAGES = readdirSync('src', { withFileTypes: true })
  .filter((e) => e.isDirectory() && /^pages/.test(e.name))
  .map((e) => e.name)
const PAGE_FOLDERS = PAGE_PACKAGES.flatMap((pkg) =>
  readdirSync(`src/${pkg}`, { withFileTypes: true })
    .filter((e) => e.isDirectory())
    .map((e) => `${pkg}/${e.name}`),
)
const SERVER = { regex: '^(\\.\\./)+server(/|$)|^@/\\.\\./server', message: 'The app never imports the demo back end.' }

/** A pattern for imports of the named top folders of src, by alias or by a relative path. */
function folders(names, message) {
  const alt = names.join('|')
  return { regex: `^(@/|(\\.\\./)+)(${alt})(/|$)`, message }
}

function layer(files, patterns) {
  const all = [...patterns, SERVER]
  return {
    files,
    rules: {
      'no-restricted-imports': ['error', { patterns: all }],
      // The same rule for code loaded on first use: import('...').
      'no-restricted-syntax': [
        'error',
        ...all.map(({ regex, message }) => ({ selector: `ImportExpression > Literal[value=/${regex.replace(/\//g, '\\/')}/]`, message })),
      ],
    },
  }
}

const layerRules = [
  layer(['src/settings.ts'], [{ regex: '^(@/|\\.)', message: 'Build settings import nothing of the app.' }]),
  layer(['src/runtime/**'], [folders(['platform', 'common', 'components', 'pages\\w*'], 'The runtime imports nothing of the app.')]),
  layer(['src/platform/**'], [folders(['common', 'components', 'pages\\w*'], 'Platform services may use the runtime and the build settings only.')]),
  layer(['src/common/**'], [folders(['components', 'pages\\w*'], 'Shared modules may use platform and runtime, never components or pages.')]),
  layer(['src/components/**'], [folders(['pages\\w*'], 'Components never import page code.')]),
  layer(['src/types/**'], [folders(['runtime', 'platform', 'common', 'components', 'pages\\w*'], 'Record types import nothing but other record types.')]),
  // A page never imports another page's folder; its own private parts sit beside it.
  ...PAGE_FOLDERS.flatMap((folder) => {
    const other = { regex: `^@/(?!${folder}/)pages\\w*/`, message: "A page never imports another page's code." }
    return [
      layer([`src/${folder}/*`], [other, { regex: '^\\.\\./', message: "A page never imports another page's code." }]),
      layer([`src/${folder}/*/**`], [other, { regex: '^\\.\\./\\.\\./', message: "A page never imports another page's code." }]),
    ]
  }),
]

export default tseslint.config(
  { ignores: ['dist/**', '.e2e/**', 'node_modules/**', 'public/**', 'test-results/**', 'playwright-report/**', 'android/**', 'ios/**', '.bench/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parser: vueParser, parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'vue/no-v-html': 'error',
      '@typescript-eslint/no-explicit-any': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-indent': 'off',
      'vue/attribute-hyphenation': 'off',
      'vue/v-on-event-hyphenation': 'off',
      'vue/prop-name-casing': 'off',
      'vue/require-default-prop': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'vue/first-attribute-linebreak': 'off',
      'vue/component-definition-name-casing': 'off',
    },
  },
  // Last: each file's layer rule wins over the general one above.
  layer(['src/**'], []),
  ...layerRules,
)
