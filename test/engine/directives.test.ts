/*
 * Feeds small sources holding comment directives to the built linter in dist and compares what it
 * reports with hand-counted findings. Most tests go through the helpers `codes`, `places` and
 * `lint`, which yield bare codes, `CODE@line:character` strings and whole records; the result is
 * compared as a complete list, so an extra warning fails a test just as a missing one does. One
 * test calls `checkOption` directly and reads the shared `run` and `state` objects, so it has to
 * reset the run first. Another reads the effective options from `CORVEX.data()` after a run.
 * Table-driven tests pass the source as the assertion message, which tells a failing row apart
 * from the rest.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { CORVEX } from "../../dist/corvex.js";
import { checkOption } from "../../dist/engine/directives.js";
import { state } from "../../dist/state.js";
import { resetRun, run } from "../../dist/run.js";
import { codes, lint, places } from "../helpers.js";
import type { Found } from "../helpers.js";
import type { Token } from "../../dist/types.js";

function directive(type: string): Token {
  return { type, line: 3, from: 1, id: "(comment)" } as Token;
}

test("checkOption accepts switches, valid and retired names, and unknown names only under tamsel", () => {
  // No lint run surrounds these direct calls, so the run is reset and `maxerr` is set on the
  // option layer by hand. Without a fresh `run.errors`, the count of 0 further down would depend
  // on what ran before.
  resetRun(false, undefined);
  state.option.maxerr = 50;
  const corvex = directive("corvex");
  const tamsel = directive("tamsel");
  assert.equal(checkOption("-W117", true, corvex), true);
  assert.equal(checkOption("+W117", true, tamsel), true);
  assert.equal(checkOption(" undef ", true, corvex), true);
  assert.equal(checkOption("nomen", true, corvex), true);
  assert.equal(checkOption("nomen", true, tamsel), true);
  assert.equal(checkOption("frobnicate", true, tamsel), true);
  // The six accepted names must leave no report behind. That includes `frobnicate` under `tamsel`:
  // an unknown name there is let through silently, not accepted with a warning.
  assert.equal(run.errors.length, 0);
  // The same unknown name is refused under `corvex`, once for each value of the second argument.
  // That argument shows only in the report: `true` leaves `a` empty, while `false` puts "unstable
  // " there, with its trailing blank.
  assert.equal(checkOption("frobnicate", true, corvex), false);
  assert.equal(checkOption("frobnicate", false, corvex), false);
  assert.deepEqual(run.errors.map((e) => [e.code, e.a, e.b, e.line]),
    [["E001", "", "frobnicate", 3], ["E001", "unstable ", "frobnicate", 3]]);
});

// The codes separate the ways an entry can fail: E002 for a value the option does not take, E003
// for an option in a place where it may not be set, E004 for an entry of the wrong shape and E001
// for an unknown name.
test("option directives: values, misplaced options and malformed entries", () => {
  // The report carries the option in `a` and the refused value in `b`. Its position is the start
  // of the comment, character 1, not that of the word `maybe`.
  assert.deepEqual(lint("/* corvex undef: maybe */"), [{ code: "E002", line: 1, character: 1, a: "undef", b: "maybe" }]);
  // E003 works in both directions: `esversion` is refused inside a function, and `validthis` in
  // the next case is refused outside one.
  assert.deepEqual(codes("function f() {\n  /* corvex esversion: 6 */\n}"), ["E003"]);
  assert.deepEqual(codes("/* corvex validthis: true */"), ["E003"]);
  assert.deepEqual(codes("/* corvex predef: ['a'] */"), ["E003"]);
  // A bare option name without a colon and value is malformed, although `bitwise` itself is a
  // known option.
  assert.deepEqual(codes("/* corvex bitwise */"), ["E004"]);
  // Neither an empty directive nor the option `white` gives a report; both are accepted silently.
  assert.deepEqual(codes("/* corvex */ /* corvex white: true */"), []);
  assert.deepEqual(codes("/* corvex frob: true */"), ["E001"]);
});

test("a directive after a function's closing brace is the enclosing code's; one inside the body stays the function's", () => {
  const es6 = { esversion: 6 };
  const es11 = { esversion: 11 };
  // Each row holds the source lines, the options passed in and the expected places. Rows with an
  // empty list matter as much as the others: they prove that a setting did not leak out, or that a
  // directive was accepted.
  const cases: [string[], Record<string, unknown>, string[]][] = [
    [["function f() {}", "/* corvex bitwise: true */", "var a = 1 & 2;"], {}, ["W016@3:11"]],
    [["function f() {}", "// corvex bitwise: true", "var a = 1 & 2;"], es11, ["W016@3:11"]],
    [["var o = {", "  m: function () {}", "  // corvex bitwise: true", "};", "var a = 1 & 2;"], {}, ["W016@5:11"]],
    [["var o = {", "  m() {}", "  // corvex bitwise: true", "  , n: 1 & 2", "};"], es6,
      ["W011@4:3", "W016@4:10"]],
    [["var o = {", "  get p() { return 1; }", "  /* corvex bitwise: true */", "  , q: 1 & 2", "};"], es6,
      ["W011@4:3", "W016@4:10"]],
    [["class A {", "  m() {}", "  // corvex bitwise: true", "  n() { return 1 & 2; }", "}", "var a = 1 & 2;"], es6,
      ["W016@4:18", "W016@6:11"]],
    [["function* g() { yield 1; }", "/* corvex bitwise: true */", "var a = 1 & 2;"], es6, ["W016@3:11"]],
    [["async function g() {}", "/* corvex bitwise: true */", "var a = 1 & 2;"], es11, ["W016@3:11"]],
    [["var f = () => {}", "/* corvex bitwise: true */", "var a = 1 & 2;"], es6, ["W033@1:17", "W016@3:11"]],
    [["export function f() {}", "/* corvex bitwise: true */", "export const a = 1 & 2;"],
      { esversion: 11, module: true }, ["W016@3:20"]],
    [["f(function () {}", "/* corvex bitwise: true */, 1 & 2);"], {}, ["W011@2:27", "W016@2:31"]],
    // After a nested function the directive belongs to the function around it, and ends with it.
    [["function outer() {", "  function inner() {}", "  /* corvex bitwise: true */", "  return 1 & 2;", "}",
      "var a = 1 & 2;", "function later() { return 1 & 2; }"], {}, ["W016@4:12"]],
    [["var outer = async () => {", "  function* inner() { yield 1; }", "  /* corvex bitwise: true */",
      "  return 1 & 2;", "};", "var a = 1 & 2;"], es11, ["W016@4:12"]],
    // Inside the body, also just before its "}", the directive stays with the function.
    [["function f() {", "  /* corvex bitwise: true */", "}", "var a = 1 & 2;"], {}, []],
    [["function outer() {", "  function inner() { return 1 & 2; }", "  /* corvex bitwise: true */", "}",
      "var a = 1 & 2;"], {}, []],
    [["function f() { return 1 & 2; /* corvex bitwise: true */ }", "var a = 1 & 2;"], {}, []],
    // A warning switch after a function reaches the names settled at the end of the text.
    [["function f() {}", "/* corvex -W117 */", "x();"], { undef: true }, []],
    [["function f() {", "  return x;", "}", "/* corvex -W117 */", "function g() { return y; }"], { undef: true }, []],
    [["function f() {", "  return x;", "  /* corvex -W117 */", "}", "function g() { return y; }"], { undef: true },
      ["W117@2:10", "W117@5:23"]],
    [["function f() {}", "/* corvex +W117 */ x();"], { undef: true, "-W117": true }, ["W117@2:20"]],
    // Options only global code may set are accepted there, and those only functions may set refused.
    [["function f() {}", "/* corvex esversion: 6 */", "let x = 1;"], {}, []],
    [["function f() {}", "/* corvex validthis: true */"], {}, ["E003@2:1"]],
    [["var f = function () {", "}", "/* corvex asi: true */", "var b = 2"], {}, []],
    [["var f = function () {", "  /* corvex asi: true */", "}", "var b = 2"], {}, ["W033@3:2", "W033@4:10"]],
    // The token after the function is read with the strictness of the code around it.
    [["function f() { \"use strict\"; }", "010;"], { expr: true }, []],
    [["function f() { \"use strict\"; return 010; }"], {}, ["E068@1:37"]],
    // Globals, exported names and ignored lines are the run's wherever they stand.
    [["function f() {}", "/* global g */", "g();"], { undef: true }, []],
    [["function f() { var x; }", "/* exported f, x */"], { unused: true }, ["W098@1:20"]],
    [["function f() {}", "// corvex ignore:line", "var a = 1 & 2; // corvex ignore:line", "var b = 1 & 2;"],
      { bitwise: true }, ["W016@4:11"]],
    [["function f() {}", "/* corvex ignore:start */", "var a = 1 & 2;", "/* corvex ignore:end */", "var b = 1 & 2;"],
      { bitwise: true }, ["W016@5:11"]],
  ];
  for (const [source, options, expected] of cases) assert.deepEqual(places(source, options), expected, source.join("\n"));
});

// Some checks can run only when a body is complete: unused parameters, statement counts,
// complexity, a generator without `yield`. They must use the options as they stood at the closing
// brace, even if a directive follows directly. With `unused: true` passed in and `unused: false`
// after the brace, parameter `a` at 1:12 is still reported; with the two settings swapped, nothing
// is.
test("a function's own end checks read the values in force at the end of its body, wherever it stands", () => {
  const es6 = { esversion: 6 };
  const es11 = { esversion: 11 };
  // Many rows come in pairs that set an option one way in the options and the other way in the
  // directive. A function that read the later value would therefore fail in one direction by a
  // missing report and in the other by an extra one.
  const cases: [string[], Record<string, unknown>, string[]][] = [
    // A directive right after a top-level function's "}" leaves that function's checks alone.
    [["function f(a) {", "  return 1;", "}", "/* corvex unused: false */", "f();"], { unused: true }, ["W098@1:12"]],
    [["function f(a) {", "  return 1;", "}", "/* corvex unused: true */", "f();"], {}, []],
    [["function f(a, b) {", "  return b;", "}", "/* corvex unused: strict */", "f();"], { unused: true }, []],
    [["function f(a, b) {", "  return b;", "}", "/* corvex unused: true */", "f();"], { unused: "strict" },
      ["W098@1:12"]],
    [["function f(a) {", "  var v;", "}", "/* corvex unused: vars */", "f();"], { unused: false }, []],
    [["function f(a) {", "  return 1;", "}", "/* corvex -W098 */", "f();"], { unused: true }, ["W098@1:12"]],
    [["function f() {", "  f(); f(); f();", "}", "/* corvex maxstatements: 1 */", "f();"], {}, []],
    [["function f() {", "  f(); f(); f();", "}", "/* corvex maxstatements: 10 */", "f();"], { maxstatements: 1 },
      ["W071@1:11"]],
    [["function f() {", "  f(); f(); f();", "}", "/* corvex -W071 */", "f();"], { maxstatements: 1 }, ["W071@1:11"]],
    [["function f(a) {", "  if (a) { f(); }", "}", "/* corvex maxcomplexity: 1 */", "f();"], {}, []],
    [["function* g() {", "  g();", "}", "/* corvex noyield: true */", "g();"], es6, ["W124@3:1"]],
    // Every kind of function, in scripts and modules.
    [["var f = function (a) {", "}", "/* corvex unused: false */;", "f();"], { unused: true }, ["W098@1:19"]],
    [["var f = (a) => {", "}", "/* corvex unused: false */;", "f();"], { unused: true, ...es6 }, ["W098@1:10"]],
    [["var f = async (a) => {", "}", "/* corvex unused: false */;", "f();"], { unused: true, ...es11 },
      ["W098@1:16"]],
    [["async function f(a) {", "}", "/* corvex unused: false */", "f();"], { unused: true, ...es11 }, ["W098@1:18"]],
    [["var o = {", "  m(a) {}", "  /* corvex unused: false */", "};", "o.m();"], { unused: true, ...es6 },
      ["W098@2:5"]],
    [["var o = {", "  set p(a) {}", "  /* corvex unused: false */", "};", "o.p = 1;"], { unused: true },
      ["W098@2:9", "W078@2:7"]],
    [["var o = {", "  get p() { var v; }", "  /* corvex unused: false */", "};", "o.p();"], { unused: true },
      ["W098@2:17"]],
    [["class C {", "  m(a) {}", "  /* corvex unused: false */", "  static s(b) {}", "}", "C.s(new C());"],
      { unused: true, ...es6 }, ["W098@2:5"]],
    [["export function f(a) {", "}", "/* corvex unused: false */", "export function g(b) {}"],
      { unused: true, esversion: 11, module: true }, ["W098@1:19"]],
    // Nested: also where the enclosing function already has options of its own (a class body is strict).
    [["function g() {", "  function f(a) { return 1; }", "  /* corvex unused: false */", "  return f();", "}", "g();"],
      { unused: true }, ["W098@2:14"]],
    [["function g() {", "  /* corvex maxlen: 200 */", "  function f(a) { return 1; }", "  /* corvex unused: false */",
      "  return f();", "}", "g();"], { unused: true }, ["W098@3:14"]],
    [["function g() {", "  function f(a) { return 1; }", "  /* corvex -W098 */", "  return f();", "}", "g();"],
      { unused: true }, ["W098@2:14"]],
    [["class C {", "  m() {", "    var f = function (a) {}", "    /* corvex unused: false */;", "    return f();", "  }",
      "}", "new C().m();"], { unused: true, ...es6 }, ["W098@3:23"]],
    // The directive holds for what follows: the enclosing function's end, later code and functions.
    [["var g = () => {", "  var f = function* () { f(); f(); }", "  /* corvex maxstatements: 1, noyield: true */;",
      "  return f();", "};", "g();"], es6, ["W124@2:36", "W071@1:10"]],
    [["function f(a) {", "  return a;", "}", "/* corvex unused: true, maxstatements: 1 */", "var u;",
      "function g() { g(); g(); }", "f(g);"], {}, ["W071@6:11", "W098@5:5"]],
    // Inside the body, also just before its "}", it is the function's, for its parameters too.
    [["function f(a) {", "  return 1;", "  /* corvex unused: false */", "}", "f();"], { unused: true }, []],
    [["function f() {", "  f(); f();", "  /* corvex maxstatements: 1 */", "}", "f();"], {}, ["W071@1:11"]],
    [["function f(a) {", "  return 1;", "  /* corvex -W098 */", "}", "f();"], { unused: true }, []],
    [["function f(a) {", "  /* corvex -W098 */", "  return 1;", "}", "f();"], { unused: true }, []],
    [["function f(a) {", "  return 1;", "  /* corvex +W098 */", "}", "f();"], { unused: true, "-W098": true },
      ["W098@1:12"]],
  ];
  for (const [source, options, expected] of cases) assert.deepEqual(places(source, options), expected, source.join("\n"));
});

// Names of the `tamsel` vocabulary are translated before they take effect, and for some of them
// the value is flipped as well. The first case turns `eqeqeq` on and then relies on the later
// `eqeq: true` to turn it off again, so `a == b` passes.
test("the tamsel vocabulary is renamed, then inverted", () => {
  // eqeq: true there means == is tolerated: eqeqeq becomes false.
  assert.deepEqual(codes("/* corvex eqeqeq: true */ /* tamsel eqeq: true */ var a, b; a == b;", { expr: true }), []);
  // The value is inverted here: `bitwise: false` under `tamsel` forbids the operators and gives
  // W016, while `bitwise: true` in the next case tolerates them.
  assert.deepEqual(codes("/* tamsel bitwise: false */ var a = 1 | 2;"), ["W016"]);
  assert.deepEqual(codes("/* tamsel bitwise: true */ var a = 1 | 2;"), []);
  // `windows` keeps its sense: `true` makes `WScript` a known name even though `undef` is on.
  assert.deepEqual(codes("/* tamsel windows: true */ WScript.Echo(1);", { undef: true }), []);
});

// `CORVEX` is called directly here because the test looks at the options left in force, read from
// `CORVEX.data()`, and not at the findings.
test("enforceall switches on enforcing and off relaxing options, explicit settings winning", () => {
  CORVEX("var a = 1;", { enforceall: true, eqnull: true });
  // The cast allows options to be read by plain string names that the declared type may not offer.
  const o = CORVEX.data().options as unknown as Record<string, unknown>;
  assert.equal(o.bitwise, true);
  assert.equal(o.undef, true);
  // `eqnull` was passed explicitly and keeps its `true`, whereas `boss`, which was not passed, is
  // set to `false`. The pair shows that explicit settings outrank `enforceall`.
  assert.equal(o.eqnull, true);
  assert.equal(o.boss, false);
  // These options must stay untouched by `enforceall`. The assertions are the strict ones, so a
  // value of `false` would fail here; only a missing setting counts as `undefined`.
  assert.equal(o.varstmt, undefined);
  assert.equal(o.regexpu, undefined);
  assert.equal(o.strict, undefined);
  assert.equal(o.es3, undefined);
  assert.equal(CORVEX.data().options.esversion, undefined);
});

test("edition options: conflicts are reported and the edition re-derived after a directive", () => {
  // `esversion` and `esnext` both state an edition, so giving them together is an error that names
  // `esnext` in `a`.
  assert.deepEqual(lint("var a;", { esversion: 6, esnext: true }).map((e) => [e.code, e.a]), [["E059", "esnext"]]);
  // Without an edition option `let` is too new and gives W104. The next case sets the edition by a
  // directive on the same line, which works only if the edition is derived again before the
  // following token is judged.
  assert.deepEqual(codes("let a = 1;"), ["W104"]);
  assert.deepEqual(codes("/* corvex esversion: 6 */ let a = 1;"), []);
  // The year form is accepted too: with 2015 the binary literal passes without an edition warning.
  assert.deepEqual(codes("var a = 0b1;", { esversion: 2015 }), []);
});

test("global and exported directives declare names", () => {
  // A listed name counts as declared for `undef`. The value `true` after `bar` also makes it
  // writable; without it, assigning to the name is W020, as the next case shows with `foo = 1`.
  assert.deepEqual(codes("/* global foo, bar: true */ foo(); bar = 1;", { undef: true }), []);
  assert.deepEqual(codes("/* global foo */ foo = 1;", { undef: true }), ["W020"]);
  // A global that is declared but not used is reported like an unused variable, so a directive can
  // itself cause W098.
  assert.deepEqual(codes("/* global foo */", { unused: true }), ["W098"]);
  // `exported` makes an otherwise unused function count as used. The following case is the
  // control: the same function without the directive gives W098.
  assert.deepEqual(codes("/* exported f */ function f() {}", { unused: true }), []);
  assert.deepEqual(codes("function f() {}", { unused: true }), ["W098"]);
});

test("a directive that switches an environment on predefines its names", () => {
  assert.deepEqual(codes("/* corvex browser: true */ document.title = 'x';", { undef: true }), []);
  assert.deepEqual(codes("document.title = 'x';", { undef: true }), ["W117"]);
  // No option or directive names an environment here; the interpreter line at the top alone makes
  // `require` a known name.
  assert.deepEqual(codes("#!/usr/bin/env node\nrequire('fs');", { undef: true }), []);
});

test("an ignored region ends at its end directive, with or without blanks after the opener", () => {
  // The opening and closing directives need not match in form: block and line comments may be
  // mixed, and so may `corvex` and `tamsel`.
  for (const [open, close] of [["/* corvex ignore:start */", "/* corvex ignore:end */"],
    ["/*corvex ignore:start*/", "// corvex ignore:end"], ["// corvex ignore:start", "/*tamsel ignore:end*/"]]) {
    const src = ["a()", open, "b() c(", "@@@", close, "d()"].join("\n");
    assert.deepEqual(lint(src).map((e) => `${e.code}@${e.line}`), ["W033@1", "W033@6"], src);
  }
});

test("directive name lists: identifier-shaped names only, and a lone -- starts an unread description", () => {
  // Both checks are on so that each mistake shows: a name wrongly left out of the list gives W117
  // when it is used, and a name wrongly taken into it gives W098 when it is not.
  const wide = { undef: true, unused: true };
  const cases: [string, Record<string, unknown>, Found[]][] = [
    ["/* globals describe, it -- test globals */\ndescribe(); it();", wide, []],
    ["/* global a --\n  the rest, b */ a(); b();", wide,
      [{ code: "W117", line: 2, character: 23, a: "b" }]],
    ["/* global 1b */", wide, [{ code: "E004", line: 1, character: 1, a: "1b" }]],
    ["/* global a, 1b, c:true, -d:true, e-f, $_é, a--b, -1c */ a(); c = 1; $_é();", wide, [
      { code: "E004", line: 1, character: 1, a: "1b" },
      { code: "E004", line: 1, character: 1, a: "-d:true" },
      { code: "E004", line: 1, character: 1, a: "e-f" },
      { code: "E004", line: 1, character: 1, a: "a--b" },
      { code: "E004", line: 1, character: 1, a: "-1c" },
    ]],
    // A leading "-" takes a name out of the globals, also one declared before or by an environment.
    ["/* global a, b */\n/* global -a, -window -- defined below */\na(); b(); window.x = 1;", { ...wide, browser: true },
      [{ code: "W117", line: 3, character: 1, a: "a" }, { code: "W117", line: 3, character: 11, a: "window" }]],
    ["/* global -nullCtrl */\nvar nullCtrl = {};\nnullCtrl.x = 1;", wide, []],
    ["function f() {\n  /* global g -- inner */ g(); h();\n}\nf();", wide,
      [{ code: "W117", line: 2, character: 32, a: "h" }]],
    ["/* global g -- used */ export default g;", { ...wide, esversion: 11, module: true }, []],
    ["/* exported f, 2g -- kept for the page */ function f() {}", wide,
      [{ code: "E004", line: 1, character: 1, a: "2g" }]],
    ["/* corvex unused:true -- why */ var a;", {}, [{ code: "W098", line: 1, character: 37, a: "a" }]],
    ["// corvex unused:true -- why\nvar a;", {}, [{ code: "W098", line: 2, character: 5, a: "a" }]],
    ["/* corvex -W098 -- noisy here */ var a;", wide, []],
    ["/* corvex unused:true -- not ignore:start */\na()\nb()", {},
      [{ code: "W033", line: 2, character: 4 }, { code: "W033", line: 3, character: 4 }]],
    ["/* corvex ignore:start -- generated */\na()\n// corvex -W033 -- no ignore:end here\nb()\n" +
      "/* corvex ignore:end -- back */\nc()", {},
      [{ code: "W033", line: 6, character: 4 }]],
    ["/* corvex unused:true --why */ var a;", {},
      [{ code: "E004", line: 1, character: 1, a: "--why" }, { code: "W098", line: 1, character: 36, a: "a" }]],
  ];
  // The strict comparison distinguishes a missing property from one that is `undefined`, so the
  // expected records leave out `a` and `b` where a report has no such data.
  for (const [source, options, expected] of cases) assert.deepEqual(lint(source, options), expected, source);
});

test("white space around a directive's colons and between its entries, however long, reads as one separator", () => {
  // Gives 4000 characters of alternating blanks and tabs, used wherever a single separator could
  // stand.
  const b = " \t".repeat(2000);
  // White space next to a colon is dropped, which is why `undef : : true` is reported as the one
  // entry `undef::true`. White space elsewhere separates entries as a comma does: `a : true  b
  // :false` declares two names, and only the assignment to `b` at character 40 is refused.
  const cases: [string, Record<string, unknown>, Found[]][] = [
    ["/* corvex undef \t:\u00a0 true ,\n unused : true */ x(); var a;", {},
      [{ code: "W117", line: 2, character: 19, a: "x" }, { code: "W098", line: 2, character: 28, a: "a" }]],
    ["/* corvex undef : : true */", {}, [{ code: "E004", line: 1, character: 1, a: "undef::true" }]],
    ["/* corvex : true, undef:  */", {}, [{ code: "E004", line: 1, character: 1, a: ":true" }]],
    ["/* global a : true  b :false */ a = 1; b = 2;", { undef: true }, [{ code: "W020", line: 1, character: 40 }]],
    ["/*global a" + b + "b" + b + ":" + b + "true" + b + "*/\na = b;", { undef: true },
      [{ code: "W020", line: 2, character: 1 }]],
    ["/*corvex " + b + "*/\nx;", {}, [{ code: "W030", line: 2, character: 1 }]],
    ["//corvex" + b + "undef" + b + ":" + b + "true" + b + "-W030\nx;", {},
      [{ code: "W117", line: 2, character: 1, a: "x" }]],
    ["/*exported f" + b + "g" + b + "--" + b + "h*/\nfunction f() {} function g() {} function h() {}", { unused: true },
      [{ code: "W098", line: 2, character: 42, a: "h" }]],
    ["/*corvex unused" + b + ":true" + b + ",: -- x*/\nvar q;", {}, [{ code: "E004", line: 1, character: 1, a: ":" }]],
  ];
  for (const [source, options, expected] of cases) {
    // The message is cut to 40 characters because some of these sources run to many thousands.
    assert.deepEqual(lint(source, options), expected, source.slice(0, 40));
  }
});
