// Member access by name and by subscript, optional chaining and calls; the
// registration of these entries with grouping and array literals.

import { noin } from "../prod-params.js";
import { reg } from "../reg.js";
import { state } from "../state.js";
import type { Context, Token } from "../types.js";
import { arrayNud } from "./array-literal.js";
import { application, infix, prefix } from "./builders.js";
import type { InfixHandler } from "./builders.js";
import { error, warning } from "./diagnostics.js";
import { addEvalCode } from "./eval-code.js";
import { checkComma, checkPunctuators, expression, identifier, isReserved, spreadrest }
  from "./expression.js";
import { groupNud } from "./grouping.js";
import { isTypicalCallExpression } from "./operators.js";
import { run } from "../run.js";
import { entry } from "../symbols.js";
import { advance, sameLine, tokenText } from "./token-stream.js";

/** Capitalised built-ins that are commonly called without `new`. */
export const newcapIgnore: ReadonlySet<string> = new Set([
  "Array", "Boolean", "Date", "Error", "Function", "Number", "Object", "RegExp", "String", "Symbol",
]);

/** A name that reads as a constructor: a capital, then nothing or a run with a lower-case letter. */
export const newcapRe = /^[A-Z](?:[A-Z0-9_$]*[a-z][A-Za-z0-9_$]*)?$/;

/** Counts one more use of a member name for the data summary. */
export function countMember(name: string): void {
  const member = run.member;
  const count = member.get(name);
  member.set(name, count === undefined ? 1 : count + 1);
}

/** Whether `object` stands for the global object here, so that its `eval` is the global one. */
export function isGlobalEval(object: Token): boolean {
  if (!object.identifier) return false;
  const name = object.value;
  let isGlobal: boolean;
  switch (name) {
    case "this":
      isGlobal = !!state.funct["(global)"];
      break;
    case "window":
    case "self":
    case "globalThis":
      isGlobal = true;
      break;
    case "global":
      isGlobal = !!state.option.node;
      break;
    default:
      isGlobal = false;
  }
  return isGlobal && !state.funct["(scope)"].has(name);
}

/** Member access by name; also run for the dotted form of an optional chain. */
const dot: InfixHandler = (context, left, that) => {
  const name = identifier(context, true);
  if (name !== undefined) countMember(name);
  that.left = left;
  that.right = name;

  if (name === "hasOwnProperty" && state.tokens.next.value === "=") warning("W001");

  if (left && left.value === "arguments" && (name === "callee" || name === "caller")) {
    if (state.option.noarg) warning("W059", left, name);
    else if (state.isStrict()) error("E008");
  } else if (!state.option.evil && left && left.value === "document" && (name === "write" || name === "writeln")) {
    warning("W060", left);
  }

  if (!state.option.evil && (name === "eval" || name === "execScript") && left && isGlobalEval(left)) {
    warning("W061");
  }
  return that;
};

const optionalChain: InfixHandler = (context, left, that) => {
  const tokens = state.tokens;
  if (!state.inES11()) warning("W119", that, "Optional chaining", "11");

  if (checkPunctuators(tokens.next, ["[", "("])) {
    const isCall = tokens.next.value === "(";
    that.left = left;
    advance();
    const opener = tokens.curr;
    that.right = opener.led!(context, left) || undefined;
    if (isCall) that.exps = true;
  } else {
    dot(context, left, that);
  }

  // A tagged template may not follow an optional chain.
  if (tokens.next.type === "(template)") error("E024", tokens.next, "`");
  return that;
};

function isTimer(name: unknown): boolean {
  return name === "setTimeout" || name === "setInterval";
}

const call: InfixHandler = (context, left, that) => {
  const tokens = state.tokens;
  const prev = tokens.prev;

  if (state.option.immed && left && left.id === "function" && !left.immed) warning("W062");

  if (state.option.asi && checkPunctuators(prev, [")", "]"]) && !sameLine(prev, that)) {
    warning("W014", that, "(");
  }

  if (left && left.type === "(identifier)" && newcapRe.test(left.value) && !newcapIgnore.has(left.value)) {
    if (left.value === "Math") warning("W063", left);
    else if (state.option.newcap) warning("W064", left);
  }

  let count = 0;
  let firstArg: Token | undefined;
  if (tokens.next.id !== ")") {
    for (;;) {
      spreadrest("spread");
      const arg = expression(context & ~noin, 10);
      if (count === 0) firstArg = arg;
      count += 1;
      if (tokens.next.id !== ",") break;
      advance(",");
      checkComma({ allowTrailing: true });
      const after = tokens.next;
      if (after.id === ")") {
        if (!state.inES8()) warning("W119", tokens.curr, "Trailing comma in arguments lists", "8");
        break;
      }
    }
  }
  advance(")");

  if (left) {
    if (!state.inES5() && left.value === "parseInt" && count === 1) warning("W065", tokens.curr);

    if (!state.option.evil) {
      if (left.value === "eval" || left.value === "Function" || left.value === "execScript") {
        warning("W061", left);
      } else if (firstArg && firstArg.id === "(string)" &&
        (isTimer(left.value) ||
          (left.id === "." && !!left.left && left.left.value === "window" && isTimer(left.right)))) {
        warning("W066", left);
        addEvalCode(left, firstArg);
      }
    }

    if (!isTypicalCallExpression(left)) warning("W067", that);
  }

  that.left = left;
  return that;
};

/** Whether a string subscript could be written as a member name after ".". */
function isDotName(context: Context, value: string): boolean {
  if (!reg.identifier.test(value)) return false;
  const word = entry(value);
  return !word || !isReserved(context, word);
}

/** Member access by subscript; also run directly for `?.[`. */
const subscript: InfixHandler = (context, left, that) => {
  const tokens = state.tokens;
  let e: Token | undefined;
  if (tokens.next.id === "]") {
    error("E030", tokens.next, tokenText(tokens.next));
  } else {
    // The subscript is a whole expression, commas included.
    e = expression(context & ~noin, 0);
  }

  if (e && e.type === "(string)" && isDotName(context, e.value)) {
    countMember(e.value);
    if (!state.option.sub) warning("W069", e, e.value);
  }

  advance("]", that);
  that.left = left;
  that.right = e;
  return that;
};

export function registerMembers(): void {
  // The fourth argument exempts these from the line-break warning of binary operators.
  infix(".", dot, 160, true);
  infix("?.", optionalChain, 160, true);
  infix("(", call, 155, true).exps = true;
  prefix("(", groupNud);
  application("=>").rbp = 161;
  infix("[", subscript, 160, true);
  prefix("[", arrayNud);
}
