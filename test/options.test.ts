/*
 * Pins what each option does by linting short sources without and with it and comparing the
 * records. The rows go through `checkRows`, which also demands that they name exactly the options
 * of the table under test. Further tests cover the values in the tables, the older names accepted
 * in `tamsel` directives, and the reach of `enforceall`. Records are written as
 * `code@line:character` and compared in the order they arrive, so a change of order fails as well
 * as a change of place.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import * as options from "../dist/options.js";
import { places } from "./helpers.js";

// [option, value set, other options, source, records without the option, records with it]
type Row = [string, unknown, Record<string, unknown>, string, string[], string[]];

/** Lints each row's source without and with its option, and checks the rows cover `names` exactly. */
function checkRows(rows: Row[], names: readonly string[]): void {
  // Both lists are sorted copies, so row order is free, but an option without a row, a row without
  // an option or a doubled row fails. A new option therefore needs a row that shows its effect.
  assert.deepEqual(rows.map(([name]) => name).sort(), [...names].sort());
  for (const [name, value, base, src, without, withIt] of rows) {
    assert.deepEqual(places(src, base), without, `${name} unset: ${src}`);
    // The option is spread last, so its value wins if the base options set the same name.
    assert.deepEqual(places(src, { ...base, [name]: value }), withIt, `${name}: ${src}`);
  }
}

test("each enforcing option, when set, draws its warning", () => {
  // The base options make room for the effect: `es5` is set against edition 6 and draws a record
  // at 0:0, which is no place in the source. In the `nocomma` row W030 appears on both sides, so
  // W127 alone is the option's doing. The `enforceall` row shows a single warning; its full reach
  // has a test of its own below.
  checkRows([
    ["bitwise", true, {}, "var a = 1 & 2;", [], ["W016@1:11"]],
    ["freeze", true, {}, "Array.prototype.x = 1;", [], ["W121@1:16"]],
    ["camelcase", true, {}, "var a_b = 1;", [], ["W106@1:5"]],
    ["curly", true, {}, "var a; if (a) a = 1;", [], ["W116@1:15"]],
    ["eqeqeq", true, {}, "var a, b; if (a == b) {}", [], ["W116@1:19"]],
    // Only an explicit false asks for the warning about names of later editions.
    ["futurehostile", false, { esversion: 5 }, "var Promise = 1;", [], ["W129@1:5"]],
    ["es3", true, {}, "var o = { a: 1, };", [], ["W070@1:15"]],
    ["es5", true, { esversion: 6 }, "var a = 1;", [], ["E059@0:0"]],
    ["forin", true, {}, "var k, o; for (k in o) { o = k; }", [], ["W089@1:11"]],
    ["immed", true, {}, "var f = function () {}();", [], ["W062@1:24"]],
    ["leanswitch", true, {}, "var x; switch (x) { case 1: default: }", [], ["W145@1:27"]],
    ["newcap", true, {}, "var F; F();", [], ["W064@1:8"]],
    ["noarg", true, {}, "function f() { return arguments.callee; }", [], ["W059@1:23"]],
    ["nocomma", true, {}, "var a, b; a = 1, b = 2;", ["W030@1:22"], ["W127@1:16", "W030@1:22"]],
    ["noempty", true, {}, "var a; if (a) {}", [], ["W035@1:15"]],
    ["nonbsp", true, {}, "var a =\u00a01;", [], ["W100@1:8"]],
    ["nonew", true, {}, "var F; new F();", [], ["W031@1:8"]],
    ["noreturnawait", true, { esversion: 8 }, "async function f() { return await 1; }", [], ["W146@1:29"]],
    ["regexpu", true, {}, "var r = /a/;", [], ["W147@1:9"]],
    ["undef", true, {}, "x = 1;", [], ["W117@1:1"]],
    ["singleGroups", true, {}, "var a = (1);", [], ["W126@1:9"]],
    ["varstmt", true, {}, "var a = 1;", [], ["W132@1:1"]],
    ["enforceall", true, {}, "var a = 1 & 2;", [], ["W016@1:11"]],
    ["trailingcomma", true, { esversion: 6 }, "var a = [1, 2];", [], ["W140@1:14"]],
  ], Object.keys(options.bool.enforcing));
});

test("each relaxing option, when set, lifts its warning", () => {
  // Here the first list normally holds the warning and the second is empty. Some warnings must be
  // provoked first: `eqnull` lifts a record that exists because the base sets `eqeqeq`, and
  // `elision` one that is drawn under edition 3.
  checkRows([
    ["asi", true, {}, "var a = 1\nvar b = 2", ["W033@1:10", "W033@2:10"], []],
    ["multistr", true, {}, "var s = 'a\\\nb';", ["W043@1:11"], []],
    ["debug", true, {}, "debugger;", ["W087@1:1"], []],
    ["boss", true, {}, "var a, b; if (a = b) {}", ["W084@1:17"], []],
    ["evil", true, {}, "eval('1');", ["W061@1:1"], []],
    ["funcscope", true, {}, "function f(x) { if (x) { var y = 1; } return y; }", ["W038@1:46"], []],
    // Two that ask for more when set: statements outside strict code, and "++".
    ["globalstrict", true, {}, "var a = 1;", [], ["E007@1:10"]],
    ["plusplus", true, {}, "var a = 1; a++;", [], ["W016@1:13"]],
    ["iterator", true, {}, "var o; o.__iterator__ = 1;", ["W103@1:10"], []],
    ["notypeof", true, {}, "var a; if (typeof a === 'strnig') {}", ["W122@1:21"], []],
    ["proto", true, {}, "var o; o.__proto__ = 1;", ["W103@1:10"], []],
    ["scripturl", true, {}, "var u = 'java' + 'script:x';", ["W050@1:9"], []],
    ["sub", true, {}, "var o; o['a'] = 1;", ["W069@1:10"], []],
    ["supernew", true, {}, "var a = new function () {};", ["W057@1:9", "W058@1:26"], []],
    ["laxbreak", true, {}, "var a = 1\n+ 2;", ["W014@2:1"], []],
    ["laxcomma", true, {}, "var o = {\n a: 1\n , b: 2 };", ["W011@3:2"], []],
    ["validthis", true, {}, "function f() { 'use strict'; this.a = 1; }", ["W040@1:30"], []],
    ["withstmt", true, {}, "var o; with (o) {}", ["W085@1:8"], []],
    ["moz", true, {}, "var a; for each (a in b) {}", ["W118@1:12"], []],
    ["noyield", true, { esversion: 6 }, "function* g() {}", ["W124@1:16"], []],
    ["eqnull", true, { eqeqeq: true }, "var a; if (a == null) {}", ["W116@1:16"], []],
    ["lastsemic", true, {}, "var f = function () { return 1 };", ["W033@1:31"], []],
    ["loopfunc", true, {}, "var i; for (i = 0; i < 1; i++) { setTimeout(function () { return i; }); }", ["W083@1:45"], []],
    ["expr", true, {}, "var a; a;", ["W030@1:8"], []],
    ["esnext", true, {}, "let a = 1;", ["W104@1:1"], []],
    ["elision", true, { esversion: 3 }, "var a = [1, , 2];", ["W070@1:13"], []],
  ], Object.keys(options.bool.relaxing));
});

test("each environment option predefines its globals; module makes the input strict", () => {
  // One global for each environment, enough to prove that its set is loaded. Two environments may
  // share a name, as `node` and `browserify` do with `require`, because each row is linted on its
  // own.
  const names: Record<string, string> = {
    mootools: "$$", couch: "emit", jasmine: "describe", jquery: "jQuery", node: "require", qunit: "QUnit",
    rhino: "importPackage", shelljs: "cd", prototypejs: "Prototype", yui: "YUI", mocha: "describe",
    wsh: "WScript", worker: "importScripts", nonstandard: "escape", browser: "window", browserify: "require",
    devel: "console", dojo: "dojo", typed: "Int8Array", phantom: "phantom",
  };
  // `undef` makes the unknown name a W117, and `expr` silences the W030 that a bare name used as a
  // statement would draw, so the environment is the one thing that changes the result. Strictness
  // from `module` shows in `with`, which turns from the warning W085 into the error E010.
  checkRows([
    ...Object.entries(names).map(([env, name]): Row =>
      [env, true, { undef: true, expr: true }, `${name};`, ["W117@1:1"], []]),
    ["module", true, { esversion: 6 }, "var o; with (o) {}", ["W085@1:8"], ["E010@1:8"]],
  ], Object.keys(options.bool.environments));
});

test("the obsolete options are accepted and change nothing", () => {
  // The empty second list matters twice: the option has no effect, and its name is not rejected as
  // unknown.
  checkRows([
    ["onecase", true, {}, "var x; switch (x) { case 1: }", [], []],
    ["regexp", true, {}, "var r = /./;", [], []],
    ["regexdash", true, {}, "var r = /[a-]/;", [], []],
  ], Object.keys(options.bool.obsolete));
});

test("each valued option draws what its value asks for", () => {
  // The numeric limits are set just below what the source contains: two statements, two nested
  // blocks or two parameters against a limit of 1. For `maxlen` the line has 19 characters and the
  // record stands at column 11, the first one past the limit of 10. With `maxerr` at 1 the run
  // ends after its first record with E043 instead of giving six. A name listed in `predef` is
  // known, but assigning to it draws W020, while `globals` with true lets the assignment pass.
  checkRows([
    ["maxlen", 10, {}, "var abcdefghij = 1;", [], ["W101@1:11"]],
    // The indentation width only sets the tab; it raises nothing of its own.
    ["indent", 4, {}, "function f() {\n  return 1;\n}", [], []],
    ["maxerr", 1, {}, "if (a) {\n ] ]\n}", ["E030@2:2", "W030@2:2", "E058@2:3", "E030@2:4", "W030@2:4", "W033@2:5"],
      ["E030@2:2", "E043@2:2"]],
    ["predef", ["x"], { undef: true }, "x = 1;", ["W117@1:1"], ["W020@1:1"]],
    ["globals", { x: true }, { undef: true }, "x = 1;", ["W117@1:1"], []],
    ["quotmark", "double", {}, "var a = 'x';", [], ["W109@1:9"]],
    ["scope", 1, {}, "var a;", [], []],
    ["maxstatements", 1, {}, "function f() { var a; var b; }", [], ["W071@1:11"]],
    ["maxdepth", 1, {}, "function f() { if (a) { if (b) {} } }", [], ["W073@1:32"]],
    ["maxparams", 1, {}, "function f(a, b) {}", [], ["W072@1:11"]],
    ["maxcomplexity", 1, {}, "function f(a) { if (a) {} }", [], ["W074@1:11"]],
    ["shadow", "outer", {}, "var a; function f() { var a; }", [], ["W123@1:27"]],
    ["strict", true, {}, "function f() { return 1; }", [], ["E007@1:16"]],
    ["unused", true, {}, "var a;", [], ["W098@1:5"]],
    ["latedef", true, {}, "f(); function f() {}", [], ["W003@1:15"]],
    // Ignore regions are set by directives only.
    ["ignore", "line", { undef: true }, "x = 1;", ["W117@1:1"], ["E003@0:0", "W117@1:1"]],
    ["ignoreDelimiters", [{ start: "<%", end: "%>" }], {}, "var a = 1 <% x %>;", ["E030@1:12", "E041@1:12"], []],
    ["esversion", 6, {}, "let a = 1;", ["W104@1:1"], []],
  ], Object.keys(options.val));
});

test("option names are unique and the retired spellings are not among them", () => {
  // A set drops repeats, so equal sizes mean that no name is listed twice.
  assert.equal(new Set(options.validNames).size, options.validNames.length);
  for (const n of ["bitwise", "undef", "esversion", "module", "regexdash", "ignoreDelimiters", "trailingcomma"]) {
    assert.ok(options.validNames.includes(n), n);
  }
  for (const n of ["eqeq", "sloppy", "windows", "white", "nomen"]) {
    assert.ok(!options.validNames.includes(n), n);
  }
});

test("catalogue values: false only where the table says so", () => {
  // These are the values stored in the tables, not the behaviour of an unset option: `bitwise` is
  // stored as true, yet the rows above show no W016 until it is set.
  const falseBools = ["singleGroups", "varstmt", "enforceall", "trailingcomma"];
  for (const group of Object.values(options.bool)) {
    for (const [name, value] of Object.entries(group)) {
      assert.equal(value, !falseBools.includes(name), name);
    }
  }
  for (const [name, value] of Object.entries(options.val)) {
    // Among the valued options three differ from false: `strict` and `unused` hold true, and
    // `esversion` holds 5.
    const expected = name === "strict" || name === "unused" ? true : name === "esversion" ? 5 : false;
    assert.equal(value, expected, name);
  }
});

test("the predecessor vocabulary: inverted names read the other way round under tamsel", () => {
  const sources: Record<string, [string, string[]]> = {
    bitwise: ["var a = 1 & 2;", ["W016@1:38"]],
    forin: ["var k, o; for (k in o) { o = k; }", ["W089@1:36"]],
    newcap: ["var F; F();", ["W064@1:34"]],
    plusplus: ["var a = 1; a++;", ["W016@1:41"]],
    regexp: ["var r = /./;", []],
    strict: ["function f() { return 1; }", ["E007@1:42"]],
    undef: ["x = 1;", ["W117@1:26"]],
    eqeqeq: ["var a, b; if (a == b) {}", ["W116@1:45"]],
  };
  // Ties the samples to the table, so an inverted name added there needs a sample here.
  assert.deepEqual(Object.keys(sources).sort(), Object.keys(options.inverted).sort());
  for (const [name, [src, drawn]] of Object.entries(sources)) {
    // False asks for the warning under this directive, and true on the next line lifts it.
    assert.deepEqual(places(`/*tamsel ${name}: false */ ${src}`), drawn, name);
    assert.deepEqual(places(`/*tamsel ${name}: true */ ${src}`), [], name);
    // Under corvex the same word means what it says: true asks for the warning.
    assert.deepEqual(places(`/*corvex ${name}: false */ ${src}`), [], name);
  }
});

test("the predecessor vocabulary: renamed names stand for their new names, removed ones are ignored", () => {
  assert.deepEqual(Object.keys(options.renamed).sort(), ["eqeq", "sloppy", "windows"]);
  // eqeq allowed "==", so false asks for eqeqeq; sloppy false asks for strict.
  assert.deepEqual(places("/*tamsel eqeq: false */ var a, b; if (a == b) {}"), ["W116@1:43"]);
  assert.deepEqual(places("/*tamsel eqeq: true */ var a, b; if (a == b) {}"), []);
  assert.deepEqual(places("/*tamsel sloppy: false */ function f() { return 1; }"), ["E007@1:42"]);
  // `windows` makes `WScript` known, just as `wsh` does in the environment rows, so W117 goes.
  // W030 stays and moves to column 27, after the 26 characters of the directive and its space.
  assert.deepEqual(places("/*tamsel windows: true */ WScript;", { undef: true }), ["W030@1:27"]);
  assert.deepEqual(places("WScript;", { undef: true }), ["W030@1:1", "W117@1:1"]);
  // Under corvex a renamed name is unknown.
  assert.deepEqual(places("/*corvex eqeq: true */ var a;"), ["E001@1:1"]);
  // Puts all removed names into one directive, such as `a: true, b: true`. Neither directive word
  // may report them, in contrast to the made-up name at the end, which draws E001.
  const removed = Object.keys(options.removed).map((n) => `${n}: true`).join(", ");
  assert.deepEqual(places(`/*corvex ${removed} */ var a;`), []);
  assert.deepEqual(places(`/*tamsel ${removed} */ var a;`), []);
  assert.deepEqual(places("/*corvex bogus: true */ var a;"), ["E001@1:1"]);
});

test("enforceall sets every enforcing option but the exempt ones", () => {
  // One line with a trigger for each exempt option, a `var`, a regular expression and a function
  // that is not strict, plus two triggers for options that `enforceall` does set: the undeclared
  // `x` and the `&`.
  const src = "var a = 1; var r = /a/; function f() { return 1; } x = a & 1;";
  // varstmt, regexpu and strict stay off: no W132, W147 or E007.
  assert.deepEqual(Object.keys(options.noenforceall).sort(), ["regexpu", "strict", "varstmt"]);
  // W117 at column 52 comes after W016 at column 58: the list follows the order of the records,
  // not that of the columns.
  assert.deepEqual(places(src, { enforceall: true }), ["W016@1:58", "W117@1:52"]);
  // The exemption covers what `enforceall` switches on by itself; options named beside it still
  // take effect and add their four records.
  assert.deepEqual(places(src, { enforceall: true, varstmt: true, regexpu: true, strict: true }),
    ["W132@1:1", "W132@1:12", "W147@1:20", "E007@1:40", "W016@1:58", "W117@1:52"]);
  assert.deepEqual(options.unstableNames, []);
  assert.deepEqual(Object.keys(options.unstable), []);
});

test("tables are read-only and have no inherited keys", () => {
  for (const t of [options.val, options.inverted, options.renamed, options.removed, options.noenforceall,
    ...Object.values(options.bool)]) {
    // Option names come from users, so a lookup must not find members that plain objects inherit.
    assert.equal(Object.getPrototypeOf(t), null);
    assert.ok(Object.isFrozen(t));
    // `has` must answer for the table's own keys; even `__proto__` counts as absent.
    assert.equal(options.has(t, "toString"), false);
    assert.equal(options.has(t, "__proto__"), false);
  }
  assert.ok(Object.isFrozen(options.validNames));
});
