// Runs fuzz inputs for the fuzz test, one index at a time, and reports the
// first broken promise of each: a throw, a code outside the catalogue, an
// unfilled placeholder, or a summary that cannot be made.

import { parentPort, workerData } from "node:worker_threads";
import { CORVEX } from "../dist/corvex.js";
import { errors, info, warnings } from "../dist/messages.js";
import { holeyForm, makeInput } from "./fuzz-inputs.js";
import type { FuzzInput } from "./fuzz-inputs.js";

const seed = (workerData as { seed: number }).seed;
const placeholder = /\{([a-d])\}/g;

/** The placeholder of the record's template whose data field holds no text or number, if any. */
function unfilledField(rec: Record<string, unknown>): string | undefined {
  if (typeof rec.raw !== "string") return "raw";
  for (const m of rec.raw.matchAll(placeholder)) {
    const v = rec[m[1]];
    if (typeof v !== "string" && typeof v !== "number") return m[1];
  }
  return undefined;
}

function known(code: unknown): boolean {
  if (typeof code !== "string") return false;
  const table = code[0] === "W" ? warnings : code[0] === "E" ? errors : code[0] === "I" ? info : undefined;
  return table !== undefined && Object.hasOwn(table, code);
}

function freeze(input: FuzzInput): void {
  for (const v of [input.options, input.globals, input.source]) {
    if (typeof v === "object" && v !== null) Object.freeze(v);
  }
}

/** The host's inputs as text, all but the `scope` that a nested run may write into the options. */
function snapshot(input: FuzzInput): string {
  const o = input.options;
  const options = typeof o === "object" && o !== null && !Array.isArray(o) ? { ...o, scope: undefined } : o;
  return JSON.stringify([input.source, options, input.globals], (_key, v: unknown) =>
    v === undefined || typeof v === "function" || typeof v === "symbol" || (typeof v === "number" && !Number.isFinite(v))
      ? String(v)
      : holeyForm(v) ?? v);
}

/** What is wrong with the run over `input`, or nothing. */
function check(input: FuzzInput): string | undefined {
  if (input.freeze) freeze(input);
  const before = snapshot(input);
  try {
    CORVEX(input.source as string, input.options as Record<string, unknown>,
      input.globals as Record<string, boolean>);
  } catch (e) {
    return "the entry threw: " + (e instanceof Error ? e.stack ?? e.message : String(e));
  }
  for (const rec of CORVEX.errors) {
    if (!known(rec.code)) return `a record with a code outside the catalogue: ${String(rec.code)}`;
    // A data value may itself hold "{a}" (a string literal's text): the template decides.
    const field = unfilledField(rec as unknown as Record<string, unknown>);
    if (typeof rec.reason !== "string" || field !== undefined) {
      return `${rec.code} at ${rec.line}:${rec.character} leaves {${field}} unfilled: ${String(rec.reason)}`;
    }
  }
  if (snapshot(input) !== before) return "the run changed the host's source, options or globals";
  try {
    CORVEX.data();
  } catch (e) {
    return "data() threw: " + (e instanceof Error ? e.stack ?? e.message : String(e));
  }
  return undefined;
}

parentPort!.on("message", (index: number) => {
  parentPort!.postMessage({ index, fault: check(makeInput(seed, index)) });
});
