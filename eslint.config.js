const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'web-build/*',
      'node_modules/*',
      '.data/*',
      'e2e/.out/*',
      'bench/.out/*',
      '.expo/*',
    ],
  },
  {
    rules: {
      'import/no-cycle': 'error',
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Alert'],
              message: 'Alerts do nothing on the web: use core/feedback.',
            },
            {
              name: 'expo-router',
              importNames: ['useFocusEffect'],
              message: 'It draws its screen a second time: use core/useFocusEffect.',
            },
          ],
        },
      ],
    },
  },
  {
    // The bundler takes the web icon font as an asset (metro.config.js adds its type).
    files: ['core/icons/MaterialCommunityIcons.web.tsx'],
    rules: { '@typescript-eslint/no-require-imports': ['warn', { allow: ['\\.woff2$'] }] },
  },
  {
    files: ['core/**', 'screens/**', 'app/**'],
    ignores: ['core/api/http.ts', '**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-globals': [
        'error',
        { name: 'fetch', message: 'Talk to servers through core/api.' },
      ],
    },
  },
]);
