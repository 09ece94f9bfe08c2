/*
 * Pins the shared regular expressions of `reg` by listing strings that each one must and must not
 * match. Most tests pass both lists to `cases`; the others check what a plain match does not show,
 * such as a capture group, the effect of the global flag, or repeated calls giving the same
 * answer.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { reg } from "../dist/reg.js";

/**
 * Meant for patterns without the global flag, since repeated `test` calls on a global one would
 * start from the last match. The failure message quotes the string as JSON, which makes invisible
 * characters readable.
 */
function cases(re: RegExp, yes: string[], no: string[]): void {
  for (const s of yes) assert.ok(re.test(s), `${re} should match ${JSON.stringify(s)}`);
  for (const s of no) assert.ok(!re.test(s), `${re} should not match ${JSON.stringify(s)}`);
}

test("needEscGlobal finds every character that needEsc finds, all of them in one pass", () => {
  const text = 'a"b<c\\d\u2028e&f';
  assert.equal(text.replace(reg.needEscGlobal, "_"), "a_b_c_d_e_f");
  // The letters a to f merely separate the special characters, so each other character of the text
  // has to match.
  for (const ch of text) assert.equal(reg.needEsc.test(ch), /[^a-f]/.test(ch), JSON.stringify(ch));
  // Without the global flag `replace` stops after the first match, here the quote.
  assert.equal(text.replace(reg.needEsc, "_"), 'a_b<c\\d\u2028e&f');
});

test("every pattern but the global one keeps no state between tests", () => {
  const samples = ["SCRIPT", "a<b", "*/", "$a1", "javascript:x", "falls through", "word", " ", "1", "0", "^", "*",
    "n", "d", "."];
  for (const [name, re] of Object.entries(reg)) {
    // A global pattern stores `lastIndex` after a match, so a second `test` on the same string
    // could answer differently.
    if (re === reg.needEscGlobal) continue;
    for (const s of samples) assert.equal(re.test(s), re.test(s), `${name} on ${JSON.stringify(s)}`);
  }
});

test("unsafeString", () => {
  cases(reg.unsafeString, ["SCRIPT", "a<b", "&LT;", "] ]", "]]", "@cc_on"], ["plain text", "] x ]", "@c"]);
});

test("needEsc", () => {
  cases(reg.needEsc, ["a\u0000", '"', "&", "/", "<", "\\", "\u007f", "\u009f", "\u00ad", "\u0603", "\u070f",
    "\u17b5", "\u200d", "\u2028", "\u202f", "\u2065", "\ufeff", "\ufff5"], ["abc", "\u0605", "\u00ae", "\u2030"]);
});

test("starSlash and identifier", () => {
  cases(reg.starSlash, ["a */ b", "*/"], ["* /", "/*"]);
  cases(reg.identifier, ["$a1", "_", "abc_$9"], ["1a", "a-b", "é", ""]);
  // Callers can read the name from group 1, so the pattern has to keep that group.
  assert.equal(reg.identifier.exec("$a1")?.[1], "$a1");
});

test("javascriptURL: anchored, case and leading white space ignored", () => {
  cases(reg.javascriptURL, ["javascript:void(0)", "  JavaScript:alert(1)", "vbscript:x", "javascript :x"],
    ["x javascript:y", "http://example.com", "javascript"]);
});

test("fallsThrough", () => {
  // Exactly one white space character may stand between the words, and lower case is required.
  cases(reg.fallsThrough, ["falls through", "  falls through  ", "fall\tthrough", "fall through"],
    ["falls  through", "Falls through", "falls through."]);
});

test("maxlenException", () => {
  // A line passes if it is one run without spaces, optionally after a comment mark and a single
  // space. A tab inside the run does not split it, but a second space after the mark does.
  cases(reg.maxlenException, ["word", "// http://a.b/c", "* word", "/* word", "a\tb"],
    ["//  word", "two words", ""]);
});

test("whitespace", () => {
  cases(reg.whitespace, ["\ufeff", "\u3000", " ", "\t", "\u2028", "\u00a0", "\u200a"], ["", "a", "\u200b"]);
});

test("digits", () => {
  cases(reg.decimalDigit, ["0", "9"], ["12", "", "1a", "a"]);
  cases(reg.nonzeroDigit, ["1", "9"], ["0", "12", "", "5x"]);
});

test("regexp helper sets", () => {
  cases(reg.regexpSyntaxChars, ["^", "$", "\\", ".", "*", "+", "?", "(", ")", "[", "]", "{", "}", "|"], ["-", "a", "/"]);
  cases(reg.regexpQuantifiers, ["*", "+", "?", "{"], ["}", "a"]);
  cases(reg.regexpControlEscapes, ["f", "n", "r", "t", "v"], ["b", "x"]);
  cases(reg.regexpCharClasses, ["d", "P", "p{Lu}", "u{1D}"], ["u{1F}", "x"]);
});

test("regexpDot finds an unescaped full stop", () => {
  // The number of backslashes before the dot decides: after two, the dot is bare and found; after
  // one or three, it is escaped. A dot inside a character class is found as well.
  cases(reg.regexpDot, [".", "\\\\.", "[.]", "a.b"], ["\\.", "\\\\\\.", "abc"]);
});
