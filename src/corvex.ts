// The lint entry: one run over one text, nested runs over timer strings, and
// the data summary.

import { Lexer } from "./lex/index.js";
import { scopeManager } from "./scope-manager.js";
import { state } from "./state.js";
import type { DiagnosticPayload, ErrorRecord, FatalPayload, FunctionRecord, OptionRecord, Token } from "./types.js";
import { applyCallOptions, isText, isWholeList, valueText } from "./engine/configure.js";
import { comprehensionTracker } from "./engine/comprehension.js";
import { FatalStop, fatalCodes, isCataloguedCode, quit, removeIgnoredMessages, supplant, warning, warningAt }
  from "./engine/diagnostics.js";
import type { Place } from "./engine/diagnostics.js";
import { createMetrics, functor } from "./engine/function-records.js";
import { jsonValue, looksLikeJson } from "./engine/json.js";
import { buildPredefined } from "./engine/predefined.js";
import { registerAll } from "./engine/registry.js";
import { resetRun, run } from "./run.js";
import type { InternalRecord } from "./run.js";
import { directives, statements } from "./engine/statements.js";
import { addEvalCode } from "./engine/eval-code.js";
import { advance, tokenText } from "./engine/token-stream.js";
import { register as registerStyle } from "./style.js";
import type { ExtraModule, ModuleApi } from "./types.js";

export type { ExtraModule, ModuleApi };

export interface FunctionSummary {
  name: string | undefined;
  param: string[] | undefined;
  line: number | undefined;
  character: number | undefined;
  last: number | undefined;
  lastcharacter: number | undefined;
  metrics: { complexity: number; parameters: number; statements: number };
}

export interface DataSummary {
  functions: FunctionSummary[];
  options: OptionRecord;
  errors?: ErrorRecord[];
  json?: true;
  implieds?: Array<{ name: string; line: number[] }>;
  globals?: string[];
  unused?: Array<{ name: string; line: number; character: number }>;
  member?: Record<string, number>;
}

export type Source = string | string[];
export type Globals = Record<string, boolean>;

export interface CorvexEntry {
  (source: Source | null | undefined, options?: Record<string, unknown> | null, globals?: Globals | null): boolean;
  errors: ErrorRecord[];
  internals: InternalRecord[];
  scope: unknown;
  data(): DataSummary;
  addModule(fn: ExtraModule): void;
  corvex: CorvexEntry;
}

registerAll();

/** The extra modules registered by hosts; each run hands them its lexer. */
const extraModules: ExtraModule[] = [];

/**
 * Set while a host's call runs, nested runs included: one run at a time, since the lint state and the
 * run variables are shared. Not run state: it only spans the call.
 */
let running = false;

/**
 * What `data` reads: the result of the last run a host started, kept after it
 * ends (and through its nested runs) until the host starts another.
 */
interface Summary {
  functions: FunctionRecord[];
  option: OptionRecord;
  funct: FunctionRecord | undefined;
  jsonMode: boolean;
  member: Map<string, number>;
  /** `member` as the summary's record, made when first asked for. */
  memberRecord?: Record<string, number>;
  errors: ErrorRecord[];
}

let summary: Summary | undefined;

/** A text, a list of lines, or nothing (an empty text). */
function isSource(source: unknown): source is Source | null | undefined {
  if (source === null || source === undefined || typeof source === "string") return true;
  return Array.isArray(source) && isWholeList(source, isText);
}

function isJsonText(source: Source): boolean {
  const first = typeof source === "string" ? source : source.find((l) => l.trim() !== "") ?? "";
  const lead = /^\s*(.)/.exec(first);
  if (!lead || (lead[1] !== "{" && lead[1] !== "[")) return false;
  return looksLikeJson(typeof source === "string" ? source : source.join("\n"));
}

/**
 * The options record of a nested run: a copy of the host's record with `scope` set, so that the host's
 * record is never written (it may be frozen, or passed again to the next run).
 */
function withScope(options: unknown, scope: unknown): Record<string, unknown> {
  return { ...(options as object), scope };
}

function lintEvalCode(internals: InternalRecord[], options: unknown, globals: Globals | null | undefined): void {
  for (let i = 0; i < internals.length; i++) {
    const internal = internals[i];
    const errors = itself.errors;
    const before = errors.length;
    lintRun(internal.code, withScope(options, internal.elem), globals, true);
    const shift = internal.token.line - 1;
    for (let k = before; k < errors.length; k++) errors[k].line += shift;
  }
}

/** How `api.warn` names a code it refuses. */
function codeText(code: unknown): string {
  return typeof code === "string" ? JSON.stringify(code) : valueText(code);
}

function makeApi(lex: Lexer): ModuleApi {
  return {
    on(names, listener) {
      lex.on(names, listener as (payload: unknown) => void);
    },
    warn(code, line, character, ...data) {
      if (typeof code !== "string") {
        throw new TypeError(`api.warn: a code is a text such as "W117", not ${codeText(code)}`);
      }
      if (!isCataloguedCode(code)) {
        throw new RangeError(`api.warn: ${codeText(code)} is not a code of the message catalogue`);
      }
      // A fatal code stops the run as the linter's own stops do.
      if (fatalCodes.has(code)) quit(code, { line, from: character }, data[0], data[1]);
      warningAt(code, line, character, ...data);
    },
    getOption(name) {
      return (state.option as unknown as Record<string, unknown>)[name];
    },
  };
}

/** The fatal stop that `quit` would raise at `place`. */
function fatalAt(code: string, place: Place | undefined): FatalStop {
  try {
    quit(code, place);
  } catch (e) {
    if (e instanceof FatalStop) return e;
    throw e;
  }
}

/** Appends the record of a fatal stop, with the same fields as any other record. */
function recordFatal(stop: FatalStop): void {
  const f = stop.record;
  const rec = {
    id: "(error)",
    raw: f.raw,
    code: f.code,
    evidence: state.lines[f.line - 1] || "",
    line: f.line,
    character: f.character,
    scope: run.scope,
  } as ErrorRecord;
  if (f.a !== undefined) rec.a = f.a;
  if (f.b !== undefined) rec.b = f.b;
  rec.reason = f.reason;
  run.errors.push(rec);
}

function parseProgram(): void {
  const tokens = state.tokens;
  if (state.jsonMode) {
    jsonValue();
  } else {
    directives();
    for (;;) {
      statements(0);
      if (tokens.next.id === "(end)") break;
      // A stray token stops the statement list: report it and lint the rest.
      warning("E024", tokens.next, tokenText(tokens.next));
      advance();
    }
  }
  if (tokens.next.id !== "(end)") warning("E024", tokens.next, tokenText(tokens.next));
}

/** Scans and parses one text with the options already in force. */
function lintSource(source: Source, globals: Globals | null | undefined): void {
  const lex = new Lexer(source);
  run.lex = lex;
  lex.on("warning", (ev: DiagnosticPayload) => {
    warningAt(ev.code, ev.line, ev.character, ...(ev.data ?? []));
  });
  lex.on("error", (ev: DiagnosticPayload) => {
    warningAt(ev.code, ev.line, ev.character, ...(ev.data ?? []));
  });
  lex.on("fatal", (ev: FatalPayload) => {
    quit("E041", { line: ev.line, from: ev.from });
  });

  buildPredefined(globals);

  const manager = scopeManager(state, run.predefined, run.exported, run.declared);
  manager.on("warning error", (ev: { code: string; token: Token; data: unknown[] }) => {
    warning(ev.code, ev.token, ...ev.data);
  });

  const api = makeApi(lex);
  for (const mod of extraModules) mod(api);

  const begin = state.syntax["(begin)"];
  const global = functor("(global)", undefined, {
    "(global)": true,
    "(scope)": manager,
    "(comparray)": comprehensionTracker(),
    "(metrics)": createMetrics(begin),
  });
  state.funct = global;
  run.functions.push(global);

  state.tokens.prev = state.tokens.curr = state.tokens.next = begin;
  state.jsonMode = isJsonText(source);
  advance();
  parseProgram();
  manager.unstack();
}

/**
 * One run over `source`. A nested run, over a timer string of the run before it, appends to that run's
 * records and leaves what `data` reads to it.
 */
function lintRun(source: Source | null | undefined, options: Record<string, unknown> | null | undefined,
  globals: Globals | null | undefined, nested: boolean): boolean {
  resetRun(nested, options ? options.scope : undefined);
  if (!nested) itself.errors = run.errors;
  itself.internals = run.internals;
  itself.scope = run.scope;

  let fatal = false;
  try {
    applyCallOptions(options);
    if (isSource(source)) {
      lintSource(source ?? "", globals);
    } else {
      warning("E005", { line: 0, from: 0 });
      fatal = true;
    }
  } catch (e) {
    fatal = true;
    if (e instanceof FatalStop) {
      recordFatal(e);
    } else if (e instanceof RangeError && /call stack/i.test(e.message)) {
      // A host with a small stack: nesting that the depth limit did not catch.
      recordFatal(fatalAt("E006", state.tokens.next));
    } else {
      throw e;
    }
  } finally {
    // Also when a module's listener throws: the records it leaves are the run's own.
    removeIgnoredMessages();
  }

  if (!nested) {
    summary = {
      functions: run.functions,
      option: state.option,
      funct: state.funct,
      jsonMode: state.jsonMode,
      member: run.member,
      errors: run.errors,
    };
  }

  if (!fatal && run.internals.length > 0) {
    lintEvalCode(run.internals, options ?? {}, globals);
  }
  return !fatal && run.errors.length === 0;
}

const itself = function CORVEX(source: Source | null | undefined, options?: Record<string, unknown> | null,
  globals?: Globals | null): boolean {
  if (running) {
    throw new Error("CORVEX: a run is in progress (this call came from inside it, such as from an extra " +
      "module's listener); runs do not nest, so call CORVEX again after this one returns");
  }
  running = true;
  try {
    return lintRun(source, options, globals, false);
  } finally {
    running = false;
  }
} as CorvexEntry;

/** The member counts as a record without inherited keys, the same one on every call. */
function memberRecord(s: Summary): Record<string, number> {
  if (s.memberRecord === undefined) {
    const record = Object.create(null) as Record<string, number>;
    for (const [name, count] of s.member) record[name] = count;
    s.memberRecord = record;
  }
  return s.memberRecord;
}

function data(): DataSummary {
  if (!summary) return { functions: [], options: state.option };
  const s = summary;
  const out: DataSummary = { functions: [], options: s.option };
  if (s.errors.length) out.errors = s.errors;
  if (s.jsonMode) out.json = true;
  const manager = s.funct ? s.funct["(scope)"] : undefined;
  if (manager) {
    const implieds = manager.getImpliedGlobals();
    if (implieds.length > 0) out.implieds = implieds;
    const globals = manager.getUsedOrDefinedGlobals();
    if (globals.length > 0) out.globals = globals;
  }
  for (let i = 1; i < s.functions.length; i++) {
    const f = s.functions[i];
    const m = f["(metrics)"];
    out.functions.push({
      name: f["(name)"],
      param: f["(params)"],
      line: f["(line)"],
      character: f["(character)"],
      last: f["(last)"],
      lastcharacter: f["(lastcharacter)"],
      metrics: {
        complexity: m ? m.ComplexityCount : 1,
        parameters: m && m.arity !== undefined ? m.arity : 0,
        statements: m ? m.statementCount : 0,
      },
    });
  }
  if (manager) {
    const unused = manager.getUnuseds();
    if (unused.length > 0) out.unused = unused;
  }
  if (s.member.size > 0) out.member = memberRecord(s);
  return out;
}

itself.errors = [];
itself.internals = [];
itself.scope = undefined;
itself.data = data;
itself.addModule = (fn: ExtraModule) => {
  extraModules.push(fn);
};
itself.corvex = itself;
itself.addModule(registerStyle);

export const CORVEX: CorvexEntry = itself;
export { addEvalCode, lintEvalCode, supplant };
