// @ts-check
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');
const path = require('node:path');

/**
 * Layers import in one direction: app → pages → components → providers → core → platform, and
 * `shared` (widgets, pipes, directives used by several areas) imports only core and platform. Each
 * layer lists the layers it must not import; `src/testing/` and specs may import anything.
 */
const FORBIDDEN_IMPORTS = {
  app: ['testing'],
  pages: ['app', 'testing'],
  components: ['app', 'pages', 'testing'],
  shared: ['app', 'pages', 'components', 'providers', 'testing'],
  providers: ['app', 'pages', 'components', 'shared', 'testing'],
  core: ['app', 'pages', 'components', 'shared', 'providers', 'testing'],
  platform: ['app', 'pages', 'components', 'shared', 'providers', 'core', 'testing'],
};
const SPECS = ['src/**/*.spec.ts'];
const SRC = path.join(__dirname, 'src');

/** The layer folder under src/ that a file lies in; none for files outside one. */
function layerOf(file) {
  const parts = path.relative(SRC, file).split(path.sep);
  return parts.length > 1 && parts[0] !== '..' ? parts[0] : undefined;
}

/**
 * A relative import stays inside its own layer (another layer is imported through its alias, where
 * the entries below see it), and a dynamic `import()` of an alias follows the same table.
 */
const layerPlugin = {
  rules: {
    'one-direction': {
      meta: {
        type: 'problem',
        schema: [],
        messages: {
          relative:
            "'{{source}}' leaves the {{layer}} layer: import '{{target}}' through its alias '@{{target}}/…'.",
          upward:
            "The {{layer}} layer must not import '{{source}}' (imports go one way: app → pages → components → providers → core → platform).",
        },
      },
      create(context) {
        const file = context.filename;
        const layer = layerOf(file);
        if (!layer || !FORBIDDEN_IMPORTS[layer]) return {};
        const check = (node) => {
          const source = node.source && node.source.value;
          if (typeof source !== 'string') return;
          if (source.startsWith('.')) {
            const target = layerOf(path.resolve(path.dirname(file), source));
            if (target && target !== layer) {
              context.report({ node: node.source, messageId: 'relative', data: { source, layer, target } });
            }
            return;
          }
          const alias = /^@([a-z]+)\//.exec(source);
          if (node.type === 'ImportExpression' && alias && FORBIDDEN_IMPORTS[layer].includes(alias[1])) {
            context.report({ node: node.source, messageId: 'upward', data: { source, layer } });
          }
        };
        return {
          ImportDeclaration: check,
          ExportNamedDeclaration: check,
          ExportAllDeclaration: check,
          ImportExpression: check,
        };
      },
    },
  },
};

module.exports = tseslint.config(
  { ignores: ['www/**', 'node_modules/**', '.angular/**', 'test-results/**', 'e2e/artifacts/**'] },
  {
    files: ['src/**/*.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended, ...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/directive-selector': [
        'error',
        { type: 'attribute', prefix: 'app', style: 'camelCase' },
      ],
      '@angular-eslint/component-selector': [
        'error',
        { type: 'element', prefix: 'app', style: 'kebab-case' },
      ],
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-namespace': 'off',
    },
  },
  ...Object.entries(FORBIDDEN_IMPORTS).map(([layer, forbidden]) => ({
    files: [`src/${layer}/**/*.ts`],
    ignores: SPECS,
    plugins: { layers: layerPlugin },
    rules: {
      'layers/one-direction': 'error',
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              // Ionic 9's root entry point and its per-piece entry points are its standalone build;
              // `lazy` is the deprecated module build, `common` and `@ionic/core` are internals.
              group: [
                '@ionic/angular/lazy',
                '@ionic/angular/lazy/*',
                '@ionic/angular/common',
                '@ionic/angular/standalone',
                '@ionic/core',
                '@ionic/core/*',
              ],
              message:
                "Import Ionic from its standalone build: each piece from its own entry point ('@ionic/angular/ion-button', '@ionic/angular/toast-controller'), types from '@ionic/angular'.",
            },
            {
              group: forbidden.map((name) => `@${name}/*`),
              message: `The ${layer} layer must not import ${forbidden.join(', ')}: move what two layers share down to the lower one.`,
            },
          ],
        },
      ],
    },
  })),
  {
    // Each Ionic piece from its own entry point (`@ionic/angular/ion-button`, `…/toast-controller`):
    // what one file imports from the whole package goes into the first download of the app.
    files: ['src/**/*.ts'],
    ignores: [...SPECS, 'src/testing/**'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@ionic/angular',
              allowTypeImports: true,
              message:
                "Import each Ionic piece from its own entry point, e.g. '@ionic/angular/ion-button' or '@ionic/angular/toast-controller' (types may come from '@ionic/angular' with 'import type').",
            },
            {
              name: '@ionic/angular/ion-tabs',
              message:
                "Ionic's IonTabs ties every Ionic component of the app to the tab frame's download: use RoutedTabsComponent from '@shared/routed-tabs/routed-tabs.component'.",
            },
            ...['modal', 'popover'].map((overlay) => ({
              name: `@ionic/angular/${overlay}-controller`,
              message: `Ionic's ${overlay} controller is not provided at the root (its code would be on the start path): import the app's from '@core/overlays/overlay-controllers'.`,
            })),
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.html'],
    extends: [...angular.configs.templateRecommended],
    rules: {},
  },
  {
    files: ['devserver/**/*.ts', 'e2e/**/*.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended],
    rules: {
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
);
