// Whole lints of real library files against a plain parse by acorn (with
// locations, the least a linter reporting lines and columns must do) and
// against ESLint with comparable rules; then deep nesting, a text that never
// closes its braces, the cost of importing the package and the heap on the
// largest file. Run with `npm run bench`, or a part of it:
//   node bench/lint.mjs [file-fragment ...] [--runs N] [--no-eslint] [--only files,nested,unclosed,import,heap]
// e.g. `npm run bench:lint -- jquery lodash --only files`. BENCH_FILES (comma separated) also picks files.

import { readFileSync } from "node:fs";
import { spawnSync } from "node:child_process";
import { fileURLToPath, pathToFileURL } from "node:url";
import { availableParallelism, cpus } from "node:os";
import { join } from "node:path";
import { parseArgs } from "node:util";
import v8 from "node:v8";
import * as acorn from "acorn";

const root = join(fileURLToPath(new URL(".", import.meta.url)), "..");
const entryUrl = pathToFileURL(join(root, "dist/index.js")).href;

const corpus = [
  "angular/angular.js", "@babel/standalone/babel.js", "d3/dist/d3.js", "jquery/dist/jquery.js", "lodash/lodash.js",
  "moment/moment.js", "rxjs/dist/bundles/rxjs.umd.js", "three/build/three.module.js", "three/build/three.cjs",
  "typescript/lib/typescript.js", "vue/dist/vue.global.js",
];
const isModule = (file) => file.endsWith(".module.js");
const lintOptions = (file) => (isModule(file) ? { esversion: 11, module: true } : { esversion: 11 });
const acornOptions = (file) => ({ ecmaVersion: 2020, locations: true, sourceType: isModule(file) ? "module" : "script" });
// ESLint takes seconds a run on the two largest files: fewer runs there keep the whole bench to minutes.
const largeFile = 3e6;
const eslintRunsOnLarge = 3;

const sections = ["files", "nested", "unclosed", "import", "heap"];

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
const ms = (x) => (x >= 100 ? x.toFixed(0) : x.toFixed(1));
const mb = (bytes) => bytes / 1e6;
const pad = (s, n) => String(s).padStart(n);

function collectGarbage() {
  if (globalThis.gc) globalThis.gc();
}

/** The fatal record of the last run, if the run stopped before the end of its text. */
function fatalOf(CORVEX) {
  return CORVEX.errors.find((e) => e && /\(\d+% scanned\)\.$/.test(String(e.reason)));
}

/**
 * Times each tool `runs` times, interleaved: every round runs all tools, the
 * order rotating from round to round, with a collection before each timed run.
 * `runsOf` may give a tool fewer rounds; `afterRun`, called untimed after each
 * run with the tool's index, checks its outcome. Returns the median of each tool.
 */
function timeInterleaved(tools, runs, runsOf = () => runs, afterRun = () => {}) {
  const times = tools.map(() => []);
  for (let round = 0; round < runs; round++) {
    for (let k = 0; k < tools.length; k++) {
      const at = (round + k) % tools.length;
      if (round >= runsOf(at)) continue;
      collectGarbage();
      const t0 = performance.now();
      tools[at]();
      times[at].push(performance.now() - t0);
      afterRun(at);
    }
  }
  return times.map((t) => (t.length ? median(t) : NaN));
}

function machine() {
  const model = cpus()[0]?.model ?? "unknown CPU";
  return `${availableParallelism()} CPUs (${model.trim()}), Node ${process.version}, ${process.platform}/${process.arch}`;
}

async function benchFiles(CORVEX, files, runs, withEslint) {
  let eslint;
  if (withEslint) eslint = await eslintRunner();
  console.log(`\nWhole files: median of ${runs} interleaved runs per tool after warm-up` +
    (withEslint ? `; ESLint ${eslintRunsOnLarge} runs on files over ${largeFile / 1e6} MB` : "; ESLint skipped"));
  console.log("file".padEnd(22) + pad("MB", 6) + pad("corvex ms", 11) + pad("MB/s", 7) + pad("acorn ms", 10) +
    pad("ratio", 7) + (withEslint ? pad("eslint ms", 11) + pad("eslint/corvex", 15) : ""));
  const sum = { bytes: 0, corvex: 0, acorn: 0, eslint: 0 };
  let worst = { ratio: 0, file: "" };
  let skipped = 0;
  for (const file of files) {
    const src = readFileSync(join(root, "node_modules", file), "utf8");
    const bytes = Buffer.byteLength(src);
    const opts = lintOptions(file);
    const aopts = acornOptions(file);
    const corvex = () => {
      CORVEX(src, { ...opts });
    };
    const tools = [corvex, () => acorn.parse(src, aopts)];
    if (eslint) tools.push(() => eslint(src, aopts.sourceType));
    // Warm-up, and the check that the lint reaches the end of the file.
    corvex();
    const fatal = fatalOf(CORVEX);
    if (fatal) {
      console.log(`${file}: the lint stopped early (${fatal.code} at line ${fatal.line}): not comparable, skipped`);
      process.exitCode = 1;
      skipped++;
      continue;
    }
    for (let i = 0; i < 2; i++) { corvex(); tools[1](); }
    if (eslint) tools[2]();
    const eslintRuns = src.length > largeFile ? eslintRunsOnLarge : runs;
    const [tc, ta, te] = timeInterleaved(tools, runs, (k) => (k === 2 ? eslintRuns : runs), (k) => {
      if (k === 0 && fatalOf(CORVEX)) throw new Error(`${file}: a timed lint stopped early`);
    });
    const ratio = tc / ta;
    if (ratio > worst.ratio) worst = { ratio, file };
    sum.bytes += bytes; sum.corvex += tc; sum.acorn += ta; sum.eslint += te ?? 0;
    const name = file.split("/").pop();
    console.log(name.padEnd(22) + pad(mb(bytes).toFixed(2), 6) + pad(ms(tc), 11) +
      pad((mb(bytes) / (tc / 1000)).toFixed(1), 7) + pad(ms(ta), 10) + pad(ratio.toFixed(2), 7) +
      (eslint ? pad(ms(te) + (eslintRuns < runs ? "*" : ""), 11) + pad((te / tc).toFixed(1), 15) : ""));
  }
  if (sum.bytes) {
    console.log("total".padEnd(22) + pad(mb(sum.bytes).toFixed(2), 6) + pad(ms(sum.corvex), 11) +
      pad((mb(sum.bytes) / (sum.corvex / 1000)).toFixed(1), 7) + pad(ms(sum.acorn), 10) +
      pad((sum.corvex / sum.acorn).toFixed(2), 7) +
      (eslint ? pad(ms(sum.eslint), 11) + pad((sum.eslint / sum.corvex).toFixed(1), 15) : ""));
    console.log((skipped ? `${skipped} file(s) skipped: their lint stopped early. ` : "Every lint reached the end of its file. ") +
      `Highest ratio: ${worst.ratio.toFixed(2)} (${worst.file.split("/").pop()})` +
      (eslint ? "; * = fewer ESLint runs" : ""));
  }
}

async function eslintRunner() {
  const { Linter } = await import("eslint");
  const { default: globals } = await import("globals");
  const linter = new Linter();
  const rules = {
    "no-undef": "error", "no-unused-vars": "error", eqeqeq: "error", "no-redeclare": "error", "no-shadow": "error",
    "no-use-before-define": "error", semi: "error", curly: "error", "no-fallthrough": "error", "no-loop-func": "error",
    "no-unreachable": "error", "no-dupe-keys": "error", "guard-for-in": "error", complexity: ["error", 20],
  };
  const configs = {};
  for (const sourceType of ["script", "module"]) {
    configs[sourceType] = [{
      languageOptions: { ecmaVersion: 2020, sourceType, globals: { ...globals.browser, ...globals.node } },
      rules,
    }];
  }
  return (src, sourceType) => {
    const messages = linter.verify(src, configs[sourceType]);
    const fatal = messages.find((m) => m.fatal);
    if (fatal) throw new Error(`ESLint could not parse: ${fatal.message}`);
  };
}

/** An array literal of about `bytes` bytes, of small mixed elements. */
function arrayLiteral(bytes) {
  const parts = [];
  let length = 2;
  for (let i = 0; length < bytes; i++) {
    const part = `[${i}, "s${i}", {k: ${i}}]`;
    parts.push(part);
    length += part.length + 2;
  }
  return "[" + parts.join(", ") + "]";
}

/** Times lints of `sources`; `expectStop` gives the code each must stop at, or nothing to reach the end. */
function timeLints(CORVEX, sources, runs, expectStop = () => undefined) {
  const tools = sources.map((src) => () => {
    CORVEX(src, { esversion: 11 });
  });
  const check = (k) => {
    const stop = fatalOf(CORVEX);
    if (stop?.code !== expectStop(k)) {
      throw new Error(stop ? `a lint stopped early (${stop.code})` : `a lint did not stop at ${expectStop(k)}`);
    }
  };
  tools.forEach((t, k) => {
    t();
    check(k);
  });
  return timeInterleaved(tools, runs, () => runs, check);
}

function benchNested(CORVEX, runs) {
  const array = arrayLiteral(240000);
  const bare = "var x = " + array + ";\n";
  const nested = "var x = " + "{a: ".repeat(500) + array + "}".repeat(500) + ";\n";
  const [tb, tn] = timeLints(CORVEX, [bare, nested], runs);
  const perByte = (t, src) => (t * 1e6) / src.length;
  console.log(`\nNested data: a ${mb(array.length).toFixed(2)} MB array literal, bare and inside 500 levels of {a: ...}`);
  console.log(`  bare ${ms(tb)} ms (${perByte(tb, bare).toFixed(0)} ns/byte); nested ${ms(tn)} ms ` +
    `(${perByte(tn, nested).toFixed(0)} ns/byte); nested/bare per byte ${(perByte(tn, nested) / perByte(tb, bare)).toFixed(2)}; ` +
    "every lint reached the end");
}

function benchUnclosed(CORVEX, runs) {
  const unclosed = "var x = " + "{a: ".repeat(20000);
  // Flat code of the same size: many small statements, each with an object literal.
  let flat = "";
  for (let i = 0; flat.length < unclosed.length; i++) flat += `x = {a: ${i % 10}};\n`;
  const array = "var x = " + arrayLiteral(240000) + ";\n";
  const [tu, tf, ta] = timeLints(CORVEX, [unclosed, flat, array], runs, (k) => (k === 0 ? "E006" : undefined));
  console.log(`\nUnclosed braces: 20,000 of "{a: " (${(unclosed.length / 1000).toFixed(0)} KB), stopping at E006`);
  console.log(`  ${ms(tu)} ms; a flat text of the same size ${ms(tf)} ms (x${(tu / tf).toFixed(1)}); ` +
    `the 0.24 MB array ${ms(ta)} ms (x${(tu / ta).toFixed(2)}); every run stopped at E006`);
}

function benchImport(runs) {
  const node = (code) => {
    const t0 = performance.now();
    const r = spawnSync(process.execPath, ["--input-type=module", "-e", code], { stdio: "inherit" });
    if (r.status !== 0) throw new Error("import bench: child failed");
    return performance.now() - t0;
  };
  const withImport = `await import(${JSON.stringify(entryUrl)});`;
  node(withImport);
  node("");
  const bare = [];
  const imported = [];
  for (let i = 0; i < runs; i++) {
    if (i % 2) { bare.push(node("")); imported.push(node(withImport)); } else { imported.push(node(withImport)); bare.push(node("")); }
  }
  const b = median(bare);
  const m = median(imported);
  console.log(`\nImport: node with the package imported ${ms(m)} ms, bare node ${ms(b)} ms: ` +
    `import costs ${ms(m - b)} ms (medians of ${runs} child processes each)`);
}

/** In a child process: the heap a run on `file` needs at its peak and keeps at its end. */
async function heapChild(tool, file) {
  const src = readFileSync(join(root, "node_modules", file), "utf8");
  const { CORVEX } = await import(entryUrl);
  const warm = readFileSync(join(root, "node_modules/jquery/dist/jquery.js"), "utf8");
  const run = tool === "corvex" ? () => {
    CORVEX(src, lintOptions(file));
    return CORVEX;
  } : () => acorn.parse(src, acornOptions(file));
  // Warm the code paths on a small file so that the measured run is a steady one.
  for (let i = 0; i < 3; i++) {
    if (tool === "corvex") CORVEX(warm, { esversion: 11 });
    else acorn.parse(warm, acornOptions("jquery.js"));
  }
  collectGarbage();
  const base = process.memoryUsage().heapUsed;
  const profiler = new v8.GCProfiler();
  profiler.start();
  const t0 = performance.now();
  const kept = run();
  const elapsed = performance.now() - t0;
  const end = process.memoryUsage().heapUsed;
  const gcs = profiler.stop().statistics;
  let peak = end;
  let gcTime = 0;
  for (const s of gcs) {
    peak = Math.max(peak, s.beforeGC.heapStatistics.usedHeapSize);
    gcTime += s.cost / 1000;
  }
  if (tool === "corvex" && fatalOf(CORVEX)) throw new Error("heap: the lint stopped early");
  collectGarbage();
  const retained = process.memoryUsage().heapUsed - base;
  // `kept` is read after the measure, so the result counts as reachable.
  process.stdout.write(JSON.stringify({ peak: peak - base, retained, elapsed, gcTime, kept: typeof kept }));
}

function benchHeap() {
  const file = "typescript/lib/typescript.js";
  const measure = (tool) => {
    const r = spawnSync(process.execPath, ["--expose-gc", fileURLToPath(import.meta.url), "--heap-child", tool, file],
      { encoding: "utf8", maxBuffer: 1 << 20 });
    if (r.status !== 0) throw new Error(`heap child failed: ${r.stderr}`);
    return JSON.parse(r.stdout);
  };
  const c = measure("corvex");
  const a = measure("acorn");
  const m = (x) => mb(x).toFixed(0) + " MB";
  console.log(`\nHeap on ${file.split("/").pop()} (fresh process each, after warm-up on jquery.js):`);
  console.log(`  corvex: peak ${m(c.peak)}, reachable at the end ${m(c.retained)}, GC ${ms(c.gcTime)} ms of ${ms(c.elapsed)} ms ` +
    `(${((c.gcTime / c.elapsed) * 100).toFixed(0)}%)`);
  console.log(`  acorn: peak ${m(a.peak)}, retained AST ${m(a.retained)}; corvex peak / acorn AST ${(c.peak / a.retained).toFixed(2)}`);
}

async function main() {
  const { values, positionals } = parseArgs({
    allowPositionals: true,
    options: {
      runs: { type: "string", default: "10" },
      "no-eslint": { type: "boolean", default: false },
      only: { type: "string" },
      "heap-child": { type: "string" },
    },
  });
  if (values["heap-child"]) {
    await heapChild(values["heap-child"], positionals[0]);
    return;
  }
  const runs = Math.max(1, Number(values.runs) || 10);
  const only = values.only ? values.only.split(",") : sections;
  for (const s of only) if (!sections.includes(s)) throw new Error(`unknown section ${s}: one of ${sections.join(", ")}`);
  const picks = [...positionals, ...(process.env.BENCH_FILES ? process.env.BENCH_FILES.split(",") : [])];
  const files = picks.length ? corpus.filter((f) => picks.some((p) => ("node_modules/" + f).includes(p))) : corpus;
  if (!globalThis.gc) {
    // Collections before timed runs need --expose-gc: run again with it.
    const r = spawnSync(process.execPath, ["--expose-gc", ...process.argv.slice(1)], { stdio: "inherit" });
    process.exitCode = r.status ?? 1;
    return;
  }
  console.log(`Machine: ${machine()}`);
  const { CORVEX } = await import(entryUrl);
  if (only.includes("files")) {
    if (!files.length) throw new Error("no corpus file matches " + picks.join(", "));
    await benchFiles(CORVEX, files, runs, !values["no-eslint"]);
  }
  if (only.includes("nested")) benchNested(CORVEX, runs);
  if (only.includes("unclosed")) benchUnclosed(CORVEX, runs);
  if (only.includes("import")) benchImport(Math.max(runs, 15));
  if (only.includes("heap")) benchHeap();
}

await main();
