// The option and ignored-code layers of functions, made only when a function
// writes to them. Reads fall through to the nearest layer below, so a function
// that sets nothing reads its enclosing function's records directly; this keeps
// the prototype chains behind every option read as short as the nesting of
// functions that set options, not the nesting of all functions.

import { run, type EndedFunctionRecords } from "../run.js";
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
 * kept in `outside` for when the function ends). The function's own records
 * are in force again afterwards, as they stood at the end of its body: its
 * end-of-body checks (unused names, metrics) are made after this step, and the
 * records it reads may be the very ones the enclosing code writes to (global
 * code's, or a layer the enclosing function already owns).
 */
export function asEnclosingCode(outside: EnclosingLayers, read: () => void): void {
  const ended: EndedFunctionRecords = { option: state.option, ignored: state.ignored };
  const owner = run.layerOwner;
  const funct = state.funct;
  run.endedFunction = ended;
  state.option = outside.option;
  state.ignored = outside.ignored;
  run.layerOwner = outside.owner;
  state.funct = outside.funct;
  read();
  run.endedFunction = undefined;
  outside.option = state.option;
  outside.ignored = state.ignored;
  outside.owner = run.layerOwner;
  state.option = ended.option;
  state.ignored = ended.ignored;
  run.layerOwner = owner;
  state.funct = funct;
}

/** Every key a layered record reads, own or inherited, in one record without a chain. */
function flattened<T extends object>(record: T): T {
  const copy = Object.create(null) as Record<string, unknown>;
  // for-in walks the whole chain; the nearest layer's value wins.
  for (const key in record) copy[key] = (record as Record<string, unknown>)[key];
  return copy as T;
}

/** The ended function keeps what it read: copies, made before the enclosing code's first write. */
function detachEndedFunction(ended: EndedFunctionRecords): void {
  run.endedFunction = undefined;
  ended.option = flattened(ended.option);
  ended.ignored = flattened(ended.ignored);
}

/**
 * Gives the current function layers of its own before anything writes to the
 * option or ignored-code records. Global code writes to the run's records.
 */
export function ownOptionLayers(): void {
  if (run.endedFunction) detachEndedFunction(run.endedFunction);
  const funct = state.funct;
  if (!funct || funct["(global)"] || run.layerOwner === funct) return;
  run.layerOwner = funct;
  state.option = optionLayer(state.option);
  state.ignored = optionLayer(state.ignored);
}
