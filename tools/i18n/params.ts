/**
 * Texts with parameters ("Race{{raceNum}}") and the code that fills them.
 *
 * The three language files must name the same parameters for a key, and
 * every place that hands a literal key (or a constant holding one) to the
 * translation must pass every parameter its text names. Places that build the
 * key at run time cannot be read here and are left alone.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import type { LanguageFiles } from './build-languages.ts';

const LANGS = ['EN', 'ZH_TW', 'ZH_CN'] as const;

/** The parameter names of a text, sorted, each once. */
export function textParams(text: string): string[] {
  return [...new Set([...text.matchAll(/\{\{\s*([^}\s]+)\s*\}\}/g)].map((m) => m[1]))].sort();
}

/** Keys whose texts do not name the same parameters in the three files. */
export function paramDifferences(files: LanguageFiles): string[] {
  const out: string[] = [];
  for (const key of Object.keys(files.EN)) {
    const sets = LANGS.map((lang) => textParams(files[lang][key] ?? '').join(', '));
    if (sets.some((s) => s !== sets[0])) out.push(`"${key}": ` + LANGS.map((lang, i) => `${lang} {${sets[i]}}`).join(', '));
  }
  return out;
}

/** One place that hands a key to the translation. `passed` is null where the names cannot be read. */
export interface KeyUse {
  key: string;
  line: number;
  passed: string[] | null;
}

/** Comments say what code does; a key quoted in one is no use of it. */
function withoutComments(text: string, html: boolean): string {
  const blank = (s: string) => s.replace(/[^\n]/g, ' ');
  if (html) return text.replace(/<!--[\s\S]*?-->/g, blank);
  return text.replace(/\/\*[\s\S]*?\*\//g, blank).replace(/(^|\s)\/\/[^\n]*/g, (m, lead: string) => lead + blank(m.slice(lead.length)));
}

/** The index just past the bracket that closes the one at `open`, quotes skipped. */
function closing(text: string, open: number): number {
  let depth = 0;
  for (let i = open; i < text.length; i++) {
    const c = text[i];
    if (c === "'" || c === '"' || c === '`') {
      for (i++; i < text.length && text[i] !== c; i++) if (text[i] === '\\') i++;
    } else if ('([{'.includes(c)) depth++;
    else if (')]}'.includes(c) && --depth === 0) return i + 1;
  }
  return text.length;
}

/** Top-level entries of the object literal at `open`, split on commas. */
function entries(text: string, open: number): string[] {
  const body = text.slice(open + 1, closing(text, open) - 1);
  const out: string[] = [];
  let depth = 0;
  let start = 0;
  for (let i = 0; i < body.length; i++) {
    const c = body[i];
    if (c === "'" || c === '"' || c === '`') {
      for (i++; i < body.length && body[i] !== c; i++) if (body[i] === '\\') i++;
    } else if ('([{'.includes(c)) depth++;
    else if (')]}'.includes(c)) depth--;
    else if (c === ',' && depth === 0) {
      out.push(body.slice(start, i));
      start = i + 1;
    }
  }
  out.push(body.slice(start));
  return out.map((e) => e.trim()).filter(Boolean);
}

const IDENT = /^[A-Za-z_$][\w$]*/;

/** The names an object literal (or a local constant holding one) gives; null when some are out of sight. */
function namesOf(text: string, at: number, depth = 0): string[] | null {
  const rest = text.slice(at);
  if (rest.startsWith('{')) {
    const names: string[] = [];
    for (const entry of entries(text, at)) {
      const spread = /^\.\.\.\s*([A-Za-z_$][\w$]*)$/.exec(entry);
      const named = /^(['"]?)([A-Za-z_$][\w$]*)\1\s*:/.exec(entry) ?? /^()([A-Za-z_$][\w$]*)$/.exec(entry);
      if (spread) {
        const inner = depth < 3 ? resolved(text, spread[1], depth + 1) : null;
        if (!inner) return null;
        names.push(...inner);
      } else if (named) names.push(named[2]);
      else return null;
    }
    return names;
  }
  const ident = IDENT.exec(rest);
  if (ident && /^\s*[),]/.test(rest.slice(ident[0].length))) return depth < 3 ? resolved(text, ident[0], depth + 1) : null;
  return null;
}

/** The names of `const name = { … }` in the same file, when it is declared there. */
function resolved(text: string, name: string, depth: number): string[] | null {
  const decl = new RegExp(`\\b(?:const|let|var)\\s+${name.replace(/\$/g, '\\$')}\\b[^=;]*=\\s*\\{`).exec(text);
  return decl ? namesOf(text, decl.index + decl[0].length - 1, depth) : null;
}

function lineAt(text: string, index: number): number {
  return text.slice(0, index).split('\n').length;
}

const CONSTANT = /\b(?:readonly|const)\s+([A-Za-z_$][\w$]*)\s*(?::[^=]+)?=\s*$/;

/** Constants that hold one of `keys` (`CODE = '700007'`), by name. */
export function keyConstantsIn(source: string, keys: ReadonlySet<string>, html = false): Map<string, string> {
  const text = withoutComments(source, html);
  const out = new Map<string, string>();
  for (const m of text.matchAll(/(['"])([\w.]+)\1/g)) {
    const constant = keys.has(m[2]) ? CONSTANT.exec(text.slice(Math.max(0, m.index - 80), m.index)) : null;
    if (constant) out.set(constant[1], m[2]);
  }
  return out;
}

/**
 * Where the source hands one of `keys` to the translation, with the parameter
 * names it passes. A key that is compared (a reply's code) is no use; a key
 * held by one of `constants` is followed through the constant's name. Any
 * other place names the key without its parameters.
 */
export function keyUsesIn(source: string, keys: ReadonlySet<string>, html = false, constants = keyConstantsIn(source, keys, html)): KeyUse[] {
  const text = withoutComments(source, html);
  const spots: Array<{ key: string; start: number; end: number }> = [];
  for (const m of text.matchAll(/(['"])([\w.]+)\1/g)) {
    if (keys.has(m[2]) && !CONSTANT.test(text.slice(Math.max(0, m.index - 80), m.index))) {
      spots.push({ key: m[2], start: m.index, end: m.index + m[0].length });
    }
  }
  for (const [name, key] of constants) {
    for (const m of text.matchAll(new RegExp(`(?<![\\w$'"])(?:[A-Za-z_$][\\w$]*\\.)?${name.replace(/\$/g, '\\$')}\\b(?!\\s*(?::[^=]+)?=[^=])`, 'g'))) {
      spots.push({ key, start: m.index, end: m.index + m[0].length });
    }
  }
  const uses: KeyUse[] = [];
  for (const { key, start, end } of spots) {
    const before = text.slice(Math.max(0, start - 80), start);
    const after = text.slice(end);
    if (/(?:[!=]==?|case)\s*$/.test(before) || /^\s*[!=]==?/.test(after)) continue;
    const pipe = /^\s*\|\s*translate\b(\s*:\s*)?/.exec(after);
    const argument = /^\s*,\s*/.exec(after);
    const keyed = /\bkey\s*:\s*$/.test(before) ? /^\s*,\s*params\s*:\s*/.exec(after) : null;
    let passed: string[] | null = [];
    if (pipe) passed = pipe[1] ? namesOf(text, end + pipe[0].length) : [];
    else if (keyed) passed = namesOf(text, end + keyed[0].length);
    else if (argument && /\(\s*$/.test(before)) passed = namesOf(text, end + argument[0].length);
    uses.push({ key, line: lineAt(text, start), passed });
  }
  return uses.sort((a, b) => a.line - b.line);
}

/** Every place in the files given whose parameters fall short of its text's; one line each. */
export function unpassedParams(files: LanguageFiles, sources: Array<{ name: string; text: string }>): string[] {
  const needs = new Map<string, string[]>();
  for (const key of Object.keys(files.EN)) {
    const names = [...new Set(LANGS.flatMap((lang) => textParams(files[lang][key] ?? '')))].sort();
    if (names.length) needs.set(key, names);
  }
  const keys = new Set(needs.keys());
  const constants = new Map(sources.flatMap(({ name, text }) => [...keyConstantsIn(text, keys, name.endsWith('.html'))]));
  const out: string[] = [];
  for (const { name, text } of sources) {
    for (const use of keyUsesIn(text, keys, name.endsWith('.html'), constants)) {
      if (use.passed === null) continue;
      const missing = needs.get(use.key)!.filter((p) => !use.passed!.includes(p));
      if (missing.length) out.push(`${name}:${use.line}: "${use.key}" is not given ${missing.map((p) => `{${p}}`).join(', ')}`);
    }
  }
  return out;
}

/** The app's templates and code, tests left out. */
export function appSources(root: string): Array<{ name: string; text: string }> {
  const walk = (dir: string): string[] =>
    readdirSync(dir).flatMap((entry) => {
      const path = join(dir, entry);
      if (statSync(path).isDirectory()) return walk(path);
      return /\.(ts|html)$/.test(entry) && !entry.endsWith('.test.ts') ? [path] : [];
    });
  return walk(join(root, 'src')).map((path) => ({ name: path.slice(root.length + 1), text: readFileSync(path, 'utf8') }));
}
