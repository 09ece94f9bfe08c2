/*
 * Checks that nothing one lint run leaves behind reaches the next, first by calling resetRun
 * directly and then by linting a text that stops midway before a second one. The tests share the
 * module-level run and state objects, so each test resets or lints before it asserts.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { CORVEX } from "../dist/corvex.js";
import { resetRun, run } from "../dist/run.js";
import { state } from "../dist/state.js";
import type { ErrorRecord } from "../dist/types.js";
import { places } from "./helpers.js";

test("resetRun starts every run variable and the lint state afresh", () => {
  const stale = { stale: true };
  const fields = run as unknown as Record<string, unknown>;
  // The sentinel is one object, so a variable that resetRun misses is still identical to it and is
  // caught by the filter.
  for (const key of Object.keys(fields)) fields[key] = stale;
  state.forinifchecks = ["(none)"];
  state.inClassBody = true;
  resetRun(false, "callee");
  assert.deepEqual(Object.keys(fields).filter((key) => fields[key] === stale), []);
  assert.equal(run.scope, "callee");
  assert.deepEqual([run.errors, run.errorCount, run.firstOwnRecord, run.depth], [[], 0, 0, 0]);
  assert.equal(state.forinifchecks, undefined);
  assert.equal(state.inClassBody, false);
});

test("a nested run appends to the records of the run that started it and counts its errors with theirs", () => {
  resetRun(false, undefined);
  const errors = run.errors;
  errors.push({ code: "E041" } as ErrorRecord);
  run.errorCount = 1;
  resetRun(true, undefined);
  // Compared by identity: the nested run pushes to the same array.
  assert.equal(run.errors, errors);
  assert.deepEqual([run.errorCount, run.firstOwnRecord], [1, 1]);
});

test("a run stopped inside a function, a class and a for-in loop leaves nothing to the next run", () => {
  const stopped = [
    "function f() {",
    "  /* corvex bitwise: true, -W117 */",
    "  class A { m() { for (var k in o) { if (!own) { k = 1; } `${",
  ];
  assert.deepEqual(places(stopped, { esversion: 11, forin: true }),
    ["E052@3:59", "W030@3:59", "W033@3:62", "E019@3:36", "E041@3:62"]);
  // Were -W117 carried over from the stopped text, the three records expected here would be
  // missing.
  const after = ["for (var j in o) { /* corvex forin: true */ if (own) { j = 1; } }", "var a = 1 & 2, b = 010;", "x();"];
  assert.deepEqual(places(after, { undef: true }), ["W117@1:15", "W117@1:49", "W117@3:1"]);
  assert.equal(CORVEX.data().options.bitwise, undefined);
});
