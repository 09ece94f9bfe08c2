// Usage records: uses and writes are collected per scope and settled only
// when their scope closes, by a binding of that scope, or else they go on to
// the enclosing scope, until the global close settles what is left.
//
// A record does not move at a close: each name keeps one list of its items
// not settled yet, oldest first, and frames that mark which part of the list
// is which open scope's record (see NameInfo). The items of a scope's record
// are always the end of the list, since scopes close in reverse order, so a
// close settles the names it binds by cutting their lists, and the records of
// all other names become the enclosing scope's without being looked at.

import type { Token } from "../types.js";
import { hoistBindings } from "./declare.js";
import type { ScopeStack } from "./stack.js";
import type { Binding, NameInfo, Scope, UseItems } from "../scope-types.js";
import { checkForUnused, warnUnused } from "./unused.js";

const hasOwn = Object.prototype.hasOwnProperty;

const reassignWarnedTypes = new Set<string>(["function", "generator function", "async function", "class"]);

// The layout of a name's lists (see UseItems and NameInfo). An item takes two
// entries: what was met (a token, a line, or null) and where (the function
// body in effect, a column, or a write mark).
export const itemSize = 2;
export const itemWhat = 0;
export const itemWhere = 1;

/** The `where` of a write item, and of a write that is also a reassignment. */
export const writeItem = -1;
export const reassignItem = -2;

// A frame takes four entries: the scope whose record it marks, the index of
// that record's first item, whether only nested functions put the name there,
// and the clock when the record began.
export const frameSize = 4;
export const frameScope = 0;
export const frameStart = 1;
export const frameSub = 2;
export const frameClock = 3;

// What holds between the manager's calls for the entry of every name the run
// has met (`checkScopes` in invariants.ts tests it while tests lint real texts):
// - it is the entry `names` finds for its name; its `scopes` are exactly the
//   open scopes whose binding map has the name, ordered by depth, and each of
//   those bindings has it as `(info)`;
// - its lists hold whole items and whole frames, and it has frames exactly
//   when it has items;
// - the frames, oldest first, cut the list into runs: the first starts at
//   item 0, each later one past the start of the one below it, none at or past
//   the end, so a frame's record is its items up to the next frame's start;
// - a frame's scope is enclosed by the scope of the frame below it (so the
//   frames of closed scopes, not folded yet, lie above those of open ones),
//   and its clock is later than the clock of the frame below and than the
//   opening of its scope: records sort by their frame's clock in the order
//   the scopes first saw the names;
// - an item is a use (a token and the function body or global scope in effect
//   at it, which is its frame's scope's function or one nested in it), a use
//   reduced to its place (a line and a column mark, both numbers), a use with
//   nothing left to report (null and 0), or a write (a token and `writeItem`
//   or `reassignItem`).

/**
 * Folds the frames of closed scopes into the open scopes that hold their
 * records now. Had the record been handed down at each close, it would have
 * merged into the first record below it on the way (which keeps its flag),
 * or else arrived in the nearest open scope, as used only by nested
 * functions if it left a function body or parameter scope on the way.
 */
function foldClosed(ctx: ScopeStack, info: NameInfo): void {
  const frames = info.frames;
  for (let top = frames.length - frameSize; top >= 0; top = frames.length - frameSize) {
    const closed = frames[top + frameScope] as Scope;
    if (ctx.isOpen(closed)) return;
    const holder = ctx.openAncestor(closed);
    const below = top - frameSize;
    if (below >= 0 && (frames[below + frameScope] as Scope)["(depth)"] >= holder["(depth)"]) {
      frames.length = top;
    } else {
      frames[top + frameScope] = holder;
      if (closed["(unit)"]["(depth)"] > holder["(depth)"]) frames[top + frameSub] = true;
      return;
    }
  }
}

/** The index of the top frame of the name once folded, or -1 when nothing of it is pending. */
function topFrame(ctx: ScopeStack, info: NameInfo): number {
  if (info.items.length === 0) return -1;
  foldClosed(ctx, info);
  return info.frames.length - frameSize;
}

/**
 * Lets go of the use tokens at the end of a name's list that were made in
 * function bodies closed by now, before the name is touched again: such a use
 * can no longer raise W038, so it matters only if it reaches the global close
 * unbound, where its line and column are all it needs (a forgiven use needs
 * nothing). When a scope that holds the top record, or one below it, binds the
 * name, those uses can never get there: they shrink to one item that only
 * keeps the record. Holding every token until its name is settled would keep
 * most of a big text's tokens alive. Stops at the first item it cannot or
 * need not change, so each item is looked at about once.
 */
function letGoOfTokens(ctx: ScopeStack, info: NameInfo, top: number): void {
  const items = info.items;
  const frames = info.frames;
  const binders = info.scopes;
  if (binders.length > 0 && innermostBinderDepth(ctx, info) <= (frames[top + frameScope] as Scope)["(depth)"]) {
    const start = frames[top + frameStart] as number;
    let from = items.length;
    while (from > start) {
      const where = items[from - itemSize + itemWhere];
      if (where === writeItem || where === reassignItem) break;
      if (typeof where !== "number" && ctx.isOpen(where as Scope)) break;
      from -= itemSize;
    }
    if (items.length - from > itemSize) {
      items[from + itemWhat] = null;
      items[from + itemWhere] = 0;
      items.length = from + itemSize;
    }
    return;
  }
  for (let i = items.length - itemSize; i >= 0; i -= itemSize) {
    const body = items[i + itemWhere];
    if (typeof body === "number" || ctx.isOpen(body as Scope)) return;
    const token = items[i + itemWhat] as Token;
    if (token.forgiveUndef) {
      items[i + itemWhat] = null;
      items[i + itemWhere] = 0;
    } else {
      items[i + itemWhat] = token.line;
      items[i + itemWhere] = token.from * 2 + (token.ignoreUndef ? 1 : 0);
    }
  }
}

/** The depth of the scope the innermost binding of a bound name counts as bound in. */
function innermostBinderDepth(ctx: ScopeStack, info: NameInfo): number {
  return ctx.residenceOf(info.scopes[info.scopes.length - 1], info.name)["(depth)"];
}

/** Adds an item to the current scope's record of the name. */
function touch(ctx: ScopeStack, name: string, what: Token | null, where: Scope | number): void {
  const info = ctx.names.entry(name);
  const frames = info.frames;
  const last = frames.length - frameSize;
  // Most touches follow one in the same scope, with nothing closed in between.
  if (last >= 0 && frames[last + frameScope] === ctx.current && !madeInClosedBody(ctx, info.items)) {
    frames[last + frameSub] = false;
  }
  else touchAnew(ctx, info);
  info.items.push(what, where);
  if (ctx.logging > 0) ctx.touchLog.push(info);
}

/** Readies the current scope's frame for a touch: folds closed frames, lets go of tokens, opens a frame. */
function touchAnew(ctx: ScopeStack, info: NameInfo): void {
  const frames = info.frames;
  const top = topFrame(ctx, info);
  if (top >= 0) letGoOfTokens(ctx, info, top);
  if (top >= 0 && frames[top + frameScope] === ctx.current) {
    frames[top + frameSub] = false;
    return;
  }
  frames.push(ctx.current, info.items.length, false, ++ctx.clock);
  // The record goes down to the innermost binding: one moved past open blocks settles it there.
  const holder = info.scopes.length > 0 ? info.scopes[info.scopes.length - 1] : null;
  if (holder !== null && holder["(ahead)"]) {
    const binding = holder["(bindings)"].get(info.name) as Binding;
    if (binding["(origin)"] !== undefined) settleAt(ctx, binding, ctx.residence(binding, holder));
  }
}

/** Has the scope look, when it closes, for a record of the name that a binding moved past it settles. */
function settleAt(ctx: ScopeStack, binding: Binding, scope: Scope): void {
  if (scope["(depth)"] > (binding["(home)"] as Scope)["(depth)"]) (scope["(settle)"] ??= []).push(binding);
}

/**
 * A binding moved past open blocks meets the records of its name that they
 * hold as they close: the innermost of them first, the next once that one
 * has been settled.
 */
export function settleOnTheWay(ctx: ScopeStack, binding: Binding): void {
  const info = binding["(info)"] as NameInfo;
  const top = topFrame(ctx, info);
  if (top >= 0) settleAt(ctx, binding, info.frames[top + frameScope] as Scope);
}

/** Whether the last item of a list is a use token made in a function body that has closed. */
function madeInClosedBody(ctx: ScopeStack, items: UseItems): boolean {
  const body = items[items.length - itemSize + itemWhere];
  return typeof body !== "number" && !ctx.isOpen(body as Scope);
}

/**
 * Whether the current scope has a record of the name: "sub" when only nested
 * functions (their bodies or parameter lists) put it there, "direct" when
 * the scope or a block in it used or wrote the name itself.
 */
export function recordHere(ctx: ScopeStack, name: string): "direct" | "sub" | undefined {
  const info = ctx.names.find(name);
  if (!info) return undefined;
  const top = topFrame(ctx, info);
  if (top < 0 || info.frames[top + frameScope] !== ctx.current) return undefined;
  return info.frames[top + frameSub] ? "sub" : "direct";
}

/** Whether some scope of the current function, from the current one down to its body, has a record of the name. */
export function usedSoFarInCurrentFunction(ctx: ScopeStack, name: string): boolean {
  const info = ctx.names.find(name);
  if (!info) return false;
  const top = topFrame(ctx, info);
  return top >= 0 && (info.frames[top + frameScope] as Scope)["(depth)"] >= ctx.currentFunctBody["(depth)"];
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

  if (token) touch(ctx, name, token, ctx.currentFunctBody);
  else touch(ctx, name, null, 0);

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
export function modify(ctx: ScopeStack, name: string, token: Token): void {
  touch(ctx, name, token, writeItem);
}

/** Records an assignment or update of the name: a write that is also a reassignment. */
export function reassign(ctx: ScopeStack, name: string, token: Token): void {
  token.ignoreW020 = !!ctx.state.ignored.W020;
  token.ignoreW021 = !!ctx.state.ignored.W021;
  touch(ctx, name, token, reassignItem);
}

/** Settles the items of a record, from `start` on, by the binding of the scope that closes. */
function settleBound(ctx: ScopeStack, name: string, items: UseItems, start: number, binding: Binding): void {
  if (binding["(useOutsideOfScope)"] && !ctx.state.option.funcscope) {
    // Only a use in the function that declared the binding, not in a nested one.
    const declaringBody = binding["(function)"];
    for (let i = start; i < items.length; i += itemSize) {
      if (items[i + itemWhere] === declaringBody) ctx.error("W038", items[i + itemWhat] as Token, name);
    }
  }
  binding["(unused)"] = false;
  const type = binding["(type)"];
  if (type === "const" || type === "import") {
    for (let i = start; i < items.length; i += itemSize) {
      const kind = items[i + itemWhere];
      if (kind === writeItem || kind === reassignItem) ctx.error("E013", items[i + itemWhat] as Token, name);
    }
  }
  if (reassignWarnedTypes.has(type)) {
    for (let i = start; i < items.length; i += itemSize) {
      if (items[i + itemWhere] !== reassignItem) continue;
      const token = items[i + itemWhat] as Token;
      if (!token.ignoreW021) ctx.warning("W021", token, name, type);
    }
  }
}

function settleGlobal(ctx: ScopeStack, name: string, items: UseItems): void {
  const predefined = ctx.predefined;
  if (hasOwn.call(predefined, name)) {
    delete ctx.declared[name];
    ctx.usedPredefinedAndGlobals.add(name);
    if (predefined[name] === false) {
      for (let i = 0; i < items.length; i += itemSize) {
        if (items[i + itemWhere] !== reassignItem) continue;
        const token = items[i + itemWhat] as Token;
        if (!token.ignoreW020) ctx.warning("W020", token);
      }
    }
    return;
  }
  const impliedGlobals = ctx.impliedGlobals;
  const undef = ctx.state.option.undef;
  for (let i = 0; i < items.length; i += itemSize) {
    const what = items[i + itemWhat];
    const where = items[i + itemWhere];
    if (what === null || where === writeItem || where === reassignItem) continue;
    let line: number;
    if (typeof what === "number") {
      line = what;
      const column = where as number;
      if (undef && (column & 1) === 0) ctx.warning("W117", { line, from: column >> 1 } as Token, name);
    } else {
      const token = what as Token;
      if (token.forgiveUndef) continue;
      line = token.line;
      if (undef && !token.ignoreUndef) ctx.warning("W117", token, name);
    }
    const implied = impliedGlobals.get(name);
    if (implied) implied.line.push(line);
    else impliedGlobals.set(name, { name, line: [line] });
  }
}

/** The clock at the first item of the name's top frame. */
function firstOfTop(info: NameInfo): number {
  return info.frames[info.frames.length - frameSize + frameClock] as number;
}

function byFirstItem(a: NameInfo, b: NameInfo): number {
  return firstOfTop(a) - firstOfTop(b);
}

function byFirstItemOfBinding(a: Binding, b: Binding): number {
  return firstOfTop(a["(info)"] as NameInfo) - firstOfTop(b["(info)"] as NameInfo);
}

/** Takes the top frame and its items off a name whose record has been settled. */
function dropTop(info: NameInfo, start: number): void {
  info.items.length = start;
  info.frames.length -= frameSize;
}

/** Whether the name's top record is held by the scope. */
function heldBy(ctx: ScopeStack, info: NameInfo, scope: Scope): boolean {
  const top = topFrame(ctx, info);
  return top >= 0 && info.frames[top + frameScope] === scope;
}

/**
 * The bindings moved past the closing scope that count as bound in it now
 * and whose records it holds, each once.
 */
function movedPastHere(ctx: ScopeStack, closing: Scope, settled: Binding[] | null): Binding[] | null {
  const moved = closing["(settle)"] as Binding[];
  closing["(settle)"] = null;
  let seen: Set<Binding> | null = null;
  for (const binding of moved) {
    const info = binding["(info)"] as NameInfo;
    if ((binding["(home)"] as Scope)["(bindings)"].get(info.name) !== binding) continue;
    if (ctx.residence(binding, binding["(home)"] as Scope) !== closing || !heldBy(ctx, info, closing)) continue;
    if (moved.length > 1) {
      seen ??= new Set();
      if (seen.has(binding)) continue;
      seen.add(binding);
    }
    (settled ??= []).push(binding);
  }
  return settled;
}

/** Settles the records of the names the closing scope binds, in the order the scope first saw them. */
function settleBoundHere(ctx: ScopeStack, closing: Scope): void {
  const bindings = closing["(bindings)"];
  let settled: Binding[] | null = null;
  for (const binding of bindings.values()) {
    if (heldBy(ctx, binding["(info)"] as NameInfo, closing)) (settled ??= []).push(binding);
  }
  if (closing["(settle)"] !== null) settled = movedPastHere(ctx, closing, settled);
  if (settled === null) return;
  if (settled.length > 1) settled.sort(byFirstItemOfBinding);
  for (const binding of settled) {
    const info = binding["(info)"] as NameInfo;
    const start = info.frames[info.frames.length - frameSize + frameStart] as number;
    settleBound(ctx, info.name, info.items, start, binding);
    dropTop(info, start);
    if (binding["(origin)"] !== undefined) settleOnTheWay(ctx, binding);
  }
}

/** Settles everything left when the global scope closes, name by name in the order it first saw them. */
function settleAll(ctx: ScopeStack): void {
  const pending: NameInfo[] = [];
  for (const info of ctx.names.values()) {
    if (topFrame(ctx, info) >= 0) pending.push(info);
  }
  pending.sort(byFirstItem);
  const bindings = ctx.global["(bindings)"];
  for (const info of pending) {
    const binding = bindings.get(info.name);
    if (binding) settleBound(ctx, info.name, info.items, 0, binding);
    else settleGlobal(ctx, info.name, info.items);
    dropTop(info, 0);
  }
}

/**
 * A function in a loop lists the names it uses from outside (`W083`). Only
 * such a function keeps a log of the names touched inside it: to list them
 * at every close would cost each name once per enclosing function.
 */
export function startOuterMutables(ctx: ScopeStack, outer: Scope): void {
  const enclosing = ctx.state.funct["(context)"];
  if (!enclosing || !enclosing["(loopage)"]) return;
  outer["(logFrom)"] = ctx.touchLog.length;
  ctx.logging++;
}

/**
 * Lists on the current function record the names that its closing outer
 * scope hands on, in the order the scope first saw them, but for names
 * bound only as `const` or predefined read-only: they cannot change between
 * the calls of a function made in a loop.
 */
function listOuterMutables(ctx: ScopeStack, outer: Scope): void {
  const log = ctx.touchLog;
  const from = outer["(logFrom)"];
  const bindings = outer["(bindings)"];
  const seen = new Set<NameInfo>();
  const handed: NameInfo[] = [];
  for (let i = from; i < log.length; i++) {
    const info = log[i];
    if (seen.has(info)) continue;
    seen.add(info);
    if (bindings.has(info.name)) continue;
    const top = topFrame(ctx, info);
    if (top >= 0 && info.frames[top + frameScope] === outer) handed.push(info);
  }
  handed.sort(byFirstItem);
  const funct = ctx.state.funct;
  for (const info of handed) {
    const name = info.name;
    const binding = ctx.getBinding(name);
    const type = binding ? binding["(type)"] : null;
    const immutable = type === "const" || (type === null && ctx.predefined[name] === false);
    if (!immutable) (funct["(outerMutables)"] ??= []).push(name);
  }
  // An enclosing function in a loop sees the names handed on, not every touch again.
  log.length = from;
  if (--ctx.logging > 0) for (const info of handed) log.push(info);
}

/** The binding type of the innermost binding of the name on the whole stack, or null. */
export function bindingType(ctx: ScopeStack, name: string): Binding["(type)"] | null {
  const binding = ctx.getBinding(name);
  return binding ? binding["(type)"] : null;
}

/**
 * Reports the globals declared by a directive that nothing used: no use was
 * settled as predefined, and no binding of global code that is that global
 * was used or exported.
 */
function reportUnusedDeclared(ctx: ScopeStack): void {
  const declared = ctx.declared;
  const bindings = ctx.global["(bindings)"];
  // In a module, or in a text the environment wraps in a function, global code binds names of its own.
  const bindsGlobals = !ctx.state.option.module && !ctx.state.impliedClosure();
  for (const name of Object.keys(declared)) {
    const binding = bindsGlobals ? bindings.get(name) : undefined;
    const usedAsBinding = binding !== undefined && !binding["(unused)"] && binding["(type)"] !== "import";
    if (usedAsBinding) delete declared[name];
    else warnUnused(ctx, name, declared[name], "var");
  }
}

/** A check of the manager's structures, run as each scope begins to close; only tests set one. */
type CloseCheck = (ctx: ScopeStack, closing: Scope) => void;

let closeCheck: CloseCheck | null = null;

/** Sets (or, with null, clears) the check run as each scope begins to close. */
export function setCloseCheck(check: CloseCheck | null): void {
  closeCheck = check;
}

/** Closes the current scope: settles its usages, hoists, runs the unused check, pops it. */
export function unstack(ctx: ScopeStack): void {
  const scopes = ctx.scopes;
  const closing = ctx.current;
  if (closeCheck !== null) closeCheck(ctx, closing);
  const enclosing = scopes.length > 1 ? scopes[scopes.length - 2] : null;
  const type = closing["(type)"];

  if (!enclosing) {
    settleAll(ctx);
    reportUnusedDeclared(ctx);
  } else {
    settleBoundHere(ctx, closing);
    if (closing["(logFrom)"] >= 0) listOuterMutables(ctx, closing);
    if (!closing["(isFuncBody)"] && type !== "functionparams" && type !== "functionouter") {
      hoistBindings(ctx, closing, enclosing);
    }
  }

  checkForUnused(ctx, closing);

  ctx.pop();
  ctx.current = enclosing as Scope;
  if (!enclosing) ctx.names.clear();
}
