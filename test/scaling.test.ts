// Cost that grows with the size of the text. Each shape is linted at 1x and 8x its size in one run:
// linear cost makes the 8x text about 8 times as slow, quadratic cost 64 times; the bound of 24 leaves
// room for noise. Only the ratio is asserted, never a time.

import { test } from "node:test";
import assert from "node:assert/strict";
import { CORVEX } from "../dist/corvex.js";

/** The 1x text is linted this many milliseconds at least per timed run, repeating it as needed. */
const leastRunMs = 30;
const largestRatio = 24;

function timed(source: string, repeat: number): number {
  const began = performance.now();
  for (let i = 0; i < repeat; i++) CORVEX(source);
  return performance.now() - began;
}

/** The least of three timed runs. */
function fastest(source: string, repeat: number): number {
  return Math.min(timed(source, repeat), timed(source, repeat), timed(source, repeat));
}

/** How much slower the 8x text is than the 1x text, both linted the same number of times per run. */
function ratio(make: (k: number) => string): { ratio: number; note: string } {
  const small = make(1);
  const large = make(8);
  let repeat = 1;
  while (timed(small, repeat) < leastRunMs) repeat *= 2;
  const t1 = fastest(small, repeat);
  const t8 = fastest(large, repeat);
  return { ratio: t8 / t1, note: `1x ${t1.toFixed(1)} ms, 8x ${t8.toFixed(1)} ms, ${repeat} lint(s) per run` };
}

function records(source: string): string[] {
  CORVEX(source);
  return CORVEX.errors.map((e) => `${e.code}@${e.line}:${e.character}` + (e.a === undefined ? "" : ` ${e.a}`));
}

// Long runs of blanks and tabs in every kind of directive body, around colons and between entries.
function directiveBlanks(k: number): string {
  const b = " \t".repeat(750 * k);
  const block = [
    `/*corvex undef:true,${b}unused${b}:${b}true${b}-W030${b}*/`,
    `/*global a${b}b:${b}true${b}*/`,
    `/*exported f${b}g${b}*/`,
    `//corvex ${b}esversion${b}:${b}6${b}`,
    `/*globals ${b}e${b}-- ${b}a description*/`,
  ];
  return [...block, ...block, ...block, ...block, "function f() { b = a + e; }", "let g = f();", "h = 1; x;"]
    .join("\n");
}

// Ignored lines made of directive openers, none of which ends the region.
function ignoredOpeners(k: number): string {
  const n = 500 * k;
  const block = ["//corvex ignore:x ".repeat(n), "/*corvex ignore ".repeat(n), "//corvex a".repeat(n) + " ignore",
    "/* tamsel ignore :\tstart ".repeat(n)];
  return ["/*corvex ignore:start*/", ...block, ...block, ...block, "/*corvex ignore:end*/", "x;"].join("\n");
}

test("white space in directive bodies costs its length", (t) => {
  for (const k of [1, 8]) assert.deepEqual(records(directiveBlanks(k)), ["W117@23:1 h", "W117@23:8 x"], `${k}x`);
  const { ratio: r, note } = ratio(directiveBlanks);
  t.diagnostic(note);
  assert.ok(r <= largestRatio, note);
});

test("skipping an ignored region of directive openers costs its length", (t) => {
  for (const k of [1, 8]) assert.deepEqual(records(ignoredOpeners(k)), ["W030@15:1"], `${k}x`);
  const { ratio: r, note } = ratio(ignoredOpeners);
  t.diagnostic(note);
  assert.ok(r <= largestRatio, note);
});
