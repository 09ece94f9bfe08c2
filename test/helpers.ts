// Shared helpers for tests that lint whole texts through the lint entry.

import { CORVEX } from "../dist/corvex.js";

export interface Found {
  code: string;
  line: number;
  character: number;
  a?: unknown;
  b?: unknown;
  c?: unknown;
  d?: unknown;
}

/** Lints `source` and returns its diagnostics as plain records (code, place, data). */
export function lint(source: string | string[], options?: Record<string, unknown>,
  globals?: Record<string, boolean>): Found[] {
  CORVEX(source, options, globals);
  return CORVEX.errors.map((e) => {
    const f: Found = { code: e.code, line: e.line, character: e.character };
    if (e.a !== undefined) f.a = e.a;
    if (e.b !== undefined) f.b = e.b;
    if (e.c !== undefined) f.c = e.c;
    if (e.d !== undefined) f.d = e.d;
    return f;
  });
}

/** The codes of the diagnostics of `source`, in order. */
export function codes(source: string | string[], options?: Record<string, unknown>,
  globals?: Record<string, boolean>): string[] {
  return lint(source, options, globals).map((f) => f.code);
}

/** "code@line:character" for each diagnostic, to compare places compactly. */
export function places(source: string | string[], options?: Record<string, unknown>,
  globals?: Record<string, boolean>): string[] {
  return lint(source, options, globals).map((f) => `${f.code}@${f.line}:${f.character}`);
}

/** "code@line:character" for each diagnostic, followed by its data values a and b when it has them. */
export function described(source: string | string[], options?: Record<string, unknown>,
  globals?: Record<string, boolean>): string[] {
  return lint(source, options, globals).map((f) => {
    const data = [f.a, f.b].filter((v) => v !== undefined).join(" ");
    return `${f.code}@${f.line}:${f.character}` + (data ? " " + data : "");
  });
}
