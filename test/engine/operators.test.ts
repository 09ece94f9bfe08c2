/*
 * Checks how operators are parsed and which diagnostics they draw. One group of cases drives the
 * expression parser directly through tree and compares the shape of the result; the others lint
 * whole snippets and compare codes, places written as code@line:character, or the data of the
 * records. The parser works on shared module state, so tree sets that state up again on each call.
 * CORVEX.data() is read straight after the run it describes. The code under test comes from dist,
 * so the cases judge whatever was last built there.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { CORVEX } from "../../dist/corvex.js";
import { state } from "../../dist/state.js";
import { resetRun, run } from "../../dist/run.js";
import { Lexer } from "../../dist/lex/index.js";
import { scopeManager } from "../../dist/scope-manager.js";
import { createMetrics, functor } from "../../dist/engine/function-records.js";
import { applyCallOptions } from "../../dist/engine/configure.js";
import { expression } from "../../dist/engine/expression.js";
import { advance } from "../../dist/engine/token-stream.js";
import type { Token } from "../../dist/types.js";
import { codes, lint, places } from "../helpers.js";

/** Parses one expression and returns its tree as nested lists: [operator, left, right]. */
function tree(src: string): unknown {
  // The entry is run on empty text first; what a parse needs is then put in place by hand: run
  // state, options, lexer, and a global function record with its scope and metrics.
  CORVEX("");
  resetRun(false, undefined);
  applyCallOptions({ esversion: 11 });
  run.lex = new Lexer(src);
  const manager = scopeManager(state, Object.create(null), Object.create(null), Object.create(null));
  const begin = state.syntax["(begin)"];
  state.funct = functor("(global)", undefined, { "(global)": true, "(scope)": manager, "(metrics)": createMetrics(begin) });
  // All three positions start at the begin token, so the first advance has something to shift and
  // leaves the first real token in next, where expression expects it.
  state.tokens.prev = state.tokens.curr = state.tokens.next = begin;
  advance();
  // With both arguments 0 even a comma is taken into the expression, which the "a = b, c" case
  // relies on.
  const node = expression(0, 0);
  const show = (t: Token | string | undefined): unknown => {
    // A missing side comes back as undefined and stays in the list, so the expected trees must
    // spell it out.
    if (t === undefined || typeof t === "string") return t;
    // The operand of new is read from first, so this check has to come before those that look at
    // left and right.
    if (t.id === "new") return ["new", show(t.first as Token)];
    // A unary node gives a list of two, which keeps -a apart from a subtraction with three
    // entries.
    if (t.arity === "unary") return [t.id, show(t.right)];
    // One side is enough here: a postfix update has only a left side, so a-- becomes ["--", "a",
    // undefined].
    if (t.left || t.right) return [t.id, show(t.left), show(t.right)];
    return t.value;
  };
  return show(node);
}

test("binding powers decide the shape of the tree", () => {
  // Grouping to the left matters for the value: 9 - 3 - 2 is 4, while 9 - (3 - 2) would be 8.
  assert.deepEqual(tree("a - b - c"), ["-", ["-", "a", "b"], "c"]);
  assert.deepEqual(tree("a ** b ** c"), ["**", "a", ["**", "b", "c"]]);
  // Only the shape is compared here. The same expression also draws E024, which the next test
  // checks.
  assert.deepEqual(tree("-a ** b"), ["**", ["-", "a"], "b"]);
  assert.deepEqual(tree("a ?? b || c"), ["??", "a", ["||", "b", "c"]]);
  assert.deepEqual(tree("a + b * c"), ["+", "a", ["*", "b", "c"]]);
  assert.deepEqual(tree("a = b, c"), [",", ["=", "a", "b"], "c"]);
  // The outer node is the call and new sits inside it; the argument list is not kept in right,
  // hence the undefined.
  assert.deepEqual(tree("new a.b()"), ["(", ["new", [".", "a", "b"]], undefined]);
});

test("E024 where ?? mixes with || or && and where a unary operand meets **", () => {
  // The place is that of the second operator in reading order: ?? starts at column 21 here, and so
  // does && in the next case.
  assert.deepEqual(places("var a, b, c; a || b ?? c;", { esversion: 11, expr: true }), ["E024@1:21"]);
  assert.deepEqual(places("var a, b, c; a ?? b && c;", { esversion: 11, expr: true }), ["E024@1:21"]);
  assert.deepEqual(places("var a, b, c; (a || b) ?? c; a ?? (b && c);", { esversion: 11, expr: true }), []);
  assert.deepEqual(places("var a, b; -a ** b;", { esversion: 7, expr: true }), ["E024@1:14"]);
  assert.deepEqual(places("var a, b; (-a) ** b; a++ ** b;", { esversion: 7, expr: true }), []);
  // Without an esversion the operator is still parsed, and the record carries the feature in a and
  // the edition it needs in b.
  assert.deepEqual(lint("var a, b; a ** b;", { expr: true }).map((e) => [e.code, e.a, e.b]),
    [["W119", "Exponentiation operator", "7"]]);
  assert.deepEqual(lint("var a, b; a ?? b;", { esversion: 10, expr: true }).map((e) => [e.code, e.a, e.b]),
    [["W119", "nullish coalescing", "11"]]);
});

test("equality: W116 just after the operator, eqnull, W122 and the first check that applies", () => {
  // The operator fills columns 17 and 18, so 19 is the column after it. W122 below is placed at
  // the operator's own first column instead.
  assert.deepEqual(places("var a, b; if (a == b) {}", { eqeqeq: true }), ["W116@1:19"]);
  assert.deepEqual(lint("var a, b; if (a != b) {}", { eqeqeq: true }).map((e) => [e.a, e.b]), [["!==", "!="]]);
  assert.deepEqual(codes("var a; if (a == null) {}", { eqeqeq: true, eqnull: true }), []);
  assert.deepEqual(lint("var a; if (typeof a == 'strin') {}").map((e) => [e.code, e.character, e.a]),
    [["W122", 21, "strin"]]);
  // The misspelt type name goes unreported here because eqeqeq has already drawn W116 for this
  // comparison.
  assert.deepEqual(codes("var a; if (typeof a == 'strin') {}", { eqeqeq: true }), ["W116"]);
  assert.deepEqual(codes("var a; if ('xml' === typeof a) {}"), []);
  assert.deepEqual(codes("var a; if (typeof a === 'symbol') {}"), ["W122"]);
  assert.deepEqual(codes("var a; if (typeof a === 'symbol') {}", { esversion: 6 }), []);
  // 'bigint' is a known type name that needs a later edition, so it draws W119, whereas 'symbol'
  // below edition 6 draws W122.
  assert.deepEqual(lint("var a; if (typeof a === 'bigint') {}").map((e) => [e.code, e.a]), [["W119", "BigInt"]]);
  assert.deepEqual(codes("var a; if (typeof a === 'strin') {}", { notypeof: true }), []);
  assert.deepEqual(places("var a; if (a === NaN) {}"), ["W019@1:14"]);
  assert.deepEqual(places("var a, b; if (!a == b) {}"), ["W018@1:15"]);
  assert.deepEqual(places("var a, b; if (!(a < b)) {}"), ["W018@1:15"]);
});

test("plus, minus and the joining of strings", () => {
  assert.deepEqual(places("var a, b; a = b + +a;"), ["W007@1:19"]);
  assert.deepEqual(places("var a, b; a = b - -a;"), ["W006@1:19"]);
  // Neither half is a script URL; only the joined text is. The record is placed at the left
  // string, column 12.
  assert.deepEqual(places("var a; a = 'java' + 'script:alert(1)';"), ["W050@1:12"]);
  assert.deepEqual(codes("var a; a = 'java' + 'script:alert(1)';", { scripturl: true }), []);
});

test("bitwise, increment, comma and delete", () => {
  assert.deepEqual(lint("var a = 1 | 2, b = ~a; a |= 1;", { bitwise: true }).map((e) => [e.code, e.character, e.a]),
    [["W016", 11, "|"], ["W016", 20, "~"], ["W016", 26, "|="]]);
  assert.deepEqual(lint("var a = 1; a++; ++a;", { plusplus: true }).map((e) => [e.code, e.character, e.a]),
    [["W016", 13, "++"], ["W016", 17, "++"]]);
  // Just the comma operator at column 16 counts; the one separating the declared names draws
  // nothing.
  assert.deepEqual(places("var a, b; a = 1, b = 2;", { nocomma: true, expr: true }), ["W127@1:16"]);
  assert.deepEqual(codes("var a, b; a = 1, b = 2;"), ["W030"]);
  assert.deepEqual(places("var a; delete a;"), ["W051@1:16"]);
  assert.deepEqual(codes("var a = {}; delete a.b;"), []);
  assert.deepEqual(codes("1 = 2;"), ["E031"]);
  assert.deepEqual(codes("var a; a() ++;"), ["E031"]);
});

// Parentheses make no difference: delete (a) is reported like delete a, with the place after the
// closing parenthesis, column 28. In a chain the last link decides, so a?.b passes and a?.b() does
// not.
test("delete: an optional member access is a property, an optional call is not", () => {
  const es11 = { esversion: 11, undef: true };
  const cases: Array<[string, Record<string, unknown>, string[]]> = [
    ["var a = {}, b; delete a?.b; delete a?.[b]; delete a.b?.c; delete (a?.b); delete a?.b.c; delete a?.b?.[b]?.c;",
      es11, []],
    ["function f(a) { 'use strict'; return delete a?.b; }", es11, []],
    ["async function* f(a) { yield delete a?.[await a]; }", es11, []],
    ["export var a; delete a?.b;", { ...es11, module: true }, []],
    ["var a; delete a; delete (a);", es11, ["W051@1:16", "W051@1:28"]],
    ["var a; delete a?.(); delete a?.b(); delete a?.[0]?.();", es11, ["W051@1:20", "W051@1:35", "W051@1:54"]],
    ["var a; delete a?.b;", { undef: true }, ["W119@1:16"]],
  ];
  for (const [src, options, expected] of cases) assert.deepEqual(places(src, options), expected, src);
});

test("instanceof with operands that cannot be called", () => {
  // The place is just after the operand: [] fills columns 25 and 26. A subscript such as b[0] may
  // yield a constructor and passes.
  assert.deepEqual(places("var a; if (a instanceof []) {}"), ["E060@1:27"]);
  assert.deepEqual(codes("var a; if (a instanceof 'x') {}"), ["E060"]);
  assert.deepEqual(codes("var a, b; if (a instanceof b[0]) {}"), []);
  assert.deepEqual(codes("var a; if (a instanceof function () {}) {}"), ["W139"]);
});

test("new: constructor names, wrappers, missing parentheses and new.target", () => {
  assert.deepEqual(places("var a = new Number(1);"), ["W053@1:9"]);
  assert.deepEqual(places("var a = new foo();", { newcap: true, undef: false }), ["W055@1:13"]);
  assert.deepEqual(codes("var a = new Date();", { newcap: true }), []);
  assert.deepEqual(lint("function Foo() {}\nvar a = new Foo;").map((e) => [e.code, e.a]), [["W058", "Foo"]]);
  assert.deepEqual(codes("var a = new function () {};"), ["W057", "W058"]);
  assert.deepEqual(codes("var a = new Function('x');"), ["W054"]);
  assert.deepEqual(codes("var a = new Function('x');", { evil: true }), []);
  assert.deepEqual(places("var a = new.target;", { esversion: 6 }), ["W136@1:12"]);
  // The arrow function has no new.target of its own and uses that of f, so nothing is reported.
  assert.deepEqual(codes("function f() { return () => new.target; }", { esversion: 6 }), []);
});

test("the conditional and logical operators count towards complexity", () => {
  CORVEX("function f(a, b) { return a && b || (a ? b : a) ?? b; }", { esversion: 11 });
  // A function starts at 1, and &&, ||, the conditional and ?? add one each: 1 + 4 = 5.
  assert.equal(CORVEX.data().functions[0].metrics.complexity, 5);
  CORVEX("function g() { return 1; }");
  assert.equal(CORVEX.data().functions[0].metrics.complexity, 1);
});

test("a postfix update binds tighter than a prefix operator", () => {
  assert.deepEqual(tree("!a--"), ["!", ["--", "a", undefined]]);
  assert.deepEqual(codes("var a = 1; if (!a--) {} var b = -a++;"), []);
  // The prefix operator gets a++ as its operand, which is a value and cannot be assigned to.
  assert.deepEqual(codes("var a = 1; ++a++;", { expr: true }), ["E031"]);
});
