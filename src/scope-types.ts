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
  /** The run's entry for the bound name, set when the binding enters a scope's map. */
  "(info)"?: NameInfo;
  /**
   * The place of the binding in a scope's order of bindings: a binding that
   * takes over a name keeps the place of the one it replaces.
   */
  "(seq)"?: number;
  /**
   * A var-like binding moved at its block's close straight to the scope it
   * will merge into or stay in (`(home)`), past blocks that are still open:
   * until they close it counts as bound in the innermost of them, the nearest
   * open scope around `(origin)`, the place of the block it left (kept
   * without the block, which holds tokens).
   */
  "(origin)"?: ScopePlace;
  "(home)"?: Scope;
}

/** Where a scope stood: enough to find the nearest open scope around it once it has closed. */
export type ScopePlace = Pick<Scope, "(opened)" | "(depth)">;

/**
 * What a record of a name holds, two entries an item (offsets named in
 * scope/usages.ts, with the invariants the lists keep), oldest first:
 * - a use: its token and the function body in effect at the use;
 * - a use made in a function that has closed since: its line, and its column
 *   times two plus one when W117 was off for it (all the global close needs);
 * - a use with nothing left to report (no token, or forgiven by typeof or
 *   delete once its function closed): null and 0;
 * - a write: its token and -1, or -2 for an assignment or update (a write
 *   that is also a reassignment).
 */
export type UseItems = Array<Token | Scope | number | null>;

/**
 * Everything the run knows of one name. Instead of a usage record per scope,
 * handed down scope by scope as each closes, a name has one list of the items
 * not settled yet, and a stack of frames that say which part of the list is
 * the record of which scope (four entries a frame: the scope, the index of its
 * first item, whether the record came only from nested functions, the clock
 * at its first item). A frame left by a closed scope is folded into the open
 * scope that now holds its record the next time the name is looked at, so a
 * close costs the names it binds, not the names used inside it.
 */
export interface NameInfo {
  name: string;
  /** The open scopes that bind the name, outermost first. */
  scopes: Scope[];
  items: UseItems;
  frames: Array<Scope | number | boolean>;
}

export interface Scope {
  /**
   * The names the scope binds. Read-only here: a scope that binds nothing
   * shares the run's empty map, so writes go through `bindingsToWrite`.
   */
  "(bindings)": ReadonlyMap<string, Binding>;
  /** The labels of the scope; shared and empty until `labelsToWrite` gives it its own. */
  "(labels)": ReadonlyMap<string, Token>;
  "(parent)": Scope | null;
  "(type)": ScopeType | undefined;
  "(params)": string[] | null;
  "(predefined)"?: Record<string, boolean>;
  "(isFuncBody)"?: boolean;
  /** The scope's place on the stack: 0 for the global scope. */
  "(depth)": number;
  /** The run's clock when the scope was opened. */
  "(opened)": number;
  /** The innermost function body, parameter scope or global scope at or below this one. */
  "(unit)": Scope;
  /** The innermost parameter scope at or below this one, if any. */
  "(paramScope)": Scope | null;
  /** The function body in effect in this scope. */
  "(funct)": Scope;
  /** On an outer scope whose function must list its outer mutables: where its names start in the touch log. */
  "(logFrom)": number;
  /** Bindings moved past this scope that may have uses to settle when it closes. */
  "(settle)": Binding[] | null;
  /** Whether the scope's map holds a binding moved here past open blocks (see `(origin)`). */
  "(ahead)": boolean;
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
