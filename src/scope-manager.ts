// The scope manager of one lint run: a stack of scopes with their bindings,
// uses and labels. Uses are settled only when their scope closes, so hoisting,
// late definition and dead zones all see the whole scope. The parts live in
// scope/: the stack and its look-ups, usage records and their resolution,
// declaring names, and the unused check.

import {
  addBlockBinding, addbinding, addExported, addFunctionBinding, addLabel, addParam, setExported, validateParams,
} from "./scope/declare.js";
import { ScopeStack } from "./scope/stack.js";
import type { ScopeManager } from "./scope-types.js";
import { bindingType, modify, reassign, startOuterMutables, unstack, use } from "./scope/usages.js";
import type { LintState } from "./state.js";
import type { Token } from "./types.js";

export type {
  Binding, BindingType, ImpliedGlobal, LookupFlags, NameInfo, Scope, ScopeEvent, ScopeListener, ScopeManager,
  ScopeType, UnusedRecord,
} from "./scope-types.js";

/**
 * Borrowed from Object.prototype because a record made with `Object.create(null)`, as run.ts makes
 * `predefined`, has no such method itself.
 */
const hasOwn = Object.prototype.hasOwnProperty;

/**
 * All methods close over one `ctx`, so they share its stack. A bare call such as `unstack(ctx)`
 * inside the method of that name reaches the imported function, since method shorthand binds no
 * local name.
 */
export function scopeManager(
  state: LintState,
  predefined: Record<string, boolean>,
  exported: Record<string, boolean>,
  declared: Record<string, Token>,
): ScopeManager {
  const ctx = new ScopeStack(state, predefined, exported, declared);

  return {
    on(names, listener) {
      const listeners = ctx.listeners;
      // Splits at single spaces: "a b" registers the listener under both "a" and "b", after those
      // already there.
      for (const name of names.split(" ")) {
        const list = listeners.get(name);
        if (list) list.push(listener);
        else listeners.set(name, [listener]);
      }
    },

    // A binding hides the predefined name. The key is tested, not its value, so read-only names
    // (false) count too.
    isPredefined(name) {
      return !ctx.getBinding(name) && hasOwn.call(predefined, name);
    },

    stack(type) {
      ctx.push(type);
      // Must follow the push: `ctx.current` is then the new scope.
      if (type === "functionouter") startOuterMutables(ctx, ctx.current);
    },

    unstack() {
      unstack(ctx);
    },

    addParam(name, token, type = "param") {
      addParam(ctx, name, token, type);
    },

    // Needs the function's body scope open: the names are read from that body's parent, where
    // `addParam` marked the duplicates.
    validateParams(isArrow) {
      validateParams(ctx, isArrow);
    },

    getUsedOrDefinedGlobals() {
      return Array.from(ctx.usedPredefinedAndGlobals);
    },

    getImpliedGlobals() {
      return Array.from(ctx.impliedGlobals.values());
    },

    getUnuseds() {
      return ctx.unuseds;
    },

    has(name) {
      return ctx.getBinding(name) !== undefined;
    },

    bindingtype(name) {
      return bindingType(ctx, name);
    },

    addExported(name) {
      addExported(ctx, name);
    },

    setExported(localToken, exportToken) {
      setExported(ctx, localToken, exportToken);
    },

    // Looks in the current scope only; a name bound further out is left alone.
    initialize(name, initialized = true) {
      const binding = ctx.current["(bindings)"].get(name);
      if (binding) binding["(initialized)"] = initialized;
    },

    addbinding(name, { type, token, initialized }) {
      addbinding(ctx, name, type, token, initialized);
    },

    funct: {
      bindingtype(name, flags) {
        // Without flags all three exclusions are false, so parameters and the current scope are
        // searched as well.
        const binding = ctx.functBinding(name, !!flags?.onlyBlockscoped, !!flags?.excludeParams,
          !!flags?.excludeCurrent);
        return binding ? binding["(type)"] : null;
      },

      hasLabel(label) {
        return ctx.hasLabel(label);
      },

      has(name, flags) {
        return ctx.functHas(name, !!flags?.onlyBlockscoped, !!flags?.excludeParams, !!flags?.excludeCurrent);
      },

      // Binds in the current scope, even a block; `hoistBindings` moves the binding outwards
      // later.
      add(name, type, token, unused) {
        addFunctionBinding(ctx, name, type, token, unused);
      },
    },

    block: {
      // False in a block of global code, where `ctx.currentFunctBody` is still the global scope.
      isGlobal() {
        return ctx.current === ctx.global;
      },

      use(name, token) {
        use(ctx, name, token);
      },

      reassign(name, token) {
        reassign(ctx, name, token);
      },

      modify(name, token) {
        modify(ctx, name, token);
      },

      // Skips the redeclaration and shadowing checks of `addbinding`; an omitted `initialized` is
      // stored as false.
      add(name, type, token, unused, initialized) {
        addBlockBinding(ctx, name, type, token, unused, initialized);
      },

      addLabel(label, { token }) {
        addLabel(ctx, label, token);
      },
    },
  };
}
