/*
 * Lints short snippets of member access, calls, groups, array literals and templates, and compares
 * the complete findings with the expected ones. Most tests are tables passed to `checkPlaces`,
 * where each row pairs a construct with the options that turn its warning on or off. A separate
 * `lint` call checks the data a report carries, since places show only code and position. Facts
 * that are not findings, such as counted member names and function records, are read from
 * `CORVEX.data()`, which reflects the latest direct run, so it has to be read before the next one.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { CORVEX } from "../../dist/corvex.js";
import { codes, lint, places } from "../helpers.js";

/**
 * A source given as an array stands for several lines. The expected strings have the form
 * `CODE@line:character` and are listed in the order in which the linter returns them, which is not
 * necessarily the order in the text.
 */
type Case = [source: string | string[], options: Record<string, unknown>, expected: string[]];

/** Lints each case and compares the places of all its diagnostics. */
function checkPlaces(cases: Case[]): void {
  for (const [source, options, expected] of cases) {
    assert.deepEqual(places(source, options), expected, String(source));
  }
}

/**
 * `expr` is included so that a bare expression can stand as a statement without W030. Some tests
 * below declare a local `es11` with other options, which hides this one.
 */
const es11 = { esversion: 11, expr: true };

test("member access by name: hasOwnProperty, arguments, document.write", () => {
  // Assigning to `hasOwnProperty` is reported, calling it is not. For `arguments.callee` the
  // option decides which report appears: strict code alone gives E008, while `noarg` gives W059 in
  // its place, so a single use does not produce both.
  checkPlaces([
    ["a.hasOwnProperty = 1;", {}, ["W001@1:18"]],
    ["a.hasOwnProperty(1);", {}, []],
    ["function f() { f(arguments.caller); }", { noarg: true }, ["W059@1:18"]],
    ["function f() { f(arguments.callee); }", {}, []],
    ["function f() { 'use strict'; f(arguments.callee); }", {}, ["E008@1:48"]],
    ["function f() { 'use strict'; f(arguments.callee); }", { noarg: true }, ["W059@1:32"]],
    ["function f() { f(arguments.length); }", { noarg: true }, []],
    ["document.write('x'); document.writeln('y'); document.open();", {}, ["W060@1:1", "W060@1:22"]],
    ["document.write('x');", { evil: true }, []],
  ]);
  const [w059] = lint("function f() { f(arguments.caller); }", { noarg: true });
  assert.deepEqual([w059.code, w059.a], ["W059", "caller"]);
});

test("member access by name: eval through the global object is an indirect eval", () => {
  // The base has to be the global object. `this` counts at the top level but not inside a
  // function, `global` counts only with `node`, and a parameter named `window` hides the real one.
  // The report is placed at the opening parenthesis of the call, character 12 for the first case.
  checkPlaces([
    ["window.eval('x'); self.execScript('y'); globalThis.eval('z');", {}, ["W061@1:12", "W061@1:34", "W061@1:56"]],
    ["this.eval('x');", {}, ["W061@1:10"]],
    ["function f() { this.eval('x'); }", {}, []],
    ["global.eval('x');", {}, []],
    ["global.eval('x');", { node: true }, ["W061@1:12"]],
    ["foo.eval('x'); window.evaluate('x');", {}, []],
    ["function f(window) { window.eval('x'); }", {}, []],
    ["window.eval('x');", { evil: true }, []],
  ]);
});

test("member names are counted for the data summary, inherited names included", () => {
  // Names after a dot count, and so does a string subscript that is a name. The variables `a` and
  // `b` and the computed `a[x]` do not, so `b.c.d` adds `c` and `d` only.
  CORVEX("a.constructor; a.toString; a.constructor; b.c.d; a['hasOwnProperty']; a[x];", { expr: true });
  const member = CORVEX.data().member!;
  // Without a prototype, the first lookup of `constructor` or `toString` finds nothing. On an
  // ordinary object it would find the inherited function, and counting would not start from zero.
  assert.equal(Object.getPrototypeOf(member), null);
  // The strict comparison also looks at prototypes, so the entries are spread into an ordinary
  // object first.
  assert.deepEqual({ ...member }, { constructor: 2, toString: 1, c: 1, d: 1, hasOwnProperty: 1 });
  CORVEX("a[0]; a['not a name'];", { expr: true });
  // A run that counts no member name leaves the summary without a `member` object, not with an
  // empty one. A number or a string that is not a name does not count.
  assert.equal(CORVEX.data().member, undefined);
});

test("a missing member name is an error that leaves the statement end in place", () => {
  // The semicolon at character 3 is reported as the wrong token but is not consumed. It still ends
  // the statement, so there is no further report of a missing semicolon, only the one for a
  // useless expression.
  assert.deepEqual(places("a.;"), ["E030@1:3", "W030@1:2"]);
});

test("optional chaining: edition, templates, statements", () => {
  // A chain that ends in a call may stand as a statement, whereas `a?.b` and `a?.[0]` do nothing
  // and give W030 without `expr`. Below edition 11 each of the three forms is reported once, at
  // its `?.` token.
  checkPlaces([
    ["a?.b; a?.[0]; a?.(1);", { expr: true, esversion: 10 }, ["W119@1:2", "W119@1:8", "W119@1:16"]],
    ["a?.b;", es11, []],
    ["a?.(1);", { esversion: 11 }, []],
    ["a?.b;", { esversion: 11 }, ["W030@1:4"]],
    ["a?.[0];", { esversion: 11 }, ["W030@1:6"]],
    ["new a?.b();", { esversion: 11 }, ["E024@1:6"]],
  ]);
  // A tagged template may not follow an optional chain.
  assert.deepEqual(lint("a?.b`x`;", es11), [{ code: "E024", line: 1, character: 5, a: "`" }]);
  // The two data fields are the name of the feature and the edition it needs.
  const [w119] = lint("a?.b;", { expr: true, esversion: 10 });
  assert.deepEqual([w119.a, w119.b], ["Optional chaining", "11"]);
  // The dotted form runs every check of member access by name.
  assert.deepEqual(places("window?.eval('x');", { esversion: 11 }), ["W061@1:13"]);
  // Names reached by `?.` are counted in both the dotted and the string form; `sub` keeps the
  // subscript itself from being reported.
  CORVEX("a?.b; a?.['c'];", { sub: true, ...es11 });
  assert.deepEqual({ ...CORVEX.data().member }, { b: 1, c: 1 });
});

// Words such as `yield`, `return` or `break` can end at a line break when they are keywords. After
// a dot they are plain names, so the expression must continue on the next line. The loops try each
// word with each follower in each surrounding, and any finding at all is a failure.
test("a word after '.' or '?.' is a property name: at a line end it never ends the expression", () => {
  const words = ("break case catch class const continue debugger default delete do else enum export extends false " +
    "finally for function if import in instanceof new null return super switch this throw true try typeof var void " +
    "while with yield await let static implements interface package private protected public of async get set " +
    "target meta arguments eval undefined").split(" ");
  // Each of these continues an expression begun on the line before. If the word were read as a
  // keyword, the continuation would be cut off and reported.
  const followers = ["? b : c", "+ b", "(b)", "[b]", ".b"];
  // The surroundings matter because `yield`, `await` and strict-mode words change their role in
  // them. The generator contains a `yield` of its own so that it is not reported for lacking one.
  // The third entry is spread last into the options, so the async function runs under edition 11
  // even in the round for edition 6.
  const wraps: [string, (statement: string) => string, Record<string, unknown>][] = [
    ["script", (t) => t, {}],
    ["generator", (t) => `function* g() {\n  yield;\n  ${t}\n}`, {}],
    ["async function", (t) => `async function g() {\n  ${t}\n}`, { esversion: 11 }],
    ["module", (t) => t, { module: true }],
  ];
  // `undef` is on in the loop, so the three operands must be declared for the result to be empty.
  const globals = { a: false, b: false, c: false };
  for (const esversion of [6, 11]) {
    // `?.` is tried only under edition 11, since an older edition would add its own warning to
    // each case.
    for (const dot of esversion === 11 ? [".", "?."] : ["."]) {
      for (const word of words) {
        for (const follower of followers) {
          for (const [, wrap, extra] of wraps) {
            const source = wrap(`var t = a${dot}${word}\n    ${follower};`);
            assert.deepEqual(places(source, { esversion, laxbreak: true, undef: true, ...extra }, globals), [], source);
          }
        }
      }
    }
  }
  // Without laxbreak the break before an operator is still worth a warning, and only that.
  checkPlaces([
    ["var t = a.yield\n  ? b : c;", { esversion: 6, expr: true }, ["W014@2:3"]],
    ["var t = a?.in\n  + b;", es11, ["W014@2:3"]],
    ["var t = a.in\n  (b), u = a?.instanceof\n  [b];", es11, []],
    ["a.instanceof\n  .b = 1;", {}, []],
    ["function* g() { yield;\n  return a.yield\n    (b); }", { esversion: 6 }, []],
    ["async function g() {\n  return a?.await\n    .b; }", { esversion: 11 }, []],
  ]);
});

test("calls: immediate invocation, line breaks under asi, constructor names", () => {
  // Under `asi` a parenthesis that opens a line is reported if a call or subscript comes before
  // it, but not after the plain name `a`. With `newcap`, a call looks like a missing `new` if the
  // name starts with a capital: `Foo` and the single letter `F` are reported, whereas `FOO`,
  // `Number`, `Symbol` and the member `a.Foo` are not. `Math()` is reported with or without the
  // option.
  checkPlaces([
    ["var f = function () {}();", { immed: true }, ["W062@1:24"]],
    ["var f = (function () {})(); var g = (function () {}());", { immed: true }, []],
    ["var f = function () {}();", {}, []],
    [["a()", "(b);"], { asi: true }, ["W014@2:1"]],
    [["a[0]", "(b);"], { asi: true }, ["W014@2:1"]],
    [["a", "(b);"], { asi: true }, []],
    [["a()", "(b);"], {}, []],
    ["Math(); Foo(); FOO(); F(); Number(1); Symbol(); a.Foo();", {}, ["W063@1:1"]],
    ["Math(); Foo(); FOO(); F(); Number(1); Symbol(); a.Foo();", { newcap: true },
      ["W063@1:1", "W064@1:9", "W064@1:23"]],
    ["Foo_1a(); F1x(); Fo$();", { newcap: true }, ["W064@1:1", "W064@1:11", "W064@1:18"]],
  ]);
  const [w014] = lint(["a()", "(b);"], { asi: true });
  assert.equal(w014.a, "(");
});

test("calls: radix, trailing commas, unusual callees", () => {
  // The missing radix matters only under `es3`, and a call without arguments is left alone. A
  // number or string as callee gives W067, while a group, a member or the result of another call
  // may be called.
  checkPlaces([
    ["parseInt('1');", { es3: true }, ["W065@1:13"]],
    ["parseInt('1', 10); parseInt();", { es3: true }, []],
    ["parseInt('1');", {}, []],
    ["f(1, 2,);", {}, ["W119@1:7"]],
    ["f(1, 2,);", { esversion: 8 }, []],
    ["1(); 'a'(); (a || b)(); (a ? b : c)(); a.b(); a[0](); f()();", {}, ["W067@1:2", "W067@1:9"]],
  ]);
  const [w119] = lint("f(1,);");
  assert.deepEqual([w119.a, w119.b], ["Trailing comma in arguments lists", "8"]);
});

test("calls: a relation with `in` is parsed whole inside an argument list", () => {
  // The argument must run up to the comma; were it cut off at `in`, the rest would not parse as an
  // argument list.
  assert.deepEqual(codes("f(a in b, c);"), []);
});

test("calls: eval-like callees and timer strings", () => {
  // A timer is reported only if its first argument is a string literal and it is called by its
  // bare name or through `window`. `foo.setTimeout` and the concatenation `1 + 'a'` pass.
  checkPlaces([
    ["eval('1'); Function('a'); execScript('b');", {}, ["W061@1:1", "W061@1:12", "W061@1:27"]],
    ["eval('1');", { evil: true }, []],
    ["setTimeout('a()', 1); setInterval('b()', 1); window.setTimeout('c()', 1);", {},
      // Each string is linted afterwards: its missing semicolon comes from the nested run.
      ["W066@1:1", "W066@1:23", "W066@1:52", "W033@1:4", "W033@1:4", "W033@1:4"]],
    ["setTimeout(f, 1); foo.setTimeout('a()', 1); setTimeout(1 + 'a', 1);", {}, []],
    ["setTimeout('a()', 1);", { evil: true }, []],
  ]);
});

test("timer strings are linted afterwards, their lines shifted to the string's line", () => {
  // The nested run knows nothing of the outer declarations.
  const found = lint(["var a;", "var b;", "setTimeout(\"a = 1;\\nb = c\", 10);"], { undef: true, browser: true });
  assert.deepEqual(found.map((f) => `${f.code}@${f.line}:${f.character}`),
    ["W066@3:1", "W033@4:6", "W117@3:1", "W117@4:1", "W117@4:5"]);
});

test("grouping: unnecessary parentheses under singleGroups", () => {
  const s = { singleGroups: true };
  const s11 = { singleGroups: true, esversion: 11 };
  // Parentheses are needed if removing them would change the parse. `(b + c) * d` and `b - (c -
  // d)` need theirs, while `(b * c) + d` does not. `(1).toString()` keeps them because the dot
  // would otherwise belong to the number; `1.5` already has its dot, so the pair at character 33
  // is reported. A comma expression needs one pair where a single value is expected, so in `x =
  // ((a, b))` only the pair at character 6 is too many.
  checkPlaces([
    ["var a = (b);", s, ["W126@1:9"]],
    ["var a = (b);", {}, []],
    ["(a);", { ...s, expr: true }, ["W126@1:1"]],
    ["var a = (b + c) * d; var e = b * (c + d); var f = -(a + b);", s, []],
    ["var a = (b * c) + d; var e = b + (c * d);", s, ["W126@1:9", "W126@1:34"]],
    ["var a = (b + c) + d;", s, ["W126@1:9"]],
    ["var a = b - (c - d);", s, []],
    ["(function () {})(); (function () {}()); (function () {}).call(a);", s, []],
    ["var f = (function () {});", s, ["W126@1:9"]],
    ["var a = (1).toString(); var b = (1.5).toFixed();", s, ["W126@1:33"]],
    ["var a = (b, c);", s, []],
    ["(a, b);", { ...s, expr: true }, ["W126@1:1"]],
    ["(0, a.b)(); x = (a = 1, b); f((a, b)); x = [(a, b)];", s, ["W067@1:9"]],
    ["x = ((a, b)); (a, b), c;", { ...s, expr: true }, ["W126@1:6", "W126@1:15"]],
    ["var a = (b && c) || d; var e = b && (c || d);", s, ["W126@1:9"]],
    ["var z = (a ?? b) || c; var y = a ?? (b || c); var x = (-a) ** 2;", s11, []],
    ["var z = (a || b) ?? c; var y = (a && b) ?? c;", s11, []],
    ["var a = (b = c);", s, ["W126@1:9"]],
    ["a = (b = c);", s, ["W126@1:5"]],
    ["(a = b);", s, ["W126@1:1"]],
    ["new (a?.b)();", s11, ["W056@1:10"]],
    ["var a = (b ? c : d);", s, ["W126@1:9"]],
    ["var f = (a) => (b) => a + b;", { ...s, esversion: 6 }, []],
  ]);
});

test("grouping: a function literal in parentheses that is not called", () => {
  // Under `immed`, parentheses around a function suggest that it is invoked. They are accepted if
  // a call, a member or a subscript follows, and give W068 if the function is merely assigned.
  checkPlaces([
    ["var f = (function () {});", { immed: true }, ["W068@1:9"]],
    ["var f = (function () {})(); var g = (function () {}).call(); var h = (function () {})[0];",
      { immed: true }, []],
    ["var f = (function () {});", {}, []],
  ]);
});

test("grouping: empty groups and arrow parameter lists", () => {
  assert.deepEqual(codes("x = ();"), []);
  assert.deepEqual(codes("var f = (a, b) => a; f = () => 1;", { esversion: 6 }), []);
  assert.deepEqual(places("var f = (a, b) => a;"), ["W119@1:14"]);
  const [w119] = lint("var f = (a) => a;");
  assert.deepEqual([w119.a, w119.b], ["arrow function syntax (=>)", "6"]);
  // Only `b` and `f` are reported, because the body uses `a`. The parameter comes first, as the
  // arrow function is finished before the variables around it are settled.
  assert.deepEqual(places("var f = (a, b) => a;", { esversion: 6, unused: true }),
    ["W098@1:13", "W098@1:5"]);
  CORVEX("var f = (a, b) => a;", { esversion: 6 });
  const [fn] = CORVEX.data().functions;
  // The arrow function has no name of its own and is listed under that of the variable it is
  // assigned to.
  assert.deepEqual([fn.name, fn.param, fn.line, fn.character], ["f", ["a", "b"], 1, 11]);
});

test("grouping: the look-ahead counts only punctuators as parentheses and stops at the end", () => {
  // A string, template or regular expression spelled as a bracket is no bracket: the "=>" is found.
  const es6 = { esversion: 6, singleGroups: true, undef: true };
  // Whether a parenthesis opens a parameter list depends on the token after its partner, so the
  // partner has to be found first. A default value such as `")"` must not be taken for it, or the
  // count would end too early and the arrow would be rejected.
  checkPlaces([
    ["const f = (a, b = \")\") => a;", es6, []],
    ["const f = (a, b = '(') => a + b;", es6, []],
    ["const f = (a, b = `)`, c = `${')'}(`) => a;", es6, []],
    ["const f = (a, b = /[)]/, c = /\\(/) => a;", es6, []],
    ["const f = (a, b = { c: ')' }) => (d = '(') => d;", es6, []],
    ["const f = async (a, b = ')') => a;", { esversion: 11, undef: true }, []],
    ["class A { m(a = ')') { return (b = '(') => [a, b]; } }", es6, []],
    ["function* g() { yield (a = ')') => a; }", es6, []],
    ["var x = (')') + ('(');", es6, ["W126@1:9", "W126@1:17"]],
    // A string standing for a parameter is no parameter.
    ["var f = ('(') => 1;", es6, ["E030@1:10"]],
  ]);
  // So is a list whose "=>" stands on the next line: the lone-parameter arrow then rejects the comma.
  assert.deepEqual(codes("var f = (a, b)\n=> a;", { esversion: 6 }), ["E030"]);
  assert.deepEqual(codes("var f = (a, b) => a;", { esversion: 6 }), []);
  // The group is never closed, so the search for its partner reaches the end of the text. E019
  // points back to the opening parenthesis at character 9.
  assert.deepEqual(places("var a = (b", {}), ["E019@1:9", "E041@1:11"]);
});

test("grouping: a group that cannot be a parameter list is not walked, yet an arrow after it is still rejected", () => {
  // Wrappers read as groups at once, without a look-ahead over the whole text.
  const es11 = { esversion: 11, undef: true, unused: true };
  // The first token settles whether a parameter list is possible at all. `function`, `this`,
  // `null`, `class`, a number or a second parenthesis rule it out, so the content is parsed as an
  // expression and the arrow that follows leads to a report at the first token inside. `yield`,
  // `let` and `async` do not rule it out, since they may be names in code that is not strict.
  checkPlaces([
    ["(function (g) { var a = (b) => b; a(g); })(this);", es11, []],
    ["var v = (function () { return ((x) => x)(1); })();", es11, ["W098@1:5"]],
    ["((m) => { m.x = 1; })(typeof module === 'object' ? module : {});", { ...es11, node: true }, []],
    ["var c = (class { m() { return (this); } });", { esversion: 11, unused: false }, []],
    ["var n = (new Date()).getTime() + (typeof c) + (null === c) + (!c);", { esversion: 11 }, []],
    // A group whose first token is no name, pattern or rest cannot name a parameter.
    ["var f = (function () {}) => 1;", es11, ["W024@1:10", "W098@1:5"]],
    ["var f = (this) => 1;", es11, ["W024@1:10", "W098@1:5"]],
    ["var f = (null) => 1;", es11, ["W024@1:10", "W098@1:5"]],
    ["var f = (class {}) => 1;", es11, ["W024@1:10", "W098@1:5"]],
    ["var f = ((a)) => 1;", es11, ["E030@1:11", "W117@1:11", "W098@1:5"]],
    ["var f = (1) => 1;", es11, ["E030@1:10", "W098@1:5"]],
    // A name, a pattern, a rest element or an empty list still opens one.
    ["var f = (a, [b], {c}, ...d) => [a, b, c, d]; f();", es11, []],
    ["var f = () => 1; f = (yield) => yield; f = (let) => let; f = (async) => async;", { esversion: 11 }, []],
  ]);
});

test("array literals: elisions by edition and option", () => {
  // By default a run of empty places is reported once: in the first case the commas at 13 and 15
  // give a single W128 at 13. Under `es3` each comma is reported for itself, and the trailing one
  // at 18 as well, which is accepted otherwise. `elision` silences both forms of the report for
  // empty places.
  checkPlaces([
    ["var a = [1, , , 2, , 3];", {}, ["W128@1:13", "W128@1:20"]],
    ["var a = [, 1];", {}, ["W128@1:10"]],
    ["var a = [1, , , 2, ];", { es3: true }, ["W070@1:13", "W070@1:15", "W070@1:18"]],
    ["var a = [1, 2, ];", {}, []],
    ["var a = [, 1, , 2];", { elision: true }, []],
    ["var a = [1, , 2];", { elision: true, es3: true }, []],
  ]);
});

test("array literals: a trailing comma required, spread elements, `in` inside", () => {
  checkPlaces([
    ["var a = [1, 2]; var b = []; var c = [1,];", { trailingcomma: true }, ["W140@1:14"]],
    [["var a = [", "  1", "];"], { trailingcomma: true }, ["W140@2:4"]],
    ["var a = [1, 2];", { trailingcomma: true, es3: true }, []],
    ["var a = [...b, 1];", {}, ["W119@1:10"]],
    ["var a = [...b, 1];", { esversion: 6 }, []],
  ]);
  assert.deepEqual(codes("var a = [b in c, 1];"), []);
});

test("array destructuring assignment", () => {
  assert.deepEqual(codes("var a, b; [a, b] = [1, 2];", { esversion: 6 }), []);
  assert.deepEqual(places("var a, b; [a, b] = [1, 2];"), ["W104@1:11"]);
  // A pattern is a target for plain `=` only; a compound operator makes the left side invalid.
  assert.deepEqual(codes("var a, b; [a, b] += 1;", { esversion: 6 }), ["E031"]);
});

test("array comprehensions", () => {
  // Three things are judged separately: the comprehension itself, which passes under `esnext` or
  // `moz`; the form with the value before `for`, which gives W116; and `for each`, which passes
  // only under `moz`. The last case lacks `of` between the names and is an error in spite of
  // `moz`.
  checkPlaces([
    ["var a = [for (x of y) x * 2];", { esversion: 6 }, ["W118@1:9"]],
    ["var a = [for (x of y) x * 2];", { esnext: true }, []],
    ["var a = [x * 2 for (x in y)];", { esversion: 6 }, ["W118@1:9", "W116@1:10"]],
    ["var a = [x * 2 for (x in y)];", { esnext: true }, ["W116@1:10"]],
    ["var a = [x for each (x in y) if (x)];", { moz: true }, []],
    ["var a = [x for each (x in y)];", { esnext: true }, ["W116@1:10", "W118@1:16"]],
    ["var a = [for (x y) x];", { moz: true }, ["E045@1:15"]],
  ]);
  const found = lint("var a = [x * 2 for each (x in y)];", { esversion: 6 });
  // The middle report names the expected token and the one found, and shows that the first token
  // of the array is judged before the `for each` is reached.
  assert.deepEqual(found.map((f) => [f.code, f.a, f.b]),
    [["W118", "array comprehension", undefined], ["W116", "for", "x"], ["W118", "for each", undefined]]);
  // The iteration variable is the comprehension's own: used, it is neither undefined nor unused.
  assert.deepEqual(places("var y = []; var a = [for (x of y) x];", { moz: true, undef: true, unused: true }),
    ["W098@1:17"]);
  assert.deepEqual(places("var a = [for (x of y) z];", { moz: true, undef: true }),
    ["W098@1:15", "W117@1:20", "W117@1:23"]);
});

test("member access by subscript: dot notation, counting, missing subscript", () => {
  // A string subscript is reported only if the same name could follow a dot. `'b c'` and `'1b'`
  // are not names, and reserved words such as `'var'` are left alone. `'int'` is reserved only in
  // the oldest edition, so `es3` is what silences it.
  checkPlaces([
    ["a['b']; a['$b_1']; a['b c']; a['1b']; a[1]; a[b];", { expr: true }, ["W069@1:3", "W069@1:11"]],
    ["a['b'];", { expr: true, sub: true }, []],
    ["a['var']; a['true']; a['typeof'];", { expr: true }, []],
    ["a['int'];", { expr: true }, ["W069@1:3"]],
    ["a['int'];", { expr: true, es3: true }, []],
    ["a[];", { expr: true }, ["E030@1:3"]],
    ["a['b'\n];", { expr: true }, ["W069@1:3"]],
  ]);
  const [w069] = lint("a['b'];", { expr: true });
  assert.equal(w069.a, "b");
  assert.deepEqual(codes("x = a[b in c];"), []);
  assert.deepEqual(codes("x = [1, 2][0];"), []);
  // Member access and calls may begin a line without the line-break warning of binary operators.
  assert.deepEqual(codes(["x = a", "  [0]", "  .b", "  (c);"]), []);
});
test("member access by subscript: the subscript is a whole expression, commas included", () => {
  // A comma in a subscript builds one expression and passes unless `nocomma` forbids it. It must
  // work equally on the left of an assignment, inside a pattern, in an optional subscript and in a
  // `for` head. After a trailing comma an operand is still due, so the closing bracket at
  // character 22 is the error.
  const cases: Case[] = [
    ["var a, b, c, x; x = a[b, c];", {}, []],
    ["var a, b, c, x; x = a[b, c];", { nocomma: true }, ["W127@1:24"]],
    ["var a, b, c; a[b, c] = 1; [a[c, b]] = [1];", { esversion: 6 }, []],
    ["var a, b, c; a[b, c][c, b] = 1;", { nocomma: true }, ["W127@1:17", "W127@1:23"]],
    ["function f(a, b, c) { return a?.[b = 1, c]; }", { esversion: 11 }, []],
    ["export function f(a, b, c) { for (var k in a[b, c]) { f(k); } }", { esversion: 6, module: true }, []],
    ["var a, b, x; x = a[b,];", {}, ["E024@1:22"]],
  ];
  for (const [source, options, expected] of cases) assert.deepEqual(places(source, options), expected, String(source));
});
// Member access, calls, groups and array literals inside the other constructs.

test("a relation with `in` is parsed whole inside parentheses, brackets and arguments of a for head", () => {
  // In the head of a `for`, a bare `in` separates the variable from the object walked over. Inside
  // brackets of any of the four kinds shown it is an ordinary operator again; if the restriction
  // reached into them, this head would be misread as a `for`-`in` loop.
  assert.deepEqual(codes("for (var i = (a in b), j = [c in d], k = f(e in g), l = m[e in g]; i < 1; i++) {}"), []);
});

test("arguments.callee and caller inside returned expressions", () => {
  // The word `return` before the expression must not change the result: the report still points to
  // `arguments`, here at character 23.
  assert.deepEqual(places("function f() { return arguments.caller; }", { noarg: true }), ["W059@1:23"]);
  assert.deepEqual(places("function f() { 'use strict'; return arguments.callee; }"), ["E008@1:53"]);
});

test("grouping around object literals and class expressions", () => {
  const s = { singleGroups: true, esversion: 6 };
  assert.deepEqual(codes("var f = () => ({}); var g = (a) => { return a; };", s), []);
  // At the start of a statement a brace would open a block, so the first two groups are needed.
  // After `var o =` that danger is gone, and the pair at character 39 is reported.
  assert.deepEqual(places("({ a } = b); ({}).toString(); var o = ({});", s), ["W126@1:39"]);
  // The same reasoning applies to `class`, which would start a declaration at the beginning of a
  // statement; only the group on the right of the assignment is unnecessary.
  assert.deepEqual(places("var x = (class {}); (class {}).name; (class A {});", { ...s, expr: true }), ["W126@1:9"]);
  assert.deepEqual(codes("(async function () {})(); (async function () {});", { singleGroups: true, esversion: 8 }), []);
});

test("templates after member access and optional chains", () => {
  const es11 = { esversion: 11, expr: true };
  assert.deepEqual(codes("a.b`x`; a[0]`y`; a()`z`;", es11), []);
  const found = lint("a?.b`x`;", es11);
  assert.deepEqual(found.map((f) => [f.code, f.line, f.character, f.a]), [["E024", 1, 5, "`"]]);
  // The parentheses end the optional chain, so the template is allowed after them. For the same
  // reason `singleGroups` must accept them as needed.
  assert.deepEqual(codes("(a?.b)`x`;", { ...es11, singleGroups: true }), []);
});
