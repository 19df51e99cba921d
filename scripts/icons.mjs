import { copyFileSync, existsSync, mkdirSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

/** Where ionicons keeps one SVG file per icon name. */
export const IONICONS_SVG = 'node_modules/ionicons/dist/ionicons/svg';

/** `logoGoogle` → `logo-google`: the file name ionicons gives a registered icon. */
export const kebab = (name) => name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase();

function sources(dir, found = []) {
  for (const entry of readdirSync(dir)) {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) sources(path, found);
    else if (/\.(ts|html)$/.test(entry) && !/\.spec\.ts$/.test(entry)) found.push(path);
  }
  return found;
}

/**
 * Every icon name the app's sources use: the icons it registers (`addIcons({ flame, ... })`), the
 * names written on `<ion-icon>` (also the quoted names of a bound `[name]`), and the `icon: '…'`
 * entries of its tables, from which bound names are read, with the endings a binding adds to them
 * where ionicons has such an icon (`exists`).
 */
export function usedIcons(srcDir, exists = () => true) {
  const names = new Set();
  const tables = new Set();
  // Endings a binding appends to a table's name (`button.icon + '-outline'`).
  const suffixes = new Set();
  for (const file of sources(srcDir)) {
    const text = readFileSync(file, 'utf8');
    for (const [, body] of text.matchAll(/addIcons\(\s*\{([^}]*)\}/g)) {
      for (const key of body.split(',')) {
        const name = key.split(':')[0].trim();
        if (name) names.add(kebab(name));
      }
    }
    for (const [tag] of text.matchAll(/<ion-icon\b[^>]*>/g)) {
      const plain = /\sname="([^"]+)"/.exec(tag);
      if (plain) names.add(plain[1]);
      const bound = /\[name\]="([^"]+)"/.exec(tag);
      if (bound) {
        for (const [, name] of bound[1].matchAll(/'([a-z0-9-]+)'/g))
          (name.startsWith('-') ? suffixes : names).add(name);
      }
    }
    for (const [, name] of text.matchAll(/\bicon:\s*'([a-z0-9-]+)'/g)) tables.add(name);
  }
  for (const name of tables) {
    names.add(name);
    for (const suffix of suffixes) if (exists(name + suffix)) names.add(name + suffix);
  }
  return [...names].sort();
}

/**
 * Copies the SVG file of every used icon into `www/svg`, where the icon element looks for a name
 * it has not been given; throws, naming them, when used icons have no file.
 */
export function copyUsedIcons(root, www) {
  const library = join(root, IONICONS_SVG);
  const names = usedIcons(join(root, 'src'), (name) => existsSync(join(library, `${name}.svg`)));
  const missing = names.filter((name) => !existsSync(join(library, `${name}.svg`)));
  if (missing.length) throw new Error(`icons used but not in ionicons: ${missing.join(', ')}`);
  const target = join(www, 'svg');
  mkdirSync(target, { recursive: true });
  let bytes = 0;
  for (const name of names) {
    copyFileSync(join(library, `${name}.svg`), join(target, `${name}.svg`));
    bytes += statSync(join(target, `${name}.svg`)).size;
  }
  return { names, bytes };
}
