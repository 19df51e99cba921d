// @ts-check
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');
const fs = require('node:fs');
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

/**
 * Selector prefixes. New components and directives take `app`; `plm` and `myp` are the product's
 * own, and the others begin the element and attribute names that templates, styles and browser
 * tests already use (renaming them would change every place that draws or finds them).
 */
const ELEMENT_PREFIXES = [
  'app',
  'plm',
  'myp',
  'account',
  'assessment',
  'class',
  'collection',
  'competency',
  'content',
  'course',
  'fill',
  'forgot',
  'free',
  'gps',
  'hot',
  'join',
  'likert',
  'login',
  'menu',
  'milestone',
  'multiple',
  'navigation',
  'offline',
  'proficiency',
  'read',
  'select',
  'show',
  'study',
  'title',
  'true',
  'upcoming',
  'your',
];
const ATTRIBUTE_PREFIXES = ['app', 'plm', 'dropdown', 'image', 'in'];
/** Files whose established selector is one word (`player`, `feedback`, `[tooltip]`, `ion-tabs`, …). */
const ONE_WORD_SELECTORS = [
  'src/components/milestone-route/milestone/milestone.component.ts',
  'src/components/card-contract/feedback/feedback.component.ts',
  'src/components/player-screen/player-container/player-container.component.ts',
  'src/components/card-contract/reaction/reaction.component.ts',
  'src/shared/mathjax/mathjax.component.ts',
  'src/shared/routed-tabs/routed-tabs.component.ts',
  'src/shared/ionic-navigation/*.component.ts',
  'src/shared/tooltip/tooltip.directive.ts',
];

/**
 * The areas of `src/components/`: one row per folder, naming the folders it may import. Rows run
 * floor by floor, from the pieces at the bottom to the screens at the top; a folder imports itself
 * freely, and type-only imports follow the same rows (a type that two floors share goes down to
 * the lower one). The config refuses to load when a key is not a folder directly under
 * `src/components/`, a row names an area that has none, or the table has a loop. A new folder adds
 * its row; a folder that needs another adds it to its list, never one that imports it.
 */
const AREAS = {
  // Floor 1. The card contract: fields, entries, `CARD_PLAYER`, the frame every card draws
  // (feedback, reaction, reef) and the in-app browser for a card's links.
  'card-contract': [],
  // The open class, the class list and the learner's subject and destination.
  class: [],
  // Performance reads of a class, unit, lesson or collection.
  performance: [],
  // The rubric a grading panel shows, with the report header.
  rubric: [],
  tour: [],

  // Floor 2.
  // The rules and reads of a class's activities.
  'activity-data': ['performance'],
  community: ['card-contract', 'class'],
  // The external (learning tool) card kinds.
  external: ['card-contract'],
  offline: ['class'],
  // The rows both course views draw: glyphs, row words, open rows, placeholders.
  'row-panel': ['performance'],
  // Taxonomy and competency reads, the taxonomy list, the framework-code pipe.
  taxonomy: ['class'],

  // Floor 3.
  // The offline activity the player plays, with its tasks, files and self-grading.
  'offline-activity': ['rubric', 'taxonomy'],
  // Question card kinds.
  questions: ['card-contract', 'community', 'offline', 'taxonomy'],

  // Floor 4. Resource card kinds.
  resources: ['card-contract', 'community', 'questions', 'taxonomy'],

  // Floor 5. The maps from a content key to its kind: above the kinds, below the hosts.
  'card-registry': ['card-contract', 'external', 'questions', 'resources'],

  // Floor 6. The engine's services: play state, learning events, resource opening.
  player: ['card-contract', 'card-registry', 'community', 'taxonomy'],

  // Floor 7.
  auth: ['player'],
  reports: [
    'activity-data',
    'card-contract',
    'card-registry',
    'class',
    'offline-activity',
    'performance',
    'player',
    'row-panel',
    'rubric',
    'taxonomy',
  ],

  // Floor 8.
  'change-password': ['auth'],
  // The unit map and the data services of the course views.
  'course-map': ['class', 'performance', 'reports', 'row-panel', 'rubric', 'taxonomy'],
  guardian: ['auth'],
  menu: ['auth', 'class'],
  // The player screen: the engine's screens, the player over any screen and how one opens it.
  'player-screen': [
    'card-contract',
    'card-registry',
    'class',
    'community',
    'offline-activity',
    'player',
    'reports',
    'taxonomy',
  ],
  portfolio: ['reports', 'row-panel', 'taxonomy'],
  profile: ['auth', 'taxonomy'],
  'sign-up': ['auth'],

  // Floor 9.
  // The class's activity tabs.
  'class-activities': ['activity-data', 'class', 'offline', 'player-screen', 'reports', 'taxonomy'],
  // The class's notices, which open the player and reports.
  'class-notification': ['player-screen', 'reports'],
  payment: ['guardian', 'player'],
  // The suggestion charts the milestone route draws, with their model and path card.
  'suggestion-charts': ['course-map'],
  // A competency's teacher suggestions, and the card that invites to the route's new suggestion.
  'suggestion-panel': ['player-screen'],

  // Floor 10.
  'milestone-route': ['class', 'course-map', 'reports', 'row-panel', 'suggestion-charts', 'tour'],
  proficiency: ['card-contract', 'class', 'reports', 'suggestion-panel', 'taxonomy'],
  programs: ['auth', 'class', 'class-notification', 'community', 'course-map', 'player-screen', 'taxonomy'],

  // Floor 11.
  // The learner's progress reports inside a class.
  'class-progress': ['class', 'course-map', 'milestone-route', 'performance', 'reports', 'row-panel'],
  route: [
    'class',
    'course-map',
    'milestone-route',
    'performance',
    'player',
    'player-screen',
    'proficiency',
    'reports',
  ],
};
const COMPONENTS = path.join(SRC, 'components');

/** The area of a path under src/components/: its folder there. */
function areaOf(relative) {
  return relative.split('/')[0];
}

/** Fails at load when a key is not a folder directly under src/components/, or a row lists an area without one. */
function assertAreaFolders(table) {
  for (const [key, imports] of Object.entries(table)) {
    const folder = path.join(COMPONENTS, key);
    if (key.includes('/') || !fs.existsSync(folder) || !fs.statSync(folder).isDirectory()) {
      throw new Error(
        `The area table's key '${key}' is not a folder directly under src/components/: one row per folder.`,
      );
    }
    for (const name of imports) {
      if (!(name in table)) {
        throw new Error(`The area '${key}' lists '${name}', which has no row in the area table.`);
      }
    }
  }
}

/** Fails at load when the area table has a loop, naming it. */
function assertNoAreaLoop(table) {
  const state = new Map();
  const visit = (area, trail) => {
    if (state.get(area) === 'done') return;
    if (state.get(area) === 'open') {
      throw new Error(
        `The area table has a loop: ${[...trail.slice(trail.indexOf(area)), area].join(' → ')}`,
      );
    }
    state.set(area, 'open');
    for (const next of table[area] ?? []) visit(next, [...trail, area]);
    state.set(area, 'done');
  };
  for (const area of Object.keys(table)) visit(area, []);
}
assertAreaFolders(AREAS);
assertNoAreaLoop(AREAS);

/** The path under src/components/ that an import of this file names; none outside. */
function componentsPathOf(file, source) {
  let target;
  if (source.startsWith('@components/')) target = path.join(COMPONENTS, source.slice('@components/'.length));
  else if (source.startsWith('.')) target = path.resolve(path.dirname(file), source);
  else return undefined;
  const relative = path.relative(COMPONENTS, target).split(path.sep).join('/');
  return relative.startsWith('..') ? undefined : relative;
}

const areaPlugin = {
  rules: {
    'allowed-imports': {
      meta: {
        type: 'problem',
        schema: [],
        messages: {
          unlisted: "The area '{{area}}' has no row in the area table (AREAS in eslint.config.js): add one.",
          upward:
            "The area '{{area}}' must not import '{{source}}' (area '{{target}}'): see AREAS in eslint.config.js.",
        },
      },
      create(context) {
        const file = context.filename;
        const own = path.relative(COMPONENTS, file).split(path.sep).join('/');
        if (own.startsWith('..')) return {};
        const area = areaOf(own);
        let told = false;
        const check = (node) => {
          const source = node.source && node.source.value;
          if (typeof source !== 'string') return;
          const relative = componentsPathOf(file, source);
          if (!relative) return;
          const target = areaOf(relative);
          if (target === area) return;
          if (!AREAS[area]) {
            if (!told) context.report({ node: node.source, messageId: 'unlisted', data: { area } });
            told = true;
          } else if (!AREAS[area].includes(target)) {
            context.report({ node: node.source, messageId: 'upward', data: { area, source, target } });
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
        { type: 'attribute', prefix: ATTRIBUTE_PREFIXES, style: 'camelCase' },
      ],
      '@angular-eslint/component-selector': [
        'error',
        { type: 'element', prefix: ELEMENT_PREFIXES, style: 'kebab-case' },
      ],
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-namespace': 'off',
    },
  },
  {
    // The back end's records are read unchecked only where they become models: the normalisers
    // and `WireRecord`, the type of a record before one has read it. Everything else is typed.
    files: ['src/**/*.normalizers.ts', 'src/core/http/wire-record.ts'],
    rules: { '@typescript-eslint/no-explicit-any': 'off' },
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
                '@ionic-common/*',
              ],
              message:
                "Import Ionic from its standalone build: each piece from its own entry point ('@ionic/angular/ion-button', '@ionic/angular/alert-controller'), types from '@ionic/angular'.",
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
    // One-word selectors that screens, styles and browser tests already use: no prefix fits them.
    files: ONE_WORD_SELECTORS,
    rules: {
      '@angular-eslint/directive-selector': ['error', { type: 'attribute', prefix: [], style: 'camelCase' }],
      '@angular-eslint/component-selector': ['error', { type: 'element', prefix: [], style: 'kebab-case' }],
    },
  },
  {
    // Row components drawn on a host element of the list's own (`<li plmCourseMapUnit>`).
    files: ['src/components/course-map/unit-map/course-map-{lesson,unit}/*.component.ts'],
    rules: {
      '@angular-eslint/component-selector': [
        'error',
        { type: 'attribute', prefix: ATTRIBUTE_PREFIXES, style: 'camelCase' },
      ],
    },
  },
  {
    files: ['src/components/**/*.ts'],
    ignores: SPECS,
    plugins: { areas: areaPlugin },
    rules: { 'areas/allowed-imports': 'error' },
  },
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
            // Ionic's own reach their logic through the index of its Angular internals, which ties
            // every piece of them a page uses (the form accessors, @angular/forms) to their chunk.
            ...['ion-router-outlet', 'ion-back-button'].map((piece) => ({
              name: `@ionic/angular/${piece}`,
              message: `Ionic's ${piece} brings the index of Ionic's internals to the start path: import the app's from '@shared/ionic-navigation/${piece.slice(4)}.component'.`,
            })),
            {
              name: '@ionic/angular/toast-controller',
              message:
                "Ionic's toast controller brings the index of Ionic's internals into the chunk the start page prefetches: use the app's from '@core/overlays/toast-controller' (through OVERLAY_CONTROLLERS).",
            },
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
