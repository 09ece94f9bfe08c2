/*
 * Pins how the linter tells apart constructs that begin with the same bracket: a destructuring
 * pattern or a literal, an array comprehension or an array, arrow parameters or a group, a JSON
 * text or a program. Each row pairs a source with the full list of records expected, written as
 * code, position and message arguments, so a wrong decision shows up as a missing or an extra
 * record. Many rows run under edition 5, where a newer construct is reported and its record
 * reveals what the bracket was taken for. The last test repeats the decisions at great depth.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { described } from "../helpers.js";

test("a keyword as a property name of an object destructuring assignment; `for` opens a comprehension only in brackets or under moz", () => {
  // The same source can change meaning with the options: "{ for: a } = o" is a pattern under
  // edition 6, while under moz the "=" at column 23 draws E031.
  const cases: Array<[string, Record<string, unknown>, string[]]> = [
    ["var a, o; ({ for: a } = o);", { esversion: 6 }, []],
    ["var a, b, o; ({ if: a, class: b } = o);", { esversion: 6 }, []],
    ["var a, o; ({ for: a = 1, while: o } = o);", { esversion: 11 }, []],
    ["function f(o) { var a; ({ for: a, x: { for: o.b } } = o); return a; }", { esversion: 6 }, []],
    ["export var a, o; for ({ for: a } of o) {}", { esversion: 6, module: true }, []],
    ["var o = { for: 1, for() {} }.for;", { esversion: 6 }, ["W075@1:22 key for"]],
    // Mozilla code may open a comprehension after either bracket.
    ["var a, o; ({ for: a } = o);", { moz: true }, ["E031@1:23"]],
    ["var x = [for (a of [1]) a];", { moz: true }, []],
    ["var x = [for (a of [1]) a];", { esversion: 6 },
      ["W118@1:9 array comprehension"]],
  ];
  for (const [src, options, expected] of cases) assert.deepEqual(described(src, options), expected, src);
});

// A walk also settles the brackets and groups nested inside the one it
// classifies; these cases pin the decisions for nested ones, which are read
// from the walk of an enclosing bracket.
type Row = [string, string[]];

/**
 * The rows of one call share one set of options, and the source doubles as the failure message.
 */
function check(rows: Row[], options: Record<string, unknown>): void {
  for (const [src, want] of rows) assert.deepEqual(described(src, options), want, src);
}

test("destructuring assignment or literal, for brackets inside brackets", () => {
  // Literals are the rows' silent part. In the first row [a, b] and {d} are followed by "=" and
  // reported, while [f] and {g: h} are not, and neither is the outer bracket.
  check([
    ["x = [[a, b] = c, {d} = e, [f], {g: h}];",
      ["W104@1:6 destructuring assignment 6", "W104@1:18 destructuring assignment 6"]],
    ["x = {a: [b] = [1], c: {d: e} = f, g: [h.i] = j, k: [l].m, n: {o: 1}};",
      ["W104@1:9 destructuring assignment 6", "W104@1:23 destructuring assignment 6",
        "W104@1:38 destructuring assignment 6"]],
    ["x = [a, [b, [c, [d] = e]]].map(f); y = {a: {b: {c: 1}}.c};", ["W104@1:17 destructuring assignment 6"]],
    // The "=" after a line end is not the token right after the bracket.
    ["x = [a,\n[b\n= c]];", ["W014@3:1 ="]],
    // Unclosed: the inner brackets reach the end as well.
    ["x = [{a: [b] = c}", ["W104@1:10 destructuring assignment 6", "E019@1:5 [", "E041@1:18"]],
    ["x = [[", ["E019@1:6 [", "E041@1:7"]],
  ], { esversion: 5 });
});

test("array comprehensions nested among other brackets", () => {
  // Only the brackets at columns 6 and 44 open with "for". The key in {for: 1}, the property in
  // [a.for] and the bracket that merely wraps a comprehension must stay silent.
  const src = "x = [[for (a of b) a], {for: 1}, [a.for], [[for (c of d) c]]];";
  check([[src, ["W118@1:6 array comprehension", "W118@1:44 array comprehension"]]], { esversion: 11 });
  check([[src, []]], { moz: true });
  check([["x = {a: function () { var y = [for (z of w) z]; return [[1], {b: 2}] = q; }};",
    ["E031@1:58", "E031@1:66", "W093@1:70"]]], { moz: true });
  // Nested braces holding `for`: a property name, unless Mozilla extensions are on.
  const braces = "var a, o, x = [{b: {for: a} = o}, [{for: a} = o]];";
  check([[braces, ["W104@1:20 destructuring assignment 6", "W104@1:36 destructuring assignment 6"]]], { esversion: 5 });
  // Under moz the braces are no pattern, so each "=" behind them, at columns 29 and 45, is an
  // assignment to something that cannot be assigned.
  check([[braces, ["E031@1:29", "E031@1:45"]]], { moz: true });
});

test("arrow parameters or a group, for parentheses inside parentheses", () => {
  // With singleGroups on, a needless group is reported as W126, so a parenthesis misread as a
  // group or as parameters changes the list. The arrow record sits on the ")" before "=>": column
  // 8 for "(a, b)" in the first row. For ((c)) the inner group comes before the outer one.
  check([
    ["f((a, b) => a, ((c)), (d) => (e) => d + e);",
      ["W119@1:8 arrow function syntax (=>) 6", "W126@1:17", "W126@1:16",
        "W119@1:25 arrow function syntax (=>) 6", "W119@1:32 arrow function syntax (=>) 6"]],
    ["x = ((a) => (b) => ((c) => c))(1);",
      ["W119@1:8 arrow function syntax (=>) 6", "W119@1:15 arrow function syntax (=>) 6",
        "W119@1:23 arrow function syntax (=>) 6"]],
    ["f(async (a) => a, async (b), async ((c)));",
      ["W119@1:3 async functions 8", "W119@1:11 arrow function syntax (=>) 6", "W126@1:37"]],
    ["x = (async (a) => (async (b) => b))(1);",
      ["W119@1:6 async functions 8", "W119@1:14 arrow function syntax (=>) 6", "W119@1:20 async functions 8",
        "W119@1:28 arrow function syntax (=>) 6"]],
    // Only punctuators are parentheses: a string "(" opens none, so the "=>" is found.
    ["x = (\"(\") => 1;", ["E030@1:6 (", "W119@1:9 arrow function syntax (=>) 6"]],
    ["x = (a = \")\", b = [\"(\"]) => (c = `)`) => c;",
      ["W119@1:8 default parameters 6", "W119@1:17 default parameters 6", "W119@1:24 arrow function syntax (=>) 6",
        "W119@1:32 default parameters 6", "W119@1:34 template literal syntax 6",
        "W119@1:37 arrow function syntax (=>) 6"]],
    ["x = ((a", ["E019@1:6 (", "E041@1:8"]],
  ], { esversion: 5, singleGroups: true });
});

test("a JSON text is told apart by what nested brackets hold and what follows them", () => {
  // The first two texts are plain JSON and draw nothing. In the third the ".x" after the closing
  // bracket makes it a program, with an unused expression and a missing semicolon, and in the
  // fourth a ";" deep inside does the same.
  check([
    ["{\"a\": [1, {\"b\": [2]}]}", []],
    ["[[1], {\"a\": {\"b\": [true]}}]", []],
    ["[{\"a\": [1]}].x", ["W030@1:14", "W033@1:15"]],
    ["[1, [2, [3; 4]]]", ["E020@1:11 ] [", "E020@1:13 ] [", "W030@1:14", "E058@1:15", "E030@1:15 ]", "W030@1:15",
      "E058@1:16", "E030@1:16 ]", "W030@1:16", "W033@1:17"]],
  ], {});
});

test("the same decisions hundreds of brackets deep, and a stop when nesting never ends", () => {
  // The prefix takes 4 columns and the 300 openings 5 each, so the innermost code starts at column
  // 1505. The comprehension follows 9 columns later at 1514, the ")" before the arrow is at 1534,
  // and the double group opens at 1542 and 1543.
  const deep = "x = " + "{a: [".repeat(300) + "[b] = c, [for (d of e) d], (f) => f, ((g))" + "]}".repeat(300) + ";";
  check([[deep, ["W104@1:1505 destructuring assignment 6", "W118@1:1514 array comprehension",
    "W119@1:1534 arrow function syntax (=>) 6", "W126@1:1543", "W126@1:1542"]]], { esversion: 5, singleGroups: true });
  // All three rows stop at the 1199th opening bracket with one record. With "(" or "[" that is
  // column 4 + 1199 = 1203, and with four columns for each "{a: " it is 4 + 4 * 1198 + 1 = 4797.
  check([
    ["x = " + "{a: ".repeat(2000), ["E006@1:4797"]],
    ["x = " + "(".repeat(2000), ["E006@1:1203"]],
    ["x = " + "[".repeat(2000), ["E006@1:1203"]],
  ], { esversion: 11 });
});
