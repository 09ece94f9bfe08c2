// A run's variables, shared by the lexer and the engine: module-wide, set afresh by each run.
// With the lint state they are all the state a run has; `resetRun` starts them over.

import { state } from "./state.js";
import type { ErrorRecord, FunctionRecord, Token } from "./types.js";

/** Where the token stream pulls its tokens from (the run's lexer). */
export interface TokenSource {
  token(): Token | null | undefined | false;
}

/** A timer string collected for a nested run. */
export interface InternalRecord {
  id: "(internal)";
  elem: Token;
  token: Token;
  code: string;
}

export interface RunState {
  /** The diagnostics of the run, shared with nested runs. */
  errors: ErrorRecord[];
  /** How many records of `errors` carry an E code. */
  errorCount: number;
  /** Index of the first record this run appended itself. */
  firstOwnRecord: number;
  internals: InternalRecord[];
  scope: unknown;
  lex: TokenSource | undefined;
  /** Tokens read beyond `next`; the unread ones start at `lookaheadHead`. */
  lookahead: Token[];
  lookaheadHead: number;
  functions: FunctionRecord[];
  predefined: Record<string, boolean>;
  declared: Record<string, Token>;
  exported: Record<string, boolean>;
  /** Member names and how often each was used, in order of first use. */
  member: Map<string, number>;
  inblock: boolean;
  indent: number;
  /** Set once a line has been marked ignored, so removal can be skipped otherwise. */
  hasIgnoredLines: boolean;
  /** How many of this run's E records lie on each line: marking the line ignored takes them off `errorCount`. */
  errorsOnLine: Map<number, number>;
  /** How many statements and expressions are being parsed inside one another. */
  depth: number;
  /** The function whose own layers `state.option` and `state.ignored` are; none in global code. */
  layerOwner: FunctionRecord | undefined;
  /** The template middle or tail piece last taken where an operand should have been. */
  swallowedPiece: Token | undefined;
  /** Names that `predef` or a directive took out; they stay out when environments are merged in later. */
  removedNames: Record<string, true>;
}

/** The deepest nesting of statements and expressions parsed before the run gives up (E006). */
export const maxDepth = 1200;

export const run: RunState = {
  errors: [],
  errorCount: 0,
  firstOwnRecord: 0,
  internals: [],
  scope: undefined,
  lex: undefined,
  lookahead: [],
  lookaheadHead: 0,
  functions: [],
  predefined: Object.create(null) as Record<string, boolean>,
  declared: Object.create(null) as Record<string, Token>,
  exported: Object.create(null) as Record<string, boolean>,
  member: new Map(),
  inblock: false,
  indent: 0,
  hasIgnoredLines: false,
  errorsOnLine: new Map(),
  depth: 0,
  layerOwner: undefined,
  swallowedPiece: undefined,
  removedNames: Object.create(null) as Record<string, true>,
};

/**
 * Starts a run: the lint state and every run variable afresh, `scope` taken
 * from the call's options. A nested run (over a timer string) appends to the
 * records of the run that started it, and counts its errors with theirs.
 */
export function resetRun(nested: boolean, scope: unknown): void {
  state.reset();
  if (!nested) {
    run.errors = [];
    run.errorCount = 0;
  }
  run.firstOwnRecord = run.errors.length;
  run.internals = [];
  run.scope = scope;
  run.lex = undefined;
  run.lookahead = [];
  run.lookaheadHead = 0;
  run.functions = [];
  run.predefined = Object.create(null) as Record<string, boolean>;
  run.declared = Object.create(null) as Record<string, Token>;
  run.exported = Object.create(null) as Record<string, boolean>;
  run.member = new Map();
  run.inblock = false;
  run.indent = 0;
  run.hasIgnoredLines = false;
  run.errorsOnLine = new Map();
  run.depth = 0;
  run.layerOwner = undefined;
  run.swallowedPiece = undefined;
  run.removedNames = Object.create(null) as Record<string, true>;
}

/**
 * Marks a line of the run ignored. Its records leave `errors` when the run ends; its E records stop
 * counting towards `maxerr` now, and later records on it are never kept.
 */
export function ignoreLine(line: number): void {
  state.ignoredLines[line] = true;
  run.hasIgnoredLines = true;
  const onLine = run.errorsOnLine.get(line);
  if (onLine !== undefined) {
    run.errorCount -= onLine;
    run.errorsOnLine.delete(line);
  }
}
