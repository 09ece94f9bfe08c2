// Inputs the host cannot control: huge option values, records that refuse
// writes, template tokens in messages, and what a run leaves of its inputs.

import { test } from "node:test";
import assert from "node:assert/strict";
import { CORVEX } from "../dist/corvex.js";
import { state } from "../dist/state.js";
import { lint } from "./helpers.js";

/** Code, place and reason of every record of the last run. */
function records(): Array<[string, number, number, string]> {
  // Copies the fields into plain tuples, so a result kept from one run can still be compared after
  // the next.
  return CORVEX.errors.map((e) => [e.code, e.line, e.character, e.reason]);
}

function deepFreeze<T>(value: T): T {
  // The check for frozen objects ends the recursion, also on a cycle, because each object is
  // frozen before its values are visited.
  if (typeof value === "object" && value !== null && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const v of Object.values(value)) deepFreeze(v);
  }
  return value;
}

const nested = "function f() {\n  if (a) {\n    b();\n  }\n}\n";

test("a huge indent is accepted like a small one", () => {
  // The third item is the width expected in `state.tabWidth`. It follows the option and not the
  // directive: a directive alone leaves 0, and with the option at 4 it stays 4.
  const cases: Array<[string, Record<string, unknown>, number]> = [
    ["x;", { indent: 1e9 }, 1e9],
    ["x;", { indent: 2 ** 53 }, 2 ** 53],
    [nested, { indent: 1e308 }, 1e308],
    ["/*corvex indent:1000000000*/\n" + nested, {}, 0],
    ["/*corvex indent:1000000000*/\n" + nested, { indent: 4 }, 4],
  ];
  for (const [source, options, width] of cases) {
    const expected = source === "x;"
      ? [{ code: "W030", line: 1, character: 1 }]
      : [];
    assert.deepEqual(lint(source, options), expected, JSON.stringify(options));
    // Read straight after the run, because the state is shared and the next run sets it anew.
    assert.equal(state.tabWidth, width);
  }
  CORVEX("x;", { indent: 3 });
  // `tab` is the width written out in spaces. That is compared for a small width here, as no
  // string could hold the lengths used above.
  assert.equal(state.tab, "   ");
});

test("an indent that is not a whole number of at least 0 is still rejected", () => {
  // Values that could be converted are refused too: the text "4" and true are not taken as
  // numbers.
  for (const value of [-1, 2.5, "4", true, Infinity, NaN]) {
    // The bad option is the one record, placed at 0:0 because it stems from no source line. The
    // same value in a directive, further down, is reported at the place of the directive.
    assert.deepEqual(lint("x = 1;", { indent: value }), [{ code: "E002", line: 0, character: 0, a: "indent",
      b: String(value) }], String(value));
    assert.equal(state.tabWidth, 0);
  }
  assert.deepEqual(lint("/*corvex indent:-1*/\nx = 1;"), [{ code: "E002", line: 1, character: 1, a: "indent",
    b: "-1" }]);
});

test("a timer string gets its scope whatever the options record is, without writing on it", () => {
  const source = "setTimeout(\"a()\", 1);\nsetInterval(\"b()\", 2);";
  // The texts inside the timer calls are linted after the main text, so their records come last.
  // Each W033 takes its line from the call and its column from the string: `a()` ends at 3, so the
  // semicolon is missing at 4.
  const expected = [
    ["W066", 1, 1, "Implied eval: pass a function instead of a string."],
    ["W066", 2, 1, "Implied eval: pass a function instead of a string."],
    ["W033", 1, 4, "Missing semicolon."],
    ["W033", 2, 4, "Missing semicolon."],
  ];
  // Each value either refuses a new property, throws or drops the value on writing, or is no
  // object at all. All must give the same records, which rules out passing the scope by writing it
  // on the host's record.
  const refusing: Array<[string, unknown]> = [
    ["frozen", Object.freeze({ browser: true })],
    ["sealed", Object.seal({ browser: true })],
    ["not extensible", Object.preventExtensions({ browser: true })],
    ["a number", 5],
    ["a text", "browser"],
    ["a setter that throws", { browser: true, set scope(_v: unknown) { throw new Error("read-only"); } }],
    ["a setter that ignores", { browser: true, set scope(_v: unknown) { /* keeps nothing */ } }],
  ];
  const seen: unknown[] = [];
  // The module notes the `scope` option each time it is called, which makes visible what the
  // nested runs receive.
  CORVEX.addModule((api) => { seen.push(api.getOption("scope")); });
  for (const [what, options] of refusing) {
    seen.length = 0;
    assert.doesNotThrow(() => CORVEX(source, options as Record<string, unknown>), what);
    assert.deepEqual(records(), expected, what);
    const scopes = seen.slice();
    // One call for the main text and one for each of the two timer strings. The main run has no
    // scope; the nested ones get a token whose value is the name of the timer function.
    assert.equal(scopes.length, 3, what);
    assert.equal(scopes[0], undefined, what);
    assert.equal((scopes[1] as { value: string }).value, "setTimeout", what);
    assert.equal((scopes[2] as { value: string }).value, "setInterval", what);
  }

  const open: Record<string, unknown> = { browser: true };
  CORVEX(source, open);
  assert.deepEqual(records(), expected);
  // A record that would accept writes must come back without an added `scope` as well.
  assert.deepEqual(open, { browser: true });
});

test("messages about a template token show its delimiter", () => {
  // Records are listed in the order they are raised, which need not follow the columns: in the
  // `export` row the record at 1:8 comes before the one at 1:7. Where E041 ends the run, its
  // reason also tells how much of the text was read.
  const cases: Array<[string, Record<string, unknown>, Array<[string, number, number, string]>]> = [
    ["if````;", {}, [
      ["E021", 1, 3, "Expected '(' but found '`'."],
      ["E020", 1, 7, "Expected ')' to close '`' from line 1 but found ';'."],
      ["E041", 1, 8, "Cannot recover from this syntax error. (100% scanned)."],
    ]],
    ["function``o", {}, [
      ["W025", 1, 9, "Function declaration is missing its name."],
      ["E021", 1, 9, "Expected '(' but found '`'."],
      ["E019", 1, 9, "Unmatched '`'."],
      ["E041", 1, 12, "Cannot recover from this syntax error. (100% scanned)."],
    ]],
    ["a = `x${1}`}`;", {}, [
      ["W033", 1, 12, "Missing semicolon."],
      ["E024", 1, 12, "Unexpected '}'."],
      ["E052", 1, 13, "Unclosed template literal."],
      ["W030", 1, 13, "Expected an assignment or a function call but found an expression."],
      ["W033", 1, 15, "Missing semicolon."],
    ]],
    ["class A { `${x}` }", {}, [
      ["E024", 1, 11, "Unexpected '`'."],
      ["E054", 1, 15, "Class members must be methods: expected '(' but found '}'."],
      ["E041", 1, 19, "Cannot recover from this syntax error. (100% scanned)."],
    ]],
    ["x = {a `b`};", {}, [
      ["E020", 1, 8, "Expected '}' to close '{' from line 1 but found '`'."],
      ["W033", 1, 11, "Missing semicolon."],
      ["E024", 1, 11, "Unexpected '}'."],
    ]],
    ["function g() {\n  try {} `x`\n}", {}, [
      ["E021", 2, 10, "Expected 'catch' but found '`'."],
      ["W030", 2, 10, "Expected an assignment or a function call but found an expression."],
      ["W033", 2, 13, "Missing semicolon."],
    ]],
    ["switch (a) { `x` }", {}, [
      ["E021", 1, 14, "Expected 'case' but found '`'."],
      ["W030", 1, 14, "Expected an assignment or a function call but found an expression."],
      ["W033", 1, 17, "Missing semicolon."],
      ["E024", 1, 18, "Unexpected '}'."],
    ]],
    ["var [`x`] = a;", {}, [["E030", 1, 6, "Expected an identifier but found '`'."]]],
    ["class A extends B { m() { super ``; } }", {}, [
      ["E024", 1, 33, "Unexpected '`'."],
    ]],
    ["export `x`;", { module: true }, [
      ["E024", 1, 8, "Unexpected '`'."],
      ["E058", 1, 7, "Missing semicolon."],
      ["W030", 1, 8, "Expected an assignment or a function call but found an expression."],
    ]],
  ];
  for (const [source, options, expected] of cases) {
    // Edition 11 keeps templates and classes from drawing edition warnings; a row's own options
    // are spread last and win.
    CORVEX(source, { esversion: 11, ...options });
    assert.deepEqual(records(), expected, source);
  }
});

test("a run leaves the host's options, globals and list of lines as they were given", () => {
  // The texts cover the places where a run might write to its inputs: a first line with `#!`,
  // directives that change options and globals, timer strings that are linted in turn, and ignored
  // regions.
  const texts = [
    "#!/usr/bin/env node\n/*corvex undef:true, unused:true, -W117*/\n/*globals shared:true, fixed:false*/\n" +
      "/*exported run*/\n/*tamsel sloppy:true*/\nfunction run() {\n  /*corvex browser:true, maxlen:20*/\n" +
      "  setTimeout(\"shared = fixed + 1;\", 10);\n  return document;\n}\n",
    "#!node\n// corvex esversion:6\nlet a = `${require(\"x\")}`;\nsetInterval(\"a()\");\n",
    "/*corvex module:true, esversion:11*/\nimport x from \"y\";\nexport const z = x;\n",
    "/*corvex ignore:start*/\nfoo(;\n/*corvex ignore:end*/\nsetTimeout('/*corvex evil:true*/ eval(\"q\")');\n",
  ];
  // A function rather than a constant, so each call gives fresh nested objects and an untouched
  // copy is at hand for comparison after the run.
  const makeOptions = () => ({ undef: true, esversion: 11, predef: ["alpha", "-beta"], globals: { gamma: true },
    ignoreDelimiters: [{ start: "<%", end: "%>" }], maxerr: 100, "-W033": true });
  const makeGlobals = () => ({ delta: false, epsilon: true });

  for (const text of texts) {
    const lines = text.split("\n");
    const options: Record<string, unknown> = makeOptions();
    const globals = makeGlobals();
    // The run gets this copy, and `lines` stays behind as the reference for the comparison.
    const given = lines.slice();
    CORVEX(given, options, globals);
    // Kept before the next run replaces the records; the run on frozen inputs below has to give
    // the same ones.
    const withLines = records();
    CORVEX(text, options, globals);
    delete options.scope;
    assert.deepEqual(options, makeOptions(), text);
    assert.deepEqual(globals, makeGlobals(), text);
    assert.deepEqual(given, lines, text);

    // Freezing reaches the nested lists and records too. In strict mode code a write to any of
    // them throws, so a brief change that is undone later would show here, unlike in the
    // comparisons above.
    const frozen = deepFreeze({ options: makeOptions(), globals: makeGlobals(), lines: lines.slice() });
    assert.doesNotThrow(() => CORVEX(frozen.lines, frozen.options, frozen.globals), text);
    assert.deepEqual(records(), withLines, text);
    assert.doesNotThrow(() => CORVEX(text, frozen.options, frozen.globals), text);
    assert.deepEqual(frozen.lines, lines, text);
  }
});

test("a list of lines that starts with #! is blanked in a copy, never in the host's list", () => {
  // The first line also has an effect on the globals: when it names node, `require` is known and
  // nothing is reported, while `/bin/sh` leaves it undefined and draws W117.
  const cases: Array<[readonly string[], Array<[string, number, number, string]>]> = [
    [["#!/usr/bin/env node", "module.exports = require(\"x\");"], []],
    [["#!/bin/sh", "require(1);"], [["W117", 2, 1, "'require' is not defined."]]],
  ];
  for (const [given, expected] of cases) {
    // The list is frozen, so blanking its first line in place would throw in strict mode code.
    const lines = Object.freeze(given.slice());
    assert.doesNotThrow(() => CORVEX(lines as string[], { undef: true }), given[0]);
    assert.deepEqual(records(), expected, given[0]);
    assert.deepEqual(lines, given);
    assert.equal(state.lines[0], "");
    assert.equal(state.lines[1], given[1]);
  }
});
