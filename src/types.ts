// Shared record shapes of a lint run. Types only: no runtime code lives here.

import type { ScopeManager } from "./scope-types.js";

/** Parse-context flags, a bit set (see prod-params). */
export type Context = number;

export type Nud = (this: Token, context: Context, rbp: number) => Token | undefined | void;
export type Led = (this: Token, context: Context, left: Token | undefined) => Token | undefined | void;
export type Fud = (this: Token, context: Context) => Token | undefined | void;
export type UseFud = (this: Token, context: Context) => boolean;

/** When a reserved word counts as reserved. */
export interface ReservedMeta {
  es5?: boolean;
  strictOnly?: boolean;
  isFutureReservedWord?: boolean;
}

/** An entry of the lexer's context stack. */
export interface ContextEntry {
  type: number;
  /** On a template's entry: the template follows an operand, so it is tagged. */
  tagged?: boolean;
}

/**
 * A symbol-table entry, and a parser token made from one: a token is an
 * object whose prototype is its entry, so it answers every field it does not
 * set itself from the entry.
 */
export interface Token {
  // Entry fields (set by the builders).
  id: string;
  value: string;
  lbp: number;
  rbp: number;
  nud?: Nud;
  led?: Led;
  fud?: Fud;
  useFud?: UseFud;
  /** On the `async` entry: whether the token starts a function. */
  isFunc?: (this: Token) => boolean;
  infix?: boolean;
  delim?: boolean;
  reach?: boolean;
  identifier: boolean;
  reserved?: boolean;
  meta?: ReservedMeta;
  type: string;
  exps?: boolean;
  assign?: boolean;
  block?: boolean;
  labelled?: boolean;
  declaration?: boolean;
  template?: boolean;
  noSubst?: boolean;
  tail?: boolean;

  // Own fields set by the lexer, in creation order.
  line: number;
  character: number;
  from: number;
  startLine?: number;
  context?: ContextEntry;
  depth?: number;
  isUnclosed?: boolean;
  isProperty?: boolean;
  check?: () => void;

  // Directive-comment tokens.
  isSpecial?: boolean;
  body?: string;
  /** Fall-through note seen right after this token. */
  caseFallsThrough?: boolean;
  /** Raw-token details the parser may consult. */
  quote?: string;
  base?: number;
  isLegacy?: boolean;
  isNonOctal?: boolean;
  isMalformed?: boolean;
  text?: string;

  // Written by the parser.
  left?: Token;
  right?: Token | string;
  first?: Token | Token[];
  arity?: string;
  paren?: boolean;
  beginsStmt?: boolean;
  inBracelessBlock?: boolean;
  immed?: boolean;
  tag?: Token;
  isMetaProperty?: boolean;
  forgiveUndef?: boolean;
  destructAssign?: unknown;
  funct?: FunctionRecord;
  /** On an `async` token that starts a function: the function's root token. */
  func?: Token;
  /** On a `function` or `class` token: its name token, if any. */
  name?: Token;
  "(name)"?: string;
  /** "get" or "set" on the name token of an accessor. */
  accessorType?: string;

  // Written by the scope manager.
  ignoreUndef?: boolean;
  ignoreW020?: boolean;
  ignoreW021?: boolean;
}

/** A recorded diagnostic. Field order matters: it is the record's key order. */
export interface ErrorRecord {
  id: "(error)";
  raw: string;
  code: string;
  evidence: string;
  line: number;
  character: number;
  scope: unknown;
  a?: unknown;
  b?: unknown;
  c?: unknown;
  d?: unknown;
  reason: string;
}

export interface Metrics {
  statementCount: number;
  nestedBlockDepth: number;
  ComplexityCount: number;
  arity?: number;
  verifyMaxStatementsPerFunction(): void;
  verifyMaxParametersPerFunction(): void;
  verifyMaxNestedBlockDepthPerFunction(): void;
  verifyMaxComplexityPerFunction(): void;
}

/** The parser's state for one function, or for the global code. */
export interface FunctionRecord {
  "(name)": string | undefined;
  "(breakage)": number;
  "(loopage)": number;
  "(isStrict)": boolean | "unknown";
  "(global)": boolean;
  "(line)"?: number;
  "(character)"?: number;
  "(metrics)"?: Metrics;
  "(statement)"?: Token;
  "(context)"?: FunctionRecord;
  "(scope)": ScopeManager;
  "(comparray)"?: ComprehensionTracker;
  "(yielded)"?: boolean;
  "(arrow)"?: boolean;
  "(async)"?: boolean;
  "(params)"?: string[];
  "(method)"?: boolean;
  "(hasSimpleParams)"?: boolean;
  "(unusedOption)"?: unknown;
  "(last)"?: number;
  "(lastcharacter)"?: number;
  "(verb)"?: string;
  "(outerMutables)"?: string[];
  "(generator)"?: boolean;
}

/** Values an option may hold in the option record. */
export type OptionValue =
  | boolean
  | number
  | string
  | readonly string[]
  | Readonly<Record<string, boolean>>
  | Token
  | Record<string, unknown>;

/**
 * The option record in force. A layer per function falls back to the
 * enclosing one through its prototype; the root has no prototype at all.
 * An option never set reads as undefined, distinct from an explicit false.
 */
export interface OptionRecord {
  unstable: Record<string, unknown>;
  // Boolean options.
  bitwise?: boolean;
  freeze?: boolean;
  camelcase?: boolean;
  curly?: boolean;
  eqeqeq?: boolean;
  futurehostile?: boolean;
  es3?: boolean;
  es5?: boolean;
  forin?: boolean;
  immed?: boolean;
  leanswitch?: boolean;
  newcap?: boolean;
  noarg?: boolean;
  nocomma?: boolean;
  noempty?: boolean;
  nonbsp?: boolean;
  nonew?: boolean;
  noreturnawait?: boolean;
  regexpu?: boolean;
  undef?: boolean;
  singleGroups?: boolean;
  varstmt?: boolean;
  enforceall?: boolean;
  trailingcomma?: boolean;
  asi?: boolean;
  multistr?: boolean;
  debug?: boolean;
  boss?: boolean;
  evil?: boolean;
  funcscope?: boolean;
  globalstrict?: boolean;
  iterator?: boolean;
  notypeof?: boolean;
  plusplus?: boolean;
  proto?: boolean;
  scripturl?: boolean;
  sub?: boolean;
  supernew?: boolean;
  laxbreak?: boolean;
  laxcomma?: boolean;
  validthis?: boolean;
  withstmt?: boolean;
  moz?: boolean;
  noyield?: boolean;
  eqnull?: boolean;
  lastsemic?: boolean;
  loopfunc?: boolean;
  expr?: boolean;
  esnext?: boolean;
  elision?: boolean;
  mootools?: boolean;
  couch?: boolean;
  jasmine?: boolean;
  jquery?: boolean;
  node?: boolean;
  qunit?: boolean;
  rhino?: boolean;
  shelljs?: boolean;
  prototypejs?: boolean;
  yui?: boolean;
  mocha?: boolean;
  module?: boolean;
  wsh?: boolean;
  worker?: boolean;
  nonstandard?: boolean;
  browser?: boolean;
  browserify?: boolean;
  devel?: boolean;
  dojo?: boolean;
  typed?: boolean;
  phantom?: boolean;
  onecase?: boolean;
  regexp?: boolean;
  regexdash?: boolean;
  // Valued options.
  maxlen?: number | false;
  indent?: number | false;
  maxerr?: number;
  predef?: readonly string[] | Readonly<Record<string, boolean>>;
  globals?: Readonly<Record<string, boolean>>;
  quotmark?: boolean | "single" | "double";
  scope?: Token | unknown;
  maxstatements?: number | false;
  maxdepth?: number | false;
  maxparams?: number | false;
  maxcomplexity?: number | false;
  shadow?: boolean | "inner" | "outer";
  strict?: boolean | "global" | "implied";
  unused?: boolean | "vars" | "strict";
  latedef?: boolean | "nofunc";
  ignore?: "start" | "end" | "line";
  ignoreDelimiters?: readonly unknown[];
  esversion?: number;
}

/** Warning codes switched off, layered like the option record. */
export type IgnoredCodes = Record<string, boolean>;

/** How a name met inside an open array comprehension is taken. */
export type ComprehensionState = "use" | "define" | "generate" | "filter";

/** The tracker of open array comprehensions (a run holds one). */
export interface ComprehensionTracker {
  stack(): void;
  unstack(): void;
  setState(s: ComprehensionState): void;
  /** Whether the comprehension took care of the name `v` met at the current token. */
  check(v: string): boolean;
}

/** Payload of the lexer's "Identifier" event: an identifier as it is scanned. */
export interface IdentifierEvent {
  line: number;
  /** The column just after the identifier. */
  char: number;
  /** The column where the identifier starts. */
  from: number;
  name: string;
  /** The identifier as written, escapes included. */
  raw: string;
  /** Whether it follows a `.`, as a property name. */
  isProperty: boolean;
}

/** Payload of the lexer's "warning" and "error" events. */
export interface DiagnosticPayload {
  code: string;
  line: number;
  character: number;
  data?: unknown[];
}

/** Payload of the lexer's "fatal" event. */
export interface FatalPayload {
  line: number;
  from: number;
}

/**
 * The lexer events an extra module hears, by name. "fatal" is missing: the
 * run stops on it before any module's listener is called.
 */
export interface LexerEvents {
  Identifier: IdentifierEvent;
  warning: DiagnosticPayload;
  error: DiagnosticPayload;
}

/**
 * What a listener subscribed to `Names` (event names apart by blanks) is
 * called with; never, for a name that no event has.
 */
export type LexerEventPayload<Names extends string> =
  string extends Names ? LexerEvents[keyof LexerEvents]
    : Names extends `${infer First} ${infer Rest}` ? LexerEventPayload<First> | LexerEventPayload<Rest>
      : Names extends keyof LexerEvents ? LexerEvents[Names] : never;

/** What an extra module sees of a run. */
export interface ModuleApi {
  /** Subscribes to lexer events by name, several apart by blanks (for example "Identifier"). */
  on<Names extends string>(names: Names, listener: (payload: LexerEventPayload<Names>) => void): void;
  /**
   * Records a diagnostic at a line and column, with its data values. Throws for a code that the message
   * catalogue does not hold; a stop (E041, E043, E006) ends the run instead.
   */
  warn(code: string, line: number, character: number, ...data: unknown[]): void;
  /** Reads an option in force. */
  getOption(name: string): unknown;
}

export type ExtraModule = (api: ModuleApi) => void;
