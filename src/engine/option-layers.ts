// The option and ignored-code layers of functions, made only when a function
// writes to them. Reads fall through to the nearest layer below, so a function
// that sets nothing reads its enclosing function's records directly; this keeps
// the prototype chains behind every option read as short as the nesting of
// functions that set options, not the nesting of all functions.

import { run } from "../run.js";
import { optionLayer, state } from "../state.js";
import type { FunctionRecord, IgnoredCodes, OptionRecord } from "../types.js";

/** The layers in force where a function starts, given back when it ends. */
export interface EnclosingLayers {
  option: OptionRecord;
  ignored: IgnoredCodes;
  owner: FunctionRecord | undefined;
  funct: FunctionRecord;
}

/** Notes the enclosing code's layers as a function starts; handed back to `leaveFunctionLayers`. */
export function enterFunctionLayers(): EnclosingLayers {
  return { option: state.option, ignored: state.ignored, owner: run.layerOwner, funct: state.funct };
}

/** Puts the enclosing code's layers back in force (its function record is restored by the caller). */
export function leaveFunctionLayers(outside: EnclosingLayers): void {
  state.option = outside.option;
  state.ignored = outside.ignored;
  run.layerOwner = outside.owner;
}

/**
 * Runs `read`, the step past a function's last token, as code of the enclosing
 * function: the directives met on the way to the next token stand outside the
 * function, so they write to the enclosing layers (made now if need be, and
 * kept in `outside` for when the function ends). The function's own layers are
 * in force again afterwards.
 */
export function asEnclosingCode(outside: EnclosingLayers, read: () => void): void {
  const option = state.option;
  const ignored = state.ignored;
  const owner = run.layerOwner;
  const funct = state.funct;
  state.option = outside.option;
  state.ignored = outside.ignored;
  run.layerOwner = outside.owner;
  state.funct = outside.funct;
  read();
  outside.option = state.option;
  outside.ignored = state.ignored;
  outside.owner = run.layerOwner;
  state.option = option;
  state.ignored = ignored;
  run.layerOwner = owner;
  state.funct = funct;
}

/**
 * Gives the current function layers of its own before anything writes to the
 * option or ignored-code records. Global code writes to the run's records.
 */
export function ownOptionLayers(): void {
  const funct = state.funct;
  if (!funct || funct["(global)"] || run.layerOwner === funct) return;
  run.layerOwner = funct;
  state.option = optionLayer(state.option);
  state.ignored = optionLayer(state.ignored);
}
