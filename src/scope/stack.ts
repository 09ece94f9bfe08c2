// The private state of one scope manager: the stack of open scopes, the
// function body in effect, the lists of the data summary, the listeners, and
// the look-ups. Every name the run meets has one entry in `names`, which
// lists the open scopes that bind it, so a look-up does not walk the stack.

import type { LintState } from "../state.js";
import type { Token } from "../types.js";
import type {
  Binding, ImpliedGlobal, NameInfo, Scope, ScopeEvent, ScopeListener, ScopePlace, ScopeType, UnusedRecord,
} from "../scope-types.js";

/**
 * A binding map that keeps the run's index of binding scopes in step with
 * its entries. The run's shared empty map (no scope) stands for every scope
 * that binds nothing yet: few blocks bind anything, so a scope's own map is
 * made by its first entry (`bindingsToWrite`).
 */
class BindingMap extends Map<string, Binding> {
  constructor(readonly names: NameIndex, readonly scope: Scope | null) {
    super();
  }

  override set(name: string, binding: Binding): this {
    const info = binding["(info)"] ?? (binding["(info)"] = this.names.entry(name));
    if (!super.has(name)) indexScope(info.scopes, this.scope as Scope);
    return super.set(name, binding);
  }

  override delete(name: string): boolean {
    const binding = super.get(name);
    if (!binding) return false;
    super.delete(name);
    const scopes = (binding["(info)"] as NameInfo).scopes;
    const at = scopes.lastIndexOf(this.scope as Scope);
    if (at !== -1) scopes.splice(at, 1);
    return true;
  }
}

/** Enters a scope in a name's list of binding scopes, which stays ordered by depth. */
function indexScope(scopes: Scope[], scope: Scope): void {
  const depth = scope["(depth)"];
  let at = scopes.length;
  // Hoisting binds in the enclosing scope while the closing one is still open.
  while (at > 0 && scopes[at - 1]["(depth)"] > depth) at--;
  if (at === scopes.length) scopes.push(scope);
  else scopes.splice(at, 0, scope);
}

/**
 * The run's entries by name. A name is often looked up several times in a
 * row (a declaration's checks, an assignment's target and then its write),
 * so the last entry found is kept at hand.
 */
export class NameIndex {
  private readonly map = new Map<string, NameInfo>();
  private lastName = "";
  private last: NameInfo | undefined = undefined;

  /** The entry of the name, if the run has met it. */
  find(name: string): NameInfo | undefined {
    if (name === this.lastName && this.last !== undefined) return this.last;
    const info = this.map.get(name);
    if (info !== undefined) {
      this.lastName = name;
      this.last = info;
    }
    return info;
  }

  /** The entry of the name, made empty on first need. */
  entry(name: string): NameInfo {
    let info = this.find(name);
    if (info === undefined) {
      info = { name, scopes: [], items: [], frames: [] };
      this.map.set(name, info);
      this.lastName = name;
      this.last = info;
    }
    return info;
  }

  values(): IterableIterator<NameInfo> {
    return this.map.values();
  }

  /** Lets go of every entry: once the global scope has closed, only the data summary's lists are read. */
  clear(): void {
    this.map.clear();
    this.lastName = "";
    this.last = undefined;
  }
}

/**
 * The label map of every scope that has none of its own: few scopes have
 * labels, so a scope's own map is made by its first entry (`labelsToWrite`).
 * Shared by every run, so read-only: a label written here would be every
 * later scope's.
 */
export const noLabels: ReadonlyMap<string, Token> = new Map<string, Token>();

/** The scope's own label map, made on first need. */
export function labelsToWrite(scope: Scope): Map<string, Token> {
  const labels = scope["(labels)"];
  if (labels !== noLabels) return labels as Map<string, Token>;
  const own = new Map<string, Token>();
  scope["(labels)"] = own;
  return own;
}

/** The scope's own binding map, made on first need. */
export function bindingsToWrite(scope: Scope): Map<string, Binding> {
  let bindings = scope["(bindings)"] as BindingMap;
  if (bindings.scope === null) scope["(bindings)"] = bindings = new BindingMap(bindings.names, scope);
  return bindings;
}

/**
 * What holds of the stack between the manager's calls (`checkScopes` in
 * invariants.ts tests it): each open scope's `(depth)` is its place and its
 * parent the scope below it, the global scope at the bottom and `current` on
 * top; its `(funct)`, `(unit)` and `(paramScope)` are its own or its parent's
 * by its type, and `currentFunctBody` is the current scope's `(funct)`; the
 * shared empty maps are empty, and a scope's own binding map names the scope;
 * `logging` counts the open scopes whose `(logFrom)` is set, and their marks
 * do not decrease up the stack nor pass the end of `touchLog`. A binding moved
 * past open blocks (it has an `(origin)`) is in the map of its `(home)`, which
 * is marked `(ahead)` and lies below the place it left; it counts as bound in
 * the open scope around that place, at or above its home. Every binding of an
 * open scope has its `(seq)`, and no two of a scope share one.
 */
export class ScopeStack {
  readonly scopes: Scope[] = [];
  readonly usedPredefinedAndGlobals = new Set<string>();
  readonly impliedGlobals = new Map<string, ImpliedGlobal>();
  readonly unuseds: UnusedRecord[] = [];
  readonly esModuleExports: string[] = [];
  readonly exportedNames = new Set<string>();
  readonly listeners = new Map<string, ScopeListener[]>();
  readonly names = new NameIndex();
  /** Counts scope openings and new frames, so that their order can be compared. */
  clock = 0;
  /** Counts the bindings declared, for their order in a scope (`(seq)`). */
  bindingClock = 0;
  /**
   * The names touched while a function that must list its outer mutables is
   * open (one entry a touch, or a name per outer mutable of a closed one).
   */
  readonly touchLog: NameInfo[] = [];
  /** How many open functions must list their outer mutables. */
  logging = 0;
  /** The binding map of every scope that binds nothing yet: read-only, see `bindingsToWrite`. */
  readonly noBindings: ReadonlyMap<string, Binding>;
  readonly global: Scope;
  current: Scope;
  currentFunctBody: Scope;

  constructor(
    readonly state: LintState,
    readonly predefined: Record<string, boolean>,
    readonly exported: Record<string, boolean>,
    readonly declared: Record<string, Token>,
  ) {
    this.noBindings = new BindingMap(this.names, null);
    this.global = this.newScope("global", null);
    this.global["(predefined)"] = predefined;
    this.current = this.global;
    this.currentFunctBody = this.global;
  }

  emit(name: string, code: string, token: Token, data: unknown[]): void {
    const list = this.listeners.get(name);
    if (!list) return;
    const event: ScopeEvent = { code, token, data };
    for (let i = 0; i < list.length; i++) list[i](event);
  }

  warning(code: string, token: Token, ...data: unknown[]): void {
    this.emit("warning", code, token, data);
  }

  error(code: string, token: Token, ...data: unknown[]): void {
    this.emit("error", code, token, data);
  }

  newScope(type: ScopeType | undefined, parent: Scope | null): Scope {
    const isFuncBody = !type && parent !== null && parent["(type)"] === "functionparams";
    const scope: Scope = {
      "(bindings)": this.noBindings,
      "(labels)": noLabels,
      "(parent)": parent,
      "(type)": type,
      "(params)": type === "functionparams" || type === "catchparams" ? [] : null,
      "(predefined)": undefined,
      "(isFuncBody)": isFuncBody,
      "(depth)": this.scopes.length,
      "(opened)": ++this.clock,
      "(unit)": parent ? parent["(unit)"] : (null as unknown as Scope),
      "(paramScope)": parent ? parent["(paramScope)"] : null,
      "(funct)": parent ? this.currentFunctBody : (null as unknown as Scope),
      "(logFrom)": -1,
      "(settle)": null,
      "(ahead)": false,
    };
    if (isFuncBody || !parent || type === "functionparams") scope["(unit)"] = scope;
    if (type === "functionparams") scope["(paramScope)"] = scope;
    if (isFuncBody || !parent) scope["(funct)"] = scope;
    this.scopes.push(scope);
    return scope;
  }

  /** Opens a scope on top; a plain block opened on a parameter scope is the function's body. */
  push(type: ScopeType | undefined): void {
    const scope = this.newScope(type, this.current);
    this.current = scope;
    if (scope["(isFuncBody)"]) this.currentFunctBody = scope;
  }

  /** Takes the closing scope's bindings out of the index and pops it. */
  pop(): void {
    const scope = this.scopes.pop() as Scope;
    for (const binding of scope["(bindings)"].values()) {
      // The closing scope is the deepest open one, so it is last in every list it is in.
      const scopes = (binding["(info)"] as NameInfo).scopes;
      if (scopes[scopes.length - 1] === scope) scopes.pop();
    }
    if (scope["(isFuncBody)"]) this.currentFunctBody = (scope["(parent)"] as Scope)["(funct)"];
  }

  /** Whether the scope is still open. */
  isOpen(scope: Scope): boolean {
    const depth = scope["(depth)"];
    return depth < this.scopes.length && this.scopes[depth] === scope;
  }

  /** The nearest open scope that encloses a closed one: the open scope opened last before it. */
  openAncestor(closed: ScopePlace): Scope {
    const scopes = this.scopes;
    const opened = closed["(opened)"];
    let low = 0;
    let high = Math.min(closed["(depth)"], scopes.length) - 1;
    while (low < high) {
      const middle = (low + high + 1) >> 1;
      if (scopes[middle]["(opened)"] < opened) low = middle;
      else high = middle - 1;
    }
    return scopes[low];
  }

  /** The scope the binding counts as bound in, given the scope whose map holds it. */
  residence(binding: Binding, holder: Scope): Scope {
    const origin = binding["(origin)"];
    return origin === undefined ? holder : this.openAncestor(origin);
  }

  /** The scope that the binding of the name in the holder's map counts as bound in. */
  residenceOf(holder: Scope, name: string): Scope {
    return holder["(ahead)"] ? this.residence(holder["(bindings)"].get(name) as Binding, holder) : holder;
  }

  /** The binding of the name that counts as the scope's own, wherever its map entry is. */
  ownBinding(scope: Scope, name: string): Binding | undefined {
    const own = scope["(bindings)"].get(name);
    if (own !== undefined && (own["(origin)"] === undefined || this.residence(own, scope) === scope)) return own;
    const info = this.names.find(name);
    if (!info) return undefined;
    const scopes = info.scopes;
    const depth = scope["(depth)"];
    for (let i = scopes.length - 1; i >= 0; i--) {
      const at = this.residenceOf(scopes[i], name);
      if (at === scope) return scopes[i]["(bindings)"].get(name);
      if (at["(depth)"] < depth) break;
    }
    return undefined;
  }

  /**
   * The innermost binding of the name below the scope, with the scope it
   * counts as bound in; the scope's own binding is passed over.
   */
  bindingBelow(name: string, scope: Scope): { binding: Binding; at: Scope } | undefined {
    const info = this.names.find(name);
    if (!info) return undefined;
    const scopes = info.scopes;
    const depth = scope["(depth)"];
    for (let i = scopes.length - 1; i >= 0; i--) {
      const at = this.residenceOf(scopes[i], name);
      if (at["(depth)"] < depth) return { binding: scopes[i]["(bindings)"].get(name) as Binding, at };
    }
    return undefined;
  }

  /**
   * Declares a binding in the scope: it takes the place of the scope's own
   * binding of the name, also of one whose entry is in a scope below.
   */
  bind(scope: Scope, name: string, binding: Binding): void {
    const map = bindingsToWrite(scope);
    let old = map.get(name);
    if (old === undefined) {
      old = this.ownBinding(scope, name);
      if (old !== undefined) bindingsToWrite(old["(home)"] as Scope).delete(name);
    }
    binding["(seq)"] = old !== undefined ? old["(seq)"] : ++this.bindingClock;
    map.set(name, binding);
  }

  /** The innermost binding of the name on the whole stack. */
  getBinding(name: string): Binding | undefined {
    const info = this.names.find(name);
    if (!info) return undefined;
    const scopes = info.scopes;
    return scopes.length === 0 ? undefined : scopes[scopes.length - 1]["(bindings)"].get(name);
  }

  /** The innermost binding within the current function, down to its parameter scope. */
  functBinding(name: string, onlyBlockscoped: boolean, excludeParams: boolean,
    excludeCurrent: boolean): Binding | undefined {
    const info = this.names.find(name);
    if (!info || info.scopes.length === 0) return undefined;
    const top = this.scopes.length - (excludeCurrent ? 2 : 1);
    if (top < 0) return undefined;
    const paramScope = this.scopes[top]["(paramScope)"];
    let bottom = 0;
    if (paramScope) {
      bottom = paramScope["(depth)"];
      // The parameter scope is left out unless the search starts there.
      if (excludeParams && bottom !== top) bottom++;
    }
    const scopes = info.scopes;
    for (let i = scopes.length - 1; i >= 0; i--) {
      const depth = this.residenceOf(scopes[i], name)["(depth)"];
      if (depth > top) continue;
      if (depth < bottom) break;
      const binding = scopes[i]["(bindings)"].get(name) as Binding;
      if (!onlyBlockscoped || binding["(blockscoped)"]) return binding;
    }
    return undefined;
  }

  functHas(name: string, onlyBlockscoped: boolean, excludeParams: boolean, excludeCurrent: boolean): boolean {
    return this.functBinding(name, onlyBlockscoped, excludeParams, excludeCurrent) !== undefined;
  }

  /** Whether the current function's label set, down to its parameter scope, has the label. */
  hasLabel(label: string): boolean {
    const scopes = this.scopes;
    for (let i = scopes.length - 1; i >= 0; i--) {
      const scope = scopes[i];
      if (scope["(labels)"].has(label)) return true;
      if (scope["(type)"] === "functionparams") return false;
    }
    return false;
  }
}
