import { test } from "node:test";
import assert from "node:assert/strict";
import { described } from "../helpers.js";

type Case = [source: string, options: Record<string, unknown>, expected: string[]];

function check(cases: Case[]): void {
  for (const [source, options, expected] of cases) assert.deepEqual(described(source, options), expected, source);
}

test("destructuring assignment: a parenthesised simple target is valid, a parenthesised pattern is not", () => {
  check([
    ["var a, c; [(a).b] = c;", { esversion: 6 }, []],
    ["var a, o; ({x: (a).y} = o);", { esversion: 6 }, []],
    ["var a, c; [(a), ((a)).b, (a.b), (a)[0]] = c;", { esversion: 6 }, []],
    ["var a, c; [(a) = 1, (a).b = 2, ...(a)] = c;", { esversion: 11 }, []],
    ["var a, c; ({ p: (a).b = 2, q: [(a)] } = c);", { esversion: 11, module: true }, []],
    ["function f(a, c) { for ([(a).b] of c) {} for ({x: (a)} of c) {} }", { esversion: 6 }, []],
    ["var a, c; [(a)] = c;", { esversion: 6, singleGroups: true }, ["W126@1:12"]],
    ["const c = 1; [(c)] = [];", { esversion: 6 }, ["E013@1:16 c"]],
    ["var c; [(b)] = c;", { esversion: 6, undef: true }, ["W117@1:10 b"]],
    // A pattern in parentheses, or any other expression, is no target.
    ["var a, c; [([a])] = c;", { esversion: 6 }, ["E031@1:13"]],
    ["var o; ({x: ({y: o}) } = o);", { esversion: 6 }, ["E031@1:14"]],
    ["var a, c; [...([a])] = c;", { esversion: 6 }, ["E031@1:16"]],
    ["var a, c; [(a + 1), (a()), (a, c), (a = 1)] = c;", { esversion: 6 },
      ["E031@1:15", "E031@1:23", "E031@1:30", "E031@1:39"]],
  ]);
});
