/*
 * Runs the lexer over large published libraries, read from node_modules, and expects each scan to
 * reach the end token without an error event. Tokens are not checked, so deferred diagnostics stay
 * out of it.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { Lexer } from "../../dist/lex/index.js";
import { prepare } from "./helpers.js";

const root = fileURLToPath(new URL("../..", import.meta.url));

const files = [
  "node_modules/jquery/dist/jquery.js",
  "node_modules/lodash/lodash.js",
  "node_modules/three/build/three.module.js",
  "node_modules/typescript/lib/typescript.js",
];

test("real library files tokenize to their end token", () => {
  for (const file of files) {
    const src = readFileSync(root + file, "utf8");
    prepare({ esVersion: 11 });
    const lx = new Lexer(src);
    const errors: string[] = [];
    lx.on("error", (p: { code: string; line: number; character: number }) =>
      errors.push(`${p.code} ${p.line}:${p.character}`));
    let count = 0;
    let last = null;
    for (let t = lx.token(); t; t = lx.token()) {
      last = t;
      count++;
    }
    assert.equal(last?.id, "(end)", file);
    // The end token must sit on the last line; a count above 10000 rules out a scan that swallowed
    // most of the file.
    assert.equal(last?.line, lx._lines.length, file);
    assert.ok(count > 10000, file);
    assert.deepEqual(errors, [], file);
  }
});
