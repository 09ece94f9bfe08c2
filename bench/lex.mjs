// Tokenizes real library files with the lexer and with acorn's tokenizer in
// one process, after warm-up, and prints the throughput of each.
// Run with `npm run bench`.

import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { join } from "node:path";
import * as acorn from "acorn";
import { Lexer } from "../dist/lex/index.js";
import { state } from "../dist/state.js";

const root = join(fileURLToPath(new URL(".", import.meta.url)), "..");

export const files = process.env.BENCH_FILES ? process.env.BENCH_FILES.split(",") : [
  "node_modules/jquery/dist/jquery.js",
  "node_modules/lodash/lodash.js",
  "node_modules/three/build/three.module.js",
  "node_modules/typescript/lib/typescript.js",
];

function corvex(src) {
  state.reset();
  state.option.maxerr = 50;
  const lx = new Lexer(src);
  let n = 0;
  while (lx.token()) n++;
  return n;
}

function acornTokens(src) {
  let n = 0;
  for (const _ of acorn.tokenizer(src, { ecmaVersion: "latest" })) n++;
  return n;
}

/**
 * Median throughput of each, timing the two alternately until `minMs` have
 * passed, and the median of the ratios of neighbouring runs, which a slow
 * spell of the machine affects least.
 */
function measure(src, minMs) {
  const mb = Buffer.byteLength(src) / 1e6;
  const times = { corvex: [], acorn: [] };
  const ratios = [];
  const t0 = performance.now();
  do {
    let s = performance.now();
    corvex(src);
    const c = performance.now() - s;
    s = performance.now();
    acornTokens(src);
    const a = performance.now() - s;
    times.corvex.push(c);
    times.acorn.push(a);
    ratios.push(c / a);
  } while (performance.now() - t0 < minMs || ratios.length < 5);
  const median = (list) => list.sort((x, y) => x - y)[list.length >> 1];
  return { corvex: mb / (median(times.corvex) / 1000), acorn: mb / (median(times.acorn) / 1000), ratio: median(ratios) };
}

const minMs = Number(process.env.BENCH_MS ?? 4000);
console.log("file".padEnd(44), "corvex MB/s".padStart(12), "acorn MB/s".padStart(12), "ratio".padStart(7));
for (const file of files) {
  const src = readFileSync(join(root, file), "utf8");
  for (let i = 0; i < 3; i++) {
    corvex(src);
    acornTokens(src);
  }
  const r = measure(src, minMs);
  console.log(file.padEnd(44), r.corvex.toFixed(1).padStart(12), r.acorn.toFixed(1).padStart(12),
    r.ratio.toFixed(2).padStart(7));
}
console.log("ratio: corvex's time over acorn's, median over neighbouring runs (target: at most 1.50)");
