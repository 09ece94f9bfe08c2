import { test } from "node:test";
import assert from "node:assert/strict";
import { described } from "../helpers.js";

type Case = [source: string, options: Record<string, unknown>, expected: string[]];

function check(cases: Case[]): void {
  for (const [source, options, expected] of cases) assert.deepEqual(described(source, options), expected, source);
}

test("destructuring assignment: a parenthesised simple target is valid, a parenthesised pattern is not", () => {
  check([
    ["var a, c; [(a).b] = c;", { esversion: 6 }, []],
    ["var a, o; ({x: (a).y} = o);", { esversion: 6 }, []],
    ["var a, c; [(a), ((a)).b, (a.b), (a)[0]] = c;", { esversion: 6 }, []],
    ["var a, c; [(a) = 1, (a).b = 2, ...(a)] = c;", { esversion: 11 }, []],
    ["var a, c; ({ p: (a).b = 2, q: [(a)] } = c);", { esversion: 11, module: true }, []],
    ["function f(a, c) { for ([(a).b] of c) {} for ({x: (a)} of c) {} }", { esversion: 6 }, []],
    ["var a, c; [(a)] = c;", { esversion: 6, singleGroups: true }, ["W126@1:12"]],
    ["const c = 1; [(c)] = [];", { esversion: 6 }, ["E013@1:16 c"]],
    ["var c; [(b)] = c;", { esversion: 6, undef: true }, ["W117@1:10 b"]],
    // A pattern in parentheses, or any other expression, is no target.
    ["var a, c; [([a])] = c;", { esversion: 6 }, ["E031@1:13"]],
    ["var o; ({x: ({y: o}) } = o);", { esversion: 6 }, ["E031@1:14"]],
    ["var a, c; [...([a])] = c;", { esversion: 6 }, ["E031@1:16"]],
    ["var a, c; [(a + 1), (a()), (a, c), (a = 1)] = c;", { esversion: 6 },
      ["E031@1:15", "E031@1:23", "E031@1:30", "E031@1:39"]],
  ]);
});

test("pattern defaults: each entry is bound once its element is read, so a later default may read it", () => {
  const script = { esversion: 11, unused: true, undef: true, devel: true };
  const module = { esversion: 6, module: true, unused: true, undef: true, devel: true };
  check([
    ["var o; const {a = 1, b = a} = o; console.log(b);", script, []],
    ["let [c, d = c] = []; console.log(d);", module, []],
    ["function f({a = 1, b = a}) { return b; } f();", script, []],
    ["function g([c, d = c]) { return d; } g();", { ...script, latedef: true }, []],
    ["try { g(); } catch ({a, b = a}) { g(b); }", { ...script, latedef: true }, ["W117@1:7 g", "W117@1:35 g"]],
    ["var o; const {a: {b = 1}, c = b} = o; console.log(c);", script, []],
    ["let [a, [b = a, c = b] = [a]] = []; console.log(c);", module, []],
    ["var x; for (const [a, b = a] of x) { console.log(b); }", script, []],
    ["for (let {a, b = a} in {}) { console.log(b); }", module, []],
    ["var h = ([a, b = a]) => b; h();", script, []],
    ["var o = { m([a, b = a]) { return b; }, async n(...[c, d = c]) { return d; } }; o.m();", script, []],
    ["for (let [a, b = a] = []; a < b;) { a++; }", script, []],
    ["export function f({ p: [a, b = a] = [] } = {}) { return b; }", module, []],
    ["var o; var {a = 1, b = a} = o; console.log(b);", { ...script, latedef: true }, []],
    ["function f() { var [a, b = a] = []; return b; } f();", { ...script, latedef: true }, []],
  ]);
});

test("pattern defaults: a read of an entry bound later, or of the pattern's names in its initializer, stays a use before declaration", () => {
  const script = { esversion: 11 };
  check([
    ["let {a = b, b = 1} = {};", script, ["E056@1:13 b let"]],
    ["function f(a = b, b) {}", script, ["W138@1:19", "W003@1:19 b"]],
    ["let [a = a] = [];", script, ["E056@1:6 a let"]],
    ["let {a} = a;", script, ["E056@1:11 a let"]],
    ["const [a, b = a] = [], c = [a, b];", script, []],
    ["var o; const {x: {a} = a} = o;", script, ["E056@1:24 a const"]],
    ["for (const [a] of a) {}", script, ["E056@1:19 a const"]],
    ["for (let [a] = [a]; a;) {}", script, ["E056@1:17 a let"]],
    ["function f({a} = a + a) {}", script, ["W003@1:13 a"]],
    ["var f = ({x: {a} = a, b = a}) => b;", script, ["W003@1:15 a"]],
    ["try {} catch ({x: {a} = [a, a]}) {}", { esversion: 6, module: true }, ["W003@1:20 a"]],
    ["var o; var {a = b, b = 1} = o;", { ...script, latedef: true }, ["W003@1:20 b"]],
  ]);
});
