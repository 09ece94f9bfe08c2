// Assignment targets: what may be written, and what writing it tells the scope manager.

import { state } from "../state.js";
import type { Context, Token } from "../types.js";
import { warning } from "./diagnostics.js";
import { isReserved } from "./expression.js";

/** Built-ins whose prototype objects option `freeze` protects. */
export const natives: ReadonlySet<string> = new Set([
  "Array", "ArrayBuffer", "Boolean", "Collator", "DataView", "Date", "DateTimeFormat", "Error", "EvalError",
  "Float32Array", "Float64Array", "Function", "Infinity", "Intl", "Int16Array", "Int32Array", "Int8Array",
  "Iterator", "Number", "NumberFormat", "Object", "RangeError", "ReferenceError", "RegExp", "StopIteration",
  "String", "SyntaxError", "TypeError", "Uint16Array", "Uint32Array", "Uint8Array", "Uint8ClampedArray",
  "URIError",
]);

/**
 * A token's `left` and `right` may hold a plain string or nothing, so the walks below test a link
 * before following it.
 */
function isNode(x: Token | string | undefined): x is Token {
  return typeof x === "object" && x !== null;
}

/** The built-in through whose "prototype" property `left` writes, if any. */
export function findNativePrototype(left: Token | undefined): string | undefined {
  // The first walk follows `left` links to the access of "prototype", the second goes on to the
  // leftmost name. `Array.prototype.x` passes the `.x` node, stops at `Array.prototype` and ends
  // on `Array`; `w.Array.prototype` ends on `w`, so nothing is returned.
  let node: Token | undefined = left;
  while (node && node.right !== "prototype") {
    node = isNode(node.left) ? node.left : undefined;
  }
  if (!node) return undefined;
  while (node && !node.identifier && isNode(node.left)) {
    node = node.left;
  }
  if (node && node.identifier && natives.has(node.value) && state.funct["(scope)"].isPredefined(node.value)) {
    return node.value;
  }
  return undefined;
}

export interface AssignOptions {
  /**
   * The increment and bitwise assignment handlers in builders.ts leave this out; its plain
   * assignment handler sets it.
   */
  allowDestructuring?: boolean;
}

/** Validates the target of an assignment, update or loop head. */
export function checkLeftSideAssign(context: Context, left: Token | undefined, assignToken?: Token,
  options?: AssignOptions): void {
  // E031 and W143 are placed at the operator when one is passed, otherwise at the target.
  const report = assignToken ?? left;
  const allowDestructuring = !!(options && options.allowDestructuring);

  if (state.option.freeze) {
    const nativeObject = findNativePrototype(left);
    if (nativeObject) warning("W121", left, nativeObject);
  }
  if (!left) {
    warning("E031", report);
    return;
  }

  // Runs before the name is judged, so the scope manager is told even of names refused below, such
  // as `eval` in strict code.
  if (left.identifier && !left.isMetaProperty) {
    state.funct["(scope)"].block.reassign(left.value, left);
  }

  if (left.id === ".") {
    if (!left.left || (left.left.value === "arguments" && !state.isStrict())) {
      warning("W143", report);
    }
    state.nameStack.set(state.tokens.prev);
    return;
  }

  // A "[" with a `left` is a subscript; without one it is a literal or pattern. So `[a]++` draws
  // E031, while `arguments[0] = 1` draws W143 outside strict code.
  if (left.id === "{" || left.id === "[") {
    if (!(allowDestructuring && left.destructAssign)) {
      if (left.id === "{" || !left.left) {
        warning("E031", report);
      } else if (left.left.value === "arguments" && !state.isStrict()) {
        warning("W143", report);
      }
    }
    if (left.id === "[") state.nameStack.set(isNode(left.right) ? left.right : undefined);
    return;
  }

  if (left.identifier && !isReserved(context, left) && !left.isMetaProperty) {
    // This check does not return: the remaining tests still apply to the name.
    if (state.funct["(scope)"].bindingtype(left.value) === "exception") {
      warning("W022", left);
    }
    if (left.value === "eval" && state.isStrict()) {
      warning("E031", report);
      return;
    }
    // In strict code the return leaves the name stack untouched; elsewhere `arguments` draws W143
    // and is still recorded.
    if (left.value === "arguments") {
      if (!state.isStrict()) {
        warning("W143", report);
      } else {
        warning("E031", report);
        return;
      }
    }
    state.nameStack.set(left);
    return;
  }

  // Other targets end here, among them literals, call results, reserved words and names flagged
  // `isMetaProperty`.
  warning("E031", report);
}
