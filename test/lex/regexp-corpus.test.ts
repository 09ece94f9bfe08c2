/*
 * Runs the regular-expression scanner over real library sources, with acorn as the judge of where
 * each literal starts and ends. For each literal acorn finds, the scanner must return the same
 * text and raise nothing, at once or deferred. Mismatches are gathered in a list, so one run shows
 * them all.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import * as acorn from "acorn";
import { state } from "../../dist/state.js";
import { brief, scan } from "./regexp-host.js";

const libraries: Array<[string, "script" | "module"]> = [
  ["jquery/dist/jquery.js", "script"],
  ["lodash/lodash.js", "script"],
  ["three/build/three.module.js", "module"],
  ["typescript/lib/typescript.js", "script"],
];

/**
 * The g flag makes exec start at lastIndex, which the loop sets to the literal's end.
 */
const lineEnd = /[\n\r\u2028\u2029]/g;

for (const [file, sourceType] of libraries) {
  test(`every regular expression of ${file} scans to its own text and draws nothing`, () => {
    state.reset();
    state.esVersion = 11;
    const src = readFileSync(fileURLToPath(new URL("../../node_modules/" + file, import.meta.url)), "utf8");
    const faults: string[] = [];
    let count = 0;
    for (const tok of acorn.tokenizer(src, { ecmaVersion: "latest", sourceType })) {
      if (tok.type !== acorn.tokTypes.regexp) continue;
      count++;
      const raw = src.slice(tok.start, tok.end);
      // The scanner sees the rest of the literal's line, as in the lexer.
      lineEnd.lastIndex = tok.end;
      const end = lineEnd.exec(src)?.index ?? src.length;
      const r = scan(src.slice(tok.start, end));
      const drawn = [...r.immediate, ...r.deliver()];
      if (r.token?.value !== raw || drawn.length > 0) faults.push(`${raw} ${brief(drawn).join(" ")}`);
    }
    // Without this, a source that yielded no literals would pass with an empty fault list.
    assert.ok(count > 0, "no regular expression found");
    assert.deepEqual(faults, []);
  });
}
