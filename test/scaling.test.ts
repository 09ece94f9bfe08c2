// Cost that grows with the size of the text. Each shape is linted at 1x and 8x its size in one run:
// linear cost makes the 8x text about 8 times as slow, quadratic cost 64 times and cubic cost 512; the
// bound of 24 leaves room for noise. Only the ratio is asserted, never a time; the records of each
// size are checked too.

import { test } from "node:test";
import assert from "node:assert/strict";
import { CORVEX } from "../dist/corvex.js";

interface Shape {
  source: string;
  options?: Record<string, unknown>;
}

/** The 1x text is linted this many milliseconds at least per timed run, repeating it as needed. */
const leastRunMs = 30;
const largestRatio = 24;

function timed(shape: Shape, repeat: number): number {
  const began = performance.now();
  for (let i = 0; i < repeat; i++) CORVEX(shape.source, shape.options);
  return performance.now() - began;
}

/** The least of three timed runs. */
function fastest(shape: Shape, repeat: number): number {
  return Math.min(timed(shape, repeat), timed(shape, repeat), timed(shape, repeat));
}

/** Holds how much slower the 8x shape is than the 1x shape, both linted the same number of times per run. */
function assertScales(t: { diagnostic(message: string): void }, make: (k: number) => Shape): void {
  const small = make(1);
  const large = make(8);
  let repeat = 1;
  while (timed(small, repeat) < leastRunMs) repeat *= 2;
  const t1 = fastest(small, repeat);
  const t8 = fastest(large, repeat);
  const note = `1x ${t1.toFixed(1)} ms, 8x ${t8.toFixed(1)} ms, ${repeat} lint(s) per run: ratio ${(t8 / t1).toFixed(1)}`;
  t.diagnostic(note);
  assert.ok(t8 <= largestRatio * t1, note);
}

interface CheckedShape extends Shape {
  /** Checks the records of a run over `source`. */
  check(source: string): void;
}

/** Checks the records of the shape at 1x and 8x, then holds the ratio of their times. */
function checkAndScale(t: { diagnostic(message: string): void }, make: (k: number) => CheckedShape): void {
  for (const k of [1, 8]) {
    const shape = make(k);
    CORVEX(shape.source, shape.options);
    shape.check(shape.source);
  }
  assertScales(t, make);
}

const calls = (prefix: string, count: number): string =>
  Array.from({ length: count }, (_, i) => `${prefix}${i}();`).join("");

/** One W117 per name `u0` ... in order, at its place on line 1, and nothing else. */
function checkUndefined(source: string, count: number, extra: string[] = []): void {
  const records = CORVEX.errors.map((e) => `${e.code} ${e.line}:${e.character} ${String(e.a)}`);
  const first = `W117 1:${source.indexOf("u0()") + 1} u0`;
  const last = `W117 1:${source.indexOf(`u${count - 1}()`) + 1} u${count - 1}`;
  assert.equal(records.length, count + extra.length);
  assert.equal(records.filter((r) => r.startsWith("W117 1:")).length, count);
  assert.equal(records[0], first);
  assert.equal(records[count - 1], last);
  assert.deepEqual(records.slice(count), extra);
  assert.equal(CORVEX.data().implieds?.length, count);
}

test("functions nested around uses of many undefined names", (t) => {
  checkAndScale(t, (k) => {
    const depth = 74 * k;
    const names = 10000 * k;
    return {
      source: "function f() {".repeat(depth) + calls("u", names) + "}".repeat(depth),
      options: { esversion: 11, undef: true },
      check: (source) => checkUndefined(source, names),
    };
  });
});

test("functions nested in a chain, the innermost using every outer name", (t) => {
  checkAndScale(t, (k) => {
    const depth = 74 * k;
    const width = 120;
    let source = "";
    for (let i = 0; i < depth; i++) {
      const vars = Array.from({ length: width }, (_, j) => `v${i}_${j} = p${i}`).join(", ");
      source += `function f${i}(p${i}) { var ${vars};`;
    }
    for (let i = 0; i < depth; i++) for (let j = 0; j < width; j++) source += `v${i}_${j}();`;
    source += "u0();";
    for (let i = depth - 1; i >= 0; i--) source += `} f${i}(0);`;
    return {
      source,
      options: { esversion: 11, undef: true, unused: true },
      check: (text) => {
        // Every outer name is bound and used: the one undefined name is all there is to report.
        checkUndefined(text, 1);
        assert.equal(CORVEX.data().functions.length, depth);
      },
    };
  });
});

test("arrows nested in a chain around outer and undefined names", (t) => {
  checkAndScale(t, (k) => {
    const depth = 49 * k;
    const names = 10000 * k;
    let source = "";
    for (let i = 0; i < depth; i++) source += `var a${i} = (p${i}) => { var v${i} = p${i};`;
    for (let i = 0; i < depth; i++) source += `v${i}();`;
    source += calls("u", names) + "};".repeat(depth);
    return {
      source,
      options: { esversion: 11, undef: true },
      check: (text) => checkUndefined(text, names),
    };
  });
});

test("var and block function declarations deep in nested blocks", (t) => {
  checkAndScale(t, (k) => {
    // Both the depth and the number of declarations grow: a cost of depth times declarations is quadratic.
    const depth = 100 * k;
    const names = 2000 * k;
    let declarations = "";
    for (let i = 0; i < names; i += 2) declarations += `var v${i} = ${i}; function w${i + 1}() {}`;
    return {
      source: "function f() {" + "{".repeat(depth) + declarations + "}".repeat(depth) +
        `return v0 + w${names - 1}; }\nf();`,
      options: { esversion: 11, unused: true, maxerr: 1e6 },
      check: (text) => {
        // W082 at each block function, W038 at both uses after the blocks, W098 for every other name in order.
        const records = CORVEX.errors.map((e) => `${e.code} ${e.line}:${e.character} ${String(e.a)}`);
        const functions = names / 2;
        assert.equal(records.length, functions + 2 + names - 2);
        assert.equal(records.filter((r) => r.startsWith("W082 1:")).length, functions);
        assert.equal(records[functions - 1], `W082 1:${text.indexOf(`function w${names - 1}(`) + 1} undefined`);
        assert.deepEqual(records.slice(functions, functions + 2), [
          `W038 1:${text.indexOf("v0 +") + 1} v0`,
          `W038 1:${text.indexOf(`w${names - 1};`) + 1} w${names - 1}`,
        ]);
        assert.equal(records[functions + 2], `W098 1:${text.indexOf(" w1(") + 2} w1`);
        assert.equal(records[records.length - 1], `W098 1:${text.indexOf(` v${names - 2} =`) + 2} v${names - 2}`);
        assert.equal(CORVEX.data().unused?.length, names - 2);
      },
    };
  });
});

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
  assertScales(t, (k) => ({ source: directiveBlanks(k) }));
});

test("skipping an ignored region of directive openers costs its length", (t) => {
  for (const k of [1, 8]) assert.deepEqual(records(ignoredOpeners(k)), ["W030@15:1"], `${k}x`);
  assertScales(t, (k) => ({ source: ignoredOpeners(k) }));
});

// Lines that each draw W033, one marked ignore:line and an ignored region among them.
function missingSemicolons(k: number): CheckedShape {
  const count = 3000 * k;
  const lines = Array.from({ length: count }, () => "a()");
  lines[1] = "a() // corvex ignore:line";
  const region = count / 2;
  lines[region] = "/* corvex ignore:start */ a()";
  lines[region + 2] = "/* corvex ignore:end */ a()";
  return {
    source: lines.join("\n"),
    check: () => {
      const kept = CORVEX.errors.map((e) => `${e.code}@${e.line}:${e.character}`);
      assert.equal(kept.length, count - 4);
      assert.ok(CORVEX.errors.every((e) => e.code === "W033" && e.character === 4));
      assert.deepEqual(kept.slice(0, 2), ["W033@1:4", "W033@3:4"]);
      assert.deepEqual(kept.slice(region - 2, region + 1), [`W033@${region}:4`, `W033@${region + 4}:4`,
        `W033@${region + 5}:4`]);
      assert.equal(kept[kept.length - 1], `W033@${count}:4`);
    },
  };
}

test("records among ignored lines cost their number", (t) => {
  checkAndScale(t, missingSemicolons);
});
