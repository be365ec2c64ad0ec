import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import prettier from 'eslint-config-prettier'
import globals from 'globals'

export default tseslint.config(
  { ignores: ['dist/**', 'dist-*/**', 'node_modules/**', '.bench/**', 'coverage/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      // page and component folders spell their names as the page table does ("my", "block", "pop")
      'vue/multi-word-component-names': 'off',
      // optional props are typed with their absence in mind; a default would hide "not given"
      'vue/require-default-prop': 'off',
      // a leading "_" marks a parameter or binding kept for its place (a handler's unused argument)
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  // Vant's parts by their own paths: the build groups chunks by following imports, and through the
  // package's index every part would follow
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/**/*.test.ts', 'src/testing/**'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'vant',
              message: "import the part from 'vant/es/<part>'",
              allowTypeImports: true,
            },
          ],
        },
      ],
    },
  },
  // a test defines its small host and stub components beside the cases that use them
  { files: ['**/*.test.ts'], rules: { 'vue/one-component-per-file': 'off' } },
  // app tests run their timers on the one fake clock; the kit's timer tests are about vitest's timers
  {
    files: ['src/**/*.test.ts'],
    ignores: ['src/kit/**'],
    rules: {
      'no-restricted-properties': [
        'error',
        { object: 'vi', property: 'useFakeTimers', message: "use useFakeClock from '~/testing'" },
      ],
    },
  },
  prettier,
)
