// Timer strings collected during a run for nested runs.

import type { Token } from "../types.js";
import { run } from "../run.js";

/**
 * The code of a timer string: each escaped line feed that follows a character
 * other than a backslash (after an even run of escaped backslashes) becomes a
 * line end; the escaped backslashes before it are dropped.
 */
export function timerCode(value: string): string {
  return value.replace(/([^\\])(?:\\\\)*\\n/g, "$1\n");
}

/** Records a string passed to a timer function for linting after the run. */
export function addEvalCode(elem: Token, token: Token): void {
  run.internals.push({ id: "(internal)", elem, token, code: timerCode(token.value) });
}
