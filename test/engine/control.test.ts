/*
 * Pins what the linter reports for control flow: conditions, loops, switch, try, with, labels,
 * jumps and the code behind them, together with the complexity figures these statements add up to.
 * Small sources go through the helpers, and the records that come back are compared in full or
 * reduced to codes and positions. Expected columns are either written out or computed from the
 * source text, so that a reworded source keeps its expectation. Later tests combine the statements
 * with calls, classes, async functions and generators. Two spots look past the records, at the
 * data summary and at the linter's shared state.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { CORVEX } from "../../dist/corvex.js";
import { state } from "../../dist/state.js";
import { codes, described, lint, places } from "../helpers.js";

/** The column (from 1) of the `nth` occurrence of `needle` in a one-line `src`. */
function col(src: string, needle: string, nth = 1): number {
  // Starting at -1 makes the first search begin at index 0. Each further search begins one
  // character after the last hit, so overlapping occurrences count too.
  let at = -1;
  for (let i = 0; i < nth; i++) {
    at = src.indexOf(needle, at + 1);
    // Without the throw, a needle that is not found would give column 0 and a confusing mismatch
    // later.
    if (at === -1) throw new Error(`${needle} #${nth} not in ${src}`);
  }
  return at + 1;
}

/** "code@1:column" of the `nth` occurrence of `needle` in a one-line `src`. */
function on(code: string, src: string, needle: string, nth = 1): string {
  // The line is fixed at 1, so a source with line breaks needs its positions written by hand.
  return `${code}@1:${col(src, needle, nth)}`;
}

/**
 * The summary is read straight after the run it belongs to. The result has one number for each
 * function, the outer function before the one nested in it.
 */
function complexityOf(src: string, options?: Record<string, unknown>): number[] {
  CORVEX(src, options);
  return CORVEX.data().functions.map((f) => f.metrics.complexity);
}

test("if: else if and else switch are statements of their own, even under curly", () => {
  // Under curly a branch without braces draws W116, yet the "if" or "switch" right after "else" is
  // let through.
  for (const src of ["if (x) {} else if (y) {}", "if (x) {} else switch (y) {}", "if (x) {} else {}"]) {
    assert.deepEqual(places(src, { curly: true }), [], src);
  }
  const src = "if (x) y = 1; else z = 2;";
  // The record sits on the token found where a brace was wanted, so both branches are reported
  // separately.
  assert.deepEqual(places(src, { curly: true }), [on("W116", src, "y"), on("W116", src, "z")]);
  assert.deepEqual(places(src), []);
});

test("if: an assignment as condition, and a condition that yields nothing stops the run", () => {
  const src = "if (a = b) {}";
  assert.deepEqual(places(src), [on("W084", src, "=")]);
  assert.deepEqual(places(src, { boss: true }), []);
  const found = lint("x = 1;\nif () {}\ny = 2;");
  assert.deepEqual(found.at(-1), { code: "E041", line: 2, character: 1 });
});

test("try: a missing catch and finally, a try block without braces, a catch block without braces", () => {
  // With nothing after the block, the record falls on the last character of the source, column 6,
  // and names "(end)". When another token follows, the record moves to that token and names it.
  assert.deepEqual(lint("try {}"), [{ code: "E021", line: 1, character: 6, a: "catch", b: "(end)" }]);
  assert.deepEqual(lint("try {} x = 1;"), [{ code: "E021", line: 1, character: 8, a: "catch", b: "x" }]);
  assert.deepEqual(places("try {} finally {}"), []);
  // A missing brace after "try" or "finally" is only W116, while after "catch (e)" it is the error
  // E021. In all three sources that is the sole record, so the statement behind it is still read
  // normally.
  let src = "try x = 1; catch (e) {}";
  assert.deepEqual(lint(src), [{ code: "W116", line: 1, character: col(src, "x"), a: "{", b: "x" }]);
  src = "try {} finally x = 1;";
  assert.deepEqual(lint(src), [{ code: "W116", line: 1, character: col(src, "x"), a: "{", b: "x" }]);
  src = "try {} catch (e) x = 1;";
  assert.deepEqual(lint(src), [{ code: "E021", line: 1, character: col(src, "x"), a: "{", b: "x" }]);
});

test("try: catch without a binding, several catch clauses and catch filters", () => {
  // The form needs edition 10. Under 9 it is reported but still read as a complete clause, since
  // no second record follows.
  let src = "try {} catch {}";
  assert.deepEqual(lint(src, { esversion: 9 }),
    [{ code: "W119", line: 1, character: col(src, "catch"), a: "optional catch binding", b: "10" }]);
  assert.deepEqual(places(src, { esversion: 10 }), []);

  src = "try {} catch (e) {} catch (f) {}";
  // The first clause is ordinary, and the record goes to the second "catch". Only moz allows more
  // than one.
  assert.deepEqual(lint(src), [{ code: "W118", line: 1, character: col(src, "catch", 2), a: "multiple catch blocks" }]);
  assert.deepEqual(places(src, { moz: true }), []);

  src = "try {} catch (e if e) {}";
  assert.deepEqual(lint(src), [{ code: "W118", line: 1, character: col(src, "e"), a: "catch filter" }]);
  assert.deepEqual(places(src, { moz: true }), []);

  src = "try {} catch (1) {}";
  assert.deepEqual(lint(src)[0], { code: "E030", line: 1, character: col(src, "1"), a: "1" });
  // A number is no binding. The first record names it, and the rest come from reading on after the
  // broken clause, so this list changes whenever error recovery does.
  assert.deepEqual(places(src), ["E030@1:15", "E021@1:15", "E021@1:16", "E030@1:16", "W030@1:16", "E058@1:17"]);
});

test("try: catch parameters are exceptions of their own scope, also when destructured", () => {
  // Column 20 is the assignment inside the block, not the parameter itself. In the next source
  // only f is reported, because e is merely read.
  assert.deepEqual(places("try {} catch (e) { e = 1; }"), ["W022@1:20"]);
  assert.deepEqual(places("try {} catch ([e, { f }]) { f = e; }", { esversion: 6 }), ["W022@1:29"]);
  // The parameter is gone after its clause.
  const found = lint("try {} catch (e) {}\ne;", { undef: true });
  assert.deepEqual(found.map((f) => [f.code, f.line, f.a]), [["W030", 2, undefined], ["W117", 2, "e"]]);
});

test("with: W085 outside strict code, E010 inside", () => {
  assert.deepEqual(places("with (o) {}"), ["W085@1:1"]);
  assert.deepEqual(places("with (o) {}", { withstmt: true }), []);
  const src = '"use strict"; var o; with (o) {}';
  // The strict error takes the place of W085, so there is one record and not two.
  assert.deepEqual(places(src), [on("E010", src, "with")]);
});

test("statement flags: which statements take a label, end without a semicolon or stand alone", () => {
  const labelled = ["foo: while (x) {}", "foo: for (;;) {}", "foo: do {} while (x);", "foo: switch (x) {}"];
  for (const src of labelled) assert.deepEqual(places(src), [], src);
  // The record is placed on the statement after the label, column 6 behind "foo: ", and carries
  // the label and the statement's keyword.
  const w028 = (b: string) => ({ code: "W028", line: 1, character: 6, a: "foo", b });
  assert.deepEqual(lint("foo: if (x) {}"), [w028("if")]);
  assert.deepEqual(lint("foo: try {} finally {}"), [w028("try")]);
  // The label check comes first, and the statement's own W085 follows at the same position.
  assert.deepEqual(lint("foo: with (o) {}"), [w028("with"), { code: "W085", line: 1, character: 6 }]);
  // Block statements take no semicolon; do does.
  assert.deepEqual(places("if (x) {} while (x) {} for (;;) {} x = 1;"), []);
  // The missing semicolon is reported just behind the closing parenthesis: the first line is 15
  // characters long, so the column is 16.
  assert.deepEqual(places("do {} while (x)\nx = 1;"), ["W033@1:16"]);
  // Jumps stand alone without W030.
  assert.deepEqual(places("function f() { while (x) { if (x) break; if (x) continue; if (x) throw x; } return; }"),
    []);
});

test("do: the body's statements are kept on the token, and the final semicolon follows the edition", () => {
  // On one line, the missing semicolon after "while (x)" is the warning W033 from edition 6 on and
  // the error E058 under edition 5, even with moz.
  assert.deepEqual(places("do {} while (x) y = 1;", { esversion: 6 }), ["W033@1:16"]);
  assert.deepEqual(places("do {} while (x) y = 1;", { esversion: 5, moz: true }), ["E058@1:16"]);
  const src = "do {} (x);";
  // Without "while" the parser goes on with the parenthesis it found, and the other records follow
  // from that. The check below fixes what the first one says.
  assert.deepEqual(places(src), ["E021@1:7", "E021@1:8", "E030@1:9", "E020@1:10", "W033@1:11"]);
  assert.deepEqual(lint(src)[0], { code: "E021", line: 1, character: 7, a: "while", b: "(" });
});

test("switch: fall-through between clauses", () => {
  // W086 sits on the last token before the next label: in the first row the ";" at column 27. A
  // clause with no statements may run into the next one, and a comment saying "falls through" or
  // "fall through" silences the report. A "break" inside an "if" does not count, because the
  // clause can still run on when the condition fails, but one inside a plain block does.
  const cases: Array<[string, string[]]> = [
    ["switch (x) { case 1: a = 1; case 2: b = 1; }", ["W086@1:27"]],
    ["switch (x) { case 1: a = 1; /* falls through */ case 2: b = 1; }", []],
    ["switch (x) { case 1: a = 1; /*fall through*/\n case 2: b = 1; }", []],
    ["switch (x) { case 1: a = 1; default: }", ["W086@1:27"]],
    ["switch (x) { default: a = 1; }", []],
    ["switch (x) { default: a = 1; case 1: }", ["W086@1:28"]],
    ["switch (x) { case 1: case 2: default: }", []],
    ["switch (x) { case 1: { break; } case 2: }", []],
    ["switch (x) { case 1: if (y) { break; } case 2: }", ["W086@1:38"]],
    ["switch (x) { case 1: { a = 1; } case 2: }", ["W086@1:31"]],
    ["function f() { switch (x) { case 1: return; case 2: break; case 3: throw x; default: } }", []],
    ["while (y) { switch (x) { case 1: continue; case 2: } }", []],
  ];
  for (const [src, expected] of cases) {
    assert.deepEqual(places(src), expected, src);
  }
  const found = lint("switch (x) { case 1: a = 1; case 2: b = 1; default: }");
  // The argument is the keyword of the label being run into, so the same code tells "case" and
  // "default" apart.
  assert.deepEqual(found.map((f) => [f.code, f.a]), [["W086", "case"], ["W086", "default"]]);
});

test("switch: leanswitch reports empty clauses next to default", () => {
  let src = "switch (x) { case 1: default: }";
  // An empty clause beside "default" is reported in both orders, but on different tokens: the
  // first ":" when the case comes before, the "case" keyword when it comes after. Two empty cases
  // in a row stay silent.
  assert.deepEqual(places(src, { leanswitch: true }), [on("W145", src, ":")]);
  src = "switch (x) { default: case 1: }";
  assert.deepEqual(places(src, { leanswitch: true }), [on("W145", src, "case")]);
  assert.deepEqual(places(src), []);
  assert.deepEqual(places("switch (x) { case 1: case 2: }", { leanswitch: true }), []);
});

test("switch: malformed bodies end the statement", () => {
  // A statement before the first label is refused at its first token, and the closing brace then
  // no longer matches anything and is reported as well.
  let src = "switch (x) { foo = 1; }";
  assert.deepEqual(lint(src), [{ code: "E021", line: 1, character: col(src, "foo"), a: "case", b: "foo" },
    { code: "E024", line: 1, character: col(src, "}"), a: "}" }]);
  // The ":" is missing: `advance` takes the next token in its place.
  src = "switch (x) { case 1 a = 1; }";
  assert.deepEqual(lint(src).map((f) => [f.code, f.character, f.a, f.b]),
    [["E021", col(src, "a ="), ":", "a"], ["E025", col(src, "a ="), undefined, undefined],
      ["E030", col(src, "="), "=", undefined], ["W030", col(src, "="), undefined, undefined],
      ["E058", col(src, "= ") + 1, undefined, undefined], ["W030", col(src, "1;"), undefined, undefined],
      ["E024", col(src, "}"), "}", undefined]]);
  assert.deepEqual(lint("switch (x) { case 1:\n  a = 1;"), [{ code: "E023", line: 2, character: 8, a: "}" }]);
});

test("switch: its body is a block scope of its own", () => {
  const found = lint("var x; switch (x) { case 1: let y = 1; }\ny;", { esversion: 6, undef: true });
  assert.deepEqual(found, [{ code: "W030", line: 2, character: 1 }, { code: "W117", line: 2, character: 1, a: "y" }]);
});

test("for: targets bound nowhere make global loop variables", () => {
  // W088 goes to each unbound name of the target, not to the head as a whole. The hole in [a, , b]
  // is skipped, and in { a, b } only b is reported because a is declared. The "var" form declares
  // its own name and draws nothing.
  const cases: Array<[string, string[]]> = [
    ["for (x in o) {}", ["W088@1:6"]],
    ["var x; for (x in o) {}", []],
    ["for (var x in o) {}", []],
    ["for (x of o) {}", ["W088@1:6"]],
    ["for ([a, , b] of o) {}", ["W088@1:7", "W088@1:12"]],
    ["var a; for ({ a, b } of o) {}", ["W088@1:18"]],
  ];
  for (const [src, expected] of cases) {
    assert.deepEqual(places(src, { esversion: 6 }), expected, src);
  }
  assert.deepEqual(lint("for (x in o) {}"), [{ code: "W088", line: 1, character: 6, a: "x" }]);
});

test("for: invalid left sides of for-in and for-of", () => {
  // The column is that of the token the left side hangs on: the keyword at 6 for a declaration,
  // the comma at 7 in "a, b", the "=" at 8 in "a = 0". A head can break both rules, as the third
  // row does, and then gets two records at one place.
  const cases: Array<[string, Array<[number, string, string]>]> = [
    ["for (var x = 0 in o) {}", [[6, "in", "initializer is forbidden"]]],
    ["for (var a, b of c) {}", [[6, "of", "more than one ForBinding"]]],
    ["for (let a = 1, b of c) {}", [[6, "of", "more than one ForBinding"], [6, "of", "initializer is forbidden"]]],
    ["for (a, b in c) {}", [[7, "in", "more than one ForBinding"]]],
    ["for (a = 0 in c) {}", [[8, "in", "initializer is forbidden"]]],
    ["for ([a] = [] of c) {}", [[10, "of", "initializer is forbidden"]]],
  ];
  for (const [src, expected] of cases) {
    const found = lint(src, { esversion: 6 });
    assert.deepEqual(found.map((f) => [f.code, f.character, f.a, f.b]), expected.map((e) => ["W133", ...e]), src);
  }
  // A marked head creates no W088 for its names.
  assert.deepEqual(codes("for (a, b in c) {}"), ["W133"]);
  const src = "for (1 in o) {}";
  // A literal is not a target at all, so this is the error E031 on "in" and not W133.
  assert.deepEqual(places(src), [on("E031", src, "in")]);
});

test("for: Mozilla and asynchronous forms, and for-of below edition 6", () => {
  let src = "var x; for each (x in o) {}";
  assert.deepEqual(lint(src), [{ code: "W118", line: 1, character: col(src, "each"), a: "for each" }]);
  assert.deepEqual(places(src, { moz: true }), []);
  src = "for each (;;) {}";
  // "each" belongs to for-in, so a head with semicolons is an error even under moz.
  assert.deepEqual(places(src, { moz: true }), [on("E045", src, "each")]);

  src = "var x; for await (x of y) {}";
  // The loop stands outside an async function, where "await" is refused despite the edition being
  // high enough.
  assert.deepEqual(lint(src, { esversion: 9 }),
    [{ code: "E024", line: 1, character: col(src, "await"), a: "await" }]);

  src = "var x; for (x of y) {}";
  // The edition warning is attached to "of", since that token reveals which kind of loop it is.
  // Edition 6 and moz both accept it.
  assert.deepEqual(lint(src), [{ code: "W104", line: 1, character: col(src, "of"), a: "for of", b: "6" }]);
  assert.deepEqual(places(src, { moz: true }), []);
  assert.deepEqual(places(src, { esversion: 6 }), []);
});

test("for: a regular expression after the `of` of the head, `of` as a name divides", () => {
  const es11 = { esversion: 11, undef: true, devel: true };
  // A slash after a name normally divides, but after the "of" of a loop head it must open a
  // regular expression. The rows repeat this in functions, methods, arrows and modules, and mix in
  // an "of" that is a variable or a property. A wrong reading would break the parse, so the
  // expected list is empty throughout.
  const cases: Array<[string, Record<string, unknown>]> = [
    ["function f(s) { for (const m of /x/g.exec(s)) console.log(m); }", es11],
    ["function* g(s) { for (let m of /x/g.exec(s)) yield m; }", es11],
    ["async function f() { for await (const x of /a/) console.log(x); }", es11],
    ["var o = { m(s) { for (const m of /x/g.exec(s)) console.log(m); } }; o.m('');", es11],
    ["(function () { for (const m of /x/g) console.log(m); }());", es11],
    ["var f = () => { for (const m of /x/) console.log(m); }; f();", es11],
    ["for (let of of /a/) console.log(of);", es11],
    ["var x, of = 1, g = 2; x = of / g; for (of of /a/g) x = of / g;", es11],
    ["var a = {}; for (a.of of /a/) console.log(a); for ([a.of] of /b/) console.log(a);", es11],
    ["var x = [1]; for (const [k, v] of x.entries()) console.log(k / v);", es11],
    ["for (const m of /x/g.exec('s')) console.log(m);", { esversion: 6, undef: true, devel: true, module: true }],
  ];
  for (const [src, options] of cases) assert.deepEqual(places(src, options), [], src);
});

test("for: the object of for-of is one assignment expression, a comma ends it", () => {
  // The right side of "of" may be an assignment, also chained, compound, conditional, an arrow or
  // a yield. The plain "=" there must not be taken for an initializer of the loop variable.
  const sources = [
    "var a, b; for (let x of a = b) { x(); }",
    "var a, b; for (var x of a = b) { x(); }",
    "var a, b; for (const x of a = b) { x(); }",
    "var a, b, x; for (x of a = b) { x(); }",
    "var a, b; for (const [x, y] of a = b) { x(y); }",
    "var a, b, x, y; for ({ x, y } of a = b) { x(y); }",
    "var a, b; for (let x of a += b) { x(); }",
    "var a, b, c; for (let x of a = b = c) { x(); }",
    "var o, c; for (let x of o.p = c) { x(); }",
    "var a, b, c; for (let x of a = b ? c : a) { x(); }",
    "var a; for (const f of (y) => y = a) { f(); }",
    "function* g(a) { for (const x of a = yield) { x(); } for (const y of yield a) { y(); } } g();",
    "var a, b; function f() { for (let x of a = b) { x(); } } f();",
    "var a, b; var f = () => { for (let x of a = b) { x(); } }; f();",
    "var a, b; class C { m() { for (let x of a = b) { x(); } } } new C().m();",
  ];
  // With undef and unused on, a variable lost while the head is read would show as undefined or
  // unused, which makes an empty list a stronger result.
  const strict = { undef: true, unused: true };
  for (const src of sources) {
    for (const options of [{ esversion: 6 }, { esversion: 11 }, { esversion: 11, module: true }]) {
      assert.deepEqual(lint(src, { ...strict, ...options }), [], `${src} ${JSON.stringify(options)}`);
    }
  }
  // This form needs edition 9, so it cannot join the list above, which also runs under edition 6.
  const awaited = "async function f(a, b) { for await (const x of a = b) { x(); } } f();";
  assert.deepEqual(lint(awaited, { ...strict, esversion: 11 }), []);
  assert.deepEqual(lint(awaited, { ...strict, esversion: 11, module: true }), []);

  // A comma after the object is still no part of it, also after an assignment.
  let src = "var a, b, x; for (x of a, b) {}";
  assert.deepEqual(described(src, { ...strict, esversion: 6 }), [
    "E020@1:25 ) (", "W030@1:27", "E058@1:28", "E030@1:28 )", "W030@1:28", "E058@1:29",
  ]);
  // Recovery closes the loop's scope at the comma: x is reported unused at column 23, and its use
  // in the body at column 40 is then undefined.
  src = "var a, b, c; for (let x of a = b, c) { x(); }";
  assert.deepEqual(described(src, { ...strict, esversion: 6 }), [
    "E020@1:33 ) (", "W030@1:35", "E058@1:36", "W098@1:23 x", "E030@1:36 )", "W030@1:36",
    "E058@1:37", "W117@1:40 x",
  ]);
  // The object of for-in is a whole expression, comma operator included.
  assert.deepEqual(lint("var a, b, x; for (x in a, b) {} for (x in a = b) {}", strict), []);
});

test("for: the three-part head", () => {
  let src = "for (const x;;) {}";
  // A constant needs a value only in the three-part head. In for-of the loop supplies it, as the
  // next source shows, so the parser has to know the kind of head before it can judge.
  assert.deepEqual(lint(src, { esversion: 6 }), [{ code: "E012", line: 1, character: 6, a: "x" }]);
  assert.deepEqual(places("for (const x of y) {}", { esversion: 6 }), []);
  assert.deepEqual(places("for (const x = 0;;) {}", { esversion: 6 }), []);
  src = "for (;;;) {}";
  // The head has room for two semicolons, and the third, at column 8, stands where ")" was
  // expected. The other records follow from reading on.
  assert.deepEqual(places(src), ["E021@1:8", "E030@1:8", "E020@1:8", "E030@1:9", "W030@1:9", "E058@1:10"]);
  assert.deepEqual(lint(src)[0], { code: "E021", line: 1, character: 8, a: ")", b: ";" });
  src = "for (i = 0; i = 1; i++, j++) {}";
  // Of the two "=" signs only the one in the condition is reported. Assigning in the first part is
  // normal, and so is the comma in the last.
  assert.deepEqual(places(src), [on("W084", src, "=", 2)]);
});

test("for: let and const heads have a scope of their own around the loop", () => {
  const found = lint("var o; for (let i = 0; i < 1; i++) { i; }\nfor (const k of o) { k; }\ni; k;",
    { esversion: 6, undef: true });
  assert.deepEqual(found.map((f) => `${f.code}@${f.line}:${f.character} ${f.a ?? ""}`),
    ["W030@1:38 ", "W030@2:22 ", "W030@3:1 ", "W030@3:4 ", "W117@3:1 i", "W117@3:4 k"]);
  // A for-of binding is not initialized while its own head is read.
  assert.deepEqual(lint("for (let x of x) {}", { esversion: 6 }),
    [{ code: "E056", line: 1, character: 15, a: "x", b: "let" }]);
  // `let` followed by `in` is a name, not a declaration.
  assert.deepEqual(places("var let; for (let in o) {}"), []);
});

test("for: forin wants the body filtered by a leading if", () => {
  // Two shapes pass: a body that is a single "if", and a body whose first "if" does nothing but
  // "continue". An empty body has nothing to filter.
  const clean = [
    "for (k in o) { if (!own) continue; k = 1; }",
    "for (k in o) { if (own) { k = 1; } }",
    "for (k in o) {}",
    "for (k in o) if (own) k = 1;",
    "for (k in o) { if (!own) { continue; } k = 1; }",
  ];
  for (const src of clean) assert.deepEqual(lint(`var k; ${src}`, { forin: true }), [], src);
  // The second row has a negated condition that guards work instead of skipping it, the third has
  // a statement after the "if", and in the fourth the filter belongs to the inner loop and does
  // not cover the outer one.
  const dirty = [
    "for (k in o) { k = 1; }",
    "for (k in o) { if (!own) { k = 1; } }",
    "for (k in o) { if (own) k = 1; k = 2; }",
    "for (k in o) { for (j in k) { if (own) {} } }",
  ];
  for (const src of dirty) {
    // The declarations take 10 characters, so column 11 is the loop itself, where the report goes
    // even though the cause is in the body.
    assert.deepEqual(lint(`var k, j; ${src}`, { forin: true }),
      [{ code: "W089", line: 1, character: 11 }], src);
  }
  assert.deepEqual(lint("var k; for (k in o) { k = 1; }"), []);
  // The flag lives in state shared between runs, so it has to be back to false after the last one.
  assert.equal(state.forinifcheckneeded, false);
  // A directive at the start of the body is in force when the body is judged.
  assert.deepEqual(places("var k, o; for (k in o) { /*corvex forin: false */ k = 1; }", { forin: true }), []);
  assert.deepEqual(places("var k, o; for (k in o) { /*corvex forin: true */ k = 1; }"), ["W089@1:11"]);
  // Each loop judges its own body, whichever way a directive in an earlier loop switched the option.
  const switched = [
    "var k, j, o, own;",
    "for (k in o) { if (!own) { k = 1; } /*corvex forin: false */ }",
    "for (j in o) { /*corvex forin: true */ if (own) { j = 1; } }",
    "for (k in o) { if (own) { for (j in o) { /*corvex forin: false */ } /*corvex forin: true */ } k = 1; }",
  ];
  assert.deepEqual(places(switched, { forin: true }), ["W089@4:1"]);
  assert.deepEqual(places([switched[0], ...switched.slice(2)]), ["W089@3:1"]);
});

test("break and continue: outside loops, inside switch, inside functions in loops, and labels", () => {
  // The record is placed on the token after the keyword, hence column 6 for the ";" behind
  // "break".
  assert.deepEqual(lint("break;"), [{ code: "W052", line: 1, character: 6, a: "break" }]);
  // A switch is enough for "break" but not for "continue", which needs a real loop.
  assert.deepEqual(lint("switch (x) { case 1: continue; }"),
    [{ code: "W052", line: 1, character: 30, a: "continue" }]);
  assert.deepEqual(places("switch (x) { case 1: break; }"), []);
  // A function body starts with no enclosing loop, even when the function is created inside one.
  assert.deepEqual(codes("while (x) { f = function () { break; }; }"), ["W052"]);
  assert.deepEqual(codes("while (x) { f = function () { continue; }; }"), ["W052"]);
  assert.deepEqual(places("do { continue; } while (x);"), []);
  assert.deepEqual(places("for (;;) { break; }"), []);

  assert.deepEqual(lint("while (x) { break foo; }"), [{ code: "W090", line: 1, character: 19, a: "foo" }]);
  assert.deepEqual(codes("while (x) { continue foo; }"), ["W090"]);
  // "break" may name a labelled plain block, while "continue" is shown here with labelled loops,
  // also from inside a nested one.
  for (const src of ["foo: while (x) { break foo; }", "foo: { break foo; }", "foo: for (;;) { continue foo; }",
    "foo: while (x) { bar: while (y) { continue foo; } }"]) {
    assert.deepEqual(places(src), [], src);
  }
  // A label may only be on the same line; a name on the next line begins a new statement.
  assert.deepEqual(lint("while (x) {}\nbreak\nfoo = 1;").map((f) => [f.code, f.line, f.a]),
    [["W052", 3, "break"], ["W027", 3, "foo"], ["W033", 2, undefined]]);
  // The label of a function outside does not count.
  assert.deepEqual(places("foo: while (x) { y = function () { break foo; }; }"), ["W090@1:42"]);
});

test("return: assignments, operands on the next line", () => {
  let src = "function f() { return a = b; }";
  // A plain "=" in a return looks like a mistyped comparison and is reported, but "+=" cannot be
  // one and passes. The option boss accepts both.
  assert.deepEqual(places(src), [on("W093", src, "=")]);
  assert.deepEqual(places(src, { boss: true }), []);
  src = "function f() { return a += b; }";
  assert.deepEqual(places(src), []);

  // The operand on the next line then starts a statement of its own.
  assert.deepEqual(lint("function f() {\n  return\n  +x;\n}"), [{ code: "E022", line: 2, character: 3, a: "return" },
    { code: "W027", line: 3, character: 3, a: "+", b: "return" }, { code: "W033", line: 2, character: 9 },
    { code: "W030", line: 3, character: 4 }]);
  // Another operand on the next line is no operand, but starts a new statement.
  const found = lint("function f() {\n  return\n  x;\n}");
  // Unlike "+" or "[", a name on the next line draws no E022, because it cannot be mistaken for a
  // continuation of the return. The rest of the list is the same.
  assert.deepEqual(found.map((f) => [f.code, f.line]), [["W027", 3], ["W033", 2], ["W030", 3]]);
  assert.deepEqual(places("function f() { switch (x) { case 1: return } }"), ["W033@1:43"]);
});

test("throw: a line break after it is reported and the operand is still read", () => {
  // Here the operand is not split off, so there is no record for unreachable code or a missing
  // semicolon as there is after "return".
  assert.deepEqual(lint("throw\n  x;"), [{ code: "E022", line: 1, character: 1, a: "throw" }]);
  assert.deepEqual(places("throw x;"), []);
});

test("unreachable code after a jump in the same statement list", () => {
  // Each expectation gives the first unreachable token and the jump before it. Function
  // declarations are hoisted and a bare "var" does nothing at run time, so both may follow a jump,
  // while "let" may not. Only jumps directly in the same list count: neither a return inside an
  // "if" nor one inside a nested block marks the code after it.
  const cases: Array<[string, Array<[string, string]>]> = [
    ["function f() { return; x = 1; }", [["x", "return"]]],
    ["function f() { throw x; y = 1; }", [["y", "throw"]]],
    ["while (x) { break; y = 1; }", [["y", "break"]]],
    ["while (x) { continue;; y = 1; }", [["y", "continue"]]],
    ["while (x) { continue; let y = 1; }", [["let", "continue"]]],
    ["function f() { return; function g() {} }", []],
    ["function f() { return; var a; }", []],
    ["function f() { if (x) return; y = 1; }", []],
    ["function f() { if (x) return; else return; }", []],
    ["function f() { switch (x) { case 1: return; default: break; } }", []],
    ["function f() { return; }", []],
    ["function f() { { return; } y = 1; }", []],
  ];
  for (const [src, expected] of cases) {
    const found = lint(src, { esversion: 8 });
    // The column is that of the first occurrence of the token, so the sources must not contain its
    // text any earlier.
    assert.deepEqual(found.map((f) => [f.a, f.b, f.character]), expected.map(([a, b]) => [a, b, col(src, a)]), src);
  }
  // A comment between the jump and the code neither hides the report nor moves it.
  assert.deepEqual(lint("function f() {\n  return;\n  // note\n  x = 1;\n}"),
    [{ code: "W027", line: 4, character: 3, a: "x", b: "return" }]);
  // Directive comments between the jump and the code apply to the report.
  assert.deepEqual(lint("function f() {\n  return;\n  // corvex -W027\n  x = 1;\n}"), []);
  assert.deepEqual(lint("function f() {\n  return;\n  x = 1; // corvex ignore:line\n}"), []);
});

test("complexity: each if, loop, catch and case is a decision point; else, default and finally are not", () => {
  assert.deepEqual(complexityOf("function f() {}"), [1]);
  const body = [
    "if (a) {} else if (b) {} else {}",
    "while (a) {}",
    "do {} while (a);",
    "for (;;) {}",
    "for (k in o) {}",
    "try {} catch (e) {} finally {}",
    "switch (a) { case 1: break; case 2: break; default: }",
  ].join("\n");
  // The terms are 1 for the function, 2 for the two ifs, then one each for while, do, for, for-in
  // and catch, and 2 for the two cases, which makes 10.
  assert.deepEqual(complexityOf(`function f() {\n${body}\n}`), [1 + 2 + 1 + 1 + 1 + 1 + 1 + 2]);
  assert.deepEqual(complexityOf("function f() { try {} catch (e) {} catch (g) {} }", { moz: true }), [3]);
  // A nested function counts its own.
  assert.deepEqual(complexityOf("function f() { if (a) { function g() { while (b) {} } } }"), [2, 2]);
});

test("loop counters: a var initialized to undefined is fine only inside a loop", () => {
  // Inside a loop body the initializer resets a "var" that still holds the value of the previous
  // pass, so it has an effect. The head of a "for" and a switch clause are not inside a loop, and
  // there it is reported.
  assert.deepEqual(codes("for (var a = undefined;;) {}"), ["W080"]);
  assert.deepEqual(codes("for (;;) { var a = undefined; }"), []);
  assert.deepEqual(codes("while (x) { var a = undefined; }"), []);
  assert.deepEqual(codes("switch (x) { case 1: var a = undefined; }"), ["W080"]);
});

test("statement results: a try with finally and a switch are no statements for E007", () => {
  // E007 is the complaint about missing strict mode, and this setting asks for it at global level.
  // The sources show which statements trigger it: a plain try and a loop do, a try with "finally"
  // and a switch do not.
  const opts = { strict: "global" };
  assert.deepEqual(codes("try {} catch (e) {}", opts), ["E007"]);
  assert.deepEqual(codes("try {} finally {}", opts), []);
  assert.deepEqual(codes("switch (x) {}", opts), []);
  assert.deepEqual(codes("while (x) {}", opts), ["E007"]);
});

test("with calls, grouping and arrays: the documented forms of the checks", () => {
  const clean = [
    "for (k in o) { if (!o.hasOwnProperty(k)) continue; f(k); }",
    "for (k in o) { if (o.hasOwnProperty(k)) { f(k); } }",
  ];
  for (const src of clean) assert.deepEqual(lint(`var k, o, f; ${src}`, { forin: true }), [], src);
  // The negated call in the second row does not skip, and the third row goes on with g() after its
  // filter.
  const dirty = [
    "for (k in o) { f(k); }",
    "for (k in o) { if (!ok(k)) { f(k); } }",
    "for (k in o) { if (ok(k)) f(k); g(); }",
  ];
  for (const src of dirty) {
    // The prefix "var k; " is 7 characters long, which puts the loop at column 8.
    assert.deepEqual(lint(`var k; ${src}`, { forin: true }), [{ code: "W089", line: 1, character: 8 }], src);
  }
  // Parentheses around the assignment mark it as intended, so W093 is not given.
  assert.deepEqual(places("function f() { return (a = b); }"), []);
  // Like "+" above, "[" could continue the line before, so the break after "return" is reported as
  // E022 in addition to the other records.
  assert.deepEqual(lint("function f() {\n  return\n  [1];\n}").map((f) => [f.code, f.line, f.a]),
    [["E022", 2, "return"], ["W027", 3, "["], ["W033", 2, undefined], ["W030", 3, undefined]]);
  let src = "switch (x) { case 1: a(); case 2: b(); }";
  assert.deepEqual(lint(src), [{ code: "W086", line: 1, character: col(src, ";"), a: "case" }]);
  src = "for (f() in o) {}";
  // A call cannot be assigned to and is refused, while the member access in the next source is a
  // valid target.
  assert.deepEqual(places(src), [on("E031", src, "in")]);
  assert.deepEqual(places("var a; for (a.b in o) {}"), []);
  // The label of an enclosing function is not in force inside a function expression.
  src = "foo: while (x) { y = function () { break foo; }; }";
  assert.deepEqual(lint(src), [{ code: "W090", line: 1, character: col(src, "foo", 2), a: "foo" }]);
  // The loop variable is still uninitialized anywhere in its own object, also inside an array
  // literal.
  assert.deepEqual(lint("for (let x of [x]) {}", { esversion: 6 }),
    [{ code: "E056", line: 1, character: 16, a: "x", b: "let" }]);
});

test("with classes and object literals: clauses in methods, class declarations are not hoisted", () => {
  // The return in a method ends its clause just as it would in a function, so the next case is not
  // reached by falling through.
  assert.deepEqual(lint("class A { m() { switch (x) { case 1: return; case 2: } } }", { esversion: 6 }), []);
  const src = "function f() { return; class A {} }";
  assert.deepEqual(lint(src, { esversion: 6 }),
    [{ code: "W027", line: 1, character: col(src, "class"), a: "class", b: "return" }]);
  // The braces after "of" are read as an object literal and the loop body follows it. The only
  // record is the unbound x.
  assert.deepEqual(places("for (x of { a: 1 }) {}", { esversion: 6 }), ["W088@1:6"]);
  assert.deepEqual(places("var o; for (const { a, b } of o) { o = a + b; }", { esversion: 6 }), []);
  // A method's `break` is outside the loop that holds the class.
  assert.deepEqual(codes("while (x) { y = { m() { break; } }; }", { esversion: 6 }), ["W052"]);
});

test("with async functions: for await, and return await outside try blocks", () => {
  let src = "async function f() { var x; for await (x in y) {} }";
  // Asynchronous iteration goes with "of" alone, so "in" is an error at that token, whatever the
  // edition.
  assert.deepEqual(places(src, { esversion: 9 }), [on("E066", src, "in")]);
  src = "async function f() { var x; for await (x of y) {} }";
  assert.deepEqual(places(src, { esversion: 9 }), []);
  assert.deepEqual(lint(src, { esversion: 8 }),
    [{ code: "W119", line: 1, character: col(src, "await"), a: "asynchronous iteration", b: "9" }]);

  const opts = { esversion: 8, noreturnawait: true };
  // The number is how many records the source draws. Awaiting in a "try" block is useful, because
  // a rejection then reaches its "catch", so it is left alone. That protection does not cover the
  // catch or finally part of the same statement, but it does apply when an outer "try" surrounds
  // them, as in the fifth row. A nested function starts afresh, and in a plain function "await" is
  // just a name.
  const cases: Array<[string, number]> = [
    ["async function f() { return await x; }", 1],
    ["async function f() { try { return await x; } catch (e) {} }", 0],
    ["async function f() { try {} catch (e) { return await x; } }", 1],
    ["async function f() { try {} finally { return await x; } }", 1],
    ["async function f() { try { try {} catch (e) { return await x; } } catch (e) {} }", 0],
    ["async function f() { try { g(async function () { return await x; }); } catch (e) {} }", 1],
    ["function f() { return await; }", 0],
  ];
  for (const [code, n] of cases) {
    const found = lint(code, opts);
    assert.equal(found.length, n, code);
    // A source with no records skips this loop, so the count above is what checks the zero rows.
    for (const f of found) assert.equal(f.character, col(code, "await"), code);
  }
  assert.deepEqual(lint("async function f() { return await x; }", { esversion: 8 }), []);
});

test("with generators: a clause that ends with yield does not fall through", () => {
  // A yield hands control to the caller, and the fall-through check accepts it as the end of a
  // clause.
  assert.deepEqual(lint("function* g() { switch (x) { case 1: yield 1; case 2: } }", { esversion: 6 }), []);
  // Async functions and generators are hoisted like plain function declarations, so they may stand
  // after a return.
  assert.deepEqual(lint("function f() { return; async function g() {} }", { esversion: 8 }), []);
  assert.deepEqual(lint("function f() { return; function* g() { yield 1; } }", { esversion: 6 }), []);
});

test("throw takes a whole expression, comma operator included", () => {
  // If the operand ended at the comma, the ", e" behind it would draw records of its own.
  assert.deepEqual(codes("function f(e) { throw console.error(e), e; }", { devel: true }), []);
});
