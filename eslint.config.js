// @ts-check
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');
const path = require('node:path');
const importX = require('eslint-plugin-import-x');
const { createTypeScriptImportResolver } = require('eslint-import-resolver-typescript');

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
  'src/shared/tooltip/tooltip.directive.ts',
];

/**
 * Areas of `src/components/` and the other areas each may import. A file belongs to the longest
 * key that its path under `src/components/` starts with (a key may name files, `*` standing for
 * any part of a name); an area imports itself freely. Rows run from the shared pieces at the
 * bottom to the screens at the top, and the table must stay free of loops (checked below). A new
 * area adds its row; an area that needs another adds it to its list, never one that imports it.
 * Type-only imports leave no code and are free.
 */
const AREAS = {
  // Card contracts: what card kinds and their hosts share (fields, entries, `CARD_PLAYER`, rules).
  'player/cards': [],
  // What every card draws around its answer area.
  'player/feedback': [],
  'player/reaction': [],
  'player/reef': [],
  class: [],
  // Opens the in-app browser for a card's links and pictures.
  'questions/question-card/card-browser.service.ts': [],
  // The learner's chosen subject and destination class, which the subject chooser sets.
  'route/pathlume.service.ts': [],
  proficiency: ['class', 'questions/question-card/card-browser.service.ts', 'route/pathlume.service.ts'],
  community: ['class', 'player/feedback'],
  offline: ['class', 'player/cards'],
  tour: [],
  // Card kinds.
  questions: [
    'community',
    'questions/question-card/card-browser.service.ts',
    'offline',
    'player/cards',
    'player/feedback',
    'player/reaction',
    'player/reef',
    'proficiency',
  ],
  resources: [
    'community',
    'player/cards',
    'player/feedback',
    'player/reaction',
    'player/reef',
    'proficiency',
    'questions',
  ],
  'player/external': ['player/cards'],
  // The maps from a content key to its kind: above the kinds, below the hosts.
  'player/cards/*registry.ts': ['player/external', 'questions', 'resources'],
  // The engine's services (play state, learning events, resource opening).
  player: ['community', 'player/cards', 'player/cards/*registry.ts', 'proficiency'],
  'reports/performance.service.ts': [],
  // The rubric a grading panel shows, below the offline activity that grades with it.
  'reports/report-header.component.ts': [],
  'reports/rubric-report': ['reports/report-header.component.ts'],
  // The offline activity the player plays, with its tasks, files and self-grading.
  'class-activities/offline-activity/offline-activity.rules.ts': [],
  'class-activities/file-picker': ['class-activities/offline-activity/offline-activity.rules.ts'],
  'class-activities/offline-activity-task': [
    'class-activities/file-picker',
    'class-activities/offline-activity/offline-activity.rules.ts',
  ],
  'class-activities/offline-activity-grading': ['reports/rubric-report'],
  'class-activities/offline-activity': [
    'class-activities/offline-activity-grading',
    'class-activities/offline-activity-task',
    'class-activities/offline-activity/offline-activity.rules.ts',
    'proficiency',
  ],
  'class-activities/class-activity.rules.ts': [],
  'class-activities/class-activity.service.ts': [
    'class-activities/class-activity.rules.ts',
    'reports/performance.service.ts',
  ],
  reports: [
    'class-activities/class-activity.service.ts',
    'class-activities/offline-activity-grading',
    'class-activities/offline-activity-task',
    'reports/report-header.component.ts',
    'reports/rubric-report',
    'class',
    'course-map/panel',
    'player',
    'player/cards',
    'player/cards/*registry.ts',
    'proficiency',
    'reports/performance.service.ts',
  ],
  // The engine's screens.
  'player/engine': [
    'class',
    'player',
    'player/cards',
    'player/cards/*registry.ts',
    'player/feedback',
    'proficiency',
    'reports',
  ],
  'player/player-container': [
    'class-activities/offline-activity',
    'player',
    'player/engine',
    'player/feedback',
  ],
  // The forum's read-only card preview, which the app provides to the community area.
  'player/forum-preview': ['community', 'player', 'player/cards', 'player/cards/*registry.ts'],
  // How any screen opens the player.
  'player/player.service.ts': ['community', 'player/cards', 'player/player-container'],
  // The class's activity tabs.
  'class-activities': [
    'class',
    'class-activities/class-activity.rules.ts',
    'class-activities/class-activity.service.ts',
    'class-activities/offline-activity',
    'offline',
    'player/player.service.ts',
    'proficiency',
    'reports',
    'reports/performance.service.ts',
  ],
  'course-map/panel': ['reports/performance.service.ts'],
  'course-map/milestones/route-path-view-card': [],
  'course-map': [
    'class',
    'course-map/panel',
    'proficiency',
    'reports',
    'reports/performance.service.ts',
    'reports/report-header.component.ts',
  ],
  // The suggestion charts the milestone route draws, and their shared model.
  'route/suggestion-chart.model.ts': [],
  'route/suggestion-chart-layout': [
    'course-map/milestones/route-path-view-card',
    'route/suggestion-chart.model.ts',
  ],
  'route/marker-suggestion-chart': [
    'course-map',
    'route/suggestion-chart-layout',
    'route/suggestion-chart.model.ts',
  ],
  'route/reroute-suggestion-chart': [
    'course-map',
    'route/suggestion-chart-layout',
    'route/suggestion-chart.model.ts',
  ],
  'course-map/milestones': [
    'class',
    'course-map',
    'course-map/panel',
    'proficiency',
    'reports',
    'route/marker-suggestion-chart',
    'route/reroute-suggestion-chart',
    'tour',
  ],
  route: [
    'class',
    'course-map',
    'course-map/milestones',
    'course-map/milestones/route-path-view-card',
    'player',
    'player/player.service.ts',
    'proficiency',
    'reports',
    'reports/performance.service.ts',
    'route/marker-suggestion-chart',
    'route/pathlume.service.ts',
    'route/reroute-suggestion-chart',
    'route/suggestion-chart-layout',
    'route/suggestion-chart.model.ts',
  ],
  'class/notification': ['player/player.service.ts', 'reports'],
  // A competency's pull-up lists the teacher's suggestions, which open the player.
  'route/suggestion-panel': ['player/player.service.ts'],
  // The card that invites the learner to the route's new suggestion.
  'route/reroute-suggestion': [],
  // A competency's portfolio items, whose cards open their reports.
  'proficiency/competency-portfolio': ['proficiency', 'reports'],
  'proficiency/competency-info': [
    'proficiency',
    'proficiency/competency-portfolio',
    'route/suggestion-panel',
  ],
  'proficiency/proficiency-pull-ups.service.ts': ['proficiency', 'proficiency/competency-info'],
  // The learner's progress reports inside a class.
  'class-progress': [
    'class',
    'course-map',
    'course-map/milestones',
    'course-map/panel',
    'reports',
    'reports/performance.service.ts',
  ],
  auth: ['player'],
  'change-password': ['auth'],
  'sign-up': ['auth'],
  guardian: ['auth'],
  payment: ['guardian', 'player'],
  menu: ['auth', 'class'],
  profile: ['auth', 'proficiency'],
  programs: [
    'auth',
    'class',
    'class/notification',
    'community',
    'course-map',
    'player/player.service.ts',
    'proficiency',
  ],
  portfolio: ['proficiency', 'reports'],
};
const COMPONENTS = path.join(SRC, 'components');

/** Whether a path under src/components/ lies in the area of this key. */
function inArea(relative, key) {
  if (relative === key || relative.startsWith(`${key}/`)) return true;
  if (!key.includes('*')) return false;
  const pattern = key.replace(/[.]/g, '\\.').replace(/\*/g, '[^/]*');
  return new RegExp(`^${pattern}$`).test(relative);
}

/** The area of a path under src/components/ (with its `.ts`): the longest key it lies in. */
function areaOf(relative) {
  let found;
  for (const key of Object.keys(AREAS)) {
    if (inArea(relative, key) && (!found || key.length > found.length)) found = key;
  }
  return found ?? relative.split('/')[0];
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
assertNoAreaLoop(AREAS);

/** The path under src/components/ that an import of this file names, with `.ts`; none outside. */
function componentsPathOf(file, source) {
  let target;
  if (source.startsWith('@components/')) target = path.join(COMPONENTS, source.slice('@components/'.length));
  else if (source.startsWith('.')) target = path.resolve(path.dirname(file), source);
  else return undefined;
  const relative = path.relative(COMPONENTS, target).split(path.sep).join('/');
  if (relative.startsWith('..')) return undefined;
  return relative.endsWith('.ts') ? relative : `${relative}.ts`;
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
          if (typeof source !== 'string' || node.importKind === 'type' || node.exportKind === 'type') return;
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
    // No import loop anywhere in the app, lazy `import()` included: a loop makes the order in which
    // modules start matter, and a chunk loaded on demand drags in the code that asked for it.
    // Specs are imported by nothing, so they close no loop.
    files: ['src/**/*.ts'],
    ignores: SPECS,
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts'] },
      'import-x/resolver-next': [
        createTypeScriptImportResolver({ project: path.join(__dirname, 'tsconfig.json') }),
      ],
    },
    rules: { 'import-x/no-cycle': 'error' },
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
