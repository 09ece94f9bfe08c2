// A run's variables, shared by the lexer and the engine: module-wide, set afresh by each run.
// With the lint state they are all the state a run has; `resetRun` starts them over.

import { state } from "./state.js";
import type { ErrorRecord, FunctionRecord, IgnoredCodes, OptionRecord, Token } from "./types.js";

/** Where the token stream pulls its tokens from (the run's lexer). */
export interface TokenSource {
  token(): Token | null | undefined | false;
}

/** The option and ignored-code records a function reads, held while the step past its body is read. */
export interface EndedFunctionRecords {
  option: OptionRecord;
  ignored: IgnoredCodes;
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
  /** The timer strings found in this run, linted by nested runs once it ends. */
  internals: InternalRecord[];
  /**
   * The call's `scope` option, copied into every record and onto the entry:
   * a host's value, or a nested run's timer callee. Not the scope manager.
   */
  scope: unknown;
  /** The run's lexer, which the token stream pulls from. */
  lex: TokenSource | undefined;
  /** Tokens read beyond `next`; the unread ones start at `lookaheadHead`. */
  lookahead: Token[];
  lookaheadHead: number;
  /** Every function record of the run, the global one first, in order of creation (for `data()`). */
  functions: FunctionRecord[];
  /** The predefined names in force: true for those the text may assign, false for read-only ones. */
  predefined: Record<string, boolean>;
  /** The names a `global` directive declared, with the directive; under `unused`, those never used draw W098. */
  declared: Record<string, Token>;
  /** The names an `exported` directive listed before any binding of them: a later binding counts as used. */
  exported: Record<string, boolean>;
  /** Member names and how often each was used, in order of first use. */
  member: Map<string, number>;
  /** Whether the statements being parsed stand in a statement block, not a function body or catch clause: W082. */
  inblock: boolean;
  /** The column the statements being parsed are expected at, moved in steps of option `indent`. */
  indent: number;
  /** Set once a line has been marked ignored, so removal can be skipped otherwise. */
  hasIgnoredLines: boolean;
  /** How many of this run's E records lie on each line: marking the line ignored takes them off `errorCount`. */
  errorsOnLine: Map<number, number>;
  /** How many statements and expressions are being parsed inside one another. */
  depth: number;
  /** The function whose own layers `state.option` and `state.ignored` are; none in global code. */
  layerOwner: FunctionRecord | undefined;
  /**
   * The records of the function whose "}" is being stepped past: its end-of-body
   * checks still read them, so the enclosing code's first write copies them first.
   */
  endedFunction: EndedFunctionRecords | undefined;
  /** The template middle or tail piece last taken where an operand should have been. */
  swallowedPiece: Token | undefined;
  /** Names that `predef` or a directive took out; they stay out when environments are merged in later. */
  removedNames: Record<string, true>;
}

/** The deepest nesting of statements and expressions parsed before the run gives up (E006). */
export const maxDepth = 1200;

/**
 * A run's variables at their start values: the one place they are written.
 * `errors` is the list the run appends to, with `errorCount` of its records
 * carrying an E code, and `scope` the call's `scope` option.
 */
function startValues(errors: ErrorRecord[], errorCount: number, scope: unknown): RunState {
  return {
    errors,
    errorCount,
    firstOwnRecord: errors.length,
    internals: [],
    scope,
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
    endedFunction: undefined,
    swallowedPiece: undefined,
    removedNames: Object.create(null) as Record<string, true>,
  };
}

export const run: RunState = startValues([], 0, undefined);

/**
 * Starts a run: the lint state and every run variable afresh, `scope` taken
 * from the call's options. A nested run (over a timer string) appends to the
 * records of the run that started it, and counts its errors with theirs.
 */
export function resetRun(nested: boolean, scope: unknown): void {
  state.reset();
  Object.assign(run, nested ? startValues(run.errors, run.errorCount, scope) : startValues([], 0, scope));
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
