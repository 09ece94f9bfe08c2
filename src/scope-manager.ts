// The scope manager of one lint run: a stack of scopes with their bindings,
// uses and labels. Uses are settled only when their scope closes, so hoisting,
// late definition and dead zones all see the whole scope.

import type { LintState } from "./state.js";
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
}

export interface Usage {
  "(tokens)": Token[];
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

const hasOwn = Object.prototype.hasOwnProperty;

// Async generator declarations are hoisted and function-like like the other
// function kinds, so calling one before its declaration is not a dead-zone use.
const blockScopedTypes = new Set<string>([
  "let", "const", "class", "import", "generator function", "async function", "async generator function",
]);
const hoistedTypes = new Set<string>([
  "function", "generator function", "async function", "async generator function", "import",
]);
const functionLikeTypes = new Set<string>([
  "function", "generator function", "async function", "async generator function",
]);
const reassignWarnedTypes = new Set<string>(["function", "generator function", "async function", "class"]);

/**
 * The value of option `unused` reduced to what the reports act on:
 * unset or false gives false (nothing reported), "vars" and "strict" stand
 * for themselves, and any other value that counts as on (true above all)
 * gives "last-param": parameters after the last used one.
 */
function _getUnusedOption(value: unknown): false | "vars" | "strict" | "last-param" {
  if (value === "vars" || value === "strict") return value;
  return value ? "last-param" : false;
}

function isStrictOnlyName(name: string): boolean {
  return name === "arguments" || name === "eval";
}

type UsageList = "(tokens)" | "(modified)" | "(reassigned)";

/** Appends one list of a closing scope's record to the enclosing record's, in place. */
function appendUsages(target: Usage, source: Usage, list: UsageList): void {
  const from = source[list];
  if (from.length === 0) return;
  const to = target[list];
  // The closing record is dropped afterwards, so its list can be taken over whole.
  if (to.length === 0) {
    target[list] = from;
    return;
  }
  for (let i = 0; i < from.length; i++) to.push(from[i]);
}

export function scopeManager(
  state: LintState,
  predefined: Record<string, boolean>,
  exported: Record<string, boolean>,
  declared: Record<string, Token>,
): ScopeManager {
  const _scopeStack: Scope[] = [];
  const usedPredefinedAndGlobals = new Set<string>();
  const impliedGlobals = new Map<string, ImpliedGlobal>();
  const unuseds: UnusedRecord[] = [];
  const esModuleExports: string[] = [];
  const exportedNames = new Set<string>();
  const listeners = new Map<string, ScopeListener[]>();

  function emit(name: string, code: string, token: Token, data: unknown[]): void {
    const list = listeners.get(name);
    if (!list) return;
    const event: ScopeEvent = { code, token, data };
    for (let i = 0; i < list.length; i++) list[i](event);
  }

  function _warning(code: string, token: Token, ...data: unknown[]): void {
    emit("warning", code, token, data);
  }

  function _error(code: string, token: Token, ...data: unknown[]): void {
    emit("error", code, token, data);
  }

  function _newScope(type: ScopeType | undefined, parent: Scope | null): Scope {
    const scope: Scope = {
      "(bindings)": new Map(),
      "(usages)": new Map(),
      "(labels)": new Map(),
      "(parent)": parent,
      "(type)": type,
      "(params)": type === "functionparams" || type === "catchparams" ? [] : null,
    };
    _scopeStack.push(scope);
    return scope;
  }

  const _globalScope = _newScope("global", null);
  _globalScope["(predefined)"] = predefined;
  let _current = _globalScope;
  let _currentFunctBody = _globalScope;

  function _setupUsages(name: string): Usage {
    let usage = _current["(usages)"].get(name);
    if (!usage) {
      usage = { "(tokens)": [], "(modified)": [], "(reassigned)": [], "(onlyUsedSubFunction)": false };
      _current["(usages)"].set(name, usage);
    }
    return usage;
  }

  function _getBinding(name: string): Binding | undefined {
    for (let i = _scopeStack.length - 1; i >= 0; i--) {
      const binding = _scopeStack[i]["(bindings)"].get(name);
      if (binding) return binding;
    }
    return undefined;
  }

  /** The innermost binding within the current function, walking down to its parameter scope. */
  function _functBinding(name: string, onlyBlockscoped: boolean, excludeParams: boolean,
    excludeCurrent: boolean): Binding | undefined {
    for (let i = _scopeStack.length - (excludeCurrent ? 2 : 1); i >= 0; i--) {
      const scope = _scopeStack[i];
      const binding = scope["(bindings)"].get(name);
      if (binding && (!onlyBlockscoped || binding["(blockscoped)"])) return binding;
      if (scope["(type)"] === "functionparams") return undefined;
      if (excludeParams && i > 0 && _scopeStack[i - 1]["(type)"] === "functionparams") return undefined;
    }
    return undefined;
  }

  function _functHas(name: string, onlyBlockscoped: boolean, excludeParams: boolean,
    excludeCurrent: boolean): boolean {
    return _functBinding(name, onlyBlockscoped, excludeParams, excludeCurrent) !== undefined;
  }

  function usedSoFarInCurrentFunction(name: string): Usage | false {
    for (let i = _scopeStack.length - 1; i >= 0; i--) {
      const scope = _scopeStack[i];
      const usage = scope["(usages)"].get(name);
      if (usage) return usage;
      if (scope === _currentFunctBody) break;
    }
    return false;
  }

  function _latedefWarning(type: BindingType, name: string, token: Token): void {
    const latedef = state.option.latedef;
    if (!latedef) return;
    if (latedef !== true && functionLikeTypes.has(type)) return;
    _warning("W003", token, name);
  }

  function _checkOuterShadow(name: string, token: Token): void {
    if (state.option.shadow !== "outer") return;
    const isGlobalCode = _currentFunctBody === _globalScope;
    const isNewFunction = _current["(type)"] === "functionparams";
    let outside = !isGlobalCode;
    for (let i = 0; i < _scopeStack.length; i++) {
      const scope = _scopeStack[i];
      if (!isNewFunction && _scopeStack[i + 1] === _currentFunctBody) outside = false;
      if (outside && scope["(bindings)"].has(name)) _warning("W123", token, name);
      if (scope["(labels)"].has(name)) _warning("W123", token, name);
    }
  }

  function _warnUnused(name: string, token: Token, kind: "var" | "param", unusedOption?: unknown): void {
    const option = _getUnusedOption(kind === "param" ? unusedOption : state.option.unused);
    if (!option || (kind === "param" && option === "vars")) return;
    _warning("W098", token, name);
    unuseds.push({ name, line: token.line, character: token.from });
  }

  function _checkForUnused(scope: Scope): void {
    if (scope["(type)"] === "functionparams") {
      const params = scope["(params)"]!;
      const unusedOption = state.funct["(unusedOption)"];
      const stopAtUsed = _getUnusedOption(unusedOption) === "last-param";
      while (params.length > 0) {
        const name = params.pop()!;
        if (name === "undefined") return;
        const binding = scope["(bindings)"].get(name)!;
        if (binding["(unused)"]) _warnUnused(name, binding["(token)"], "param", unusedOption);
        else if (stopAtUsed) return;
      }
      return;
    }
    for (const [name, binding] of scope["(bindings)"]) {
      if (binding["(type)"] !== "exception" && binding["(unused)"]) _warnUnused(name, binding["(token)"], "var");
    }
  }

  function settleBound(name: string, usage: Usage, binding: Binding): void {
    if (binding["(useOutsideOfScope)"] && !state.option.funcscope) {
      const declaringBody = binding["(function)"];
      for (const token of usage["(tokens)"]) {
        if (token["(function)"] === declaringBody) _error("W038", token, name);
      }
    }
    binding["(unused)"] = false;
    const type = binding["(type)"];
    if (type === "const" || type === "import") {
      for (const token of usage["(modified)"]) _error("E013", token, name);
    }
    if (reassignWarnedTypes.has(type)) {
      for (const token of usage["(reassigned)"]) {
        if (!token.ignoreW021) _warning("W021", token, name, type);
      }
    }
  }

  function settleGlobal(name: string, usage: Usage): void {
    if (hasOwn.call(predefined, name)) {
      delete declared[name];
      usedPredefinedAndGlobals.add(name);
      if (predefined[name] === false) {
        for (const token of usage["(reassigned)"]) {
          if (!token.ignoreW020) _warning("W020", token);
        }
      }
      return;
    }
    for (const token of usage["(tokens)"]) {
      if (token.forgiveUndef) continue;
      if (state.option.undef && !token.ignoreUndef) _warning("W117", token, name);
      const implied = impliedGlobals.get(name);
      if (implied) implied.line.push(token.line);
      else impliedGlobals.set(name, { name, line: [token.line] });
    }
  }

  function hoistBindings(closing: Scope, enclosing: Scope): void {
    const bindings = closing["(bindings)"];
    for (const [name, binding] of bindings) {
      if (binding["(blockscoped)"] || binding["(type)"] === "exception") continue;
      const outer = enclosing["(bindings)"].get(name);
      if (outer) {
        outer["(unused)"] = outer["(unused)"] && binding["(unused)"];
      } else {
        binding["(useOutsideOfScope)"] =
          _currentFunctBody !== _globalScope && !_functHas(name, false, false, true);
        enclosing["(bindings)"].set(name, binding);
      }
      bindings.delete(name);
    }
  }

  function addBlockBinding(name: string, type: BindingType, token: Token, unused: boolean,
    initialized?: boolean): void {
    _current["(bindings)"].set(name, {
      "(type)": type,
      "(token)": token,
      "(unused)": unused,
      "(blockscoped)": true,
      "(initialized)": !!initialized,
    });
  }

  function use(name: string, token?: Token | null): void {
    const paramScope = _currentFunctBody["(parent)"];
    if (paramScope) {
      const param = paramScope["(bindings)"].get(name);
      if (param && param["(type)"] === "param" && !_functHas(name, true, true, false)) param["(unused)"] = false;
    }
    if (token && (state.ignored.W117 || state.option.undef === false)) token.ignoreUndef = true;

    const usage = _setupUsages(name);
    usage["(onlyUsedSubFunction)"] = false;
    if (token) {
      token["(function)"] = _currentFunctBody;
      usage["(tokens)"].push(token);
    }

    const binding = _current["(bindings)"].get(name);
    if (binding && binding["(blockscoped)"] && !binding["(initialized)"]) {
      _error("E056", token as Token, name, binding["(type)"]);
    } else if (binding && binding["(initialized)"] === false) {
      // A parameter read by a default that runs before the parameter is bound:
      // reported once, at the parameter, as a use before its declaration is.
      binding["(initialized)"] = undefined;
      _warning("W003", binding["(token)"], name);
    }
  }

  function modify(name: string, token: Token): Usage {
    const usage = _setupUsages(name);
    usage["(onlyUsedSubFunction)"] = false;
    usage["(modified)"].push(token);
    return usage;
  }

  const scopeManagerInst: ScopeManager = {
    on(names, listener) {
      for (const name of names.split(" ")) {
        const list = listeners.get(name);
        if (list) list.push(listener);
        else listeners.set(name, [listener]);
      }
    },

    isPredefined(name) {
      return !_getBinding(name) && hasOwn.call(predefined, name);
    },

    stack(type) {
      const previous = _current;
      _current = _newScope(type, previous);
      if (!type && previous["(type)"] === "functionparams") {
        _current["(isFuncBody)"] = true;
        _currentFunctBody = _current;
      }
    },

    unstack() {
      const closing = _current;
      const enclosing = _scopeStack.length > 1 ? _scopeStack[_scopeStack.length - 2] : null;
      const isFunctBody = closing === _currentFunctBody;
      const isFunctParams = closing["(type)"] === "functionparams";
      const isFunctOuter = closing["(type)"] === "functionouter";
      const bindings = closing["(bindings)"];

      for (const [name, usage] of closing["(usages)"]) {
        const binding = bindings.get(name);
        if (binding) {
          settleBound(name, usage, binding);
          continue;
        }
        if (!enclosing) {
          settleGlobal(name, usage);
          continue;
        }
        if (isFunctOuter) {
          const type = scopeManagerInst.bindingtype(name);
          const immutable = type === "const" || (type === null && predefined[name] === false);
          if (!immutable) {
            const funct = state.funct;
            (funct["(outerMutables)"] ??= []).push(name);
          }
        }
        const outerUsage = enclosing["(usages)"].get(name);
        if (!outerUsage) {
          enclosing["(usages)"].set(name, usage);
          // Parameter defaults run when the function is called, like its body.
          if (isFunctBody || isFunctParams) usage["(onlyUsedSubFunction)"] = true;
        } else {
          appendUsages(outerUsage, usage, "(modified)");
          appendUsages(outerUsage, usage, "(tokens)");
          appendUsages(outerUsage, usage, "(reassigned)");
        }
      }

      if (!enclosing) {
        for (const name of Object.keys(declared)) _warnUnused(name, declared[name], "var");
      }

      if (enclosing && !isFunctBody && !isFunctParams && !isFunctOuter) hoistBindings(closing, enclosing);

      _checkForUnused(closing);

      _scopeStack.pop();
      if (isFunctBody) {
        let body: Scope | undefined;
        for (let i = _scopeStack.length - 1; i >= 0; i--) {
          const scope = _scopeStack[i];
          if (scope["(isFuncBody)"] || scope === _globalScope) {
            body = scope;
            break;
          }
        }
        _currentFunctBody = body as Scope;
      }
      _current = enclosing as Scope;
    },

    addParam(name, token, type = "param") {
      if (type === "exception") {
        const previous = _functBinding(name, false, false, false);
        if (previous && previous["(type)"] !== "exception" && !state.option.node) {
          _warning("W002", state.tokens.next, name);
        }
        if (state.isStrict() && isStrictOnlyName(name)) _warning("E008", token);
      }

      const bindings = _current["(bindings)"];
      const existing = bindings.get(name);
      if (existing) {
        existing.duplicated = true;
      } else {
        _checkOuterShadow(name, token);
        bindings.set(name, { "(type)": type, "(token)": token, "(unused)": true });
        _current["(params)"]!.push(name);
      }

      const usage = _current["(usages)"].get(name);
      if (usage) {
        if (usage["(onlyUsedSubFunction)"]) _latedefWarning(type, name, token);
        else _warning("W003", token, name);
      }
    },

    validateParams(isArrow) {
      const isStrict = state.isStrict();
      const paramScope = _currentFunctBody["(parent)"];
      const isSimple = state.funct["(hasSimpleParams)"];
      const isMethod = state.funct["(method)"];
      const params = paramScope ? paramScope["(params)"] : null;
      if (!paramScope || !params) return;
      for (const name of params) {
        const binding = paramScope["(bindings)"].get(name)!;
        if (binding.duplicated) {
          if (isStrict || isArrow || isMethod || !isSimple) _warning("E011", binding["(token)"], name);
          else if (state.option.shadow !== true) _warning("W004", binding["(token)"], name);
        }
        if (isStrict && isStrictOnlyName(name)) _warning("E008", binding["(token)"]);
      }
    },

    getUsedOrDefinedGlobals() {
      return Array.from(usedPredefinedAndGlobals);
    },

    getImpliedGlobals() {
      return Array.from(impliedGlobals.values());
    },

    getUnuseds() {
      return unuseds;
    },

    has(name) {
      return _getBinding(name) !== undefined;
    },

    bindingtype(name) {
      const binding = _getBinding(name);
      return binding ? binding["(type)"] : null;
    },

    addExported(name) {
      if (hasOwn.call(declared, name)) {
        delete declared[name];
        return;
      }
      const globalBinding = _globalScope["(bindings)"].get(name);
      if (globalBinding) {
        globalBinding["(unused)"] = false;
        return;
      }
      for (let i = 1; i < _scopeStack.length; i++) {
        const scope = _scopeStack[i];
        if (scope["(type)"]) break;
        const binding = scope["(bindings)"].get(name);
        if (binding && !binding["(blockscoped)"]) {
          binding["(unused)"] = false;
          return;
        }
      }
      exported[name] = true;
    },

    setExported(localToken, exportToken) {
      if (exportToken) {
        const value = exportToken.value;
        if (exportedNames.has(value)) _error("E069", exportToken, value);
        else exportedNames.add(value);
        esModuleExports.push(value);
      }
      if (localToken) use(localToken.value, localToken);
    },

    initialize(name, initialized = true) {
      const binding = _current["(bindings)"].get(name);
      if (binding) binding["(initialized)"] = initialized;
    },

    addbinding(name, { type, token, initialized }) {
      const isBlockScoped = blockScopedTypes.has(type);
      const isHoisted = hoistedTypes.has(type);
      const isExported = hasOwn.call(exported, name) &&
        (isBlockScoped ? _current === _globalScope : _currentFunctBody === _globalScope);

      _checkOuterShadow(name, token);

      if (state.isStrict() && isStrictOnlyName(name)) _warning("E008", token);

      if (isBlockScoped) {
        const paramScope = _current["(parent)"];
        const declaredHere = _current["(bindings)"].has(name) ||
          (_current === _currentFunctBody && _current !== _globalScope && paramScope !== null &&
            paramScope["(bindings)"].has(name));

        const usage = declaredHere ? undefined : _current["(usages)"].get(name);
        if (usage) {
          if (usage["(onlyUsedSubFunction)"] || isHoisted) _latedefWarning(type, name, token);
          else _warning("E056", token, name, type);
        }

        if (declaredHere) {
          if (!(isHoisted && type !== "import" && _current === _globalScope)) _warning("E011", token, name);
        } else if (state.option.shadow === "outer" && _functHas(name, false, false, false)) {
          _warning("W004", token, name);
        }

        addBlockBinding(name, type, token, !isExported, initialized);
        return;
      }

      const declaredInFunction = _functHas(name, false, false, false);
      if (!declaredInFunction && usedSoFarInCurrentFunction(name)) _latedefWarning(type, name, token);

      if (_functHas(name, true, false, false)) {
        _warning("E011", token, name);
      } else if (state.option.shadow !== true && declaredInFunction && name !== "__proto__" &&
        _currentFunctBody !== _globalScope) {
        _warning("W004", token, name);
      }

      scopeManagerInst.funct.add(name, type, token, !isExported);

      if (_currentFunctBody === _globalScope && !state.impliedClosure()) usedPredefinedAndGlobals.add(name);
    },

    funct: {
      bindingtype(name, flags) {
        const binding = _functBinding(name, !!flags?.onlyBlockscoped, !!flags?.excludeParams,
          !!flags?.excludeCurrent);
        return binding ? binding["(type)"] : null;
      },

      hasLabel(label) {
        for (let i = _scopeStack.length - 1; i >= 0; i--) {
          const scope = _scopeStack[i];
          if (scope["(labels)"].has(label)) return true;
          if (scope["(type)"] === "functionparams") return false;
        }
        return false;
      },

      has(name, flags) {
        return _functHas(name, !!flags?.onlyBlockscoped, !!flags?.excludeParams, !!flags?.excludeCurrent);
      },

      add(name, type, token, unused) {
        _current["(bindings)"].set(name, {
          "(type)": type,
          "(token)": token,
          "(unused)": unused,
          "(blockscoped)": false,
          "(function)": _currentFunctBody,
        });
      },
    },

    block: {
      isGlobal() {
        return _current === _globalScope;
      },

      use,

      reassign(name, token) {
        token.ignoreW020 = !!state.ignored.W020;
        token.ignoreW021 = !!state.ignored.W021;
        modify(name, token)["(reassigned)"].push(token);
      },

      modify(name, token) {
        modify(name, token);
      },

      add: addBlockBinding,

      addLabel(label, { token }) {
        if (scopeManagerInst.funct.hasLabel(label)) {
          _warning("E011", token, label);
        } else if (state.option.shadow === "outer") {
          if (_functHas(label, false, false, false)) _warning("W004", token, label);
          else _checkOuterShadow(label, token);
        }
        _current["(labels)"].set(label, token);
      },
    },
  };

  return scopeManagerInst;
}
