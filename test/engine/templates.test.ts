/*
 * Checks how template literals are parsed: their substitutions, their use with a tag, line breaks
 * around them and errors inside them. Each case lints a snippet through found and compares the
 * complete list of described records, that is code, place and data. Many cases come in pairs that
 * differ in one detail, such as a tag, and the pair shows what decides.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { described } from "../helpers.js";

const es6 = { esversion: 6 };

/**
 * Edition 6 is the default; a case about another edition or option must pass the whole options
 * object, since it replaces es6 and is not merged with it.
 */
function found(src: string | string[], options: Record<string, unknown> = es6): string[] {
  return described(src, options);
}

test("every substitution is parsed, nested templates included", () => {
  // With undef on, each name read in a substitution draws W117, so three records prove that all
  // three were parsed, the nested f included.
  assert.deepEqual(found("var s = `a${b}c${d + `e${f}`}g`;", { esversion: 6, undef: true }),
    ["W117@1:13 b", "W117@1:18 d", "W117@1:26 f"]);
  assert.deepEqual(found("var s = `plain`, t = `${1}${2}`;"), []);
  assert.deepEqual(found(["var s = `a", "${1}", "b`;"]), []);
});

test("a template needs edition 6", () => {
  assert.deepEqual(found("var s = `a`;", {}), ["W119@1:9 template literal syntax 6"]);
});

test("a template after an expression is its tag, also on the next line", () => {
  assert.deepEqual(found("var t, s = t`a${1}b`;"), []);
  assert.deepEqual(found(["var t, s = t", "`a${1}b`;"]), []);
  // Tagged or not is what `instanceof` tells.
  assert.deepEqual(found("var x, t, s = x instanceof t`a`;"), []);
  // An untagged template is a string and can never be the right side of instanceof; a tagged one
  // may return a function and passes.
  assert.deepEqual(found("var x, s = x instanceof `a`;"), ["E060@1:28"]);
  assert.deepEqual(found(["var x, t, s = x instanceof t", "`a`;"]), []);
  // What cannot be a tag leaves the template on the next line to a statement of its own.
  assert.deepEqual(found(["function* g() { yield", "`a`; }"]), ["W030@2:1"]);
  assert.deepEqual(found(["var a = 1; a++", "`a`;"]), ["W030@2:1"]);
});

test("after a template a line break may still end the statement or continue it", () => {
  assert.deepEqual(found(["var s = `a`", "+ `b`;"]), ["W014@2:1 +"]);
  assert.deepEqual(found(["var s = `a${1}`", "+ 1;"]), ["W014@2:1 +"]);
  assert.deepEqual(found(["var s = `a`", "+ `b`;"], { esversion: 6, laxbreak: true }), []);
  // The template fills columns 9 to 11, so the missing semicolon is reported at 12.
  assert.deepEqual(found(["var s = `a`", "var t = 1;"]), ["W033@1:12"]);
});

test("a template alone is not a statement", () => {
  assert.deepEqual(found("`a`;"), ["W030@1:1"]);
});

test("a tagged template calls its tag, so it may stand alone as a statement", () => {
  const cases: Array<[string | string[], Record<string, unknown>, string[]]> = [
    ["var tag; tag`x`;", es6, []],
    ["var a; a.b`x${a}y`;", es6, []],
    ["function f() {} f()`x`;", es6, []],
    ["var tag; (tag)`a``b`;", { esversion: 11 }, []],
    [["var tag; tag", "`x`;"], es6, []],
    ["export function f(tag) { tag`x${tag}`; }", { esversion: 6, module: true }, []],
    // What is built on the call is judged as before; an untagged template stays no statement.
    ["var tag; -tag`x`; tag`x`.y;", es6, ["W030@1:14", "W030@1:26"]],
    ["`x${1}`;", { esversion: 11, module: true }, ["W030@1:6"]],
    [["var a = 1; a++", "`a`;"], es6, ["W030@2:1"]],
    ["var a = 1; (a++)`a`;", es6, []],
  ];
  // A source given as lines is turned into one string for the message.
  for (const [src, options, expected] of cases) assert.deepEqual(found(src, options), expected, String(src));
});

test("`in` inside a substitution of a for head", () => {
  // In a for head "in" could end the declaration; inside the substitution it has to stay an
  // ordinary operator.
  assert.deepEqual(found("var o; for (var i = `${'a' in o}`; i; ) { i = 0; }"), []);
});

test("malformed substitutions", () => {
  assert.deepEqual(found("var s = `a${}b`;"), ["E030@1:13 }"]);
  // The record wants } and found b; no further errors follow from the skipped name.
  assert.deepEqual(found("var a, b, s = `${a b}`;"), ["E021@1:20 } b"]);
  // An operand missing before the closing brace: one error, and the statement reads on.
  assert.deepEqual(found("var a, s = `${a +}`, t = 1;"), ["E030@1:18 }"]);
  assert.deepEqual(found("var a, s = `${a +}${a}`;"), ["E030@1:18 }"]);
});

test("templates with member access, calls and optional chains", () => {
  // A template result serves as an operand like any value, and the result of a call, t(1), can be
  // a tag.
  assert.deepEqual(found("var t, s = t`a`.length + `b`.length + t(1)`c`;"), []);
  // A tagged template may not follow an optional chain.
  assert.deepEqual(found("var o, s = o?.x`a`;", { esversion: 11 }), ["E024@1:16 `"]);
});
