/*
 * Pins down what becomes of comments in the lexer: ordinary ones leave no token, directive ones
 * become tokens, and broken ones raise error events. Each test runs a short text through `scan`,
 * which resets the shared lint state first, and compares the tokens and events in the compact
 * forms of `shown` and `codes`.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { codes, scan, shown } from "./helpers.js";

test("comments make no tokens, and a block comment may span lines", () => {
  const { tokens, events } = scan("a // b c\n/* d\n e */ f /**/ g /*/ h */ i");
  assert.deepEqual(shown(tokens), ["(identifier) a", "(identifier) f", "(identifier) g", "(identifier) i"]);
  assert.deepEqual(events, []);
  const f = tokens.find((t) => t.value === "f")!;
  assert.deepEqual([f.line, f.from], [3, 7]);
});

test("a stray comment closer is E018 at its asterisk; what follows keeps the closer's column", () => {
  const { tokens, events } = scan("a */b\n */");
  assert.deepEqual(codes(events), ["E018 1:3", "E018 2:2"]);
  const b = tokens.find((t) => t.value === "b")!;
  // `b` stands in column 5, yet its `from` is 3, the asterisk's column; `character` is 6, the
  // column after `b`.
  assert.deepEqual([b.from, b.character], [3, 6]);
  assert.deepEqual(shown(tokens), ["(identifier) a", "(identifier) b"]);
});

test("the input ending inside a block comment is E017 at the comment's start", () => {
  const { tokens, events } = scan("a\n  /* b\nc");
  assert.deepEqual(codes(events), ["E017 2:3"]);
  assert.deepEqual(shown(tokens), ["(identifier) a"]);
});

test("directive comments become tokens with their keyword as type and their body as value", () => {
  const cases: Array<[string, string, string]> = [
    ["// corvex esversion: 6", "corvex", " esversion: 6"],
    ["// tamsel undef:true", "tamsel", " undef:true"],
    ["/*corvex bitwise:false */", "corvex", " bitwise:false "],
    ["/*tamsel -W117*/", "tamsel", " -W117"],
    ["/*global a, b:true*/", "global", " a, b:true"],
    ["/*globals a*/", "globals", " a"],
    ["/*exported f, g*/", "exported", " f, g"],
    ["/*global*/", "global", ""],
  ];
  for (const [src, type, body] of cases) {
    const { tokens } = scan("x; " + src);
    const d = tokens[2];
    assert.deepEqual([d.id, d.type, d.value, d.body, d.isSpecial, d.line, d.from, d.character],
      ["(comment)", type, body, body, true, 1, 4, 4 + src.length], src);
    assert.deepEqual(Object.keys(d), ["id", "type", "value", "body", "isSpecial", "line", "character", "from", "check"]);
    // The key list above covers own fields only; this read also goes through the prototype.
    assert.equal(d.identifier, undefined);
  }
});

test("comments that only look like directives are ordinary", () => {
  // `global` and `exported` count only in block comments, a longer word is no keyword, and strings
  // and templates are not searched.
  for (const src of ["// global a", "/*globalize a*/", "/* globalize a */", "/*corvex_x*/", "// exported a",
    "'/*global a*/'", "`// corvex a`"]) {
    assert.equal(scan(src).tokens.filter((t) => t.isSpecial).length, 0, src);
  }
});

test("blanks may stand between the comment opener and the directive keyword", () => {
  for (const [src, type, body] of [["/* global a */", "global", " a "], ["//corvex a:1", "corvex", " a:1"],
    ["//  corvex a:1", "corvex", " a:1"], ["/*\texported f*/", "exported", " f"]]) {
    const d = scan(src).tokens.filter((t) => t.isSpecial);
    assert.deepEqual(d.map((t) => [t.type, t.body]), [[type, body]], src);
  }
});

test("a directive over several lines reports the line where it begins; a gap before it gets a line end", () => {
  const { tokens } = scan("a\n/*global b,\n  c */ d");
  assert.deepEqual(tokens.map((t) => t.id), ["(identifier)", "(endline)", "(comment)", "(identifier)", "(end)"]);
  const d = tokens[2];
  assert.deepEqual([d.line, d.from, d.value], [2, 1, " b,\n  c "]);
});

test("a fall-through note marks the token before it", () => {
  const cases: Array<[string, boolean]> = [
    ["/* falls through */", true],
    ["/*fall through*/", true],
    ["/*\n   falls through\n*/", true],
    ["// falls through", true],
    ["//fall\tthrough  ", true],
    ["/* falls  through */", false],
    ["/* it falls through */", false],
    ["/* fallthrough */", false],
    ["/* x */", false],
  ];
  for (const [note, marked] of cases) {
    const { tokens } = scan(`case 1: f();\n${note}\ncase 2:`);
    const semi = tokens.find((t) => t.value === ";")!;
    // The note stands on its own line, yet the mark goes to the semicolon, not to the line-end
    // token between them.
    assert.equal(semi.caseFallsThrough === true, marked, note);
    assert.equal(tokens.filter((t) => t.caseFallsThrough).length, marked ? 1 : 0, note);
  }
});
