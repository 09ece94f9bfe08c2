import { test } from "node:test";
import assert from "node:assert/strict";
import { Lexer } from "../../dist/lex/index.js";
import { state } from "../../dist/state.js";
import type { Token } from "../../dist/types.js";
import { codes, listen, prepare, scan, shown, values } from "./helpers.js";

test("numeric literals end where their form ends", () => {
  const cases: Array<[string, string[]]> = [
    ["0x1F 0X1f 0b101 0B1 0o17 0O7", ["0x1F", "0X1f", "0b101", "0B1", "0o17", "0O7"]],
    ["017 018 0789 08.5 0", ["017", "018", "0789", "08.5", "0"]],
    ["07.5", ["07", ".5"]],
    [".5 5. 5.e3 1e+5 1E-5 1.5e10", [".5", "5.", "5.e3", "1e+5", "1E-5", "1.5e10"]],
    ["0b12 0o78", ["0b1", "2", "0o7", "8"]],
    ["10n 0x1fn 0b1n 0n", ["10n", "0x1fn", "0b1n", "0n"]],
  ];
  for (const [src, expected] of cases) assert.deepEqual(values(src, { esVersion: 11 }), expected, src);
});

test("a number directly followed by an identifier character is no number token", () => {
  for (const src of ["3in", "1.5n", "1e3n", "1_000", "1e", "1ex", "0x1g"]) {
    const { tokens, events } = scan(src, { esVersion: 11 });
    assert.equal(tokens.some((t) => t.type === "(number)" && t.value === src), false, src);
    assert.equal(events[0]?.code, "E027", src);
    assert.equal(tokens.at(-1)!.id, "(end)", src);
  }
});

test("the raw properties of numbers reach the token's type and the diagnostics", () => {
  const { tokens } = scan("0x1F 017 08", { esVersion: 6 });
  assert.deepEqual(tokens.slice(0, 3).map((t) => [t.type, t.id]),
    [["(number)", "(number)"], ["(number)", "(number)"], ["(number)", "(number)"]]);
});

test("a prefix without digits is a malformed number, E026, with or without the BigInt suffix", () => {
  const { tokens, events } = scan("0x 0Xn 0b; 0o", { esVersion: 11 });
  assert.deepEqual(shown(tokens), ["(number) 0x", "(number) 0Xn", "(number) 0b", "; ;", "(number) 0o"]);
  assert.deepEqual(codes(events), ['E026 1:1 ["0x"]', 'E026 1:4 ["0Xn"]', 'E026 1:8 ["0b"]', 'E026 1:12 ["0o"]']);
});

test("edition warnings of numbers: octal and binary below 6, BigInt below 11", () => {
  const cases: Array<[string, number, boolean, string[]]> = [
    ["0o17 0b101", 5, false, ['W119 1:1 ["Octal integer literal","6"]', 'W119 1:6 ["Binary integer literal","6"]']],
    ["0O7", 5, true, ['W119 1:1 ["Octal integer literal","6"]']],
    ["0o17 0b101", 6, false, []],
    ["10n", 10, false, ['W119 1:1 ["BigInt","11"]']],
    ["10n", 11, false, []],
    ["017n 08n", 11, false, ['E067 1:1 ["017n"]', 'E067 1:6 ["08n"]']],
    ["017n", 6, false, ['W119 1:1 ["BigInt","11"]', 'E067 1:1 ["017n"]']],
  ];
  for (const [src, esVersion, moz, expected] of cases) {
    assert.deepEqual(codes(scan(src, { esVersion, options: moz ? { moz } : {} }).events), expected, src);
  }
});

test("W045 for a decimal literal that is not finite, placed just after it", () => {
  assert.deepEqual(codes(scan("x = 1e999;").events), ['W045 1:10 ["1e999"]']);
  assert.deepEqual(scan("1e308 1.7e308").events, []);
  const huge = "9".repeat(400);
  assert.deepEqual(codes(scan(huge).events), [`W045 1:401 ["${huge}"]`]);
});

/** Scans `src`, makes the code strict or not, then checks the tokens. */
function strictness(src: string, strict: boolean): string[] {
  prepare();
  const lx = new Lexer(src);
  const events = listen(lx);
  const tokens: Token[] = [];
  for (let t = lx.token(); t; t = lx.token()) tokens.push(t);
  if (strict) state.directive["use strict"] = tokens[0];
  for (const t of tokens) if (t.id !== "(end)") t.check!();
  return codes(events);
}

test("legacy octal forms are judged by the strictness in force when the token is checked", () => {
  assert.deepEqual(strictness("08 09.5 017 0", false), ['W046 1:1 ["08"]', 'W046 1:4 ["09.5"]']);
  assert.deepEqual(strictness("08 09.5 017 0", true),
    ['E068 1:1 ["08"]', 'E068 1:4 ["09.5"]', 'E068 1:9 ["017"]']);
  assert.deepEqual(strictness(String.raw`'\1 \07 \0 \08 \8 \9 \377'`, false), []);
  assert.deepEqual(strictness(String.raw`'\1 \07 \0 \08 \8 \9 \377'`, true), [
    'E068 1:2 ["\\\\1"]', 'E068 1:5 ["\\\\07"]', 'E068 1:12 ["\\\\08"]', 'E068 1:16 ["\\\\8"]',
    'E068 1:19 ["\\\\9"]', 'E068 1:22 ["\\\\377"]',
  ]);
});

test("a string's value is the text between its quotes with escapes as written", () => {
  const { tokens, events } = scan(String.raw`"a\n\"b" 'c\'d\\' "\x41\u0042\u{43}" ''`);
  assert.deepEqual(tokens.slice(0, 4).map((t) => t.value), [String.raw`a\n\"b`, String.raw`c\'d\\`,
    String.raw`\x41\u0042\u{43}`, ""]);
  assert.deepEqual(events, []);
  assert.deepEqual(tokens.slice(0, 2).map((t) => t.type), ["(string)", "(string)"]);
});

test("malformed escapes in strings are E028 with the escape", () => {
  const { events, tokens } = scan(String.raw`"\x4g" "\xZ" "\u12" "\u{}" "\u{110000}" "\u{12" "\u{10FFFF}\uFFFF"`);
  assert.deepEqual(codes(events), ['E028 1:2 ["\\\\x4"]', 'E028 1:9 ["\\\\x"]', 'E028 1:15 ["\\\\u12"]',
    'E028 1:22 ["\\\\u{}"]', 'E028 1:29 ["\\\\u{110000}"]', 'E028 1:42 ["\\\\u{12"]']);
  assert.equal(tokens.filter((t) => t.type === "(string)").length, 7);
});

test("a line continuation goes on to the next line, with W043 unless option multistr is on", () => {
  const src = "x = 'a\\\n  b\\\nc';";
  const { tokens, events } = scan(src);
  const str = tokens.find((t) => t.type === "(string)")!;
  assert.deepEqual([str.value, str.line, str.startLine, str.from, str.character], ["a\\\n  b\\\nc", 3, 1, 5, 3]);
  assert.deepEqual(codes(events), ["W043 1:7", "W043 2:4"]);
  assert.deepEqual(scan(src, { options: { multistr: true } }).events, []);
});

test("a string that a line end cuts off is E029 at its quote, marked unclosed; scanning goes on", () => {
  const { tokens, events } = scan("a = 'b c\nd;\n'e\\");
  assert.deepEqual(codes(events), ["E029 1:5", "W043 3:3", "E029 3:1"]);
  const [s1, s2] = tokens.filter((t) => t.type === "(string)");
  assert.deepEqual([s1.value, s1.isUnclosed, s1.line, s1.character], ["b c", true, 1, 9]);
  assert.deepEqual([s2.value, s2.isUnclosed], ["e\\", true]);
  assert.deepEqual(shown(tokens).slice(3, 5), ["(identifier) d", "; ;"]);
});

test("W108 for a string not in double quotes while JSON mode is on", () => {
  prepare();
  state.jsonMode = true;
  const lx = new Lexer(`{"a": 'b'}`);
  const events = listen(lx);
  for (let t = lx.token(); t; t = lx.token()) if (t.id !== "(end)") t.check!();
  assert.deepEqual(codes(events), ["W108 1:7"]);
});

/** Template pieces as [type, value, depth]. */
function pieces(src: string): Array<[string, string, number | undefined]> {
  return scan(src, { esVersion: 6 }).tokens.filter((t) => t.type.startsWith("(template"))
    .map((t) => [t.type, t.value, t.depth]);
}

test("template pieces: head, middles and tail, or a template without substitutions", () => {
  assert.deepEqual(pieces("`a${b}c${d}e`"), [["(template)", "a", 1], ["(template middle)", "c", 1],
    ["(template tail)", "e", 1]]);
  const [plain] = scan("`x\\n${`", { esVersion: 6 }).tokens;
  assert.deepEqual([plain.type, plain.noSubst, plain.value], ["(template)", false, "x\\n"]);
  const [whole] = scan("`raw \\u0041 \\``", { esVersion: 6 }).tokens;
  assert.deepEqual([whole.type, whole.noSubst, whole.value, whole.identifier], ["(template)", true, "raw \\u0041 \\`",
    false]);
});

test("templates nested in substitutions, with braces of their own", () => {
  assert.deepEqual(pieces("`a${ {k: `b${c}d`} }e`"), [
    ["(template)", "a", 1], ["(template)", "b", 2], ["(template tail)", "d", 2], ["(template tail)", "e", 1],
  ]);
  const { tokens, lx } = scan("`a${`b`}c${d}e`", { esVersion: 6 });
  const outer = tokens.filter((t) => t.depth === 1);
  assert.equal(outer.length, 3);
  assert.ok(outer.every((t) => t.context === outer[0].context));
  assert.equal(outer[0].context!.type, 2);
  assert.notEqual(tokens[1].context, outer[0].context);
  assert.deepEqual([lx.context, lx.templateStarts], [[], []]);
  assert.deepEqual(shown(scan("`${ {a: {b: 1}} }`", { esVersion: 6 }).tokens).slice(1, -1),
    ["{ {", "(identifier) a", ": :", "{ {", "(identifier) b", ": :", "(number) 1", "} }", "} }"]);
});

test("a template over several lines has its start line; escapes may continue a line", () => {
  const { tokens, events } = scan("x = `a\n${b}\\\nc\n`", { esVersion: 6 });
  const [head, tail] = tokens.filter((t) => t.type.startsWith("(template"));
  assert.deepEqual([head.value, head.line, head.startLine, head.from], ["a\n", 2, 1, 5]);
  assert.deepEqual([tail.value, tail.line, tail.startLine, tail.from], ["\\\nc\n", 4, 2, 4]);
  assert.deepEqual(events, []);
});

test("an unclosed template is E052 at its backtick, also when its substitution is left open", () => {
  let s = scan("a = `b\nc", { esVersion: 6 });
  assert.deepEqual(codes(s.events), ["E052 1:5"]);
  const t = s.tokens.find((x) => x.type === "(template)")!;
  assert.deepEqual([t.isUnclosed, t.value, t.noSubst], [true, "b\nc", true]);
  assert.equal(s.tokens.at(-1)!.id, "(end)");

  s = scan("`a${ `b${ c", { esVersion: 6 });
  assert.deepEqual(codes(s.events), ["E052 1:1", "E052 1:6"]);
  assert.deepEqual([s.lx.context, s.lx.templateStarts], [[], []]);
});

test("template edition warning and escapes: checked in untagged templates only", () => {
  assert.deepEqual(codes(scan("`a` `b${c}d`", { esVersion: 5 }).events),
    ['W119 1:1 ["template literal syntax","6"]', 'W119 1:5 ["template literal syntax","6"]']);
  assert.deepEqual(codes(scan(String.raw`x = ` + "`" + String.raw`\x \u{} \1 \0 \08` + "`", { esVersion: 6 }).events),
    ['E028 1:6 ["\\\\x"]', 'E028 1:9 ["\\\\u{}"]', 'E028 1:14 ["\\\\1"]', 'E028 1:20 ["\\\\08"]']);
  assert.deepEqual(scan("tag`\\x ${a} \\u` f()`\\1`", { esVersion: 6 }).events, []);
});
