// Size scaling: a text made 8 times larger must not cost much more than 8
// times as much. Each shape is linted at 1x and 8x in this process and the
// times compared as a ratio (the best of three runs each, so that noise from
// other work cannot fail it); a cost that grows with the square or the cube
// of the text fails by far. The records of every timed run are checked too.

import { test } from "node:test";
import assert from "node:assert/strict";
import { CORVEX } from "../dist/corvex.js";

interface Shape {
  source: string;
  options: Record<string, unknown>;
  /** Checks the records of a run over `source`. */
  check(source: string): void;
}

/** The best of three times of a lint of the shape, with its records checked after each. */
function bestTime(shape: Shape): number {
  let best = Infinity;
  for (let run = 0; run < 3; run++) {
    const started = performance.now();
    CORVEX(shape.source, shape.options);
    best = Math.min(best, performance.now() - started);
    shape.check(shape.source);
  }
  return best;
}

/** Lints the shape at 1x (after a warm-up) and at 8x and holds the ratio of the times to 24. */
function assertScales(make: (k: number) => Shape): void {
  const small = make(1);
  const large = make(8);
  CORVEX(small.source, small.options);
  const t1 = bestTime(small);
  const t8 = bestTime(large);
  assert.ok(t8 <= 24 * t1, `8x took ${t8.toFixed(1)} ms, 1x ${t1.toFixed(1)} ms: ratio ${(t8 / t1).toFixed(1)}`);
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

test("functions nested around uses of many undefined names", () => {
  assertScales((k) => {
    const depth = 74 * k;
    const names = 10000 * k;
    return {
      source: "function f() {".repeat(depth) + calls("u", names) + "}".repeat(depth),
      options: { esversion: 11, undef: true },
      check: (source) => checkUndefined(source, names),
    };
  });
});

test("functions nested in a chain, the innermost using every outer name", () => {
  assertScales((k) => {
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

test("arrows nested in a chain around outer and undefined names", () => {
  assertScales((k) => {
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
