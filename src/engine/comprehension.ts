// The tracker of Mozilla array comprehensions: the iteration variables of each
// open comprehension, and the uses met before their definition.

import { state } from "../state.js";
import type { ComprehensionState, ComprehensionTracker, Token } from "../types.js";
import { warning } from "./diagnostics.js";

interface Variable {
  value: string;
  token: Token;
  /**
   * Starts true on definition and is cleared by a use, earlier or later; unstack reports W098 if
   * it is still true.
   */
  unused: boolean;
}

interface Comprehension {
  mode: ComprehensionState | undefined;
  variables: Variable[];
  pending: Array<{ value: string; token: Token }>;
}

export function comprehensionTracker(): ComprehensionTracker {
  const open: Comprehension[] = [];
  // Same object as the last entry of `open`, or undefined when none is open; stack and unstack
  // must update both together.
  let current: Comprehension | undefined;

  function find(v: string): Variable | undefined {
    return current ? current.variables.find((x) => x.value === v) : undefined;
  }

  return {
    stack() {
      current = { mode: undefined, variables: [], pending: [] };
      open.push(current);
    },

    unstack() {
      if (!current) return;
      const scope = state.funct["(scope)"];
      for (const v of current.variables) {
        if (v.unused) warning("W098", v.token, v.value);
      }
      // Uses that no definition claimed go to the enclosing function's scope, not to an outer
      // comprehension's `pending`.
      for (const p of current.pending) scope.block.use(p.value, p.token);
      open.pop();
      current = open[open.length - 1];
    },

    setState(s) {
      if (current) current.mode = s;
    },

    check(v) {
      // False means the name was not recorded here; in "generate" mode that holds even for a
      // variable already defined.
      if (!current || current.mode === undefined || current.mode === "generate") return false;
      const token = state.tokens.curr;
      const variable = find(v);
      if (current.mode === "define") {
        // A repeated definition keeps the first record, so its token and use mark survive.
        const declared = variable ?? { value: v, token, unused: true };
        if (!variable) current.variables.push(declared);
        // Uses written before the definition (the element expression) now resolve to it.
        const before = current.pending.length;
        // With x, y, x pending, defining x leaves only y; the length drops from 3 to 1, which
        // marks x as used.
        current.pending = current.pending.filter((p) => p.value !== v);
        if (current.pending.length !== before) declared.unused = false;
        return true;
      }
      if (variable) {
        variable.unused = false;
        return true;
      }
      // In any other mode left at this point, an unknown name is refused rather than queued.
      if (current.mode === "use") {
        current.pending.push({ value: v, token });
        return true;
      }
      return false;
    },
  };
}
