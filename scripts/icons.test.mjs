import assert from 'node:assert/strict';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { test } from 'node:test';
import { IONICONS_SVG, copyUsedIcons, kebab, usedIcons } from './icons.mjs';

/** A project of the given source files, with an icon library holding `library`'s names. */
function project(files, library) {
  const root = mkdtempSync(join(tmpdir(), 'icons-'));
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  // The library folder is made even for an empty list, so a project without icons still has the
  // usual layout.
  mkdirSync(join(root, IONICONS_SVG), { recursive: true });
  for (const name of library) writeFileSync(join(root, IONICONS_SVG, `${name}.svg`), '<svg/>');
  return root;
}

/**
 * `chevronBack: chevronBackSharp` counts under its key, giving `chevron-back`. The name in the
 * spec file must not turn up in any result.
 */
const SOURCES = {
  'src/a.component.ts': `addIcons({ flame, logoGoogle, chevronBack: chevronBackSharp });\nconst tabs = [{ icon: 'compass' }, { icon: 'school' }];`,
  'src/a.component.html': `<ion-icon name="time-outline"></ion-icon><ion-icon [name]="open ? 'caret-down' : 'caret-up'"></ion-icon><ion-icon [name]="tab.icon + '-outline'"></ion-icon>`,
  'src/a.component.spec.ts': `addIcons({ onlyInASpec });`,
};

test('names: registered icons by their file names, written and quoted names, table names with a bound ending', () => {
  assert.deepEqual(
    [
      ['logoGoogle', 'logo-google'],
      ['logoHtml5', 'logo-html5'],
      ['chatbubblesOutline', 'chatbubbles-outline'],
    ].map(([name]) => kebab(name)),
    ['logo-google', 'logo-html5', 'chatbubbles-outline'],
  );
  const root = project(SOURCES, []);
  // The callback accepts `compass-outline` alone, so the bound ending `-outline` is joined to
  // `compass` but dropped for `school`. The empty library plays no part here.
  assert.deepEqual(
    usedIcons(join(root, 'src'), (name) => name === 'compass-outline'),
    [
      'caret-down',
      'caret-up',
      'chevron-back',
      'compass',
      'compass-outline',
      'flame',
      'logo-google',
      'school',
      'time-outline',
    ],
  );
});

test('the build copies the used icons only, and fails naming a used icon ionicons lacks', () => {
  const used = [
    'caret-down',
    'caret-up',
    'chevron-back',
    'compass',
    'flame',
    'logo-google',
    'school',
    'time-outline',
  ];
  // `compass-outline` is written nowhere in full, yet it is copied because the library has it;
  // `unused-icon` stays behind.
  const root = project(SOURCES, [...used, 'compass-outline', 'unused-icon']);
  const www = join(root, 'www');
  const copied = copyUsedIcons(root, www);
  assert.deepEqual(
    readdirSync(join(www, 'svg')).sort(),
    [...used, 'compass-outline'].map((n) => `${n}.svg`).sort(),
  );
  // Nine files of 6 bytes each make 54.
  assert.equal(copied.bytes, copied.names.length * '<svg/>'.length);

  // This library lacks `compass-outline` too, but the error names `flame` alone: a joined name
  // without a file is never taken as used.
  const lacking = project(
    SOURCES,
    used.filter((name) => name !== 'flame'),
  );
  assert.throws(() => copyUsedIcons(lacking, join(lacking, 'www')), /icons used but not in ionicons: flame$/);
  // The check for missing icons comes before the folder is made, so a failed copy leaves no
  // partial output.
  assert.equal(existsSync(join(lacking, 'www', 'svg')), false);
});
