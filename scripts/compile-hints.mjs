import { parse } from 'acorn';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * V8's explicit compile hint: a script that starts with it has all its functions compiled while it
 * downloads, on a background thread, instead of each one on the main thread when it is first
 * called. Engines without the hint read a comment.
 */
export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/** The scripts the start page names: its module scripts and its module preloads, in page order. */
export function startScripts(html) {
  const tags =
    html.match(/<script\b[^>]*\btype="module"[^>]*>|<link\b[^>]*\brel="modulepreload"[^>]*>/g) ?? [];
  return tags.map((tag) => /\b(?:src|href)="([^"]+\.js)"/.exec(tag)?.[1]).filter(Boolean);
}

/** The script with the hint as its first line; a script that has it already stays as it is. */
export function withEagerCompileHint(code) {
  return code.startsWith(EAGER_COMPILE_HINT) ? code : `${EAGER_COMPILE_HINT}\n${code}`;
}

/** The source map of a script given `withEagerCompileHint`: its lines start one line lower. */
export function mapWithEagerCompileHint(map) {
  return { ...map, mappings: `;${map.mappings}` };
}

/**
 * After the preloads are written: the scripts `www/index.html` loads at start (the initial chunks
 * and those of the first screen) carry the hint, since all of them run before the first screen,
 * and so do the chunks in `more` (screens whose first drawing should not wait for compiling).
 * Other lazy chunks keep compiling what they call. Returns the files marked.
 */
export function markStartScriptsForEagerCompile(www, more = []) {
  const files = [...new Set([...startScripts(readFileSync(join(www, 'index.html'), 'utf8')), ...more])];
  for (const file of files) {
    const path = join(www, file);
    const code = readFileSync(path, 'utf8');
    if (code.startsWith(EAGER_COMPILE_HINT)) continue;
    writeFileSync(path, withEagerCompileHint(code));
    const mapFile = `${path}.map`;
    if (existsSync(mapFile)) {
      writeFileSync(
        mapFile,
        JSON.stringify(mapWithEagerCompileHint(JSON.parse(readFileSync(mapFile, 'utf8')))),
      );
    }
  }
  return files;
}

/** The names a binding pattern declares. */
function declaredNames(pattern) {
  switch (pattern?.type) {
    case 'Identifier':
      return [pattern.name];
    case 'ObjectPattern':
      return pattern.properties.flatMap((p) => declaredNames(p.type === 'RestElement' ? p.argument : p.value));
    case 'ArrayPattern':
      return pattern.elements.flatMap(declaredNames);
    case 'RestElement':
      return declaredNames(pattern.argument);
    case 'AssignmentPattern':
      return declaredNames(pattern.left);
    default:
      return [];
  }
}

/** The names a top-level statement declares. */
function statementNames(statement) {
  if (statement.type === 'VariableDeclaration') return statement.declarations.flatMap((d) => declaredNames(d.id));
  if (/^(Function|Class)Declaration$/.test(statement.type) && statement.id) return [statement.id.name];
  return [];
}

/** Every identifier the nodes refer to (or declare); property names and labels are not counted. */
function referencedNames(nodes) {
  const found = new Set();
  const stack = [...nodes];
  while (stack.length) {
    const node = stack.pop();
    if (!node || typeof node !== 'object') continue;
    if (Array.isArray(node)) {
      stack.push(...node);
      continue;
    }
    if (node.type === 'Identifier') {
      found.add(node.name);
      continue;
    }
    for (const [key, value] of Object.entries(node)) {
      if (!value || typeof value !== 'object' || key === 'label') continue;
      const namesProperty =
        !node.computed &&
        ((key === 'property' && node.type === 'MemberExpression') ||
          (key === 'key' && (node.type === 'Property' ? !node.shorthand : /^(Method|Property)Definition$/.test(node.type))));
      if (!namesProperty) stack.push(value);
    }
  }
  return found;
}

/**
 * Splits the module `file` in `www` into `count` modules of about equal size, cut between its
 * top-level statements: one script compiles on one background thread, so the first script would
 * otherwise hold up the start alone while the other threads have finished. The last part keeps the
 * file's name and exports; every other part imports what it uses from it, and it imports and
 * re-exports what they use of each other, so the parts run in their order, the last one last, each
 * name still one binding. `index.html` preloads the new parts right behind the module script.
 * A file of another shape than the bundler's (imports, statements, one export list) stays whole.
 * Returns the new parts' names.
 */
export function splitForParallelCompile(www, file, count) {
  const path = join(www, file);
  const code = readFileSync(path, 'utf8');
  const { body } = parse(code, { ecmaVersion: 'latest', sourceType: 'module' });
  const imports = body.filter((s) => s.type === 'ImportDeclaration');
  const exportList = body.at(-1)?.type === 'ExportNamedDeclaration' ? body.at(-1) : null;
  const statements = body.slice(imports.length, exportList ? -1 : undefined);
  const shaped =
    exportList?.declaration == null &&
    exportList?.source == null &&
    statements.length >= count &&
    statements.every((s) => s.type !== 'ImportDeclaration' && !s.type.startsWith('Export'));
  if (!shaped || count < 2) return [];

  const parts = Array.from({ length: count }, () => []);
  for (const s of statements) parts[Math.min(count - 1, Math.floor((s.start / code.length) * count))].push(s);
  if (parts.some((p) => !p.length)) return [];
  const owner = new Map(parts.flatMap((part, i) => part.flatMap(statementNames).map((name) => [name, i])));
  const last = count - 1;
  const needs = parts.map((part, i) =>
    [...referencedNames(i === last ? [...part, exportList] : part)]
      .filter((name) => owner.has(name) && owner.get(name) !== i)
      .sort(),
  );
  // The last part imports from each other part what any part but that one uses of it.
  const fromPart = parts.map(() => new Set());
  for (const name of needs.flat()) fromPart[owner.get(name)].add(name);
  // A binding the file exports already is shared under that name; other exported names stand for
  // other bindings, so a binding of the same name is shared under another.
  const exportedAs = new Map();
  for (const s of exportList?.specifiers.toReversed() ?? []) exportedAs.set(s.local.name, s.exported.name);
  const exported = new Set(exportedAs.values());
  const aliases = new Map();
  let nextAlias = 0;
  const sharedName = (name) => {
    if (exportedAs.has(name)) return exportedAs.get(name);
    if (!exported.has(name)) return name;
    if (!aliases.has(name)) {
      let alias;
      do alias = `$${(nextAlias++).toString(36)}`;
      while (exported.has(alias) || owner.has(alias));
      aliases.set(name, alias);
    }
    return aliases.get(name);
  };
  const as = (local, outer) => (local === outer ? local : `${local} as ${outer}`);
  const slice = (part) => code.slice(part[0].start, part.at(-1).end);
  const importText = imports.map((s) => code.slice(s.start, s.end)).join('\n');

  const names = [];
  for (let i = 0; i < last; i++) {
    const source = [
      importText,
      `import{${needs[i].map((n) => as(sharedName(n), n)).join(',')}}from"./${file}";`,
      slice(parts[i]),
      `export{${[...fromPart[i]].sort().join(',')}};`,
    ]
      .filter(Boolean)
      .join('\n');
    const name = `chunk-${createHash('sha256').update(source).digest('base64url').slice(0, 8)}.js`;
    if (existsSync(join(www, name))) throw new Error(`${name} exists already`);
    writeFileSync(join(www, name), `${source}\n`);
    names.push(name);
  }
  const reexported = [...new Set(needs.slice(0, last).flat())].filter((n) => !exportedAs.has(n)).sort();
  writeFileSync(
    path,
    [
      code.slice(0, body[0].start) + importText,
      ...names.map((name, i) => `import{${[...fromPart[i]].sort().join(',')}}from"./${name}";`),
      slice(parts[last]),
      exportList ? code.slice(exportList.start, exportList.end) : '',
      `export{${reexported.map((n) => as(n, sharedName(n))).join(',')}};`,
    ]
      .filter(Boolean)
      .join('\n') + code.slice((exportList ?? statements.at(-1)).end),
  );

  const indexFile = join(www, 'index.html');
  const html = readFileSync(indexFile, 'utf8');
  const script = new RegExp(`<script\\b[^>]*\\bsrc="${file.replace(/[.$]/g, '\\$&')}"[^>]*></script>`).exec(html);
  if (!script) throw new Error(`index.html does not load ${file}`);
  const links = names.map((name) => `<link rel="modulepreload" href="${name}">`).join('');
  writeFileSync(indexFile, html.replace(script[0], `${script[0]}${links}`));
  return names;
}
