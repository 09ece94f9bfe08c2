// Declaring names: bindings, parameters, labels and exports, with the
// shadowing, redeclaration and late-definition checks they raise.

import type { Token } from "../types.js";
import { bindingsToWrite, labelsToWrite, type ScopeStack } from "./stack.js";
import type { BindingType, Scope } from "../scope-types.js";
import { recordHere, settleOnTheWay, use, usedSoFarInCurrentFunction } from "./usages.js";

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

function isStrictOnlyName(name: string): boolean {
  return name === "arguments" || name === "eval";
}

function latedefWarning(ctx: ScopeStack, type: BindingType, name: string, token: Token): void {
  const latedef = ctx.state.option.latedef;
  if (!latedef) return;
  if (latedef !== true && functionLikeTypes.has(type)) return;
  ctx.warning("W003", token, name);
}

function checkOuterShadow(ctx: ScopeStack, name: string, token: Token): void {
  if (ctx.state.option.shadow !== "outer") return;
  const scopes = ctx.scopes;
  const isGlobalCode = ctx.currentFunctBody === ctx.global;
  const isNewFunction = ctx.current["(type)"] === "functionparams";
  let outside = !isGlobalCode;
  for (let i = 0; i < scopes.length; i++) {
    const scope = scopes[i];
    if (!isNewFunction && scopes[i + 1] === ctx.currentFunctBody) outside = false;
    if (outside && ctx.ownBinding(scope, name)) ctx.warning("W123", token, name);
    if (scope["(labels)"].has(name)) ctx.warning("W123", token, name);
  }
}

/**
 * Moves the var-like bindings of a closing block out of it. Moved one scope
 * at every close, a var deep in nested blocks would cost the depth: it goes
 * at once to the scope that binds its name already (into which it merges
 * when it gets there) or else to the function body. Until the blocks in
 * between close it counts as bound in the innermost of them (see
 * `ScopeStack.residence`), and its uses there are settled as they close.
 */
export function hoistBindings(ctx: ScopeStack, closing: Scope, enclosing: Scope): void {
  const bindings = closing["(bindings)"];
  // A label's scope is not a block: a function labelled there belongs to the
  // enclosing one, so it moves one scope, where it may become a block's.
  const labelled = closing["(labels)"].size > 0;
  for (const [name, binding] of bindings) {
    if (binding["(blockscoped)"] || binding["(type)"] === "exception") continue;
    const below = ctx.bindingBelow(name, closing);
    if (below !== undefined && below.at === enclosing) {
      const outer = below.binding;
      outer["(unused)"] = outer["(unused)"] && binding["(unused)"];
    } else {
      binding["(useOutsideOfScope)"] =
        ctx.currentFunctBody !== ctx.global && !ctx.functHas(name, false, false, true);
      if (binding["(type)"] === "function" && !labelled) binding["(fromBlock)"] = true;
      const body = ctx.currentFunctBody;
      const home = labelled ? enclosing
        : below !== undefined && below.at["(depth)"] >= body["(depth)"] ? ctx.scopes[below.at["(depth)"] + 1]
        : body;
      bindingsToWrite(closing).delete(name);
      bindingsToWrite(home).set(name, binding);
      if (home !== enclosing) {
        home["(ahead)"] = true;
        binding["(origin)"] = { "(opened)": closing["(opened)"], "(depth)": closing["(depth)"] };
        binding["(home)"] = home;
        settleOnTheWay(ctx, binding);
      }
      continue;
    }
    bindingsToWrite(closing).delete(name);
  }
}

export function addBlockBinding(ctx: ScopeStack, name: string, type: BindingType, token: Token, unused: boolean,
  initialized?: boolean): void {
  ctx.bind(ctx.current, name, {
    "(type)": type,
    "(token)": token,
    "(unused)": unused,
    "(blockscoped)": true,
    "(initialized)": !!initialized,
  });
}

export function addFunctionBinding(ctx: ScopeStack, name: string, type: BindingType, token: Token,
  unused: boolean): void {
  ctx.bind(ctx.current, name, {
    "(type)": type,
    "(token)": token,
    "(unused)": unused,
    "(blockscoped)": false,
    "(function)": ctx.currentFunctBody,
  });
}

export function addParam(ctx: ScopeStack, name: string, token: Token, type: "param" | "exception"): void {
  const state = ctx.state;
  if (type === "exception") {
    const previous = ctx.functBinding(name, false, false, false);
    if (previous && previous["(type)"] !== "exception" && !state.option.node) {
      ctx.warning("W002", state.tokens.next, name);
    }
    if (state.isStrict() && isStrictOnlyName(name)) ctx.warning("E008", token);
  }

  const current = ctx.current;
  const bindings = current["(bindings)"];
  const existing = bindings.get(name);
  if (existing) {
    existing.duplicated = true;
  } else {
    checkOuterShadow(ctx, name, token);
    ctx.bind(current, name, { "(type)": type, "(token)": token, "(unused)": true });
    current["(params)"]!.push(name);
  }

  const usage = recordHere(ctx, name);
  if (usage) {
    if (usage === "sub") latedefWarning(ctx, type, name, token);
    else ctx.warning("W003", token, name);
  }
}

export function validateParams(ctx: ScopeStack, isArrow?: boolean): void {
  const state = ctx.state;
  const isStrict = state.isStrict();
  const paramScope = ctx.currentFunctBody["(parent)"];
  const isSimple = state.funct["(hasSimpleParams)"];
  const isMethod = state.funct["(method)"];
  const params = paramScope ? paramScope["(params)"] : null;
  if (!paramScope || !params) return;
  for (const name of params) {
    const binding = paramScope["(bindings)"].get(name)!;
    if (binding.duplicated) {
      if (isStrict || isArrow || isMethod || !isSimple) ctx.warning("E011", binding["(token)"], name);
      else if (state.option.shadow !== true) ctx.warning("W004", binding["(token)"], name);
    }
    if (isStrict && isStrictOnlyName(name)) ctx.warning("E008", binding["(token)"]);
  }
}

export function addExported(ctx: ScopeStack, name: string): void {
  // A declared global of the name is used, and so is a binding of global code that is that global.
  delete ctx.declared[name];
  const globalBinding = ctx.ownBinding(ctx.global, name);
  if (globalBinding) {
    globalBinding["(unused)"] = false;
    return;
  }
  const scopes = ctx.scopes;
  for (let i = 1; i < scopes.length; i++) {
    const scope = scopes[i];
    if (scope["(type)"]) break;
    const binding = ctx.ownBinding(scope, name);
    if (binding && !binding["(blockscoped)"]) {
      binding["(unused)"] = false;
      return;
    }
  }
  ctx.exported[name] = true;
}

export function setExported(ctx: ScopeStack, localToken: Token | null | undefined,
  exportToken: Token | null | undefined): void {
  if (exportToken) {
    const value = exportToken.value;
    if (ctx.exportedNames.has(value)) ctx.error("E069", exportToken, value);
    else ctx.exportedNames.add(value);
    ctx.esModuleExports.push(value);
  }
  if (localToken) use(ctx, localToken.value, localToken);
}

/** W004 for a `var` or function declaration over a function-scoped name of the current function. */
function checkVarShadow(ctx: ScopeStack, name: string, token: Token): void {
  if (ctx.state.option.shadow !== true && name !== "__proto__" && ctx.currentFunctBody !== ctx.global) {
    ctx.warning("W004", token, name);
  }
}

/**
 * The block a function declaration stands in, when that is a block nested in
 * the current function body rather than the body itself; else null. A label's
 * scope is passed over: a labelled declaration belongs to the scope around it.
 */
function enclosingBlock(ctx: ScopeStack): Scope | null {
  const scopes = ctx.scopes;
  let i = scopes.length - 1;
  while (i > 0 && scopes[i]["(labels)"].size > 0) i--;
  const scope = scopes[i];
  return scope === ctx.currentFunctBody || scope["(type)"] !== undefined ? null : scope;
}

/**
 * A function declared in a nested block is bound in that block: it clashes
 * only with a lexical binding of the same block, and beside a lexical binding
 * of an enclosing scope it shadows that binding as a `let` would.
 */
function checkBlockFunction(ctx: ScopeStack, name: string, token: Token, blockScope: Scope): void {
  const same = ctx.ownBinding(blockScope, name);
  if (same && same["(blockscoped)"]) {
    ctx.warning("E011", token, name);
    return;
  }
  const outer = ctx.functBinding(name, false, false, false);
  if (!outer) return;
  if (!outer["(blockscoped)"]) checkVarShadow(ctx, name, token);
  else if (ctx.state.option.shadow === "outer") ctx.warning("W004", token, name);
}

/**
 * In strict code a function declared in a nested block is bound in that
 * block, as a `let` would be: it clashes with any binding of the block, and
 * leaves the enclosing scopes' bindings of its name alone.
 */
function addStrictBlockFunction(ctx: ScopeStack, name: string, token: Token, blockScope: Scope): void {
  const usage = recordHere(ctx, name);
  if (usage) latedefWarning(ctx, "function", name, token);
  if (ctx.ownBinding(blockScope, name)) ctx.warning("E011", token, name);
  else if (ctx.state.option.shadow === "outer" && ctx.functHas(name, false, false, false)) {
    ctx.warning("W004", token, name);
  }
  ctx.bind(blockScope, name, {
    "(type)": "function",
    "(token)": token,
    "(unused)": true,
    "(blockscoped)": true,
    "(initialized)": true,
  });
}

export function addbinding(ctx: ScopeStack, name: string, type: BindingType, token: Token,
  initialized: boolean | undefined): void {
  const state = ctx.state;
  const current = ctx.current;
  const isBlockScoped = blockScopedTypes.has(type);
  const isHoisted = hoistedTypes.has(type);
  const isExported = hasOwn.call(ctx.exported, name) &&
    (isBlockScoped ? current === ctx.global : ctx.currentFunctBody === ctx.global);

  checkOuterShadow(ctx, name, token);

  if (state.isStrict() && isStrictOnlyName(name)) ctx.warning("E008", token);

  if (isBlockScoped) {
    const paramScope = current["(parent)"];
    // A function hoisted here out of a nested block is bound in that block:
    // it is no redeclaration, and this binding takes the name over.
    const own = ctx.ownBinding(current, name);
    const ownFromBlock = own !== undefined && own["(fromBlock)"] === true;
    const declaredHere = (own !== undefined && !ownFromBlock) ||
      (current === ctx.currentFunctBody && current !== ctx.global && paramScope !== null &&
        paramScope["(bindings)"].has(name));

    const usage = declaredHere ? undefined : recordHere(ctx, name);
    if (usage) {
      if (usage === "sub" || isHoisted) latedefWarning(ctx, type, name, token);
      else ctx.warning("E056", token, name, type);
    }

    if (declaredHere) {
      if (!(isHoisted && type !== "import" && current === ctx.global)) ctx.warning("E011", token, name);
    } else if (state.option.shadow === "outer" && ctx.functHas(name, false, false, ownFromBlock)) {
      ctx.warning("W004", token, name);
    }

    addBlockBinding(ctx, name, type, token, !isExported, initialized);
    return;
  }

  const blockScope = type === "function" ? enclosingBlock(ctx) : null;
  if (blockScope !== null && state.isStrict()) {
    addStrictBlockFunction(ctx, name, token, blockScope);
    return;
  }

  const declaredInFunction = ctx.functHas(name, false, false, false);
  if (!declaredInFunction && usedSoFarInCurrentFunction(ctx, name)) latedefWarning(ctx, type, name, token);

  if (blockScope !== null) {
    checkBlockFunction(ctx, name, token, blockScope);
  } else if (ctx.functHas(name, true, false, false)) {
    ctx.warning("E011", token, name);
  } else if (declaredInFunction) {
    checkVarShadow(ctx, name, token);
  }

  addFunctionBinding(ctx, name, type, token, !isExported);

  if (ctx.currentFunctBody === ctx.global && !state.impliedClosure()) ctx.usedPredefinedAndGlobals.add(name);
}

export function addLabel(ctx: ScopeStack, label: string, token: Token): void {
  if (ctx.hasLabel(label)) {
    ctx.warning("E011", token, label);
  } else if (ctx.state.option.shadow === "outer") {
    if (ctx.functHas(label, false, false, false)) ctx.warning("W004", token, label);
    else checkOuterShadow(ctx, label, token);
  }
  labelsToWrite(ctx.current).set(label, token);
}
