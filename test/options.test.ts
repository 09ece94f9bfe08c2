import { test } from "node:test";
import assert from "node:assert/strict";
import * as options from "../dist/options.js";

test("the four boolean groups and the valued options hold exactly the 92 names", () => {
  assert.equal(Object.keys(options.bool.enforcing).length, 24);
  assert.equal(Object.keys(options.bool.relaxing).length, 26);
  assert.equal(Object.keys(options.bool.environments).length, 21);
  assert.equal(Object.keys(options.bool.obsolete).length, 3);
  assert.equal(Object.keys(options.val).length, 18);
  assert.equal(options.validNames.length, 92);
  assert.equal(new Set(options.validNames).size, 92);
  for (const n of ["bitwise", "undef", "esversion", "module", "regexdash", "ignoreDelimiters", "trailingcomma"]) {
    assert.ok(options.validNames.includes(n), n);
  }
  for (const n of ["eqeq", "sloppy", "windows", "white", "nomen"]) {
    assert.ok(!options.validNames.includes(n), n);
  }
});

test("catalogue values: false only where the table says so", () => {
  const falseBools = ["singleGroups", "varstmt", "enforceall", "trailingcomma"];
  for (const group of Object.values(options.bool)) {
    for (const [name, value] of Object.entries(group)) {
      assert.equal(value, !falseBools.includes(name), name);
    }
  }
  for (const [name, value] of Object.entries(options.val)) {
    const expected = name === "strict" || name === "unused" ? true : name === "esversion" ? 5 : false;
    assert.equal(value, expected, name);
  }
});

test("translation tables, retired names and enforceall exemptions", () => {
  assert.deepEqual(Object.keys(options.inverted).sort(),
    ["bitwise", "eqeqeq", "forin", "newcap", "plusplus", "regexp", "strict", "undef"]);
  assert.deepEqual({ ...options.renamed }, { eqeq: "eqeqeq", windows: "wsh", sloppy: "strict" });
  assert.deepEqual(Object.keys(options.removed).sort(),
    ["gcl", "nomen", "onevar", "passfail", "smarttabs", "trailing", "white"]);
  assert.deepEqual(Object.keys(options.noenforceall).sort(), ["regexpu", "strict", "varstmt"]);
  assert.deepEqual(options.unstableNames, []);
  assert.deepEqual(Object.keys(options.unstable), []);
});

test("tables are read-only and have no inherited keys", () => {
  for (const t of [options.val, options.inverted, options.renamed, options.removed, options.noenforceall,
    ...Object.values(options.bool)]) {
    assert.equal(Object.getPrototypeOf(t), null);
    assert.ok(Object.isFrozen(t));
    assert.equal(options.has(t, "toString"), false);
    assert.equal(options.has(t, "__proto__"), false);
  }
  assert.ok(Object.isFrozen(options.validNames));
});
