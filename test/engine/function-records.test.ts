/*
 * Exercises the per-function records and their metrics without parsing anything. Tokens are made
 * by hand, counts are written straight into the metrics, and the reports are read back from
 * `run.errors`. The records, limits and reports meet in the shared `state` and `run` objects, so
 * `setup` has to come first in each test. The current record is whatever `state.funct` holds, and
 * limits are looked up in `state.option` when a check runs.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { createMetrics, functor, increaseComplexityCount } from "../../dist/engine/function-records.js";
import { resetRun, run } from "../../dist/run.js";
import { state, optionLayer } from "../../dist/state.js";
import type { ErrorRecord, OptionRecord, Token } from "../../dist/types.js";

/**
 * `from` is the start of the token and `character` its end, so `f` at 10 ends at 11. Keeping the
 * two apart lets the tests tell which one a record or report has used.
 */
function tok(value: string, line: number, from: number): Token {
  return { id: value, value, line, from, character: from + value.length } as Token;
}

/** A fresh lint state with `options` in force and a list collecting the records. */
function setup(options: Partial<OptionRecord> = {}): Token {
  resetRun(false, undefined);
  Object.assign(state.option, options);
  const next = tok("{", 9, 4);
  state.tokens = { prev: next, curr: next, next };
  state.lines = Array.from({ length: 10 }, (_, i) => `line ${i + 1}`);
  return next;
}

function recorded(): Array<[string, number, number, unknown]> {
  return run.errors.map((e: ErrorRecord) => [e.code, e.line, e.character, e.a]);
}

test("functor: sixteen fields in order with their start values, then the overwrites", () => {
  setup();
  const token = tok("f", 3, 10);
  const record = functor("f", token, { "(statement)": token, "(arrow)": true, "(method)": true });
  // Key order is part of what is checked. `(statement)` and `(arrow)` exist among the sixteen
  // start fields, so overwriting them keeps their place; `(method)` is not one of them and is
  // added at the end as the seventeenth key.
  assert.deepEqual(Object.keys(record), [
    "(name)", "(breakage)", "(loopage)", "(isStrict)", "(global)", "(line)", "(character)", "(metrics)",
    "(statement)", "(context)", "(scope)", "(comparray)", "(yielded)", "(arrow)", "(async)", "(params)",
    "(method)",
  ]);
  assert.equal(record["(name)"], "f");
  assert.deepEqual([record["(breakage)"], record["(loopage)"], record["(isStrict)"], record["(global)"]],
    [0, 0, "unknown", false]);
  // The record takes the end of the token as its character: the token starts at 10 and is one
  // long, which gives 11.
  assert.deepEqual([record["(line)"], record["(character)"]], [3, 11]);
  assert.equal(record["(statement)"], token);
  assert.equal(record["(arrow)"], true);
  const m = record["(metrics)"]!;
  // The depth starts at -1 so that entering the function's own body brings it to 0 and only blocks
  // inside it count as nesting. Complexity starts at 1, and `arity` stays unset until the
  // parameters are known.
  assert.deepEqual([m.statementCount, m.nestedBlockDepth, m.ComplexityCount, m.arity], [0, -1, 1, undefined]);
});

test("functor: a record with a context takes its scope manager and tracker whatever the overwrites say", () => {
  setup();
  // Simple marker objects do here, since the test only checks that the same object is handed on.
  // The cast to `never` lets them stand in for the real types.
  const scope = { manager: true } as never;
  const comparray = { tracker: true } as never;
  const global = functor("(global)", null, { "(global)": true, "(scope)": scope, "(comparray)": comparray });
  // The global record has no context and so keeps the scope passed in; this one has a context, and
  // its own `(scope)` overwrite must lose against the inherited one.
  const inner = functor("g", tok("g", 1, 0), { "(context)": global, "(scope)": { other: true } as never });
  assert.equal(inner["(scope)"], scope);
  assert.equal(inner["(comparray)"], comparray);
  assert.equal(inner["(context)"], global);
  // The global record has metrics of its own though it has no token; another record without one has none.
  assert.equal(global["(line)"], undefined);
  assert.ok(global["(metrics)"]);
  assert.equal(functor("anon", null)["(metrics)"], undefined);
});

// Increments are not passed up the context chain. `outer` goes from 1 to 2 by its single
// increment, and `inner` from 1 to 3 by two, without changing `outer`.
test("increaseComplexityCount counts for the current record only", () => {
  setup();
  const outer = functor("outer", tok("outer", 1, 0));
  const inner = functor("inner", tok("inner", 2, 0), { "(context)": outer });
  state.funct = outer;
  increaseComplexityCount();
  state.funct = inner;
  increaseComplexityCount();
  increaseComplexityCount();
  assert.equal(outer["(metrics)"]!.ComplexityCount, 2);
  assert.equal(inner["(metrics)"]!.ComplexityCount, 3);
  state.funct = functor("(global)", null, { "(global)": true });
  increaseComplexityCount();
  assert.equal(state.funct["(metrics)"]!.ComplexityCount, 2);
});

test("each limit reports only above its value, with the count as data", () => {
  type Check = "statements" | "params" | "complexity" | "depth";
  const option: Record<Check, keyof OptionRecord> = {
    statements: "maxstatements", params: "maxparams", complexity: "maxcomplexity", depth: "maxdepth",
  };
  const code: Record<Check, string> = { statements: "W071", params: "W072", complexity: "W074", depth: "W073" };
  // [check, limit, count, reported]
  const rows: Array<[Check, number | false | undefined, number, boolean]> = [
    ["params", 3, 4, true],
    ["params", 3, 3, false],
    ["params", 0, 1, true],
    ["params", false, 9, false],
    ["params", undefined, 9, false],
    ["statements", 4, 5, true],
    ["statements", 5, 5, false],
    ["complexity", 3, 4, true],
    ["complexity", 4, 4, false],
    ["depth", 2, 3, true],
    ["depth", 2, 2, false],
    ["depth", 0, 1, true],
    ["depth", undefined, 30, false],
  ];
  for (const [check, max, count, reported] of rows) {
    // Each row starts from a fresh run with just its one limit set, so the expected list is either
    // a single record or empty.
    const next = setup({ [option[check]]: max });
    const fn = tok("fn", 2, 6);
    const m = createMetrics(fn);
    if (check === "params") {
      m.arity = count;
      m.verifyMaxParametersPerFunction();
    } else if (check === "statements") {
      m.statementCount = count;
      m.verifyMaxStatementsPerFunction();
    } else if (check === "complexity") {
      m.ComplexityCount = count;
      m.verifyMaxComplexityPerFunction();
    } else {
      m.nestedBlockDepth = count;
      m.verifyMaxNestedBlockDepthPerFunction();
    }
    // The depth is placed at the block's next token, the others at the function's token.
    const at = check === "depth" ? next : fn;
    assert.deepEqual(recorded(), reported ? [[code[check], at.line, at.from, count]] : [],
      `${check} ${String(max)} ${count}`);
  }
});

test("the fixed wordings of the limit reports", () => {
  setup({ maxstatements: 4, maxparams: 3, maxdepth: 2 });
  const m = createMetrics(tok("fn", 1, 0));
  m.statementCount = 5;
  m.arity = 4;
  m.nestedBlockDepth = 3;
  m.verifyMaxStatementsPerFunction();
  m.verifyMaxParametersPerFunction();
  m.verifyMaxNestedBlockDepthPerFunction();
  // Each count was set to one above its limit, and the wording must show the count, not the limit.
  assert.deepEqual(run.errors.map((e) => e.reason), [
    "Too many statements per function. (5)",
    "Too many parameters per function (4).",
    "Blocks are nested too deeply (3).",
  ]);
});

test("the depth test reports every block entered beyond the limit", () => {
  setup({ maxdepth: 1 });
  const m = createMetrics(tok("fn", 1, 0));
  const depths: number[] = [];
  // Body, a block, two nested blocks, back out one and in again.
  for (const step of [1, 1, 1, 1, -1, 1]) {
    // Starting from -1, the steps give depths 0, 1, 2, 3, then 2 on leaving, then 3 again. The
    // check runs only on entering, so with a limit of 1 it reports 2, 3 and 3; going back out to 2
    // adds nothing.
    m.nestedBlockDepth += step;
    if (step > 0) {
      m.verifyMaxNestedBlockDepthPerFunction();
      depths.push(m.nestedBlockDepth);
    }
  }
  assert.deepEqual(depths, [0, 1, 2, 3, 3]);
  assert.deepEqual(recorded().map(([c, , , a]) => [c, a]), [["W073", 2], ["W073", 3], ["W073", 3]]);
});

test("each limit is read from the layer in force when the test runs", () => {
  setup({ maxparams: 10, maxcomplexity: 10 });
  const m = createMetrics(tok("fn", 1, 0));
  m.arity = 2;
  m.ComplexityCount = 5;
  const outer = state.option;
  // The new layer lies over `outer`, so setting limits on it must leave the values of 10 below
  // unchanged. The metrics were created while 10 was in force, yet they report 2 parameters
  // against 1 and a complexity of 5 against 4. Once `outer` is back, the same two checks stay
  // silent, which is why just two records are expected.
  state.option = optionLayer(outer);
  state.option.maxparams = 1;
  state.option.maxcomplexity = 4;
  m.verifyMaxParametersPerFunction();
  m.verifyMaxComplexityPerFunction();
  state.option = outer;
  m.verifyMaxParametersPerFunction();
  m.verifyMaxComplexityPerFunction();
  assert.deepEqual(recorded().map(([c, , , a]) => [c, a]), [["W072", 2], ["W074", 5]]);
});
