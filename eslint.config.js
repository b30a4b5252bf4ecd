import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import prettier from 'eslint-config-prettier'
import globals from 'globals'

export default tseslint.config(
  { ignores: ['dist/', 'test-results/', 'playwright-report/', 'node_modules/', 'public/', '.tmp/'] },
  js.configs.recommended,
  tseslint.configs.recommended,
  vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      // Server codes are compared through helpers such as codeIs; a loose comparison is always a slip.
      eqeqeq: ['error', 'always'],
      // As TypeScript's own check: a leading underscore keeps a parameter for its place, a rest leaves out a field.
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', ignoreRestSiblings: true }],
      // Page files are named by their addresses, often a single word.
      'vue/multi-word-component-names': 'off',
      // Form field components fill in the fields of the parent's reactive form; only replacing a prop is a mistake.
      'vue/no-mutating-props': ['error', { shallowOnly: true }],
      // An acronym prop's hyphenated form would be spelled letter by letter.
      'vue/attribute-hyphenation': ['warn', 'always', { ignore: ['contentHTML'] }],
    },
  },
  {
    files: ['**/*.test.ts'],
    rules: {
      // Tests mount small host components of their own beside the one under test.
      'vue/one-component-per-file': 'off',
    },
  },
  {
    files: ['src/components/richText/richText.vue'],
    rules: {
      // The one place markup is shown: it is sanitised just above.
      'vue/no-v-html': 'off',
    },
  },
  {
    // The page's first scripts, written into index.html: classic scripts, the first one's top-level names read by
    // the second, and the build's marks filled in as they are written.
    files: ['src/launch/*.js'],
    languageOptions: { sourceType: 'script' },
    rules: {
      // Top-level names are the second script's; a failed storage read needs no name for its error.
      '@typescript-eslint/no-unused-vars': ['error', { vars: 'local', caughtErrors: 'none' }],
    },
  },
  {
    files: ['src/launch/screen.js'],
    languageOptions: {
      globals: {
        launchImage: 'readonly',
        posterOf: 'readonly',
        launchFirst: 'readonly',
        launchImg: 'readonly',
        launchConf: 'readonly',
        launchAsks: 'readonly',
        sendConf: 'readonly',
        launchReply: 'readonly',
        __POSTER_WAIT_MS__: 'readonly',
        __APP_FILES__: 'readonly',
      },
    },
  },
  // Layout is Prettier's: the stylistic rules that would fight it are off.
  prettier,
)
