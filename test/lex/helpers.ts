// Running the lexer over a text the way the parser consumes it.

import { Lexer } from "../../dist/lex/index.js";
import { state } from "../../dist/state.js";
import type { Token } from "../../dist/types.js";

export interface Event {
  name: string;
  code: string;
  line: number;
  character: number;
  data?: unknown[];
}

export interface Setup {
  /** Options put in force before the lexer is made. */
  options?: Record<string, unknown>;
  esVersion?: number;
  /** Run each token's deferred checks as `advance` would (default true). */
  check?: boolean;
}

export function prepare(setup: Setup = {}): void {
  state.reset();
  Object.assign(state.option, setup.options ?? {});
  if (setup.esVersion !== undefined) state.esVersion = setup.esVersion;
}

/** Records the diagnostic events of a lexer. */
export function listen(lx: Lexer): Event[] {
  const events: Event[] = [];
  for (const name of ["warning", "error", "fatal"]) {
    lx.on(name, (p: Omit<Event, "name">) => events.push({ name, ...p }));
  }
  return events;
}

export interface Scan {
  lx: Lexer;
  tokens: Token[];
  events: Event[];
}

/** Every token of `src` up to the end token, checked as the parser checks them. */
export function scan(src: string | string[], setup: Setup = {}): Scan {
  prepare(setup);
  const lx = new Lexer(src);
  const events = listen(lx);
  const tokens: Token[] = [];
  for (let t = lx.token(); t; t = lx.token()) {
    tokens.push(t);
    if (setup.check !== false && t.id !== "(end)" && t.id !== "(error)") t.check!();
    if (tokens.length > 100000) throw new Error("the lexer does not end");
  }
  return { lx, tokens, events };
}

/** The tokens other than line ends and the end, as "id value" (or "type value" without an id). */
export function shown(tokens: Token[]): string[] {
  return tokens.filter((t) => t.id !== "(endline)" && t.id !== "(end)").map((t) => `${t.id ?? t.type} ${t.value}`);
}

/** The values of the tokens other than line ends and the end. */
export function values(src: string, setup?: Setup): string[] {
  return scan(src, setup).tokens.filter((t) => t.id !== "(endline)" && t.id !== "(end)").map((t) => t.value);
}

/** Events as "code line:character" with the data appended. */
export function codes(events: Event[]): string[] {
  return events.map((e) => `${e.code} ${e.line}:${e.character}` + (e.data ? " " + JSON.stringify(e.data) : ""));
}
