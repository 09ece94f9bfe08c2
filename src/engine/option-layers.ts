// The option and ignored-code layers of functions, made only when a function
// writes to them. Reads fall through to the nearest layer below, so a function
// that sets nothing reads its enclosing function's records directly; this keeps
// the prototype chains behind every option read as short as the nesting of
// functions that set options, not the nesting of all functions.

import { optionLayer, state } from "../state.js";
import type { FunctionRecord } from "../types.js";

/** The function whose own layers `state.option` and `state.ignored` are. */
let owner: FunctionRecord | undefined;

/** The owner in force when a function starts; handed back to `leaveFunctionLayers`. */
export function enterFunctionLayers(): FunctionRecord | undefined {
  return owner;
}

/** Restores the owner of the enclosing function (its records are restored by the caller). */
export function leaveFunctionLayers(saved: FunctionRecord | undefined): void {
  owner = saved;
}

/**
 * Gives the current function layers of its own before anything writes to the
 * option or ignored-code records. Global code writes to the run's records.
 */
export function ownOptionLayers(): void {
  const funct = state.funct;
  if (!funct || funct["(global)"] || owner === funct) return;
  owner = funct;
  state.option = optionLayer(state.option);
  state.ignored = optionLayer(state.ignored);
}
