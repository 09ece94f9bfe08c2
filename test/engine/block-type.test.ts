import { test } from "node:test";
import assert from "node:assert/strict";
import { described } from "../helpers.js";

test("a keyword as a property name of an object destructuring assignment; `for` opens a comprehension only in brackets or under moz", () => {
  const cases: Array<[string, Record<string, unknown>, string[]]> = [
    ["var a, o; ({ for: a } = o);", { esversion: 6 }, []],
    ["var a, b, o; ({ if: a, class: b } = o);", { esversion: 6 }, []],
    ["var a, o; ({ for: a = 1, while: o } = o);", { esversion: 11 }, []],
    ["function f(o) { var a; ({ for: a, x: { for: o.b } } = o); return a; }", { esversion: 6 }, []],
    ["export var a, o; for ({ for: a } of o) {}", { esversion: 6, module: true }, []],
    ["var o = { for: 1, for() {} }.for;", { esversion: 6 }, ["W075@1:22 key for"]],
    // Mozilla code may open a comprehension after either bracket.
    ["var a, o; ({ for: a } = o);", { moz: true }, ["E031@1:23"]],
    ["var x = [for (a of [1]) a];", { moz: true }, []],
    ["var x = [for (a of [1]) a];", { esversion: 6 },
      ["W118@1:9 array comprehension"]],
  ];
  for (const [src, options, expected] of cases) assert.deepEqual(described(src, options), expected, src);
});
