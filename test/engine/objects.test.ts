/*
 * Checks how the linter reads object literals: their keys, accessors, methods, spreads and commas,
 * and the cases where a literal turns out to be a destructuring pattern. Snippets go through
 * `found`, and the resulting strings are compared strictly and in order with the expected ones.
 * Many tests run the same source under different options to show where an edition or a flag
 * changes the outcome. Names given to functions are not diagnostics, so one test takes them from
 * `CORVEX.data()` after a direct call.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { CORVEX } from "../../dist/corvex.js";
import { described } from "../helpers.js";

/**
 * Each string holds code, line and column, then the message values separated by spaces: "W119@1:18
 * computed property names 6" carries the feature and the edition it needs. An array source stands
 * for several lines. Empty options leave edition 6 syntax drawing W119, so tests of newer syntax
 * must set `esversion`.
 */
function found(src: string | string[], options: Record<string, unknown> = {}): string[] {
  return described(src, options);
}

test("plain properties with word, string and number keys", () => {
  assert.deepEqual(found("var o = { a: 1, 'b': 2, 3: 4, c: { d: 5 } };"), []);
  assert.deepEqual(found("var o = {};"), []);
});

test("duplicate keys", () => {
  // W075 is placed at the token after the repeated key, not at the key: in the first row the
  // second `a` is at column 17 and its colon at 18. Keys are compared by their text, so `a` and
  // `'a'` are the same key.
  const rows: Array<[string, string[]]> = [
    ["var o = { a: 1, a: 2 };", ["W075@1:18 key a"]],
    ["var o = { a: 1, 'a': 2 };", ["W075@1:20 key a"]],
    ["var o = { 1: 1, 1: 2 };", ["W075@1:18 key 1"]],
    ["var o = { a: 1, b: 2 };", []],
    // Names an object inherits are ordinary keys.
    ["var o = { constructor: 1, toString: 2, hasOwnProperty: 3 };", []],
    ["var o = { constructor: 1, constructor: 2 };", ["W075@1:38 key constructor"]],
  ];
  for (const [src, want] of rows) assert.deepEqual(found(src), want, src);
  // Each __proto__ sets the prototype, so two are not a duplicate.
  assert.deepEqual(found("var o = { __proto__: 1, __proto__: 2 };", { proto: true }), []);
});

test("duplicate keys among accessors and methods", () => {
  // One getter and one setter for a key form a pair; any other repetition in these rows is a
  // duplicate. For accessors and methods the token after the key is the opening parenthesis, hence
  // column 28 for the second `get a`.
  const rows: Array<[string, string[]]> = [
    ["var o = { get a() {}, set a(v) {} };", []],
    ["var o = { get a() {}, get a() {} };", ["W075@1:28 key a"]],
    ["var o = { a: 1, get a() {} };", ["W075@1:22 key a"]],
    ["var o = { get a() {}, a: 1 };", ["W075@1:24 key a"]],
    ["var o = { a() {}, a() {} };", ["W075@1:20 key a"]],
  ];
  for (const [src, want] of rows) assert.deepEqual(found(src, { esversion: 6 }), want, src);
});

test("computed keys never count as duplicates, of each other or of plain keys", () => {
  // Even `['a']`, whose value is plain to see, is not matched against the key `a`, because
  // brackets exclude a key from the check.
  const src = "var a; var o = { [a]: 1, [a]: 2, a: 3, ['a']: 4 };";
  assert.deepEqual(found(src, { esversion: 6 }), []);
  // The edition warning is placed at the opening bracket.
  assert.deepEqual(found("var a; var o = { [a]: 1 };"), ["W119@1:18 computed property names 6"]);
});

test("reserved words as keys from edition 5", () => {
  assert.deepEqual(found("var o = { if: 1, class: 2, new: 3 };"), []);
  // Under `es3` each reserved key is reported at its own position, and the literal is still read
  // to its end.
  assert.deepEqual(found("var o = { new: 1, class: 2 };", { es3: true }), ["W024@1:11 new", "W024@1:19 class"]);
  assert.deepEqual(found("var o = { get if() {}, default() {} };", { esversion: 6 }), []);
});

test("shorthand properties use their names", () => {
  assert.deepEqual(found("var a = 1; var o = { a };", { esversion: 6 }), []);
  assert.deepEqual(found("var a = 1; var o = { a };"), ["W119@1:22 object short notation 6"]);
  // A shorthand name is a key and a variable read at once, so an undeclared one is reported, while
  // `b: 1` needs no variable.
  assert.deepEqual(found("var o = { a, b: 1 };", { esversion: 6, undef: true }), ["W117@1:11 a"]);
  // The shorthand is the only read of the local `a`, and it is enough to keep W098 away.
  assert.deepEqual(found("var g = function () { var a = 1; void { a }; };\nvoid g;", { esversion: 6, unused: true }), []);
  // Words that only look like modifiers are shorthand names.
  assert.deepEqual(found("var get, set, async; var o = { get, set, async };", { esversion: 8 }), []);
  // Followed by a colon, these words are ordinary keys and need no newer edition.
  assert.deepEqual(found("var o = { get: 1, set: 2, async: 3 };"), []);
});

test("methods by edition", () => {
  // A generator method below edition 6 draws two warnings, one for the concise method and one for
  // `function*`, both at its name. Without a `yield` it also draws W124 at the closing brace, so
  // the rows about other rules set `noyield`. In `async *m` the edition warning is at `m`, column
  // 18, not at `async`.
  const rows: Array<[string, Record<string, unknown>, string[]]> = [
    ["var o = { m() {} };", { esversion: 6 }, []],
    ["var o = { m() {} };", {}, ["W119@1:11 concise methods 6"]],
    ["var o = { get() {}, set() {}, async() {} };", { esversion: 6 }, []],
    ["var o = { *g() {} };", { esversion: 6, noyield: true }, []],
    ["var o = { *g() {} };", { esversion: 6 }, ["W124@1:17"]],
    ["var o = { *g() {} };", { noyield: true }, ["W119@1:12 concise methods 6", "W119@1:12 function* 6"]],
    ["var o = { async m() {} };", { esversion: 8 }, []],
    ["var o = { async m() {} };", { esversion: 7 }, ["W119@1:11 async functions 8"]],
    ["var o = { async *m() {} };", { esversion: 9, noyield: true }, []],
    ["var o = { async *m() {} };", { esversion: 8, noyield: true }, ["W119@1:18 async generators 9"]],
    ["var o = { async [k]() {} };", { esversion: 8 }, []],
    ["var o = { 'a b'() {}, 2() {} };", { esversion: 6 }, []],
  ];
  for (const [src, options, want] of rows) assert.deepEqual(found(src, options), want, src);
});

test("an async method's name must stay on its line", () => {
  assert.deepEqual(found(["var o = {", "  async", "  m() {}", "};"], { esversion: 8 }), ["E022@2:3 async"]);
});

test("methods are methods: this, super and await inside them", () => {
  assert.deepEqual(found("var o = { m() { void this; } };", { esversion: 6, strict: "implied" }), []);
  assert.deepEqual(found("var o = { async m() { await 1; } };", { esversion: 8 }), []);
  // Inside an async function `await` cannot be a shorthand name.
  assert.deepEqual(found("async function f() { var o = { await }; }", { esversion: 8 }), ["W024@1:32 await"]);
});

test("getters take no parameter and setters exactly one", () => {
  // W076 points at the parameter and names it before the key; W077 points at the key, for no
  // parameter and for two alike. The setter rows include a getter so that W078 stays out of the
  // results.
  const rows: Array<[string, string[]]> = [
    ["var o = { get a() {}, set a(v) {} };", []],
    ["var o = { get a(x) { void x; } };", ["W076@1:17 x a"]],
    ["var o = { get a() {}, set a() {} };", ["W077@1:27 a"]],
    ["var o = { get a() {}, set a(x, y) {} };", ["W077@1:27 a"]],
  ];
  for (const [src, want] of rows) assert.deepEqual(found(src), want, src);
});

test("a setter without a getter", () => {
  assert.deepEqual(found("var o = { set a(v) {} };"), ["W078@1:15"]);
  assert.deepEqual(found("var o = { set a(v) {} };", { es3: true }), []);
  // The setter comes first here, so its missing getter can be judged only once the whole literal
  // has been read.
  assert.deepEqual(found("var o = { set a(v) {}, get a() {} };"), []);
  // Each literal has its own keys.
  assert.deepEqual(found("var o = { get a() {} }, p = { set a(v) {} };"), ["W078@1:35"]);
});

test("spread properties", () => {
  assert.deepEqual(found("var a; var o = { ...a, b: 1 };", { esversion: 9 }), []);
  assert.deepEqual(found("var a; var o = { ...a };", { esversion: 8 }), ["W119@1:18 object spread property 9"]);
  // The spread operand is an ordinary variable read, reported at the name in column 14, after the
  // three dots.
  assert.deepEqual(found("var o = { ...a };", { esversion: 9, undef: true }), ["W117@1:14 a"]);
});

test("trailing commas", () => {
  assert.deepEqual(found("var o = { a: 1, };"), []);
  assert.deepEqual(found("var o = { a: 1, };", { es3: true }), ["W070@1:15"]);
  // The second comma, at column 16, is the one refused. A single report shows that `b: 2` is still
  // read as a property; the leading comma below is handled likewise.
  assert.deepEqual(found("var o = { a: 1,, b: 2 };"), ["E024@1:16 ,"]);
  assert.deepEqual(found("var o = { , a: 1 };"), ["E024@1:11 ,"]);
});

test("comma placement and missing commas", () => {
  // The warning is about the line break before the comma and is placed at the comma itself;
  // `laxcomma` turns it off.
  assert.deepEqual(found(["var o = {", "  a: 1", "  , b: 2", "};"]), ["W011@3:3"]);
  assert.deepEqual(found(["var o = {", "  a: 1", "  , b: 2", "};"], { laxcomma: true }), []);
  // The parser reports the missing comma at `b` and carries on as if it had been there, so nothing
  // else follows.
  assert.deepEqual(found("var o = { a: 1 b: 2 };"), ["E021@1:16 , b"]);
});

test("keys that cannot name a property", () => {
  // The statement is then read on from the ":" as best it can.
  assert.deepEqual(found("var o = { +: 1 };"),
    ["E030@1:11 +", "E020@1:12 } {", "E058@1:13", "W030@1:14", "W033@1:15", "E024@1:16 }"]);
  // A string key cannot be shorthand as a plain name can, so a colon is expected and the closing
  // brace is reported in its place.
  assert.deepEqual(found("var o = { 'a' };"), ["E021@1:15 : }"]);
  assert.deepEqual(found("var o = { 'a' 1, b: 2 };"), ["E021@1:15 : 1"]);
});

test("an object pattern before '=' is an assignment target", () => {
  assert.deepEqual(found("var a, b, c, x; x = { a, b } = c;", { esversion: 6 }), []);
  // Just the pattern is reported, at its opening brace. The shorthand warning that `{ a }` draws
  // as a plain literal must not appear, so the "=" has to be seen before the braces are treated as
  // a literal.
  assert.deepEqual(found("var a, c, x; x = { a } = c;"), ["W104@1:18 destructuring assignment 6"]);
});

test("functions in literals are named after their keys", () => {
  CORVEX("var o = { a: function () {}, b() {}, get c() {}, set c(v) {}, 'd': function () {}, " +
    "[e]() {}, [f]: function () {} };", { esversion: 6 });
  const names = CORVEX.data().functions.map((f) => f.name);
  // The list follows source order. Accessors keep their `get` or `set` prefix, and a method with a
  // computed key is named by its bracketed text. A function expression stored under a computed key
  // gets "(expression)" instead.
  assert.deepEqual(names, ["a", "b", "get c", "set c", "d", "[e]", "(expression)"]);
});

test("object methods may use super properties, never super calls", () => {
  // The arrow row passes because an arrow function takes `super` from the method around it. In the
  // last row the function is merely a property's value, not a method, so even `super.x` is
  // refused.
  const rows: Array<[string, string[]]> = [
    ["var o = { m() { super.x; }, get g() { super.y; } };", []],
    ["var o = { m() { var f = () => super.x; } };", []],
    ["var o = { m() { super(); } };", ["E064@1:17"]],
    ["var o = { f: function () { super.x; } };", ["E063@1:28"]],
  ];
  // `expr` permits statements such as `super.x;` that only read a value, leaving just the `super`
  // rules to be tested.
  for (const [src, want] of rows) assert.deepEqual(found(src, { esversion: 6, expr: true }), want, src);
});

test("a literal in parentheses, as an arrow body and under member access", () => {
  // `{ b: 2 }.b` needs no parentheses here because the brace follows "=", where it cannot open a
  // block. The arrow body does need them, or its brace would start a function body.
  assert.deepEqual(found("var o = ({ a: 1 }).a, p = { b: 2 }.b, f = () => ({ c: 3 });", { esversion: 6 }), []);
  // `instanceof` refuses a literal on its right.
  assert.deepEqual(found("var x, y = x instanceof { a: 1 };"), ["E060@1:33"]);
});

test("an object pattern in parentheses is an assignment target", () => {
  // The "=" stands inside the parentheses, so the whole assignment is enclosed. In the next case
  // they close before it, and E031 is placed at the "=" in column 19.
  assert.deepEqual(found("var a, b, c; ({ a, b: [b] } = c);", { esversion: 6 }), []);
  // Without "=" after it the literal is no target.
  assert.deepEqual(found("var a, c; ({ a }) = c;", { esversion: 6 }), ["E031@1:19"]);
});
