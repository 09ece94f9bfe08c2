/*
 * Checks the linter's shared state object: the edition inferred from options, strictness,
 * environment flags, layered options, reset and name inference. Most tests set the state directly
 * and then query it, while the edition test lints snippets through places. Since one state object
 * serves all the tests, those that need a clean start reset it first, usually through withOptions.
 * Options alone do not settle the edition: inferEsVersion has to run before esVersion reflects
 * them.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { state, optionLayer } from "../dist/state.js";
import type { OptionRecord } from "../dist/types.js";
import { places } from "./helpers.js";

/**
 * Resetting first gives a fresh option record, so nothing set by an earlier row carries over. The
 * given options are then laid over whatever defaults reset put there.
 */
function withOptions(opts: Partial<OptionRecord>): void {
  state.reset();
  Object.assign(state.option, opts);
}

test("inferEsVersion: every row of the edition table", () => {
  // Each row gives the options, the resulting edition and the option reported as conflicting, or
  // null. A year works as well as a number: 2015 gives 6. Combining esversion with an older switch
  // is a conflict and falls back to 5, so esversion 8 with esnext gives 5 and "esnext". With es3
  // and esnext both present, es3 is the one that counts.
  const rows: Array<[Partial<OptionRecord>, number, string | null]> = [
    [{}, 5, null],
    [{ esversion: 2015 }, 6, null],
    [{ esversion: 11 }, 11, null],
    [{ esversion: 3 }, 3, null],
    [{ es3: true }, 3, null],
    [{ esnext: true }, 6, null],
    [{ es5: true }, 5, null],
    [{ es3: true, esnext: true }, 3, null],
    [{ esversion: 8, es5: true }, 5, "es5"],
    [{ esversion: 8, es3: true, esnext: true }, 5, "es3"],
    [{ esversion: 8, esnext: true }, 5, "esnext"],
  ];
  for (const [opts, edition, conflict] of rows) {
    withOptions(opts);
    // This call also sets state.esVersion, so it must come before the next assertion, which would
    // otherwise see the value left by reset.
    assert.equal(state.inferEsVersion(), conflict, JSON.stringify(opts));
    assert.equal(state.esVersion, edition, JSON.stringify(opts));
  }
});

test("the edition in force gates each construct, and moz admits only the older ones", () => {
  // [source, the first edition that takes it, what an earlier edition draws]
  const rows: Array<[string, number, string]> = [
    ["let a = 1;", 6, "W104@1:1"],
    ["var f = () => 1;", 6, "W119@1:10"],
    ["var a = /x/y;", 6, "W119@1:9"],
    ["var a = 2 ** 3;", 7, "W119@1:11"],
    ["async function f() {}", 8, "W119@1:1"],
    ["var a = {}, b = { ...a };", 9, "W119@1:19"],
    ["try {} catch {}", 10, "W119@1:8"],
    ["var a, b = a ?? 1;", 11, "W119@1:14"],
  ];
  for (const [src, first, drawn] of rows) {
    // Every snippet is tried on both sides of its boundary. For `2 ** 3`, first taken by 7,
    // editions 3, 5 and 6 must each draw exactly W119@1:11, and 7 to 11 nothing.
    for (const edition of [3, 5, 6, 7, 8, 9, 10, 11]) {
      assert.deepEqual(places(src, { esversion: edition }), edition < first ? [drawn] : [], `${src} at ${edition}`);
    }
  }
  // moz counts as edition 6 for the declarations it invented, not for the later syntax.
  assert.deepEqual(places("let a = 1;", { moz: true }), []);
  assert.deepEqual(places("var f = () => 1;", { moz: true }), ["W119@1:10"]);
  assert.deepEqual(places("var a = 2 ** 3;", { moz: true }), ["W119@1:11"]);
  // Below edition 5 parseInt wants a radix; moz lifts the edition to 5 even under es3.
  assert.deepEqual(places("parseInt('1');", { es3: true }), ["W065@1:13"]);
  assert.deepEqual(places("parseInt('1');", { es3: true, moz: true }), []);
  assert.deepEqual(places("parseInt('1');"), []);
});

test("isStrict: directive, class body, module and implied", () => {
  withOptions({});
  assert.equal(state.isStrict(), false);
  withOptions({ strict: "implied" });
  assert.equal(state.isStrict(), true);
  withOptions({ module: true });
  assert.equal(state.isStrict(), true);
  withOptions({ strict: true });
  // The option strict: true does not by itself make code strict; the recorded directive on the
  // next line does.
  assert.equal(state.isStrict(), false);
  // Directives are kept by their text with a token as the value. Any token will do here, so one is
  // borrowed from the symbol table.
  state.directive["use strict"] = state.syntax["(begin)"];
  assert.equal(state.isStrict(), true);
  withOptions({});
  state.inClassBody = true;
  assert.equal(state.isStrict(), true);
  // A name from the text never matches through inherited keys.
  withOptions({});
  state.directive["constructor"] = state.syntax["(begin)"];
  assert.equal(state.isStrict(), false);
});

test("stmtMissingStrict follows strict first, then globalstrict", () => {
  // An explicit strict: false wins over globalstrict: true, and strict: "global" wins over
  // globalstrict: false. With strict unset or "implied", globalstrict decides: "implied" alone
  // gives false, and together with globalstrict it gives true.
  const rows: Array<[Partial<OptionRecord>, boolean]> = [
    [{ strict: "global" }, true],
    [{ strict: "global", globalstrict: false }, true],
    [{ strict: false, globalstrict: true }, false],
    [{ globalstrict: true }, true],
    [{ strict: true, globalstrict: true }, true],
    [{ strict: "implied", globalstrict: true }, true],
    [{ strict: "implied" }, false],
    [{}, false],
  ];
  for (const [opts, expected] of rows) {
    withOptions(opts);
    assert.equal(state.stmtMissingStrict(), expected, JSON.stringify(opts));
  }
});

test("impliedClosure and inMoz", () => {
  for (const env of ["node", "phantom", "browserify"] as const) {
    withOptions({ [env]: true });
    assert.equal(state.impliedClosure(), true, env);
  }
  withOptions({ browser: true });
  assert.equal(state.impliedClosure(), false);
  assert.equal(state.inMoz(), false);
  withOptions({ moz: true });
  assert.equal(state.inMoz(), true);
});

test("option layers: explicit false differs from unset, and a function layer ends with the function", () => {
  withOptions({ undef: false });
  assert.equal(state.option.undef, false);
  assert.equal(state.option.bitwise, undefined);
  const root = state.option;
  // Writes to the layer shadow the root instead of changing it, so leaving a function only takes
  // putting the root back, with no undoing of single options.
  state.option = optionLayer(root);
  state.option.bitwise = true;
  state.option.undef = true;
  assert.equal(state.option.bitwise, true);
  assert.equal(state.option.undef, true);
  state.option = root;
  assert.equal(state.option.bitwise, undefined);
  assert.equal(state.option.undef, false);
  // The root has no inherited keys.
  assert.equal(Object.getPrototypeOf(root), null);
  assert.equal((root as unknown as Record<string, unknown>)["toString"], undefined);
});

test("reset gives fresh records and keeps the symbol table", () => {
  // A made-up symbol stands in for a registered one, to show that reset leaves the symbol table
  // alone.
  state.syntax["(test entry)"] = { id: "(test entry)" } as never;
  const oldOption = state.option;
  oldOption.bitwise = true;
  state.inClassBody = true;
  state.directive["use strict"] = state.syntax["(test entry)"];
  state.esVersion = 11;
  state.reset();
  // Reset must replace the record, not empty it: code still holding the old one keeps seeing its
  // values, as the next assertion shows.
  assert.notEqual(state.option, oldOption);
  assert.equal(oldOption.bitwise, true, "the old record is not cleared in place");
  // A fresh record is not quite empty, since it already has the key `unstable`.
  assert.deepEqual(Object.keys(state.option), ["unstable"]);
  assert.equal(state.funct, undefined);
  assert.equal(state.inClassBody, false);
  assert.deepEqual(Object.keys(state.directive), []);
  assert.equal(state.esVersion, 5);
  assert.ok(state.syntax["(test entry)"]);
  // Because reset keeps the table, the test has to remove its own entry or later tests would see
  // it.
  delete state.syntax["(test entry)"];
});

test("the name stack infers from the most recent naming token", () => {
  state.reset();
  const ns = state.nameStack;
  // Before any token is set the exact text is left open; only its being a string is required.
  assert.equal(typeof ns.infer(), "string");
  ns.set({ type: "(identifier)", value: "handler", identifier: true } as never);
  assert.equal(ns.infer(), "handler");
  ns.set({ type: "(string)", value: "key", identifier: false } as never);
  assert.equal(ns.infer(), "key");
  ns.set({ type: "default", value: "default", identifier: true } as never);
  assert.equal(ns.infer(), "default");
  // An accessor's kind is put before its name, so a getter called size becomes "get size".
  ns.set({ type: "(identifier)", value: "size", identifier: true, accessorType: "get" } as never);
  assert.equal(ns.infer(), "get size");
  // Setting undefined forgets the previous token instead of keeping "get size", and the generic
  // label returns.
  ns.set(undefined);
  assert.equal(ns.infer(), "(expression)");
});
