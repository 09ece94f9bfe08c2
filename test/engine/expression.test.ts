/*
 * Checks how words and ellipses are judged inside expressions: when a reserved word may serve as a
 * name, and what `...` reports. Each row is linted on its own and its complete findings are
 * compared.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { described, lint, places } from "../helpers.js";


// The same word passes or fails by context: `static` gives W024 only in strict code, and not after
// a dot, while `enum` is refused as a variable name even without strictness.
test("reserved words by edition, strictness and property position", () => {
  const rows: Array<[string, Record<string, unknown>, string[]]> = [
    ["var a = {}; a.int = 1;", { es3: true }, ["W024@1:15 int"]],
    ["var a = {}; a.int = 1;", {}, []],
    ["var int = 1;", { es3: true }, ["W024@1:5 int"]],
    ["var int = 1;", {}, []],
    ["var static = 1;", {}, []],
    ["'use strict'; var static = 1;", {}, ["W024@1:19 static"]],
    ["var static = 1;", { strict: true }, ["W024@1:5 static"]],
    ["var a = {}; a.static = 1;", { strict: true }, []],
    ["var enum = 1;", {}, ["W024@1:5 enum"]],
    ["var a = {}; a.enum = 1;", {}, []],
    ["var await = 1;", { esversion: 8 }, []],
    ["var yield = 1;", {}, []],
    ["'use strict'; var yield = 1;", {}, ["W024@1:19 yield"]],
    ["var let = 1;", {}, []],
    ["'use strict'; var let = 1;", {}, ["W024@1:19 let"]],
  ];
  for (const [source, options, expected] of rows) {
    assert.deepEqual(described(source, options), expected, source);
  }
});

test("spread and rest ellipses: one E024 for a run, the edition warning below 6", () => {
  // The six dots are two ellipses at characters 16 and 19; only the second is reported.
  assert.deepEqual(places("var a = [1]; f(......a);", { esversion: 6, undef: false }), ["E024@1:19"]);
  assert.deepEqual(lint("var a = [1]; f(...a);").map((e) => [e.code, e.character, e.a, e.b]),
    [["W119", 16, "spread operator", "6"]]);
  assert.deepEqual(lint("function f(...a) { return a; }").map((e) => [e.code, e.a]), [["W119", "rest operator"]]);
});
