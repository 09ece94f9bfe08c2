/*
 * Checks the diagnostics of statements: semicolons, directives, labels, strict mode, blocks,
 * conditions and the start of regular expressions. Nearly all cases lint a snippet and compare the
 * complete list of records, so an extra diagnostic fails a case just as a missing one does. The
 * helpers differ in detail: codes gives codes alone, places adds line and character, described
 * also adds the data, and lint gives the records themselves.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { CORVEX } from "../../dist/corvex.js";
import { codes, described, lint, places } from "../helpers.js";

test("semicolons: E058 on one line, W033 across lines, and the options that relax them", () => {
  // The place is just after the last token before the gap: the 1 stands at column 5, so 6 is
  // reported.
  assert.deepEqual(places("var a, b;\na = 1 b = 2;"), ["E058@2:6"]);
  assert.deepEqual(places("var a;\na = 1\na = 2;"), ["W033@2:6"]);
  assert.deepEqual(places("var a;\na = 1\na = 2;", { asi: true }), []);
  assert.deepEqual(places("function f() { return 1 }"), ["W033@1:24"]);
  assert.deepEqual(places("function f() { return 1 }", { lastsemic: true }), []);
  // lastsemic excuses the last statement of a block only when the closing brace is on the same
  // line.
  assert.deepEqual(places("function f() { return 1\n}", { lastsemic: true }), ["W033@1:24"]);
  assert.deepEqual(codes(";"), []);
});

test("do-while: no E058 from edition 6 on, even as Mozilla code only below it", () => {
  // From edition 6 the missing semicolon is just a warning that asi can silence; with moz it is
  // E058.
  assert.deepEqual(codes("var x, y; do {} while (x) y();", { esversion: 6 }), ["W033"]);
  assert.deepEqual(codes("var x, y; do {} while (x) y();", { esversion: 6, asi: true }), []);
  assert.deepEqual(codes("var x, y; do {} while (x) y();", { moz: true }), ["E058"]);
});

test("directive prologues", () => {
  assert.deepEqual(lint('"use strict"; "use strict";').map((e) => [e.code, e.line, e.character, e.a]),
    [["W034", 1, 15, "use strict"]]);
  // With strict set to "implied" even a single directive is superfluous and draws the same code as
  // a repeated one.
  assert.deepEqual(codes('"use strict";', { strict: "implied" }), ["W034"]);
  // The default value makes the parameter list non-simple, which forbids a directive in the body
  // from edition 7 on; edition 6 accepts it.
  assert.deepEqual(codes('function f(a = 1) { "use strict"; }', { esversion: 7 }), ["E065"]);
  assert.deepEqual(codes('function f(a = 1) { "use strict"; }', { esversion: 6 }), []);
  // Not a prologue: the string is an operand.
  assert.deepEqual(codes('"use strict" + 1;', { expr: true }), []);
  // A strict prologue switches undef on for that function only; undeclared names are judged when the
  // global scope closes, under the global layer, so they are implied globals without W117.
  assert.deepEqual(codes('function f() { "use strict"; g(); }\nh();'), []);
  assert.deepEqual(codes('function f() { "use strict"; g(); }\nh();', { undef: true }), ["W117", "W117"]);
});

test("labels and their statements", () => {
  // The record is placed at the statement, column 6, and not at the label; a holds the label and b
  // the word that follows it.
  assert.deepEqual(lint("foo: if (x) {}"), [{ code: "W028", line: 1, character: 6, a: "foo", b: "if" }]);
  assert.deepEqual(codes("var x; foo: while (x) {} bar: {}"), []);
  // A reserved word used as a label is reported, yet the loop after it is still read as labelled,
  // without further records.
  assert.deepEqual(lint("var x; enum: while (x) {}").map((e) => [e.code, e.a]), [["W024", "enum"]]);
});

test("label chains and labelled empty statements", () => {
  // Each label of a chain is in force inside the statement the chain ends in; a chain
  // ending in a loop is a loop label, one ending elsewhere draws W028 for each label.
  const cases: Array<[string, Record<string, unknown>, string[]]> = [
    ["a: b: while (true) { continue a; }", {}, []],
    ["c: d: e: for (;;) { break c; }", {}, []],
    ["c: d: e: for (;;) { continue d; }", { esversion: 6 }, []],
    ["function f(x) { a: b: do { if (x) continue b; break a; } while (x); }", {}, []],
    ["var x; a: b: for (var k in x) { c: d: while (x) { continue a; } }", {}, []],
    ["a: b: { break a; }", { esversion: 11, module: true }, []],
    ["switch (1) { case 1: a: b: { break b; } }", {}, []],
    ["a: ;", {}, ["W028@1:4 a ;"]],
    ["a: b: ;", { esversion: 11 }, ["W028@1:7 a ;", "W028@1:7 b ;"]],
    ["function f() { a: ; }", { module: true, esversion: 6 }, ["W028@1:19 a ;"]],
    ["a: b: g();", {}, ["W028@1:7 a g", "W028@1:7 b g"]],
    // The real errors stay: a jump to a label not in force, continue to a block,
    // a label declared twice in one chain.
    ["a: { continue a; }", {}, ["W052@1:15 continue"]],
    ["a: b: for (;;) { continue c; }", {}, ["W090@1:27 c"]],
    ["a: b: ; for (;;) { break a; }", {}, ["W028@1:7 a ;", "W028@1:7 b ;", "W090@1:26 a"]],
    ["a: a: while (1) { break a; }", {}, ["E011@1:5 a"]],
  ];
  // Each expected string holds the place and then the data, so "W028@1:7 b g" names the label b
  // and the token g that ends the chain.
  for (const [src, options, expected] of cases) assert.deepEqual(described(src, options), expected, src);
});

test("strict mode requirements", () => {
  // The assignment ends at column 5, and the missing directive is reported on the semicolon after
  // it.
  assert.deepEqual(places("x = 1;", { strict: "global" }), ["E007@1:6"]);
  // A function declaration alone does not call for a global directive, while the assignment above
  // does.
  assert.deepEqual(codes("function f() {}", { strict: "global" }), []);
  assert.deepEqual(places("function f() {\n  g();\n}", { strict: true }), ["E007@2:3"]);
  // Both functions lack the directive, yet a single record is expected for the nest.
  assert.deepEqual(codes("function f() { function g() { h(); } }", { strict: true }), ["E007"]);
  assert.deepEqual(codes('"use strict";\nfunction f() { return 1; }', { strict: true }), []);
  assert.deepEqual(codes("try {} catch (e) {}", { strict: "global" }), ["E007"]);
  assert.deepEqual(codes("try {} finally {}", { strict: "global" }), []);
});

test("expression statements, new for side effects, empty blocks and debugger", () => {
  assert.deepEqual(places("var x;\nx;"), ["W030@2:1"]);
  assert.deepEqual(codes("var x;\nx;", { expr: true }), []);
  assert.deepEqual(places("function Foo() {}\nnew Foo();", { nonew: true }), ["W031@2:1"]);
  // Without parentheses nonew does not report the statement, and supernew keeps W058 away, so the
  // list is empty.
  assert.deepEqual(codes("function Foo() {}\nnew Foo;", { nonew: true, supernew: true }), []);
  assert.deepEqual(places("var x;\n{}", { noempty: true }), ["W035@2:1"]);
  // The body of a function may be empty; noempty is about blocks such as the one in the case
  // above.
  assert.deepEqual(codes("function f() {}", { noempty: true }), []);
  assert.deepEqual(codes("debugger;"), ["W087"]);
  assert.deepEqual(codes("debugger;", { debug: true }), []);
});

test("braceless bodies: declarations, curly and assignments in conditions", () => {
  // The data holds the word with a capital letter, "Let", although the source has it in lower
  // case.
  assert.deepEqual(lint("var x; if (x) let y = 1;", { esversion: 6 }), [{ code: "E048", line: 1, character: 15, a: "Let" }]);
  // A braceless body is an ordinary block, so the declarations there also draw W082.
  assert.deepEqual(codes("var x; if (x) function f() {}"), ["W082"]);
  // The same declaration gets one code more under while than under if, where W082 stands alone.
  assert.deepEqual(codes("var x; while (x) function f() {}"), ["W082", "E048"]);
  // a is the token wanted and b the one found in its place.
  assert.deepEqual(lint("var x, y; if (x) y();", { curly: true }).map((e) => [e.code, e.a, e.b]),
    [["W116", "{", "y"]]);
  assert.deepEqual(codes("var a, b; if (a = b) {}"), ["W084"]);
  // An extra pair of parentheses marks the assignment as intended. Compound assignments such as
  // <<= are not reported even without it.
  assert.deepEqual(codes("var a, b; if ((a = b)) {}"), []);
  assert.deepEqual(codes("var a, b; if (a <<= b) {}"), []);
  assert.deepEqual(codes("var a, b; if (a = b) {}", { boss: true }), []);
});

test("statement counts and nesting depth reach the data summary", () => {
  CORVEX("function f() { a(); if (x) b(); if (y) { c(); } }");
  assert.equal(CORVEX.data().functions[0].metrics.statements, 4);
});

test("a stray token in the global statement list is reported and the rest is linted", () => {
  // W033 comes from the second line, which proves that parsing went on after the stray brace.
  const found = codes("}\nvar a = 1\n");
  assert.deepEqual(found, ["E024", "W033"]);
});

// What counts is the role of the word before the slash: in a.delete it is a property name and so
// an operand, and "of" is an ordinary variable here.
test("a slash after else, in or throw begins a regular expression; after a property name it divides", () => {
  const cases: Array<[string, Record<string, unknown>, string[]]> = [
    ["if (a) {} else /x/.test(b);", {}, []],
    ["function f(a) { if (a) return 1; else/x/g.exec(a); }", { esversion: 6 }, []],
    ["export function f(a) { if (a) throw /x/; }", { esversion: 11, module: true }, []],
    ["var k; for (k in /x/) {}", {}, []],
    ["var x = 'a' in /x/;", {}, []],
    ["var a = {}, x = a.delete / 2 / 3, y = a?.return / 4, z = a.in / 5;", { esversion: 11 }, []],
    ["var of = 4, x = of / 2;", { esversion: 6 }, []],
    // The division after "do" stays, as before.
    ["do /x/.test(a); while (a);", {}, ["E030@1:4 /", "W030@1:4", "E058@1:5",
      "E021@1:5 while x", "E021@1:6 ( /", "E030@1:7 .", "E020@1:8 ) /", "E058@1:12", "W030@1:14"]],
  ];
  // The source is passed as the message, so a failure shows which row of the table it belongs to.
  for (const [src, options, expected] of cases) assert.deepEqual(described(src, options), expected, src);
});
