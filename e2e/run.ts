/**
 * Runs the browser-test files one at a time (they share the stand-in's port).
 * A file that fails is run once more and named, so that a timing hiccup of the
 * browser on a loaded machine does not hide the other files' results; a file
 * that fails twice fails the run.
 */
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

const dir = __dirname;
const files = process.argv.slice(2).length
  ? process.argv.slice(2)
  : readdirSync(dir).filter((f) => f.endsWith('.test.ts')).sort().map((f) => join('e2e', f));

const run = (file: string) =>
  spawnSync(process.execPath, ['--import', 'tsx', '--test', file], { stdio: 'inherit' }).status === 0;

const failed: string[] = [];
const retried: string[] = [];
for (const file of files) {
  if (run(file)) continue;
  console.log(`\n${file} failed; running it once more\n`);
  retried.push(file);
  if (!run(file)) failed.push(file);
}
const passed = files.length - failed.length;
if (retried.length) console.log(`\nrun twice: ${retried.join(', ')}`);
console.log(`\ne2e: ${passed} passed, ${failed.length} failed`);
process.exit(failed.length ? 1 : 0);
