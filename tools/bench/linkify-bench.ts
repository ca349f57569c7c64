/**
 * Times linkify on 100 kB messages of the shapes that used to backtrack (a
 * long dotted run, numbers, a long path) and of plain chat text: the median of
 * a few runs each, against a budget of 50 ms. Run: npm run bench:linkify
 */
import '@angular/compiler';
import { performance } from 'node:perf_hooks';

import { linkifySegments } from '../../src/kit/pipes/linkify';

const SIZE = Number(process.env['BENCH_SIZE'] ?? 100_000);
const REPEATS = Number(process.env['BENCH_REPEATS'] ?? 5);
const BUDGET_MS = 50;

const fill = (piece: string) => piece.repeat(Math.ceil(SIZE / piece.length)).slice(0, SIZE);
const messages: Array<[string, string]> = [
  ['dotted run "a.a.a…"', fill('a.')],
  ['dotted run ending in a name', fill('a.') + 'com'],
  ['numbers "1.1.1…"', fill('1.')],
  ['labels with dashes "a-b.c-d…"', fill('a-b.c-d.')],
  ['one long path', 'x.com/' + fill('a/')],
  ['chat text with addresses', fill('Tips at www.example.com/tips?race=3 today, call 85291234567. ')],
  ['Chinese text', fill('今日賽事精彩，請留意。')],
];

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[sorted.length >> 1];
}

let over = 0;
for (const [name, text] of messages) {
  const times: number[] = [];
  let links = 0;
  for (let i = 0; i < REPEATS; i++) {
    const start = performance.now();
    links = linkifySegments(text, '85291234567').filter((s) => s.kind !== 'text').length;
    times.push(performance.now() - start);
  }
  const ms = median(times);
  if (ms > BUDGET_MS) over++;
  console.log(`${name.padEnd(32)} ${(text.length / 1000).toFixed(0)} kB  ${ms.toFixed(1).padStart(7)} ms  ${links} links${ms > BUDGET_MS ? '  OVER ' + BUDGET_MS + ' ms' : ''}`);
}
console.log(over ? `${over} message(s) over ${BUDGET_MS} ms` : `every message under ${BUDGET_MS} ms`);
process.exitCode = over ? 1 : 0;
