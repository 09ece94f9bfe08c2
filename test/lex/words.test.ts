/*
 * Checks how source text becomes word tokens: keywords, plain and escaped names, the characters
 * that end a name, and the edition warning. Most tests call the scan helper and compare the exact
 * values, ids and columns of the tokens and events it returns. The last test drives a Lexer by
 * hand, in the order prepare, new Lexer, nextLine, then the two scanners at the current position,
 * with skip moving that position forward.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { Lexer } from "../../dist/lex/index.js";
import { keywords, scanIdentifier, scanKeyword } from "../../dist/lex/words.js";
import { entry } from "../../dist/symbols.js";
import { codes, prepare, scan, shown } from "./helpers.js";

test("the forty keywords are words with their own entries; a longer run is an identifier", () => {
  assert.equal(keywords.length, 40);
  for (const k of keywords) {
    const [t, longer] = scan(`${k} ${k}x`).tokens;
    assert.deepEqual([t.value, t.identifier, t.id], [k, true, k], k);
    // Strict equality compares identity here: the token must inherit from the table's own entry,
    // and a copy with equal fields would fail.
    assert.equal(Object.getPrototypeOf(t), entry(k), k);
    assert.deepEqual([longer.value, longer.id], [k + "x", "(identifier)"], k);
  }
});

test("identifiers, with escapes resolved in the value", () => {
  const cases: Array<[string, string[]]> = [
    ["$_a1 _ $", ["$_a1", "_", "$"]],
    ["\\u0061b a\\u{62}c", ["ab", "abc"]],
    ["café ñandú ᾩ", ["café", "ñandú", "ᾩ"]],
    ["a\u200cb a\u200db", ["a\u200cb", "a\u200db"]],
    ["x\u00b7y", ["x\u00b7y"]],
    ["if\u00e9", ["if\u00e9"]],
    ["if\\u0061", ["ifa"]],
    ["in\u2026", ["in"]],
  ];
  for (const [src, names] of cases) {
    const { tokens } = scan(src);
    // Keywords also carry the identifier flag, so they pass this filter; that is why `in` before
    // an ellipsis is expected as a name.
    assert.deepEqual(tokens.filter((t) => t.identifier).map((t) => t.value), names, src);
  }
  // An identifier that ends in a keyword run is one token, not a keyword and a rest.
  const [ife] = scan("if\u00e9 = 1").tokens;
  // `character` is the column just after the token: `ifé` starts at 1 and is three long, which
  // gives 4.
  assert.deepEqual([ife.id, ife.from, ife.character], ["(identifier)", 1, 4]);
  const [kw] = scan("in\u2026").tokens;
  assert.deepEqual([kw.id, kw.character], ["in", 3]);
  const [esc] = scan("\\u0069f").tokens;
  // Columns count source characters, not value characters: the escape takes six and `f` one, so
  // the token ends at 8 while its value has length two.
  assert.deepEqual([esc.value, esc.character], ["if", 8]);
});

test("an escape that stands for no identifier character ends the identifier", () => {
  const { tokens, events } = scan("a\\u0020b");
  // Scanning goes on right after the backslash, so the rest of the escape becomes a name of its
  // own.
  assert.deepEqual(shown(tokens), ["(identifier) a", "(identifier) u0020b"]);
  assert.deepEqual(codes(events), ['E027 1:2 ["\\\\"]']);
  const astral = scan("x\\u{1D400}");
  assert.equal(shown(astral.tokens)[0], "(identifier) x");
  assert.equal(codes(astral.events)[0], 'E027 1:2 ["\\\\"]');
});

test("characters outside the Basic Multilingual Plane are never identifier characters", () => {
  const { tokens, events } = scan("a\ud835\udc00");
  assert.deepEqual(shown(tokens), ["(identifier) a"]);
  // The surrogate pair is reported once, at column 2, not as two halves.
  assert.deepEqual(codes(events), ['E027 1:2 ["\ud835\udc00"]']);
});

test("below edition 6 a name that is no fifth-edition identifier gets W119", () => {
  // U+08A0 was assigned after Unicode 5.2.
  const newer = "\u08a0x";
  assert.deepEqual(codes(scan(`${newer} café abc`, { esVersion: 5 }).events),
    ['W119 1:1 ["unicode 8","6"]']);
  assert.deepEqual(codes(scan(`a ${newer}`, { esVersion: 5, options: { moz: true } }).events),
    ['W119 1:3 ["unicode 8","6"]']);
  assert.deepEqual(scan(newer, { esVersion: 6 }).events, []);
  // An escaped name is judged by the character it stands for, although its spelling is plain
  // ASCII.
  assert.deepEqual(scan("\\u08a0", { esVersion: 3 }).events.map((e) => e.code), ["W119"]);
});

test("the keyword and identifier scanners on their own", () => {
  prepare();
  const lx = new Lexer("instanceof x");
  lx.nextLine();
  assert.equal(scanKeyword(lx)!.value, "instanceof");
  assert.equal(scanIdentifier(lx, lx.queue), null);
  // Neither scanner has moved the input, so eleven characters, the keyword and one space, lead to
  // `x`.
  lx.skip(11);
  assert.equal(scanKeyword(lx), null);
  const raw = scanIdentifier(lx, lx.queue)!;
  assert.deepEqual([raw.value, raw.text, raw.tokenLength], ["x", "x", 1]);
  assert.notEqual(raw, scanIdentifier(lx, lx.queue), "each call gives a raw token of its own");

  prepare();
  const kw = new Lexer("if\u00e9 if\\u0061");
  kw.nextLine();
  assert.equal(scanKeyword(kw), null);
  // Passes `ifé` and the space; the escape after the next `if` continues the name, so no keyword
  // is found there either.
  kw.skip(4);
  assert.equal(scanKeyword(kw), null);
});
