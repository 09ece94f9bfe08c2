// A run's variables, shared by the lexer and the engine: module-wide, set afresh by each run.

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
  /** How many statements and expressions are being parsed inside one another. */
  depth: number;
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
  depth: 0,
};
