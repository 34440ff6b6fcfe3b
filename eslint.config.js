// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config')
const expoConfig = require('eslint-config-expo/flat')

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'scripts/bench/bare/dist/*',
      'node_modules/*',
      'test-results/*',
      'playwright-report/*',
      'coverage/*',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      'react-hooks/exhaustive-deps': 'error',
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      // pages load on mount and store the reply when it arrives; that is not a cascading render
      'react-hooks/set-state-in-effect': 'off',
      // the barrel bundles every icon family's font and glyph map; import the family itself
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@expo/vector-icons',
              message:
                "Import the family: import MaterialIcons from '@expo/vector-icons/MaterialIcons'",
            },
          ],
        },
      ],
    },
  },
])
