// Seeded fuzzing of the lint entry: random code units, cut and mutated library
// files, random directive comments and option records. Each input runs in a
// worker with a time limit, so a hang fails the test instead of stalling it.
//
// CI runs a fixed seed and count. For a longer run locally:
//   CORVEX_FUZZ_SEED=7 CORVEX_FUZZ_COUNT=200000 node --test test-dist/fuzz.test.js
// Other knobs: CORVEX_FUZZ_START (first index), CORVEX_FUZZ_WORKERS,
// CORVEX_FUZZ_LIMIT_MS (per input), CORVEX_FUZZ_BUDGET_MS (whole run),
// CORVEX_FUZZ_OUT (directory for failing inputs).

import { test } from "node:test";
import assert from "node:assert/strict";
import { mkdirSync, writeFileSync } from "node:fs";
import { availableParallelism } from "node:os";
import { join, resolve } from "node:path";
import { Worker } from "node:worker_threads";
import { holeyForm, makeInput } from "./fuzz-inputs.js";

function setting(name: string, fallback: number): number {
  const text = process.env[name];
  if (text === undefined || text === "") return fallback;
  const n = Number(text);
  if (!Number.isSafeInteger(n) || n < 0) throw new Error(`${name} must be a whole number, not "${text}"`);
  return n;
}

const seed = setting("CORVEX_FUZZ_SEED", 20270101);
const count = setting("CORVEX_FUZZ_COUNT", 12000);
const start = setting("CORVEX_FUZZ_START", 0);
const workerCount = Math.max(1, setting("CORVEX_FUZZ_WORKERS", Math.min(4, availableParallelism())));
const limitMs = setting("CORVEX_FUZZ_LIMIT_MS", 10000);
const budgetMs = setting("CORVEX_FUZZ_BUDGET_MS", 45000);
const maxFaults = setting("CORVEX_FUZZ_MAX_FAULTS", 10);
const outDir = resolve(process.env.CORVEX_FUZZ_OUT || "fuzz-failures");

/** JSON that keeps what plain JSON would lose: undefined, NaN, the infinities, functions, symbols, holes. */
function encoded(value: unknown): string {
  return JSON.stringify(value, (_key, v: unknown) => {
    if (v === undefined) return { "(value)": "undefined" };
    if (typeof v === "number" && !Number.isFinite(v)) return { "(value)": String(v) };
    if (typeof v === "function") return { "(value)": "function" };
    if (typeof v === "symbol") return { "(value)": String(v) };
    if (typeof v === "object" && v !== null && Object.getPrototypeOf(v) === null) return { "(null prototype)": { ...v } };
    return holeyForm(v) ?? v;
  }, 2);
}

/** Writes the failing input with its seed and index; returns the file's path. */
function saveFailure(index: number, fault: string): string {
  mkdirSync(outDir, { recursive: true });
  const file = join(outDir, `fuzz-${seed}-${index}.json`);
  const input = makeInput(seed, index);
  const reproduce = `CORVEX_FUZZ_SEED=${seed} CORVEX_FUZZ_START=${index} CORVEX_FUZZ_COUNT=1 ` +
    "node --test test-dist/fuzz.test.js";
  writeFileSync(file, encoded({ seed, index, fault, reproduce, input }) + "\n");
  return file;
}

interface Outcome {
  ran: number;
  faults: string[];
  stoppedEarly: boolean;
}

function fuzz(): Promise<Outcome> {
  const end = start + count;
  const deadline = Date.now() + budgetMs;
  let nextIndex = start;
  let ran = 0;
  let busy = 0;
  let stoppedEarly = false;
  const faults: string[] = [];

  return new Promise((resolveAll) => {
    const finish = () => {
      if (busy === 0) resolveAll({ ran, faults, stoppedEarly });
    };
    const fail = (index: number, fault: string) => {
      faults.push(`input ${index}: ${fault.split("\n")[0]} (saved to ${saveFailure(index, fault)})`);
    };

    const spawn = () => {
      const worker = new Worker(new URL("./fuzz-worker.js", import.meta.url), {
        workerData: { seed },
        resourceLimits: { maxOldGenerationSizeMb: 1024 },
      });
      let current = -1;
      let timer: NodeJS.Timeout | undefined;
      let retired = false;

      const retire = (fault: string) => {
        if (retired) return;
        retired = true;
        clearTimeout(timer);
        if (current >= 0) fail(current, fault);
        busy--;
        void worker.terminate();
        if (faults.length < maxFaults && nextIndex < end) spawn();
        else finish();
      };
      const dispatch = () => {
        const tooManyFaults = faults.length >= maxFaults;
        if (tooManyFaults || nextIndex >= end || Date.now() > deadline) {
          if (!tooManyFaults && nextIndex < end) stoppedEarly = true;
          current = -1;
          retired = true;
          busy--;
          void worker.terminate();
          finish();
          return;
        }
        current = nextIndex++;
        timer = setTimeout(() => retire(`no answer within ${limitMs} ms: a hang`), limitMs);
        worker.postMessage(current);
      };

      worker.on("message", (msg: { index: number; fault?: string }) => {
        clearTimeout(timer);
        ran++;
        if (msg.fault !== undefined) fail(msg.index, msg.fault);
        dispatch();
      });
      worker.on("error", (e) => retire("the worker died: " + (e.stack ?? e.message)));
      worker.on("exit", (code) => retire(`the worker exited with code ${code}`));
      busy++;
      dispatch();
    };

    for (let i = 0; i < workerCount; i++) spawn();
  });
}

test("fuzzed inputs never throw, hang, or leave a record outside the catalogue or unfilled", async (t) => {
  const began = Date.now();
  const outcome = await fuzz();
  const seconds = ((Date.now() - began) / 1000).toFixed(1);
  t.diagnostic(`fuzz seed ${seed}, inputs ${start}..${start + count - 1}: ran ${outcome.ran} in ${seconds} s ` +
    `on ${workerCount} workers` + (outcome.stoppedEarly ? " (stopped at the time budget)" : ""));
  assert.deepEqual(outcome.faults, []);
});
