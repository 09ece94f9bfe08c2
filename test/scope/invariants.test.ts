// The scope manager's invariants, checked at every scope close while real
// texts are linted; and the check itself, shown to catch each kind of break.

import { test } from "node:test";
import assert from "node:assert/strict";
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { CORVEX } from "../../dist/corvex.js";
import { BrokenInvariant, checkScopes, checkScopesAtEveryClose } from "../../dist/scope/invariants.js";
import { noLabels } from "../../dist/scope/stack.js";
import type { ScopeStack } from "../../dist/scope/stack.js";
import { frameClock, frameScope, frameSize, frameStart, itemWhere, setCloseCheck } from "../../dist/scope/usages.js";
import type { Binding, NameInfo, Scope } from "../../dist/scope-types.js";
import type { Token } from "../../dist/types.js";
import { places } from "../helpers.js";

/**
 * Resolving "../.." against a file URL leaves a trailing slash, so root can be joined straight to
 * "node_modules/".
 */
const root = fileURLToPath(new URL("../..", import.meta.url));

// The real-code files and the smaller files of the benchmark's corpus.
const files = [
  "jquery/dist/jquery.js", "lodash/lodash.js", "three/build/three.cjs", "three/build/three.module.js",
  "typescript/lib/typescript.js", "vue/dist/vue.global.js", "angular/angular.js",
  "scheduler/cjs/scheduler-unstable_post_task.development.js", "scheduler/cjs/scheduler-unstable_post_task.production.js",
  "enhanced-resolve/lib/AliasUtils.js", "moment/moment.js", "rxjs/dist/bundles/rxjs.umd.js", "d3/dist/d3.js",
];

// Options that reach the most of the usage code: undefined and unused names,
// late definitions, outer shadowing, functions made in loops.
const wide = { esversion: 11, undef: true, unused: "strict", latedef: true, shadow: "outer", browser: true, node: true };

/**
 * Flattens each error to code@line:character, so comparing two runs also compares the order in
 * which the errors were reported.
 */
function lintRecords(source: string, options: Record<string, unknown>): string[] {
  CORVEX(source, options);
  return CORVEX.errors.map((e) => `${e.code}@${e.line}:${e.character}`);
}

test("the scope manager's invariants hold at every close of real texts, and checking them changes nothing", () => {
  for (const file of files) {
    const source = readFileSync(root + "node_modules/" + file, "utf8");
    const options = file.endsWith(".module.js") ? { ...wide, module: true } : wide;
    // The baseline is taken while the check is off. The second run must use the same source and
    // options, so that the check is the only difference between them.
    const unchecked = lintRecords(source, options);
    checkScopesAtEveryClose(true);
    try {
      assert.deepEqual(lintRecords(source, options), unchecked, file);
    } finally {
      // The switch outlives a single lint run, so it is turned off even when the comparison
      // throws. Otherwise the next file's baseline or a later test would run with it on.
      checkScopesAtEveryClose(false);
    }
  }
});

// `a` is written in the global scope and read in the block: two frames.
const text = ["var a;", "a = 1;", "{ let b = a; b++; }", "a = b;"];
const drawn = ["W117@4:5"];

type Ctx = ScopeStack;

function entry(ctx: Ctx, name: string): NameInfo {
  return ctx.names.entry(name);
}

/**
 * The cast hides a missing binding, so callers may ask only for names the closing scope binds. In
 * this text that is `b` in the block.
 */
function bindingOf(closing: Scope, name: string): Binding {
  return closing["(bindings)"].get(name) as Binding;
}

/**
 * Each row pairs one corruption with the message it must raise. The pattern matters: a break
 * reported under some other rule fails the row. `closing` is the block scope, the first one to
 * close.
 */
const breaks: Array<[what: string, broken: RegExp, breakIt: (ctx: Ctx, closing: Scope) => void]> = [
  ["a label written into the shared empty map", /shared empty maps/, () => {
    // The cast drops the map's declared type to allow the write. This map is imported, not made
    // per run, so the loop below has to empty it again.
    (noLabels as Map<string, Token>).set("L", {} as Token);
  }],
  ["a binding written into the shared empty map", /shared empty maps/, (ctx, closing) => {
    Map.prototype.set.call(ctx.noBindings, "z", bindingOf(closing, "b"));
  }],
  ["a binding scope missing from the entry", /its entry lists its scope/, (ctx) => {
    entry(ctx, "b").scopes.length = 0;
  }],
  ["a binding with another name's entry", /binding scope 0 binds it to this entry/, (ctx, closing) => {
    bindingOf(closing, "b")["(info)"] = entry(ctx, "a");
  }],
  ["a first frame not at item 0", /first frame starts at item 0/, (ctx) => {
    // Frames lie flat in one array, frameSize slots to a frame, and the constants are offsets
    // within a frame. Plain frameStart therefore addresses the first frame of `a`, and frameSize +
    // offset the second.
    entry(ctx, "a").frames[frameStart] = 2;
  }],
  ["frames out of clock order", /clock is after the frame below/, (ctx) => {
    const frames = entry(ctx, "a").frames;
    // Making the two clocks equal is enough to break the rule, since the upper frame has to be
    // strictly later.
    frames[frameClock] = frames[frameSize + frameClock];
  }],
  ["a frame above one whose scope does not enclose it", /enclosed by the scope of the frame below/, (ctx) => {
    const frames = entry(ctx, "a").frames;
    // Both frames now name the same scope, which shows that a scope does not count as enclosing
    // itself.
    frames[frameSize + frameScope] = frames[frameScope];
  }],
  ["an item of no kind", /a use has its token and body/, (ctx) => {
    const info = entry(ctx, "a");
    // Items are flat as well, two slots each, so length - 2 is where the last one begins.
    info.items[info.items.length - 2 + itemWhere] = 7;
  }],
  ["a miscounted log of touches", /logging counts/, (ctx) => {
    ctx.logging++;
  }],
  ["the function body in effect out of step", /function body in effect/, (ctx, closing) => {
    ctx.currentFunctBody = closing;
  }],
];

test("the check finds each kind of break of the invariants, and passes the structures as they are", () => {
  // Checked whole at the block's close, unbroken, the text lints as ever.
  setCloseCheck((ctx) => checkScopes(ctx));
  try {
    assert.deepEqual(places(text, { esversion: 6, undef: true }), drawn);
  } finally {
    setCloseCheck(null);
  }
  for (const [what, broken, breakIt] of breaks) {
    let closes = 0;
    setCloseCheck((ctx, closing) => {
      // Only the first close is corrupted, and the check follows in the same call, so the error
      // comes from this break before linting goes on. The counter starts again for each row.
      if (++closes === 1) breakIt(ctx, closing);
      checkScopes(ctx);
    });
    try {
      // Requiring BrokenInvariant keeps an ordinary TypeError, raised by stumbling over the
      // damaged data, from passing as a detection.
      assert.throws(() => CORVEX(text, { esversion: 6, undef: true }), (e: unknown) => e instanceof BrokenInvariant &&
        broken.test(e.message), what);
    } finally {
      setCloseCheck(null);
      (noLabels as Map<string, Token>).clear();
    }
  }
  // Nothing broken is left behind for the next run.
  assert.deepEqual(places(text, { esversion: 6, undef: true }), drawn);
});
