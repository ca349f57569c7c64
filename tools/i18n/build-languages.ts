/**
 * Builds the three language files from the fragments in src/i18n.
 *
 * Each fragment maps a key to its texts: { "key": { "EN": "...", "ZH_TW": "...", "ZH_CN"?: "..." } }.
 * Simplified Chinese is converted from the Traditional text unless a fragment
 * gives its own. A key defined twice with different texts stops the build, so
 * two screens never silently fight over one text; so do texts whose parameters
 * differ between the languages or that a caller does not fill (params.ts).
 */
import { readdirSync, readFileSync, mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import * as OpenCC from 'opencc-js';
import { appSources, paramDifferences, unpassedParams } from './params.ts';

export type Texts = { EN: string; ZH_TW: string; ZH_CN?: string };
export type Fragment = Record<string, Texts>;
export type LanguageFiles = { EN: Record<string, string>; ZH_TW: Record<string, string>; ZH_CN: Record<string, string> };

const toSimplified = OpenCC.Converter({ from: 'hk', to: 'cn' });

export function mergeFragments(fragments: Array<{ name: string; content: Fragment }>): LanguageFiles {
  const out: LanguageFiles = { EN: {}, ZH_TW: {}, ZH_CN: {} };
  const origin: Record<string, string> = {};
  const errors: string[] = [];
  for (const { name, content } of fragments) {
    for (const [key, texts] of Object.entries(content)) {
      if (typeof texts?.EN !== 'string' || typeof texts?.ZH_TW !== 'string') {
        errors.push(`${name}: "${key}" needs EN and ZH_TW texts`);
        continue;
      }
      const zhCn = texts.ZH_CN ?? toSimplified(texts.ZH_TW);
      if (key in origin) {
        if (out.EN[key] !== texts.EN || out.ZH_TW[key] !== texts.ZH_TW || out.ZH_CN[key] !== zhCn) {
          errors.push(`"${key}" has different texts in ${origin[key]} and ${name}`);
        }
        continue;
      }
      origin[key] = name;
      out.EN[key] = texts.EN;
      out.ZH_TW[key] = texts.ZH_TW;
      out.ZH_CN[key] = zhCn;
    }
  }
  if (errors.length) throw new Error('Language fragments do not agree:\n' + errors.join('\n'));
  return out;
}

export function readFragments(dir: string): Array<{ name: string; content: Fragment }> {
  return readdirSync(dir)
    .filter((f) => f.endsWith('.json'))
    .sort()
    .map((name) => ({ name, content: JSON.parse(readFileSync(join(dir, name), 'utf8')) as Fragment }));
}

function sorted(map: Record<string, string>): Record<string, string> {
  return Object.fromEntries(Object.keys(map).sort().map((k) => [k, map[k]]));
}

export function buildLanguages(root: string): LanguageFiles {
  const files = mergeFragments(readFragments(join(root, 'src/i18n')));
  const outDir = join(root, 'src/assets/languages');
  mkdirSync(outDir, { recursive: true });
  for (const lang of ['EN', 'ZH_TW', 'ZH_CN'] as const) {
    writeFileSync(join(outDir, `${lang}.json`), JSON.stringify(sorted(files[lang]), null, 2) + '\n');
  }
  return files;
}

if (import.meta.url === `file://${process.argv[1]}` || process.argv[1]?.endsWith('build-languages.ts')) {
  const root = resolve(import.meta.dirname, '../..');
  const files = buildLanguages(root);
  // A text whose parameter no caller fills shows its bare braces or a hole: stop the build.
  const problems = [...paramDifferences(files), ...unpassedParams(files, appSources(root))];
  if (problems.length) {
    console.error('Language texts and their parameters do not agree:\n' + problems.join('\n'));
    process.exit(1);
  }
  console.log(`language files written: ${Object.keys(files.EN).length} keys`);
}
