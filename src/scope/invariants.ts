// A check of the invariants the scope manager's structures keep between its
// calls (written down in stack.ts and usages.ts). Tests switch it on while
// they lint real texts, so that a change that breaks one fails there rather
// than as a wrong report somewhere later; off, a close pays one test.

import type { Binding, NameInfo, Scope } from "../scope-types.js";
import type { ScopeStack } from "./stack.js";
import { noLabels } from "./stack.js";
import {
  frameClock, frameScope, frameSize, frameStart, frameSub, itemSize, itemWhat, itemWhere, reassignItem, setCloseCheck,
  writeItem,
} from "./usages.js";

/** What the check throws: the invariant that does not hold, and where. */
export class BrokenInvariant extends Error {
  override name = "BrokenInvariant";
}

function expect(holds: boolean, what: string): void {
  if (!holds) throw new BrokenInvariant(what);
}

/** The scope at `depth` among those that enclose `scope` (or `scope` itself), or null if none. */
function ancestorAt(scope: Scope, depth: number): Scope | null {
  let s: Scope | null = scope;
  while (s !== null && s["(depth)"] > depth) s = s["(parent)"];
  return s;
}

/** The open scopes, their derived fields, and the log of names touched in functions made in a loop. */
export function checkStack(ctx: ScopeStack): void {
  const scopes = ctx.scopes;
  expect(scopes.length > 0 && scopes[0] === ctx.global, "the global scope is at the bottom of the stack");
  expect(ctx.current === scopes[scopes.length - 1], "the current scope is on top of the stack");
  expect(ctx.noBindings.size === 0 && noLabels.size === 0, "the shared empty maps are empty");
  let logging = 0;
  let logFrom = 0;
  for (let i = 0; i < scopes.length; i++) {
    const scope = scopes[i];
    const parent = i > 0 ? scopes[i - 1] : null;
    const at = `open scope ${i}`;
    expect(scope["(depth)"] === i && scope["(parent)"] === parent,
      `${at}: its depth is its place and its parent the scope below it`);
    expect(parent === null || scope["(opened)"] > parent["(opened)"], `${at}: opened after its parent`);
    const type = scope["(type)"];
    const isFuncBody = parent !== null && !type && parent["(type)"] === "functionparams";
    expect(scope["(isFuncBody)"] === isFuncBody, `${at}: a function body exactly when a plain block on parameters`);
    const ownFunct = parent === null || isFuncBody;
    expect(scope["(funct)"] === (ownFunct ? scope : (parent as Scope)["(funct)"]), `${at}: its function body`);
    const ownUnit = ownFunct || type === "functionparams";
    expect(scope["(unit)"] === (ownUnit ? scope : (parent as Scope)["(unit)"]), `${at}: its unit`);
    const paramScope = type === "functionparams" ? scope : parent === null ? null : parent["(paramScope)"];
    expect(scope["(paramScope)"] === paramScope, `${at}: its parameter scope`);
    const bindings = scope["(bindings)"];
    const owner = (bindings as unknown as { scope: Scope | null }).scope;
    expect(owner === scope || (bindings === ctx.noBindings && bindings.size === 0),
      `${at}: its binding map is its own or the shared empty one`);
    if (scope["(logFrom)"] >= 0) {
      logging++;
      expect(scope["(logFrom)"] >= logFrom && scope["(logFrom)"] <= ctx.touchLog.length,
        `${at}: its mark in the touch log is at or after the marks below it, within the log`);
      logFrom = scope["(logFrom)"];
    }
  }
  expect(ctx.currentFunctBody === ctx.current["(funct)"], "the function body in effect is the current scope's");
  expect(ctx.logging === logging, "logging counts the open scopes that log their touches");
}

/** One binding of an open scope: it has the entry of its name, which lists the scope. */
function checkBinding(ctx: ScopeStack, scope: Scope, name: string, binding: Binding): void {
  const info = binding["(info)"];
  expect(info !== undefined && ctx.names.find(name) === info, `binding ${name}: it has the entry of its name`);
  expect((info as NameInfo).scopes.includes(scope), `binding ${name}: its entry lists its scope`);
  expect(typeof binding["(seq)"] === "number", `binding ${name}: it has its order of declaration`);
  const origin = binding["(origin)"];
  if (origin === undefined) return;
  expect(binding["(home)"] === scope && scope["(ahead)"], `binding ${name}: a moved binding is in its home's map`);
  expect(origin["(depth)"] > scope["(depth)"], `binding ${name}: its home lies below the place it left`);
  expect(ctx.residence(binding, scope)["(depth)"] >= scope["(depth)"],
    `binding ${name}: it counts as bound at or above its home`);
}

/** One item of a name's list, in the record of `frame`. */
function checkItem(name: string, what: unknown, where: unknown, frame: Scope, at: number): void {
  const here = `${name} item ${at}`;
  if (what === null) {
    expect(where === 0, `${here}: a use with nothing left to report has 0 beside it`);
  } else if (typeof what === "number") {
    expect(typeof where === "number" && where >= 0, `${here}: a use reduced to its place has a column mark`);
  } else if (where === writeItem || where === reassignItem) {
    expect(typeof what === "object", `${here}: a write has its token`);
  } else {
    expect(typeof what === "object" && typeof where === "object" && where !== null,
      `${here}: a use has its token and body`);
    const body = where as Scope;
    expect(body["(funct)"] === body, `${here}: a use's body is a function body or the global scope`);
    expect(ancestorAt(body, frame["(funct)"]["(depth)"]) === frame["(funct)"],
      `${here}: a use's body is its frame's function or nested in it`);
  }
}

/**
 * The entry of a name: its binding scopes, and its frames with their items
 * (all of them, or those of the top frame only).
 */
export function checkEntry(ctx: ScopeStack, info: NameInfo, allItems: boolean): void {
  const name = info.name;
  expect(ctx.names.find(name) === info, `${name}: the entry is the one found for its name`);
  const scopes = info.scopes;
  for (let i = 0; i < scopes.length; i++) {
    const scope = scopes[i];
    expect(ctx.isOpen(scope), `${name}: binding scope ${i} is open`);
    expect(i === 0 || scope["(depth)"] > scopes[i - 1]["(depth)"], `${name}: binding scopes are ordered by depth`);
    expect(scope["(bindings)"].get(name)?.["(info)"] === info, `${name}: binding scope ${i} binds it to this entry`);
  }
  const items = info.items;
  const frames = info.frames;
  expect(items.length % itemSize === 0 && frames.length % frameSize === 0, `${name}: whole items and whole frames`);
  expect((frames.length === 0) === (items.length === 0), `${name}: frames exactly when items`);
  for (let f = 0; f < frames.length; f += frameSize) {
    const scope = frames[f + frameScope] as Scope;
    const start = frames[f + frameStart] as number;
    const clock = frames[f + frameClock] as number;
    const at = `${name} frame ${f / frameSize}`;
    expect(typeof scope === "object" && scope !== null && typeof scope["(depth)"] === "number", `${at}: a scope`);
    expect(typeof frames[f + frameSub] === "boolean", `${at}: its flag is a boolean`);
    expect(typeof clock === "number" && clock > scope["(opened)"] && clock <= ctx.clock,
      `${at}: its clock is after its scope opened`);
    expect(start % itemSize === 0 && start < items.length, `${at}: it starts at an item within the list`);
    if (f === 0) {
      expect(start === 0, `${at}: the first frame starts at item 0`);
    } else {
      const below = frames[f - frameSize + frameScope] as Scope;
      expect(start > (frames[f - frameSize + frameStart] as number), `${at}: it starts past the frame below`);
      expect(clock > (frames[f - frameSize + frameClock] as number), `${at}: its clock is after the frame below`);
      expect(scope["(depth)"] > below["(depth)"] && ancestorAt(scope, below["(depth)"]) === below,
        `${at}: its scope is enclosed by the scope of the frame below`);
    }
    if (!allItems && f + frameSize < frames.length) continue;
    const end = f + frameSize < frames.length ? frames[f + frameSize + frameStart] as number : items.length;
    for (let i = start; i < end; i += itemSize) {
      checkItem(name, items[i + itemWhat], items[i + itemWhere], scope, i / itemSize);
    }
  }
}

/**
 * Every structure: the stack, every entry with all its items, every open
 * binding, the touch log. Returns how many entries, items and bindings it
 * looked at.
 */
export function checkScopes(ctx: ScopeStack): number {
  checkStack(ctx);
  let seen = 0;
  for (const info of ctx.names.values()) {
    checkEntry(ctx, info, true);
    seen += 1 + info.items.length / itemSize;
  }
  for (const scope of ctx.scopes) {
    const order = new Set<number | undefined>();
    for (const [name, binding] of scope["(bindings)"]) {
      checkBinding(ctx, scope, name, binding);
      expect(!order.has(binding["(seq)"]), `binding ${name}: no other binding of its scope has its order`);
      order.add(binding["(seq)"]);
    }
    seen += scope["(bindings)"].size;
  }
  const log = ctx.touchLog;
  for (let i = 0; i < log.length; i++) expect(ctx.names.find(log[i].name) === log[i], `touch log ${i}: a live entry`);
  return seen + log.length;
}

/**
 * How many closes pass between two whole checks, for each thing the last one
 * looked at: the whole checks then cost about 32 things a close, whatever the
 * size of the text, and a test over large texts stays within seconds.
 */
const closesPerThingSeen = 1 / 32;

let checkedStack: ScopeStack | null = null;
let closes = 0;
let nextWholeCheck = 0;

/**
 * The check at a close: the stack, and the entries of the names the closing
 * scope binds (their top frame's items), which this close settles; and the
 * whole check at the first close of a run, the global close, and between
 * them as often as its cost allows.
 */
function checkAtClose(ctx: ScopeStack, closing: Scope): void {
  if (ctx !== checkedStack) {
    checkedStack = ctx;
    closes = 0;
    nextWholeCheck = 0;
  }
  closes++;
  if (closing === ctx.global) checkedStack = null;
  if (closes >= nextWholeCheck || closing === ctx.global) {
    nextWholeCheck = closes + Math.ceil(checkScopes(ctx) * closesPerThingSeen);
    return;
  }
  checkStack(ctx);
  for (const [name, binding] of closing["(bindings)"]) {
    checkBinding(ctx, closing, name, binding);
    checkEntry(ctx, binding["(info)"] as NameInfo, false);
  }
}

/** Switches the check at every close on or off (for tests). */
export function checkScopesAtEveryClose(on: boolean): void {
  checkedStack = null;
  setCloseCheck(on ? checkAtClose : null);
}
