/*
 * Holds the lexer to its punctuators from three sides. Each spelling in one list is scanned alone
 * between two identifiers, a table of touching tokens shows where the lexer cuts, and two
 * characters outside the list must give errors but no token.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { entry } from "../../dist/symbols.js";
import { codes, scan, values } from "./helpers.js";

const every = ["(", ")", ";", ",", "[", "]", ":", "~", "#", "{", "}", ".", "...", "?.", "??", "?", ">>>=", "===", "!==",
  ">>>", "<<=", ">>=", "=>", "++", "--", "<<", ">>", "&&", "||", "**", "**=", "<=", ">=", "==", "!=", "+=", "-=", "*=",
  "%=", "&=", "|=", "^=", "/=", "<", ">", "=", "!", "+", "-", "*", "%", "&", "|", "^", "/"];

test("every punctuator is one token of its own entry", () => {
  for (const p of every) {
    // After an operand, so that a slash is a division.
    const { tokens, events } = scan(`a ${p} b`);
    assert.deepEqual(tokens.map((t) => t.value), ["a", p, "b", "(end)"], p);
    assert.deepEqual(events, [], p);
    const t = tokens[1];
    assert.equal(Object.getPrototypeOf(t), entry(p), p);
    // The left operand and its space fill columns 1 and 2, so the token starts at 3. The end
    // column lies just past the token: "=>" gives 3 and 5.
    assert.deepEqual([t.id, t.type, t.identifier, t.from, t.character], [p, "(punctuator)", false, 3, 3 + p.length]);
  }
});

// Longest match has one exception in the table: a digit after "?." splits it, so "a?.5:1" reads as
// a conditional with the number .5.
test("the longest punctuator is taken first", () => {
  const cases: Array<[string, string[]]> = [
    ["a>>>=b", ["a", ">>>=", "b"]],
    ["a>>> b", ["a", ">>>", "b"]],
    ["a>>=b", ["a", ">>=", "b"]],
    ["a**=b", ["a", "**=", "b"]],
    ["a=>b", ["a", "=>", "b"]],
    ["a===b", ["a", "===", "b"]],
    ["a!==b", ["a", "!==", "b"]],
    ["a====b", ["a", "===", "=", "b"]],
    ["a?.5:1", ["a", "?", ".5", ":", "1"]],
    ["a?.b", ["a", "?.", "b"]],
    ["a??=b", ["a", "??", "=", "b"]],
    ["a&&=b", ["a", "&&", "=", "b"]],
    ["a||=b", ["a", "||", "=", "b"]],
    ["a...b", ["a", "...", "b"]],
    ["a..b", ["a", ".", ".", "b"]],
    ["a.5", ["a", ".5"]],
    ["a+++b", ["a", "++", "+", "b"]],
    ["a<<=b<=c<d", ["a", "<<=", "b", "<=", "c", "<", "d"]],
    ["a/=b", ["a", "/=", "b"]],
  ];
  for (const [src, expected] of cases) assert.deepEqual(values(src), expected, src);
});

test("the at sign and a lone backslash are no punctuators", () => {
  // Both characters are dropped and scanning goes on, so b still becomes a token.
  const { tokens, events } = scan("a @ \\ b");
  assert.deepEqual(tokens.map((t) => t.value), ["a", "b", "(end)"]);
  assert.deepEqual(codes(events), ['E027 1:3 ["@"]', 'E027 1:5 ["\\\\"]']);
});
