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
