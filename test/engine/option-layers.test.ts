import { test } from "node:test";
import assert from "node:assert/strict";
import { CORVEX } from "../../dist/corvex.js";
import { places } from "../helpers.js";

test("options set in a function hold in it and in the functions inside it, never in siblings or outside", () => {
  const src = [
    "function outer() {",
    "  /* corvex bitwise: true */",
    "  function inherits() { return a | b; }",
    "  function clears() { /* corvex bitwise: false */ return a | b; }",
    "  function sibling() { return a | b; }",
    "  function silences() { /* corvex -W016 */ return function () { return a | b; }; }",
    "  return a | b;",
    "}",
    "var x = a | b;",
  ];
  // The silent functions are clears and silences; the report for sibling shows that neither change
  // leaked out of them.
  assert.deepEqual(places(src, { esversion: 11 }), ["W016@3:34", "W016@5:33", "W016@7:12"]);
  // The same functions nested one level deeper, inside an arrow that sets nothing.
  const nested = ["var g = () => {", ...src.slice(0, 8).map((l) => "  " + l), "};", "var y = a | b;"];
  // The wrapper adds one line in front and two columns of indent, so 3:34 becomes 4:36.
  assert.deepEqual(places(nested, { esversion: 11 }), ["W016@4:36", "W016@6:35", "W016@8:14"]);
});

test("strict code turns undef on for the run only when it is global code", () => {
  const src = [
    "function loose() { return a; }",
    "function strict() { \"use strict\"; return [b, function () { return c; }]; }",
    "function after() { return d; }",
  ];
  assert.deepEqual(places(src, { esversion: 11 }), []);
  // The strict function leaves the option of the run unset; a global directive sets it, as checked
  // below.
  assert.equal(CORVEX.data().options.undef, undefined);
  assert.deepEqual(places(["\"use strict\";", "function f() { return b; }"], { esversion: 11 }), ["W117@2:23"]);
  assert.equal(CORVEX.data().options.undef, true);
});
