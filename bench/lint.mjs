// Lints real library files whole and compares the time with a plain parse by acorn, in one process
// after warm-up (medians of five runs). A parse is the floor a linter builds on.
import { readFileSync } from "node:fs";
import * as acorn from "acorn";
import { CORVEX } from "../dist/index.js";
const files = ["node_modules/jquery/dist/jquery.js", "node_modules/lodash/lodash.js", "node_modules/three/build/three.module.js", "node_modules/typescript/lib/typescript.js"];
for (const f of files) {
  const src = readFileSync(new URL("../" + f, import.meta.url), "utf8");
  const opts = f.includes("three") ? { esversion: 11, module: true } : { esversion: 11 };
  for (let i = 0; i < 2; i++) { CORVEX(src, { ...opts }); acorn.parse(src, { ecmaVersion: "latest", sourceType: opts.module ? "module" : "script" }); }
  const tc = [], ta = [];
  for (let i = 0; i < 5; i++) {
    let t0 = performance.now(); CORVEX(src, { ...opts }); tc.push(performance.now() - t0);
    t0 = performance.now(); acorn.parse(src, { ecmaVersion: "latest", sourceType: opts.module ? "module" : "script" }); ta.push(performance.now() - t0);
  }
  tc.sort((a, b) => a - b); ta.sort((a, b) => a - b);
  console.log(f.split("/").pop().padEnd(20), "corvex", tc[2].toFixed(0).padStart(5), "ms  acorn.parse", ta[2].toFixed(0).padStart(5), "ms  ratio", (tc[2] / ta[2]).toFixed(2));
}
