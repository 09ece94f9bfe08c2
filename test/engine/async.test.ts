import { test } from "node:test";
import assert from "node:assert/strict";
import { lint, places } from "../helpers.js";

const es8 = { esversion: 8 };

test("async function declarations and expressions: edition warning at the async token, no semicolon after a declaration", () => {
  const cases: Array<[string, Record<string, unknown>, string[]]> = [
    ["async function f() { await f; }", es8, []],
    ["async function f() {} var x;", es8, []],
    ["async function f() {}", { esversion: 6 }, ["W119@1:1"]],
    ["var f = async function () { await f; };", es8, []],
    ["var f = async function () {};", { esversion: 7 }, ["W119@1:9"]],
    // The name of an async function expression may not be `await`.
    ["var f = async function await() {};", es8, ["W024@1:24"]],
  ];
  for (const [src, options, expected] of cases) {
    assert.deepEqual(places(src, options), expected, src);
  }
  const found = lint("async function f() {}", { esversion: 5 });
  assert.deepEqual(found, [{ code: "W119", line: 1, character: 1, a: "async functions", b: "8" }]);
});

test("async is a plain name where no function follows it on its line", () => {
  const cases: Array<[string, Record<string, unknown>, string[]]> = [
    // A line break: the identifier `async`, then a separate function declaration.
    ["async\nfunction f() {}", { esversion: 8, undef: true }, ["W030@1:1", "W033@1:6", "W117@1:1"]],
    ["async;", es8, ["W030@1:1"]],
    ["var async = 1; async = 2;", es8, []],
    // Never reserved, not even in strict code.
    ['"use strict"; var async = 1; async = async + 1;', es8, []],
  ];
  for (const [src, options, expected] of cases) {
    assert.deepEqual(places(src, options), expected, src);
  }
});

test("await is an operator only inside async functions", () => {
  const cases: Array<[string, Record<string, unknown>, string[]]> = [
    ["function f() { var await = 1; await = 2; }", es8, []],
    ["var await = 1; await = 2;", es8, []],
    // Option module makes the name reserved.
    ["var await = 1;", { esversion: 8, module: true }, ["W024@1:5"]],
    ["async function f(a = await b) { await a; }", es8, ["E024@1:22"]],
    // A plain function inside an async one takes `await` as a name again.
    ["async function f() { function g() { var await; } }", es8, []],
  ];
  for (const [src, options, expected] of cases) {
    assert.deepEqual(places(src, options), expected, src);
  }
  assert.deepEqual(lint("async function f(a = await b) {}", es8),
    [{ code: "E024", line: 1, character: 22, a: "await" }]);
});

test("yield outside a generator is a name, reserved only in strict code", () => {
  assert.deepEqual(places("function f() { var yield = 1; yield = 2; }", { esversion: 6 }), []);
  assert.deepEqual(lint('"use strict"; function f() { var yield; }', { esversion: 6 }),
    [{ code: "W024", line: 1, character: 34, a: "yield" }]);
});

test("yield inside a generator: where it may stand and what follows it", () => {
  const es6 = { esversion: 6 };
  const cases: Array<[string, string[]]> = [
    ["function* g() { var x = yield 1; x = yield; }", []],
    ["function* g() { var x = 1 + yield 2; }", ["E061@1:29"]],
    ["function* g() { var x = !yield; }", ["E061@1:26"]],
    ["function* g(a = yield) { yield a; }", ["E024@1:17"]],
    // The operand of a plain yield must start on its line.
    ["function* g() { yield\n1; }", ["W033@1:22", "W030@2:1"]],
    ["function* g() { yield == 1; }", ["W017@1:23", "W030@1:26"]],
    ["function* g() { yield, 1; }", ["W030@1:24"]],
    ["function* g() { var a; yield a = 1; }", ["W093@1:32"]],
    // A delegating yield reads its operand across the line break, with a warning.
    ["function* g() { yield* g; yield *\n g; }", ["W014@2:2"]],
  ];
  for (const [src, expected] of cases) {
    assert.deepEqual(places(src, es6), expected, src);
  }
  assert.deepEqual(places("function* g() { var a; yield a = 1; }", { esversion: 6, boss: true }), []);
  assert.deepEqual(places("function* g() { yield *\n g; }", { esversion: 6, laxbreak: true }), []);
  assert.deepEqual(lint("function* g() { yield 1; }", { esversion: 5 }).map((f) => [f.code, f.a, f.b]),
    [["W119", "function*", "6"], ["W104", "yield", "6"]]);
});

test("a yield marks its generator, so only a generator without one draws W124", () => {
  assert.deepEqual(places("function* g() { yield 1; }\nfunction* h() {}", { esversion: 6 }), ["W124@2:16"]);
  // A yield in a nested generator does not count for the outer one.
  assert.deepEqual(places("function* g() { function* h() { yield 1; } }", { esversion: 6 }), ["W124@1:44"]);
});

test("the Mozilla yield: any function, with its own placement rules", () => {
  const moz = { moz: true };
  const cases: Array<[string, Record<string, unknown>, string[]]> = [
    ["function f() { yield 1; var x = yield 2; x = yield; yield; }", moz, []],
    ["function f() { var x = 1 + yield 3; }", moz, ["E050@1:28"]],
    ["function f() { yield\n1; }", moz, ["E022@1:16", "W033@1:21", "W030@2:1"]],
    ["function f() { yield\n1; }", { moz: true, asi: true }, ["W030@2:1"]],
    // An edition of 6 or more set with moz: only generators may yield.
    ["function f() { yield 1; }", { moz: true, esversion: 6 }, ["E046@1:16"]],
    ["function* g() { yield 1; }", { moz: true, esversion: 6 }, []],
  ];
  for (const [src, options, expected] of cases) {
    assert.deepEqual(places(src, options), expected, src);
  }
  // The Mozilla form marks its generator too.
  assert.deepEqual(places("function* g() { yield 1; }\nfunction* h() {}", moz), ["W119@1:9", "W119@2:9", "W124@2:16"]);
});

test("async arrow functions: a parenthesised list or a lone name, then => on the same line", () => {
  const cases: Array<[string, Record<string, unknown>, string[]]> = [
    ["var f = async (a) => a; var g = async b => b; var h = async () => { await h(); };", es8, []],
    ["var f = async (a) => a;", { esversion: 7 }, ["W119@1:9"]],
    ["var g = async b => b;", { esversion: 7 }, ["W119@1:9"]],
    // Without "=>" after the group it is a call of a function named async.
    ["var async = function () {}; async(1); async (1, 2);", es8, []],
    ["var f = async (a = await b) => a;", es8, ["E024@1:20"]],
    // The body of a plain arrow inside an async function takes `await` as a name.
    ["async function f() { var g = () => { var await; }; }", es8, []],
  ];
  for (const [src, options, expected] of cases) {
    assert.deepEqual(places(src, options), expected, src);
  }
});

test("await applies to calls and member accesses", () => {
  assert.deepEqual(places("async function f() { await g(); await g.a; } function g() {}", { esversion: 8, undef: true }), []);
  assert.deepEqual(places("(async function () { await 1; })();", es8), []);
});

test("yield after an opening parenthesis or bracket stands on its own", () => {
  const cases: Array<[string, string[]]> = [
    ["function* g() { var a; yield (a = 1); f(yield 2); } function f() {}", []],
    ["function* g() { var x = [yield 3, yield]; x[yield] = 1; }", []],
    ["function* g() { var x = 1 + (yield 2); }", []],
    // A substitution: a bare yield takes no operand from the piece that closes it.
    ["function* g() { var s = `a${yield 1}b${yield}`; s = `${yield}c${yield 2}`; }", []],
    ["function* g() { for (var x of yield) { yield x; } }", []],
  ];
  for (const [src, expected] of cases) {
    assert.deepEqual(places(src, { esversion: 6 }), expected, src);
  }
});
