// Usage records: uses and writes are collected per scope and settled only
// when their scope closes, by a binding of that scope or by being handed to
// the enclosing scope, until the global close settles what is left.

import type { Token } from "../types.js";
import { hoistBindings } from "./declare.js";
import type { ScopeStack } from "./stack.js";
import type { Binding, Scope, Usage, UseList } from "../scope-types.js";
import { checkForUnused, warnUnused } from "./unused.js";

const hasOwn = Object.prototype.hasOwnProperty;

const reassignWarnedTypes = new Set<string>(["function", "generator function", "async function", "class"]);

type UsageList = "(tokens)" | "(modified)" | "(reassigned)";

/** The write lists of a record that has none yet: most names are only read. */
const noWrites: Token[] = [];
Object.freeze(noWrites);

/** The current scope's record of the name, made empty when it has none. */
function setupUsages(ctx: ScopeStack, name: string): Usage {
  const usages = ctx.current["(usages)"];
  let usage = usages.get(name);
  if (!usage) {
    usage = {
      "(tokens)": [], tokenUses: 0, "(modified)": noWrites, "(reassigned)": noWrites, "(onlyUsedSubFunction)": false,
    };
    usages.set(name, usage);
  }
  return usage;
}

/** The record of the name in the innermost scope of the current function that has one. */
export function usedSoFarInCurrentFunction(ctx: ScopeStack, name: string): Usage | false {
  const scopes = ctx.scopes;
  for (let i = scopes.length - 1; i >= 0; i--) {
    const scope = scopes[i];
    const usage = scope["(usages)"].get(name);
    if (usage) return usage;
    if (scope === ctx.currentFunctBody) break;
  }
  return false;
}

/** Records a use of the name in the current scope. */
export function use(ctx: ScopeStack, name: string, token?: Token | null): void {
  const state = ctx.state;
  const paramScope = ctx.currentFunctBody["(parent)"];
  if (paramScope) {
    const param = paramScope["(bindings)"].get(name);
    if (param && param["(type)"] === "param" && !ctx.functHas(name, true, true, false)) param["(unused)"] = false;
  }
  if (token && (state.ignored.W117 || state.option.undef === false)) token.ignoreUndef = true;

  const usage = setupUsages(ctx, name);
  usage["(onlyUsedSubFunction)"] = false;
  if (token) {
    usage["(tokens)"].push(token, ctx.currentFunctBody);
    usage.tokenUses++;
  }

  const binding = ctx.current["(bindings)"].get(name);
  if (binding && binding["(blockscoped)"] && !binding["(initialized)"]) {
    ctx.error("E056", token as Token, name, binding["(type)"]);
  } else if (binding && binding["(initialized)"] === false) {
    // A parameter read by a default that runs before the parameter is bound:
    // reported once, at the parameter, as a use before its declaration is.
    binding["(initialized)"] = undefined;
    ctx.warning("W003", binding["(token)"], name);
  }
}

/** Records a write of the name in the current scope. */
export function modify(ctx: ScopeStack, name: string, token: Token): Usage {
  const usage = setupUsages(ctx, name);
  usage["(onlyUsedSubFunction)"] = false;
  const modified = usage["(modified)"];
  if (modified === noWrites) usage["(modified)"] = [token];
  else modified.push(token);
  return usage;
}

/** Records an assignment or update of the name: a write that is also a reassignment. */
export function reassign(ctx: ScopeStack, name: string, token: Token): void {
  token.ignoreW020 = !!ctx.state.ignored.W020;
  token.ignoreW021 = !!ctx.state.ignored.W021;
  const usage = modify(ctx, name, token);
  const reassigned = usage["(reassigned)"];
  if (reassigned === noWrites) usage["(reassigned)"] = [token];
  else reassigned.push(token);
}

/** Appends one list of a closing scope's record to the enclosing record's, in place. */
function appendUsages(target: Usage, source: Usage, list: UsageList): void {
  const from: UseList = source[list];
  if (from.length === 0) return;
  const lists = target as unknown as Record<UsageList, UseList>;
  const to = lists[list];
  // The closing record is dropped afterwards, so its list can be taken over whole.
  if (to.length === 0) {
    lists[list] = from;
    return;
  }
  for (let i = 0; i < from.length; i++) to.push(from[i]);
}

function settleBound(ctx: ScopeStack, name: string, usage: Usage, binding: Binding): void {
  if (binding["(useOutsideOfScope)"] && !ctx.state.option.funcscope) {
    const declaringBody = binding["(function)"];
    const uses = usage["(tokens)"];
    // A use kept as numbers was made in a function that is closed by now.
    for (let i = 0; i < uses.length; i += 2) {
      const token = uses[i];
      if (typeof token !== "number" && uses[i + 1] === declaringBody) ctx.error("W038", token as Token, name);
    }
  }
  binding["(unused)"] = false;
  const type = binding["(type)"];
  if (type === "const" || type === "import") {
    for (const token of usage["(modified)"]) ctx.error("E013", token, name);
  }
  if (reassignWarnedTypes.has(type)) {
    for (const token of usage["(reassigned)"]) {
      if (!token.ignoreW021) ctx.warning("W021", token, name, type);
    }
  }
}

function settleGlobal(ctx: ScopeStack, name: string, usage: Usage): void {
  const predefined = ctx.predefined;
  if (hasOwn.call(predefined, name)) {
    delete ctx.declared[name];
    ctx.usedPredefinedAndGlobals.add(name);
    if (predefined[name] === false) {
      for (const token of usage["(reassigned)"]) {
        if (!token.ignoreW020) ctx.warning("W020", token);
      }
    }
    return;
  }
  const impliedGlobals = ctx.impliedGlobals;
  const uses = usage["(tokens)"];
  for (let i = 0; i < uses.length; i += 2) {
    const use = uses[i] as Token | number;
    let line: number;
    if (typeof use === "number") {
      line = use;
      const column = uses[i + 1] as number;
      if (ctx.state.option.undef && (column & 1) === 0) {
        ctx.warning("W117", { line, from: column >> 1 } as Token, name);
      }
    } else {
      if (use.forgiveUndef) continue;
      line = use.line;
      if (ctx.state.option.undef && !use.ignoreUndef) ctx.warning("W117", use, name);
    }
    const implied = impliedGlobals.get(name);
    if (implied) implied.line.push(line);
    else impliedGlobals.set(name, { name, line: [line] });
  }
}

/**
 * Trims the uses of a record leaving a function, as its outer scope closes.
 * A use made inside the function's body can raise W038 only on a binding of
 * the function itself, so from here on it matters only if it reaches the
 * global close unbound, where its line and column are all it needs; a name
 * bound in a scope still open never gets there, since a scope settles its
 * uses before it hoists. A use forgiven by typeof or delete raises nothing
 * at the global close. Holding every use token until then would keep most of
 * a big text's tokens alive. Uses in the parameter list belong to the
 * enclosing function and stay tokens.
 */
function leaveFunction(ctx: ScopeStack, usage: Usage, bound: boolean): void {
  const uses = usage["(tokens)"];
  if (uses.length === 0) return;
  if (usage.tokenUses === 0) {
    if (bound) uses.length = 0;
    return;
  }
  const enclosingBody = ctx.currentFunctBody;
  const out: UseList = [];
  let kept = 0;
  for (let i = 0; i < uses.length; i += 2) {
    const use = uses[i] as Token | number;
    if (typeof use === "number") {
      if (!bound) out.push(use, uses[i + 1]);
    } else if (uses[i + 1] === enclosingBody) {
      out.push(use, enclosingBody);
      kept++;
    } else if (!bound && !use.forgiveUndef) {
      out.push(use.line, use.from * 2 + (use.ignoreUndef ? 1 : 0));
    }
  }
  usage["(tokens)"] = out;
  usage.tokenUses = kept;
}

/** The binding type of the innermost binding of the name on the whole stack, or null. */
export function bindingType(ctx: ScopeStack, name: string): Binding["(type)"] | null {
  const binding = ctx.getBinding(name);
  return binding ? binding["(type)"] : null;
}

/** Hands a usage that the closing scope does not bind to the enclosing scope. */
function handOut(ctx: ScopeStack, name: string, usage: Usage, enclosing: Scope, isFunctOuter: boolean,
  fromFunction: boolean): void {
  if (isFunctOuter) {
    const binding = ctx.getBinding(name);
    const type = binding ? binding["(type)"] : null;
    const immutable = type === "const" || (type === null && ctx.predefined[name] === false);
    if (!immutable) {
      const funct = ctx.state.funct;
      (funct["(outerMutables)"] ??= []).push(name);
    }
    leaveFunction(ctx, usage, binding !== undefined);
  }
  const outerUsage = enclosing["(usages)"].get(name);
  if (!outerUsage) {
    enclosing["(usages)"].set(name, usage);
    // Parameter defaults run when the function is called, like its body.
    if (fromFunction) usage["(onlyUsedSubFunction)"] = true;
  } else {
    appendUsages(outerUsage, usage, "(modified)");
    appendUsages(outerUsage, usage, "(tokens)");
    outerUsage.tokenUses += usage.tokenUses;
    appendUsages(outerUsage, usage, "(reassigned)");
  }
}

/** Closes the current scope: settles its usages, hoists, runs the unused check, pops it. */
export function unstack(ctx: ScopeStack): void {
  const scopes = ctx.scopes;
  const closing = ctx.current;
  const enclosing = scopes.length > 1 ? scopes[scopes.length - 2] : null;
  const isFunctBody = closing === ctx.currentFunctBody;
  const isFunctParams = closing["(type)"] === "functionparams";
  const isFunctOuter = closing["(type)"] === "functionouter";
  const bindings = closing["(bindings)"];

  const usages = closing["(usages)"];
  // By key, since a destructured entry would be an array made per name.
  for (const name of usages.keys()) {
    const usage = usages.get(name) as Usage;
    const binding = bindings.get(name);
    if (binding) settleBound(ctx, name, usage, binding);
    else if (!enclosing) settleGlobal(ctx, name, usage);
    else handOut(ctx, name, usage, enclosing, isFunctOuter, isFunctBody || isFunctParams);
  }

  if (!enclosing) {
    const declared = ctx.declared;
    for (const name of Object.keys(declared)) warnUnused(ctx, name, declared[name], "var");
  }

  if (enclosing && !isFunctBody && !isFunctParams && !isFunctOuter) hoistBindings(ctx, closing, enclosing);

  checkForUnused(ctx, closing);

  scopes.pop();
  if (isFunctBody) {
    let body: Scope | undefined;
    for (let i = scopes.length - 1; i >= 0; i--) {
      const scope = scopes[i];
      if (scope["(isFuncBody)"] || scope === ctx.global) {
        body = scope;
        break;
      }
    }
    ctx.currentFunctBody = body as Scope;
  }
  ctx.current = enclosing as Scope;
}
