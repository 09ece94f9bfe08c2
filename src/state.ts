import { NameStack } from "./name-stack.js";
import type { ScopeManager } from "./scope-types.js";
import type { FunctionRecord, IgnoredCodes, OptionRecord, Token } from "./types.js";

/** The three tokens in view. Absent between runs; always set during one. */
export interface TokenView {
  prev: Token;
  curr: Token;
  next: Token;
}

/** One open for-in loop under option `forin`. */
export type ForInIfCheck = "(none)" | "(positive)" | "(negative)" | "(negative-with-continue)";

/** A fresh root option record: no inherited keys, only `unstable` set. */
export function newOptionRecord(): OptionRecord {
  const root = Object.create(null) as OptionRecord;
  root.unstable = Object.create(null) as Record<string, unknown>;
  return root;
}

/** A layer whose reads fall back to `parent`; writes stay in the layer. */
export function optionLayer<T extends object>(parent: T): T {
  return Object.create(parent) as T;
}

const absent = undefined as unknown as Token;

/** The keys of the lint state that hold values rather than methods. */
type ValueKeys = {
  [K in keyof LintState]: LintState[K] extends (...args: never[]) => unknown ? never : K;
}[keyof LintState];

/**
 * The fields of the lint state that each run starts afresh: every value but
 * the symbol table and `tab` (derived from `tabWidth`), so that a new field
 * without a start value is a type error.
 */
type RunFields = Omit<Pick<LintState, ValueKeys>, "syntax" | "tab">;

/** The start values of a run's fields: the one place they are written. */
function runFields(): RunFields {
  return {
    tokens: { prev: absent, curr: absent, next: absent },
    option: newOptionRecord(),
    esVersion: 5,
    funct: undefined as unknown as FunctionRecord,
    ignored: Object.create(null) as IgnoredCodes,
    directive: Object.create(null) as Record<string, Token>,
    jsonMode: false,
    lines: [],
    tabWidth: 0,
    ignoredLines: Object.create(null) as Record<number, boolean>,
    forinifcheckneeded: false,
    forinifchecks: undefined,
    nameStack: new NameStack(),
    inClassBody: false,
  };
}

export interface LintState {
  /** The symbol table; never cleared by reset. */
  syntax: Record<string, Token>;
  tokens: TokenView;
  option: OptionRecord;
  esVersion: number;
  /** The current function record; absent between runs. */
  funct: FunctionRecord;
  ignored: IgnoredCodes;
  directive: Record<string, Token>;
  jsonMode: boolean;
  lines: string[];
  /** The blanks that option `indent` appended, built on demand from `tabWidth`. */
  readonly tab: string;
  /** How many blanks `tab` holds: kept as a count, so a huge `indent` costs nothing. */
  tabWidth: number;
  ignoredLines: Record<number, boolean>;
  forinifcheckneeded: boolean;
  forinifchecks: ForInIfCheck[] | undefined;
  nameStack: NameStack;
  inClassBody: boolean;

  isStrict(): boolean;
  stmtMissingStrict(): boolean;
  impliedClosure(): boolean;
  inMoz(): boolean;
  inES5(): boolean;
  inES6(strict?: boolean): boolean;
  inES7(): boolean;
  inES8(): boolean;
  inES9(): boolean;
  inES10(): boolean;
  inES11(): boolean;
  inferEsVersion(): "es3" | "es5" | "esnext" | null;
  reset(): void;
}

export const state: LintState = {
  syntax: Object.create(null) as Record<string, Token>,
  ...runFields(),
  get tab(): string {
    return " ".repeat(this.tabWidth);
  },

  isStrict() {
    return (
      Object.prototype.hasOwnProperty.call(this.directive, "use strict") ||
      this.inClassBody ||
      !!this.option.module ||
      this.option.strict === "implied"
    );
  },

  stmtMissingStrict() {
    if (this.option.strict === "global") return true;
    if (this.option.strict === false) return false;
    return !!this.option.globalstrict;
  },

  impliedClosure() {
    return !!(this.option.node || this.option.phantom || this.option.browserify);
  },

  inMoz() {
    return !!this.option.moz;
  },

  inES5() {
    return !this.esVersion || this.esVersion >= 5 || !!this.option.moz;
  },

  inES6(strict?: boolean) {
    if (!strict && this.option.moz) return true;
    return this.esVersion >= 6;
  },

  inES7() {
    return this.esVersion >= 7;
  },

  inES8() {
    return this.esVersion >= 8;
  },

  inES9() {
    return this.esVersion >= 9;
  },

  inES10() {
    return this.esVersion >= 10;
  },

  inES11() {
    return this.esVersion >= 11;
  },

  inferEsVersion() {
    const o = this.option;
    if (o.esversion) {
      if (o.es3) return "es3";
      if (o.es5) return "es5";
      if (o.esnext) return "esnext";
      this.esVersion = o.esversion === 2015 ? 6 : o.esversion;
      return null;
    }
    if (o.es3) this.esVersion = 3;
    else if (o.esnext) this.esVersion = 6;
    return null;
  },

  reset() {
    Object.assign(this, runFields());
  },
};

/** The run's scope manager, which every function record of the run holds. */
export function scope(): ScopeManager {
  return state.funct["(scope)"];
}
