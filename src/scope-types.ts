// The records of the scope manager and the interface it offers the parser.

import type { Token } from "./types.js";

export type ScopeType = "global" | "functionouter" | "functionparams" | "catchparams";

export type BindingType =
  | "var"
  | "let"
  | "const"
  | "class"
  | "import"
  | "function"
  | "generator function"
  | "async function"
  | "async generator function"
  | "param"
  | "exception";

export interface Binding {
  "(type)": BindingType;
  "(token)": Token;
  "(unused)": boolean;
  "(blockscoped)"?: boolean;
  "(function)"?: Scope;
  "(initialized)"?: boolean;
  duplicated?: boolean;
  "(useOutsideOfScope)"?: boolean;
  /** A function declaration hoisted out of the block it was declared in. */
  "(fromBlock)"?: boolean;
}

/**
 * The uses of a name, two entries each: a use token and the function body
 * in effect at the use; or, for a use made inside a function that has since
 * closed, its line and its column times two plus one when W117 was off for
 * it. Such a use can only still matter at the global close, where its line
 * and column are all it needs; holding every token until then would keep
 * most of a big text's tokens.
 */
export type UseList = Array<Token | Scope | number>;

export interface Usage {
  "(tokens)": UseList;
  /** How many uses in `(tokens)` are tokens rather than numbers. */
  tokenUses: number;
  "(modified)": Token[];
  "(reassigned)": Token[];
  "(onlyUsedSubFunction)": boolean;
}

export interface Scope {
  "(bindings)": Map<string, Binding>;
  "(usages)": Map<string, Usage>;
  "(labels)": Map<string, Token>;
  "(parent)": Scope | null;
  "(type)": ScopeType | undefined;
  "(params)": string[] | null;
  "(predefined)"?: Record<string, boolean>;
  "(isFuncBody)"?: boolean;
}

export interface ImpliedGlobal {
  name: string;
  line: number[];
}

export interface UnusedRecord {
  name: string;
  line: number;
  character: number;
}

/** What every diagnostic event carries: at most two data values. */
export interface ScopeEvent {
  code: string;
  token: Token;
  data: unknown[];
}

export type ScopeListener = (event: ScopeEvent) => void;

export interface LookupFlags {
  onlyBlockscoped?: boolean;
  excludeParams?: boolean;
  excludeCurrent?: boolean;
}

export interface ScopeManager {
  on(names: string, listener: ScopeListener): void;
  isPredefined(name: string): boolean;
  stack(type?: ScopeType): void;
  unstack(): void;
  addParam(name: string, token: Token, type?: "param" | "exception"): void;
  validateParams(isArrow?: boolean): void;
  getUsedOrDefinedGlobals(): string[];
  getImpliedGlobals(): ImpliedGlobal[];
  getUnuseds(): UnusedRecord[];
  has(name: string): boolean;
  bindingtype(name: string): BindingType | null;
  addExported(name: string): void;
  setExported(localToken: Token | null | undefined, exportToken: Token | null | undefined): void;
  /**
   * Marks the current scope's binding of `name` usable; with false, not yet
   * (a parameter then draws W003 where it is read, a block binding E056).
   */
  initialize(name: string, initialized?: boolean): void;
  addbinding(name: string, opts: { type: BindingType; token: Token; initialized?: boolean }): void;
  funct: {
    bindingtype(name: string, flags?: LookupFlags): BindingType | null;
    hasLabel(label: string): boolean;
    has(name: string, flags?: LookupFlags): boolean;
    add(name: string, type: BindingType, token: Token, unused: boolean): void;
  };
  block: {
    isGlobal(): boolean;
    use(name: string, token?: Token | null): void;
    reassign(name: string, token: Token): void;
    modify(name: string, token: Token): void;
    add(name: string, type: BindingType, token: Token, unused: boolean, initialized?: boolean): void;
    addLabel(label: string, opts: { token: Token }): void;
  };
}
