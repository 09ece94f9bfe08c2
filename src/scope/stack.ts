// The private state of one scope manager: the stack of open scopes, the
// function body in effect, the lists of the data summary, the listeners, and
// the look-ups that walk the stack.

import type { LintState } from "../state.js";
import type { Token } from "../types.js";
import type { Binding, ImpliedGlobal, Scope, ScopeEvent, ScopeListener, ScopeType, UnusedRecord } from "../scope-types.js";

/**
 * The label and binding maps of every scope that has none of its own: few
 * scopes have labels and many blocks bind nothing, so a scope's own map is
 * made by its first entry (`labelsToWrite`, `bindingsToWrite`).
 */
const noLabels = new Map<string, Token>();
const noBindings = new Map<string, Binding>();

/** The scope's own label map, made on first need. */
export function labelsToWrite(scope: Scope): Map<string, Token> {
  let labels = scope["(labels)"];
  if (labels === noLabels) scope["(labels)"] = labels = new Map();
  return labels;
}

/** The scope's own binding map, made on first need. */
export function bindingsToWrite(scope: Scope): Map<string, Binding> {
  let bindings = scope["(bindings)"];
  if (bindings === noBindings) scope["(bindings)"] = bindings = new Map();
  return bindings;
}

export class ScopeStack {
  readonly scopes: Scope[] = [];
  readonly usedPredefinedAndGlobals = new Set<string>();
  readonly impliedGlobals = new Map<string, ImpliedGlobal>();
  readonly unuseds: UnusedRecord[] = [];
  readonly esModuleExports: string[] = [];
  readonly exportedNames = new Set<string>();
  readonly listeners = new Map<string, ScopeListener[]>();
  readonly global: Scope;
  current: Scope;
  currentFunctBody: Scope;

  constructor(
    readonly state: LintState,
    readonly predefined: Record<string, boolean>,
    readonly exported: Record<string, boolean>,
    readonly declared: Record<string, Token>,
  ) {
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
    const scope: Scope = {
      "(bindings)": noBindings,
      "(usages)": new Map(),
      "(labels)": noLabels,
      "(parent)": parent,
      "(type)": type,
      "(params)": type === "functionparams" || type === "catchparams" ? [] : null,
    };
    this.scopes.push(scope);
    return scope;
  }

  /** The innermost binding of the name on the whole stack. */
  getBinding(name: string): Binding | undefined {
    const scopes = this.scopes;
    for (let i = scopes.length - 1; i >= 0; i--) {
      const binding = scopes[i]["(bindings)"].get(name);
      if (binding) return binding;
    }
    return undefined;
  }

  /** The innermost binding within the current function, walking down to its parameter scope. */
  functBinding(name: string, onlyBlockscoped: boolean, excludeParams: boolean,
    excludeCurrent: boolean): Binding | undefined {
    const scopes = this.scopes;
    for (let i = scopes.length - (excludeCurrent ? 2 : 1); i >= 0; i--) {
      const scope = scopes[i];
      const binding = scope["(bindings)"].get(name);
      if (binding && (!onlyBlockscoped || binding["(blockscoped)"])) return binding;
      if (scope["(type)"] === "functionparams") return undefined;
      if (excludeParams && i > 0 && scopes[i - 1]["(type)"] === "functionparams") return undefined;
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
