/*
 * Runs short JavaScript snippets through the described helper under given lint options and
 * compares the strings it returns with an expected list. Four tests each hand a table of rows to
 * one shared loop, and an empty list means the snippet must be accepted without any report. The
 * first two tables cover which targets destructuring may assign to or bind, the last two the
 * moment at which a name in a pattern becomes readable by defaults and initializers.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { described } from "../helpers.js";

/**
 * An expected string is a code, then line and column counted from 1, then any detail. In
 * "E013@1:16 c" the c inside the parentheses of "const c = 1; [(c)] = [];" is the sixteenth
 * character. Adding even a space to a snippet moves the columns after it.
 */
type Case = [source: string, options: Record<string, unknown>, expected: string[]];

function check(cases: Case[]): void {
  // The comparison is strict and ordered, so a missing, extra or swapped report fails the row. The
  // source doubles as the failure message, which identifies the row; the first failure throws and
  // the rows after it do not run.
  for (const [source, options, expected] of cases) assert.deepEqual(described(source, options), expected, source);
}

test("destructuring assignment: a parenthesised simple target is valid, a parenthesised pattern is not", () => {
  // Columns show which token is blamed. For "[([a])] = c" it is the inner bracket at 13, not the
  // parenthesis at 12; for "(a + 1)" it is the operator at 15. With singleGroups the target stays
  // valid and only the needless parenthesis at 12 is reported.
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

test("object rest: assigned to, any simple target; bound, a name only", () => {
  // With undef on, an undeclared name inside a target shows up as W117, which proves the target
  // was read as an expression. The object is shared between rows, so a row needing another option
  // spreads it into a copy.
  const o = { esversion: 11, undef: true };
  // Rejected bindings expect two reports: in "let {...a.b} = o" the dot at 17 is the error, and a
  // at 16 is still looked up and found undefined. The W130 rows point at the comma after the rest
  // element, not at the entry following it.
  check([
    ["var a, o; ({...a.b} = o); ({...a[0]} = o); ({...(a)} = o); ({...(a.b)} = o); ({...((a))[0]} = o);", o, []],
    ["var o; function f() { ({...this.x} = o); }", o, []],
    // Nested, in for heads, in generators and modules.
    ["var a, o; [{...a.b}] = o; ({x: {...a.b}, ...a.c} = o); for ({...a.b} of o); for ({x: a, ...a[0]} in o);",
      o, []],
    ["async function* g(o) { yield ({...this.x} = o); for await ({...this[0]} of o); }", o, []],
    ["export var a, o; ({...a.b} = o); [{...(a)[0]}] = o;", { ...o, module: true }, []],
    ["var a, o; ({...a.b} = o);", { esversion: 6 }, ["W119@1:16 object rest property 9"]],
    // The target is a use of its object, and of the name it assigns.
    ["var o; ({...a.b} = o); ({...c} = o);", o, ["W117@1:13 a", "W117@1:29 c"]],
    ["var a, o; ({...a.b, c} = o);", o, ["W130@1:19"]],
    // A pattern is no rest target, nor is anything else that cannot be assigned.
    ["var a, o; ({...{a}} = o); ({...[a]} = o);", o, ["E030@1:16 {", "E030@1:32 ["]],
    ["var a, o; ({...a()} = o); ({...a?.b} = o); ({...a + 1} = o); ({...({a})} = o);", o,
      ["E031@1:17", "E031@1:33", "E031@1:51", "E031@1:68"]],
    // Declarations and parameters bind names: anything else is an error, and the rest of the text reads on.
    ["var o; let {...a.b} = o;", o, ["E030@1:17 .", "W117@1:16 a"]],
    ["var o; let {...(a)} = o;", o, ["E030@1:17 a", "W117@1:17 a"]],
    ["function f({...a.b}) {}", o, ["E030@1:17 .", "W117@1:16 a"]],
    ["var f = ({...a[0]}) => 1;", o, ["E030@1:15 [", "W117@1:14 a"]],
    ["try {} catch ({...a.b}) {}", o, ["E030@1:20 .", "W117@1:19 a"]],
    ["var o; let {...a, b} = o;", o, ["W130@1:17"]],
  ]);
});

test("pattern defaults: each entry is bound once its element is read, so a later default may read it", () => {
  // Because unused is on, an empty result also shows that a read in a default counts as a use: in
  // "{a = 1, b = a}" nothing else reads a.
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
  // The reported column depends on what came first. In "let {a = b, b = 1}" b is read at 10 before
  // it is bound, and the report lands on the binding at 13. In "let {a} = a" the name is already
  // bound, so the report lands on the read at 11. The W003 rows for parameters, catch and var
  // point at the binding, and two reads, as in "{a} = a + a", still give one report.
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
