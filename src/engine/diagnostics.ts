// The one recording function of the run, its forwarding forms and the fatal stop.

import { errors as errorTable, info as infoTable, warnings as warningTable } from "../messages.js";
import type { Catalogue, MessageEntry } from "../messages.js";
import { state } from "../state.js";
import type { ErrorRecord, Token } from "../types.js";
import { run } from "../run.js";
import { ownOptionLayers } from "./option-layers.js";

/** The record a fatal stop raises; it never enters `errors` itself. */
export interface FatalRecord {
  name: "CorvexError";
  line: number;
  character: number;
  message: string;
  raw: string;
  code: string;
  a: unknown;
  b: unknown;
  reason: string;
}

/** Thrown by `quit`; only the lint entry catches it. */
export class FatalStop {
  constructor(readonly record: FatalRecord) {}
}

/** A place: a token, or a bare position. */
export type Place = Pick<Token, "line" | "from"> & Partial<Token>;

const isWarningCode = /^W\d{3}$/;
const isErrorCode = /E\d{3}/;
const isInfoCode = /I\d{3}/;

/** The codes that end the run (through `quit`) rather than enter the list as a record. */
export const fatalCodes: ReadonlySet<string> = new Set(["E006", "E041", "E043"]);

const tableOf: ReadonlyArray<[RegExp, Catalogue]> = [
  [/^W\d{3}$/, warningTable],
  [/^E\d{3}$/, errorTable],
  [/^I\d{3}$/, infoTable],
];

/** Whether `code` is exactly a code that the catalogue of its letter holds. */
export function isCataloguedCode(code: unknown): code is string {
  if (typeof code !== "string") return false;
  for (const [shape, table] of tableOf) {
    if (shape.test(code)) return table[code] !== undefined;
  }
  return false;
}

/** Fills each {a}...{d} placeholder from the record's field of that name. */
export function supplant(str: string, data: Record<string, unknown>): string {
  return str.replace(/\{([^{}]*)\}/g, (match, key: string) => {
    const value = data[key];
    return typeof value === "string" || typeof value === "number" ? String(value) : match;
  });
}

function isErrorRecord(code: string): boolean {
  return isErrorCode.test(code);
}

/**
 * Drops this run's records that lie on a line marked ignored, once, when the run ends: a record on a
 * line already ignored is never kept, and marking a line discounts its E records at once (`ignoreLine`),
 * so only the records made before their line was marked are left to drop.
 */
export function removeIgnoredMessages(): void {
  if (!run.hasIgnoredLines) return;
  const list = run.errors;
  const ignored = state.ignoredLines;
  let write = run.firstOwnRecord;
  for (let read = run.firstOwnRecord; read < list.length; read++) {
    const rec = list[read];
    if (!ignored[rec.line]) list[write++] = rec;
  }
  list.length = write;
}

/** Keeps a new record unless its line is ignored, counting an E record with its line. */
function keep(rec: ErrorRecord): void {
  const line = rec.line;
  if (run.hasIgnoredLines && state.ignoredLines[line]) return;
  run.errors.push(rec);
  if (!isErrorRecord(rec.code)) return;
  run.errorCount++;
  if (line !== undefined) run.errorsOnLine.set(line, (run.errorsOnLine.get(line) ?? 0) + 1);
}

export function warning(code: string, t?: Place | null, a?: unknown, b?: unknown, c?: unknown, d?: unknown):
  ErrorRecord | undefined {
  let msg: MessageEntry | undefined;
  if (isWarningCode.test(code)) {
    if (state.ignored[code]) return undefined;
    msg = warningTable[code];
  } else if (isErrorCode.test(code)) {
    msg = errorTable[code];
  } else if (isInfoCode.test(code)) {
    msg = infoTable[code];
  }

  let place: Place | undefined = t ?? state.tokens.next;
  if (place && place.id === "(end)") place = state.tokens.curr;

  const raw = msg ? msg.desc : code;
  const line = place ? place.line : undefined;
  const rec = {
    id: "(error)",
    raw,
    code: msg ? msg.code : code,
    evidence: (line !== undefined && state.lines[line - 1]) || "",
    line,
    character: place ? place.from : undefined,
    scope: run.scope,
  } as ErrorRecord;
  if (a !== undefined) rec.a = a;
  if (b !== undefined) rec.b = b;
  if (c !== undefined) rec.c = c;
  if (d !== undefined) rec.d = d;
  rec.reason = supplant(raw, rec as unknown as Record<string, unknown>);

  keep(rec);

  const maxerr = state.option.maxerr;
  if (typeof maxerr === "number" && run.errorCount >= maxerr) {
    quit("E043", place);
  }
  return rec;
}

export function error(code: string, t?: Place | null, a?: unknown, b?: unknown, c?: unknown, d?: unknown): void {
  warning(code, t, a, b, c, d);
}

export function warningAt(code: string, line: number, ch: number, a?: unknown, b?: unknown, c?: unknown,
  d?: unknown): ErrorRecord | undefined {
  return warning(code, { line, from: ch }, a, b, c, d);
}

export function errorAt(code: string, line: number, ch: number, a?: unknown, b?: unknown, c?: unknown,
  d?: unknown): void {
  warning(code, { line, from: ch }, a, b, c, d);
}

/** Ends the run with the fatal record for an E code at `token`. */
export function quit(code: string, token?: Place | null, a?: unknown, b?: unknown): never {
  const line = token ? token.line : 0;
  const total = state.lines.length || 1;
  const percentage = Math.floor((line / total) * 100);
  const raw = errorTable[code]?.desc ?? code;
  const tail = " (" + percentage + "% scanned).";
  const record: FatalRecord = {
    name: "CorvexError",
    line,
    character: token ? token.from : 0,
    message: raw + tail,
    raw,
    code,
    a,
    b,
    reason: supplant(raw, { a, b }) + tail,
  };
  // The records in force at the stop are those of the function stopped in.
  ownOptionLayers();
  throw new FatalStop(record);
}
