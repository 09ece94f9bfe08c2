/*
 * Exercises the lexer from its line list up to whole scans: token fields and prototypes, the slash
 * decision, line-end tokens, deferred checks, events, ignored regions and the options read while
 * scanning. Most tests go through `scan`, which resets the shared state, pulls tokens until null
 * and runs their checks. Tests that depend on when something happens call `prepare` and build a
 * `Lexer` themselves, because options must be in force before it is made and listeners attached
 * before the first token is pulled.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { Context, Lexer, asyncTrigger, isHex, isHexDigit } from "../../dist/lex/index.js";
import { state } from "../../dist/state.js";
import { run } from "../../dist/run.js";
import { entry } from "../../dist/symbols.js";
import { CORVEX } from "../../dist/corvex.js";
import { codes, listen, prepare, scan, shown } from "./helpers.js";

test("a text is split at CR LF, lone CR and LF; a list of lines is taken as it is", () => {
  const cases: Array<[string, string[]]> = [
    ["a\r\nb\rc\nd", ["a", "b", "c", "d"]],
    ["a\n", ["a", ""]],
    ["", [""]],
    ["a\r\n\r\nb", ["a", "", "b"]],
  ];
  for (const [src, lines] of cases) {
    prepare();
    const lx = new Lexer(src);
    assert.deepEqual(lx._lines, lines, JSON.stringify(src));
    // `assert.equal` is strict here, so the lexer and the lint state must hold the very same
    // array; an equal copy would fail.
    assert.equal(state.lines, lx._lines);
  }
  prepare();
  const given = ["var a;", "a\nb"];
  const lx = new Lexer(given);
  assert.equal(lx._lines, given);
  assert.equal(state.lines, given);
  // The second entry holds a line feed of its own. It is not split into two lines, but the line
  // feed still separates `a` from `b`.
  assert.deepEqual(shown(scan(given).tokens), ["var var", "(identifier) a", "; ;", "(identifier) a", "(identifier) b"]);
});

test("the lexer record starts with its fields in order", () => {
  prepare();
  const lx = new Lexer("x");
  assert.deepEqual(Object.keys(lx).slice(0, 10),
    ["emitter", "source", "_lines", "prereg", "line", "char", "from", "inComment", "context", "templateStarts"]);
  assert.equal(lx.prereg, true);
  // Making a lexer reads no line yet: `line` is 0 and `input` is empty until the first line is
  // fetched.
  assert.equal(lx.line, 0);
  assert.equal(lx.input, "");
  assert.equal(lx.source, "x");
});

test("a first line that begins with #! is blanked, and switches option node on when it names node", () => {
  let s = scan("#!/usr/bin/env node\nx");
  assert.equal(state.lines[0], "");
  assert.equal(state.option.node, true);
  assert.deepEqual(shown(s.tokens), ["(identifier) x"]);
  assert.equal(s.tokens.find((t) => t.value === "x")!.line, 2);

  s = scan("#!/bin/sh\nx");
  assert.equal(state.lines[0], "");
  assert.equal(state.option.node, undefined);

  s = scan(" #!x");
  assert.equal(state.lines[0], " #!x");
  assert.deepEqual(shown(s.tokens), ["# #", "! !", "(identifier) x"]);
});

test("option indent appends that many blanks to the tab, a fraction rounding up", () => {
  // 2.5 gives three blanks; zero, a negative number, false and a missing option give none.
  const cases: Array<[unknown, string]> = [[4, "    "], [2.5, "   "], [undefined, ""], [0, ""], [-3, ""], [false, ""]];
  for (const [indent, tab] of cases) {
    prepare({ options: indent === undefined ? {} : { indent } });
    new Lexer("x");
    assert.equal(state.tab, tab, String(indent));
  }
});

test("tokens carry their line, start column and the column after them", () => {
  const { tokens } = scan("var ab = 12;\n  'x\\\ny' + `a\nb`");
  const at = (v: string) => tokens.find((t) => t.value === v)!;
  assert.deepEqual([at("var").line, at("var").from, at("var").character], [1, 1, 4]);
  assert.deepEqual([at("ab").from, at("ab").character], [5, 7]);
  // `character` is the first column after the token: `12` fills columns 10 and 11, so it ends at
  // 12, which is where `;` begins.
  assert.deepEqual([at("12").from, at("12").character, at(";").from], [10, 12, 12]);
  const str = at("x\\\ny");
  assert.deepEqual([str.line, str.startLine, str.from, str.character], [3, 2, 3, 3]);
  const tpl = at("a\nb");
  assert.deepEqual([tpl.line, tpl.startLine, tpl.from, tpl.character], [4, 3, 6, 3]);
  assert.equal(at("+").startLine, undefined);
});

test("own fields are set in a fixed order, optional ones only where they apply", () => {
  const { tokens } = scan("a.b\n'x\\\ny'\n`t${u}v`");
  const keys = (i: number) => Object.keys(tokens[i]);
  const base = ["identifier", "type", "value", "line", "character", "from"];
  assert.deepEqual(keys(0), [...base, "check"]);
  assert.deepEqual(keys(2), [...base, "isProperty", "check"]);
  const str = tokens.find((t) => t.type === "(string)")!;
  assert.deepEqual(Object.keys(str), [...base, "startLine", "check"]);
  const head = tokens.find((t) => t.type === "(template)")!;
  assert.deepEqual(Object.keys(head), [...base, "context", "depth", "check"]);
  // `id` is missing from the own keys because a token inherits it from its entry, which is its
  // prototype and is shared with other tokens of that kind.
  assert.equal(Object.getPrototypeOf(tokens[0]), entry("(identifier)"));
  assert.equal(Object.getPrototypeOf(tokens[1]), entry("."));
});

/** Each slash of the text as the lexer reads it: a division "/" or a "(regexp)". */
function slashesOf(src: string): string[] {
  // A regular expression is listed by its type, since its value differs from case to case. A
  // string holding just a slash would be counted as a division, so the cases must not contain one.
  return scan(src).tokens.filter((t) => t.value === "/" || t.type === "(regexp)")
    .map((t) => t.type === "(regexp)" ? "(regexp)" : t.value);
}

test("a slash after an operand is a division, elsewhere it begins a regular expression", () => {
  // The token before the slash decides, and blanks, comments and line ends between them change
  // nothing: `a\n/b/g` is two divisions. A keyword after `.` or `?.` is a property name and so an
  // operand, which is why `a.in / b` divides while `x in /b/` does not.
  const cases: Array<[string, string[]]> = [
    ["x = a / b / c", ["/", "/"]],
    ["x = /b/", ["(regexp)"]],
    ["return /b/", ["(regexp)"]],
    ["typeof /b/", ["(regexp)"]],
    ["(a) / b", ["/"]],
    ["a[0] / b", ["/"]],
    ["if (a) {} / b /", ["/", "/"]],
    ["a++ / b", ["/"]],
    ["a-- / b", ["/"]],
    ["a /* c */ / b", ["/"]],
    ["this / b", ["/"]],
    ["x in /b/", ["(regexp)"]],
    ["if (a) {} else /b/.test(c)", ["(regexp)"]],
    ["else/b/", ["(regexp)"]],
    ["throw /b/", ["(regexp)"]],
    ["do /b/", ["/", "/"]],
    ["of / b", ["/"]],
    ["a.delete / b / c", ["/", "/"]],
    ["a?.return / b", ["/"]],
    ["a.in / b", ["/"]],
    ["a. typeof / b", ["/"]],
    ["1 / b", ["/"]],
    ["'s' / b", ["/"]],
    ["a ?. /b/", ["(regexp)"]],
    ["`${/b/}`", ["(regexp)"]],
    ["`t` / b", ["/"]],
    ["{ /b/ }", ["(regexp)"]],
    ["a\n/b/g", ["/", "/"]],
  ];
  for (const [src, slashes] of cases) assert.deepEqual(slashesOf(src), slashes, src);
});

test("in a for head, a slash after the `of` that ends the target begins a regular expression", () => {
  // `of` is an ordinary name except where it closes the target of a `for` head. In `for (a[of / 2]
  // of /a/)` the first one, inside the brackets, is an operand and the second ends the target. An
  // inner head must not disturb the outer one, so the nested cases expect the right answer on both
  // levels.
  const cases: Array<[string, string[]]> = [
    ["for (const m of /x/g.exec(s)) {}", ["(regexp)"]],
    ["for (x of /a/g) a / b", ["(regexp)", "/"]],
    ["for await (const x of /a/) {}", ["(regexp)"]],
    ["for each (x of /a/) {}", ["(regexp)"]],
    ["for (x of\n/a/) {}", ["(regexp)"]],
    ["for (x of /* c */ /a/) {}", ["(regexp)"]],
    ["for ([a, b] of /a/) {}", ["(regexp)"]],
    ["for ({a} of /a/) {}", ["(regexp)"]],
    ["for ((x) of /a/) {}", ["(regexp)"]],
    ["for (x.of of /a/) {}", ["(regexp)"]],
    ["for (a[of / 2] of /a/) {}", ["/", "(regexp)"]],
    // `of` as a name: the declared one, the first target, the iterated one, an operand.
    ["for (let of of /a/) {}", ["(regexp)"]],
    ["for (var of = a / b; of / 2;) {}", ["/", "/"]],
    ["for (of of /a/) {}", ["(regexp)"]],
    ["for (of / 2;;) {}", ["/"]],
    ["for (x of of / 2) {}", ["/"]],
    ["for (x in of / 2) {}", ["/"]],
    ["for (x = of / 2; of / 2;) {}", ["/", "/"]],
    ["for (x = y ? of / 2 : 1;;) {}", ["/"]],
    ["for (x = function () { a; }; of / 2;) {}", ["/"]],
    ["of / 2; var x = of / g;", ["/", "/"]],
    // Heads inside heads, and `for` that opens no head.
    ["for ((() => { for (a of /b/); })().x of /c/) {}", ["(regexp)", "(regexp)"]],
    ["for (let x = () => { for (y of /b/); }; of / 2;) {}", ["(regexp)", "/"]],
    ["x = { for: of / 2 }; a.for(of / 2); class A { for(of) { of / 2; } }", ["/", "/", "/"]],
    ["x = [for (a of /b/) a];", ["(regexp)"]],
  ];
  for (const [src, slashes] of cases) assert.deepEqual(slashesOf(src), slashes, src);
});

test("a token takes its entry by text, else by its type", () => {
  const { tokens } = scan("return else constructor toString __proto__ 1 's'");
  const [ret, els, ctor, ts, proto, num, str] = tokens;
  // The entry is found by the text `return`, but its type is still "(identifier)", whereas `else`
  // has its own text as type; code that tests the type sees the two words differently.
  assert.deepEqual([ret.id, ret.type, ret.identifier], ["return", "(identifier)", true]);
  assert.deepEqual([els.id, els.type, els.identifier], ["else", "else", true]);
  // These words are also members of ordinary objects. The lookup must not take an inherited member
  // for an entry, so they fall back to the identifier entry.
  for (const t of [ctor, ts, proto]) assert.equal(Object.getPrototypeOf(t), entry("(identifier)"), t.value);
  assert.deepEqual([num.id, num.type, num.identifier], ["(number)", "(number)", false]);
  assert.deepEqual([str.id, str.type], ["(string)", "(string)"]);

  prepare();
  const lx = new Lexer("");
  // `@` has no entry and neither has its type, so the token gets the "(error)" entry while keeping
  // the type it was given.
  const t = lx.create("(punctuator)", "@", false, null);
  assert.deepEqual([t.id, t.identifier, t.type, t.value], ["(error)", false, "(punctuator)", "@"]);
});

test("one line-end token stands in each gap between tokens on different lines, and the end comes once", () => {
  const { tokens, lx } = scan("a b\n\n\nc /* x\n y */ d\n'm\\\nn' e\n\n");
  // Three line feeds between `b` and `c` give one line-end token, and so does a comment that
  // crosses a line between `c` and `d`. The break inside the string gives none, and `e` follows on
  // the line where the string ends.
  assert.deepEqual(tokens.map((t) => t.id === "(endline)" ? "|" : t.value),
    ["a", "b", "|", "c", "|", "d", "|", "m\\\nn", "e", "|", "(end)"]);
  assert.equal(tokens.at(-1)!.id, "(end)");
  assert.equal(tokens.filter((t) => t.id === "(end)").length, 1);
  // After the end token the lexer keeps answering null, which is what stops loops such as the one
  // in `scan`.
  assert.equal(lx.token(), null);
  assert.equal(lx.token(), null);
  assert.equal(tokens.find((t) => t.id === "(endline)")!.value, "(endline)");
  assert.deepEqual(scan("").tokens.map((t) => t.id), ["(end)"]);
});

test("deferred diagnostics are delivered only when the token is checked, under the settings of that moment", () => {
  prepare();
  let lx = new Lexer("a = 1e999;");
  let events = listen(lx);
  const toks = [lx.token()!, lx.token()!, lx.token()!];
  assert.deepEqual(events, []);
  toks[2].check!();
  // `1e999` fills columns 5 to 9, so its report stands at column 10, right after it.
  assert.deepEqual(codes(events), ['W045 1:10 ["1e999"]']);

  // JSON mode is read when the check runs, not when the string was scanned.
  prepare();
  lx = new Lexer("'a' \"b\"");
  events = listen(lx);
  // Both strings are pulled before JSON mode goes on, so the W108 for the single-quoted one can
  // only come from its check.
  const [single, double] = [lx.token()!, lx.token()!];
  state.jsonMode = true;
  single.check!();
  double.check!();
  assert.deepEqual(codes(events), ["W108 1:1"]);

  // The edition test of a binary literal is made when it is scanned.
  prepare();
  lx = new Lexer("0b1");
  events = listen(lx);
  const bin = lx.token()!;
  state.esVersion = 6;
  bin.check!();
  assert.deepEqual(codes(events), ['W119 1:1 ["Binary integer literal","6"]']);

  // The BigInt edition is judged at check time.
  prepare();
  lx = new Lexer("10n 20n");
  events = listen(lx);
  const [b1, b2] = [lx.token()!, lx.token()!];
  b1.check!();
  state.esVersion = 11;
  b2.check!();
  assert.deepEqual(codes(events), ['W119 1:1 ["BigInt","11"]']);
});

test("checks queued by text that yields no token belong to the next token", () => {
  prepare();
  const lx = new Lexer("a\n/* c */ 0b1");
  const events = listen(lx);
  const all = [lx.token()!, lx.token()!, lx.token()!];
  assert.deepEqual(all.map((t) => t.id), ["(identifier)", "(endline)", "(number)"]);
  all[1].check!();
  assert.deepEqual(events, []);
  all[2].check!();
  assert.deepEqual(codes(events), ['W119 2:9 ["Binary integer literal","6"]']);
});

test("asyncTrigger runs its entries in order, each when its condition holds", () => {
  prepare();
  const lx = new Lexer("");
  const seen: string[] = [];
  lx.on("warning error", (p: { code: string }) => seen.push(p.code));
  const q = asyncTrigger();
  lx.triggerAsync("warning", { code: "W001", line: 1, character: 1 }, q, () => true);
  lx.triggerAsync("error", { code: "E001", line: 1, character: 1 }, q, () => false);
  lx.triggerAsync("error", { code: "E002", line: 1, character: 1 }, q, () => true);
  // `triggerAsync` only queues. Nothing reaches the listener until `check` runs, and the entry
  // whose condition is false is dropped without holding up the one after it.
  assert.deepEqual(seen, []);
  q.check();
  assert.deepEqual(seen, ["W001", "E002"]);
});

test("listeners subscribe to several names at once; a throwing listener ends the scan", () => {
  prepare();
  const lx = new Lexer("@");
  const seen: string[] = [];
  lx.on("warning error", (p: { code: string }) => seen.push(p.code));
  lx.on("error", () => seen.push("again"));
  lx.token();
  // One E027 reaches both listeners in the order they subscribed.
  assert.deepEqual(seen, ["E027", "again"]);

  prepare();
  const stop = new Lexer("/unclosed");
  stop.on("fatal", () => {
    throw new Error("stop");
  });
  // The error passes out through `token()`, so a listener can abort the scan by throwing.
  assert.throws(() => stop.token(), /stop/);
});

test("the Identifier event carries the name, the text as written and the property mark", () => {
  prepare();
  const lx = new Lexer("a.b\n\\u0063 if x?.y");
  const seen: unknown[] = [];
  lx.on("Identifier", (p: unknown) => seen.push(p));
  while (lx.token());
  assert.deepEqual(seen, [
    { line: 1, char: 2, from: 1, name: "a", raw: "a", isProperty: false },
    { line: 1, char: 4, from: 3, name: "b", raw: "b", isProperty: true },
    { line: 2, char: 7, from: 1, name: "c", raw: "\\u0063", isProperty: false },
    { line: 2, char: 12, from: 11, name: "x", raw: "x", isProperty: false },
    { line: 2, char: 15, from: 14, name: "y", raw: "y", isProperty: true },
  ]);
});

test("a word right after '.' or '?.' is marked as a property, also across a line end", () => {
  const { tokens } = scan("a.if\n.b?.c\n.\nd e . 1");
  const marked = tokens.filter((t) => t.isProperty).map((t) => t.value);
  assert.deepEqual(marked, ["if", "b", "c", "d"]);
});

test("the token loop always progresses: each character no scanner takes is one E027", () => {
  const { tokens, events } = scan("a @ \\ b \u00a9 \ud83d\ude00 \\u0020 c");
  assert.deepEqual(shown(tokens), ["(identifier) a", "(identifier) b", "(identifier) u0020", "(identifier) c"]);
  assert.deepEqual(codes(events), ['E027 1:3 ["@"]', 'E027 1:5 ["\\\\"]', 'E027 1:9 ["©"]', 'E027 1:11 ["😀"]',
    'E027 1:14 ["\\\\"]']);

  // Arbitrary bytes end with the end token.
  let seed = 7;
  let text = "";
  for (let i = 0; i < 3000; i++) {
    // The fixed start value gives the same text on each run, and the mask keeps the number from
    // going negative, so the code units stay between 0 and 0x2FFF.
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    text += String.fromCharCode(seed % 0x3000);
  }
  const garbage = scan(text);
  assert.equal(garbage.tokens.at(-1)!.id, "(end)");
});

test("an option directive with ignore:start skips every line up to the one that ends the region", () => {
  const src = "a;\nb; // corvex ignore:start\nc @ 'd\ne;\n/*corvex ignore : end */ f;\ng;";
  const { tokens, events } = scan(src);
  assert.deepEqual(shown(tokens), ["(identifier) a", "; ;", "(identifier) b", "; ;", "(comment)  ignore:start",
    "(identifier) g", "; ;"]);
  assert.deepEqual(events, []);
  assert.deepEqual(Object.keys(state.ignoredLines), ["2", "3", "4", "5"]);
  assert.equal(run.hasIgnoredLines, true);

  const open = scan("a;\n/*tamsel ignore:start, -W117*/ b;\nc\nd");
  assert.deepEqual(shown(open.tokens), ["(identifier) a", "; ;", "(comment)  ignore:start, -W117"]);
  // Without an end the region runs to the last line, and `b`, on the same line as the opening
  // directive, is dropped too.
  assert.deepEqual(Object.keys(state.ignoredLines), ["2", "3", "4"]);

  // Other directives and other options leave the lines alone.
  const plain = scan("/*global ignore:start*/ a\nb");
  assert.deepEqual(shown(plain.tokens), ["(comment)  ignore:start", "(identifier) a", "(identifier) b"]);
});

test("which lines end an ignored region: an option directive whose body holds ignore:end before it stops", () => {
  // The end is looked for in the plain text of the line, so a directive inside a string literal
  // also ends the region. `--` cuts off the rest of a directive's body, but a later opener on the
  // same line starts a new one.
  const ends = [
    "//corvex ignore:end", "/*tamsel ignore:end*/", "x = 1; /* \t corvex a, ignore:end */", "//corvex,ignore:end",
    "//corvex a b ignore \t: \u00a0end", "//corvex ignore:end-- x", "//corvex a\u2028ignore:end",
    "/*corvex a */ //corvex ignore:end", "//corvex -- x /*corvex ignore:end", "\"//corvex ignore:end\"",
    "/*corvex */ /*corvex ".repeat(3) + "ignore:end", "//corvex ignore:x ".repeat(4) + " ignore:end;",
  ];
  const stays = [
    "// ignore:end", "/*corvex*/ ignore:end", "//corvexx ignore:end", "//corvex ignore:endx", "//corvex ignore:end$",
    "//corvex -- ignore:end", "//corvex a --\tignore:end", "/*corvex a*/ ignore:end", "//corvex ignore:ends",
    "/ /corvex ignore:end", "//\u00a0corvex ignore:end", "//corvex a\u2028 ignore:end", "//corvex a\r ignore:end",
    "//corvex ignoreend", "//corvex xignore:end", "//corvex a ignore\t:\t", "//corvex ".repeat(5) + "ignore",
    "/*corvex ".repeat(5) + "*/ ignore:end", "//corvex --".repeat(3) + " ignore:end",
  ];
  for (const [lines, expected] of [[ends, ["W033@3:4"]], [stays, []]] as const) {
    for (const line of lines) {
      CORVEX(["/*corvex ignore:start*/", line, "a()"]);
      assert.deepEqual(CORVEX.errors.map((e) => `${e.code}@${e.line}:${e.character}`), expected, JSON.stringify(line));
    }
  }
});

test("option ignoreDelimiters blanks each delimited span, keeping the columns", () => {
  const { tokens, events } = scan("a <% @ %> b <%\n# @\n%> c", {
    options: { ignoreDelimiters: [{ start: "<%", end: "%>" }, { start: "", end: "x" }, null] },
  });
  assert.deepEqual(events, []);
  // The delimiter pairs with an empty start or a null entry are passed over. The blanked text
  // keeps its width, so `b` remains in column 11.
  assert.deepEqual(tokens.filter((t) => t.identifier).map((t) => [t.value, t.line, t.from]),
    [["a", 1, 1], ["b", 1, 11], ["c", 3, 4]]);
  assert.equal(state.lines[0], "a <% @ %> b <%", "the lines keep the text for the evidence");
  // A start delimiter that is never closed blanks nothing and is read as ordinary tokens.
  assert.deepEqual(shown(scan("a <% b", { options: { ignoreDelimiters: [{ start: "<%", end: "%>" }] } }).tokens),
    ["(identifier) a", "< <", "% %", "(identifier) b"]);
});

test("line checks: maxlen beyond the limit unless the line is one word, and each no-break space", () => {
  const long = "var abc = 1; // too long";
  let events = scan(`${long}\n  //  ${"x".repeat(40)}\n${"y".repeat(40)} ;\n${"y".repeat(40)}\n// ${"z".repeat(40)}`,
    { options: { maxlen: 20 } }).events;
  assert.deepEqual(codes(events), ["W101 1:21", "W101 2:21", "W101 3:21"]);
  events = scan(long, { options: { maxlen: 0 } }).events;
  assert.deepEqual(events, []);

  events = scan("a\u00a0=\u00a01; /*\u00a0*/", { options: { nonbsp: true } }).events;
  assert.deepEqual(codes(events), ["W100 1:2", "W100 1:4", "W100 1:10"]);
  assert.deepEqual(scan("a\u00a0b").events, []);
});

test("peek, skip and the context stack", () => {
  prepare();
  const lx = new Lexer("abc");
  // `input` is empty until a line is fetched, so `peek` needs this call first.
  lx.nextLine();
  assert.deepEqual([lx.peek(), lx.peek(2), lx.peek(3)], ["a", "c", ""]);
  lx.skip();
  lx.skip(1);
  // Each `skip` advances `char` and cuts the same characters off the front of `input`, so `peek()`
  // counts from the current place.
  assert.deepEqual([lx.char, lx.input, lx.peek()], [3, "c", "c"]);
  assert.equal(lx.currentContext(), false);
  lx.pushContext(Context.Template);
  lx.pushContext(Context.Block);
  assert.equal(lx.inContext(Context.Block), true);
  // Only the top of the stack counts: the template context lies beneath the block and is seen
  // again after the pop.
  assert.equal(lx.inContext(Context.Template), false);
  assert.deepEqual(lx.popContext(), { type: Context.Block });
  assert.equal(lx.inContext(Context.Template), true);
  assert.deepEqual(Context, { Block: 1, Template: 2 });
});

test("setLines and getLines share the list with the lint state", () => {
  prepare();
  const lx = new Lexer("a");
  const lines = ["x", "y"];
  lx.setLines(lines);
  assert.equal(state.lines, lines);
  state.lines = ["z"];
  // A list assigned straight to `state.lines` must show through the lexer as well, or the two
  // would number different texts.
  assert.deepEqual(lx.getLines(), ["z"]);
  assert.equal(lx._lines, state.lines);
});

test("isHex and isHexDigit", () => {
  assert.deepEqual(["0", "fF9", "", "g", "1x"].map(isHex), [true, true, false, false, false]);
  // "09" passes although it has two characters.
  assert.deepEqual(["a", "F", "09", "", "z"].map(isHexDigit), [true, true, false, false, false]);
});

test("option quotmark: the required quote, or one kind throughout", () => {
  let events = scan(`'a' "b" 'c'`, { options: { quotmark: "single" } }).events;
  assert.deepEqual(codes(events), ['W109 1:5 ["single"]']);
  events = scan(`'a' "b"`, { options: { quotmark: "double" } }).events;
  assert.deepEqual(codes(events), ['W109 1:1 ["double"]']);
  events = scan(`'a' 'b' "c" 'd' "e"`, { options: { quotmark: true } }).events;
  // With `true` the first string sets the kind. `"c"` breaks it and is reported; `"e"` breaks it
  // again but adds no second report.
  assert.deepEqual(codes(events), ["W110 1:9"]);
  assert.deepEqual(scan(`'a' "b"`).events, []);
});
