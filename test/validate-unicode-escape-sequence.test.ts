/*
 * Checks the name tables and the validator for Unicode property escapes, the text between the
 * braces of \p{...}. The tables are held against fixed counts, the running platform's regular
 * expressions and the Unicode 13 data package. validate is then tried on single names,
 * property=value pairs and malformed text.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { createRequire } from "node:module";
import validateDefault, { propertyNames, validate } from "../dist/validate-unicode-escape-sequence.js";

/**
 * An ES module has no require of its own, so one is made to load the data package synchronously.
 */
const require = createRequire(import.meta.url);
const unicode13 = require("@unicode/unicode-13.0.0") as Record<string, string[]>;

test("the tables hold 98 binary, 80 General_Category and 308 Script names, without repeats", () => {
  const { binary, generalCategory, script } = propertyNames();
  assert.equal(binary.length, 98);
  assert.equal(generalCategory.length, 80);
  assert.equal(script.length, 308);
  // 98 + 80 is 178, so a set of that size rules out repeats inside either table as well as between
  // them.
  assert.equal(new Set([...binary, ...generalCategory]).size, 178, "a name in both binary and gc tables");
});

test("every listed name is accepted by the platform's own property escapes", () => {
  const { binary, generalCategory, script } = propertyNames();
  // Rejected names are collected, not asserted one by one, so a failure shows all of them at once.
  const rejected: string[] = [];
  const tryIt = (expr: string) => {
    try {
      // The "u" flag is essential: with it an unknown property throws, while without it \p is
      // merely an escaped p and any name would pass.
      new RegExp("\\p{" + expr + "}", "u");
    } catch {
      rejected.push(expr);
    }
  };
  for (const name of binary) tryIt(name);
  // General_Category values may stand alone or follow a property name. Scripts are only tried with
  // a prefix, because a bare script name is not a valid escape.
  for (const name of generalCategory) {
    tryIt(name);
    tryIt("gc=" + name);
    tryIt("General_Category=" + name);
  }
  for (const name of script) {
    tryIt("sc=" + name);
    tryIt("Script_Extensions=" + name);
  }
  assert.deepEqual(rejected, []);
});

test("the long names are those of the Unicode 13 data", () => {
  const { binary, generalCategory, script } = propertyNames();
  // These two values are left out because the tables do not carry them; validate must refuse both,
  // as the cases below show.
  const scripts = unicode13.Script.filter((s) => s !== "Katakana_Or_Hiragana" && s !== "Unknown");
  assert.equal(scripts.length, 156);
  for (const s of scripts) assert.ok(script.includes(s), s);
  assert.equal(unicode13.General_Category.length, 38);
  for (const g of unicode13.General_Category) assert.ok(generalCategory.includes(g), g);
  // The binary table mixes long names with short aliases, so only those found in the data are
  // counted: 53 of the 98.
  const longBinary = binary.filter((b) => unicode13.Binary_Property.includes(b));
  assert.equal(longBinary.length, 53);
});

test("validate: names alone, property=value forms and exact matching", () => {
  // Matching is exact in case and punctuation, hence "lu" and "White-Space" fail. A value must
  // belong to its own property, so "Script=Lu" fails although Lu is a category. Empty sides and a
  // second equals sign are refused too.
  const cases: Array<[string, boolean]> = [
    ["Lu", true],
    ["Uppercase_Letter", true],
    ["L", true],
    ["LC", true],
    ["Any", true],
    ["ASCII", true],
    ["Assigned", true],
    ["space", true],
    ["cntrl", true],
    ["Combining_Mark", true],
    ["lu", false],
    ["WSpace", false],
    ["White-Space", false],
    ["Latin", false],
    ["Script=Latin", true],
    ["sc=Latn", true],
    ["scx=Latn", true],
    ["Script_Extensions=Latin", true],
    ["Script=Qaac", true],
    ["Script=Qaai", true],
    ["Script=Zzzz", false],
    ["Script=Unknown", false],
    ["Script=Hrkt", false],
    ["Script=Katakana_Or_Hiragana", false],
    ["script=Latin", false],
    ["gc=L", true],
    ["General_Category=Lu", true],
    ["gc=Latin", false],
    ["Script=Lu", false],
    ["ASCII=Y", false],
    ["=Lu", false],
    ["gc=", false],
    ["", false],
    ["gc=L=u", false],
    ["sc=Latn=", false],
  ];
  for (const [name, expected] of cases) assert.equal(validate(name), expected, name);
  assert.equal(validateDefault, validate);
});

test("validate: names of the object prototype are ordinary unknown names", () => {
  // A lookup in a plain object would find these inherited keys and accept them. Each name is tried
  // alone, as a value and as a property name, since each position has its own lookup to get wrong.
  for (const name of ["constructor", "toString", "__proto__", "hasOwnProperty", "valueOf"]) {
    assert.equal(validate(name), false, name);
    assert.equal(validate("gc=" + name), false, name);
    assert.equal(validate("sc=" + name), false, name);
    assert.equal(validate(name + "=Lu"), false, name);
  }
});
