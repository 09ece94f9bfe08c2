// Object literals, and the object patterns of destructuring assignments.

import { noin, preAsync } from "../prod-params.js";
import { state } from "../state.js";
import type { Context, Token } from "../types.js";
import { lookupBlockType } from "./block-type.js";
import { prefix } from "./builders.js";
import {
  checkProperties,
  computedName,
  computedPropertyName,
  memberHead,
  methodFunction,
  newProps,
  propertyName,
  saveAccessor,
  saveProperty,
} from "./classes.js";
import type { Props } from "./classes.js";
import { destructuringPattern } from "./declarations.js";
import { error, warning } from "./diagnostics.js";
import { checkPunctuator, checkPunctuators, expression } from "./expression.js";
import { advance, peekIgnoreEOL, sameLine, tokenText } from "./token-stream.js";

// After a word, these show the word to be the key itself, not `async`, `get` or `set`.
const objectNameEnds: readonly string[] = ["(", ":", ",", "}"];

/** Whether the next token can begin a property. */
function beginsProperty(t: Token): boolean {
  return t.identifier || t.type === "(string)" || t.type === "(number)" || checkPunctuators(t, ["[", "...", "*"]);
}

/** A getter takes no parameter, a setter exactly one. */
function checkAccessorParams(accessor: "get" | "set", keyToken: Token, firstParam: Token, name: string,
  params: string[], arity: number): void {
  if (accessor === "get") {
    if (arity > 0) warning("W076", firstParam, params[0] ?? firstParam.value, name);
  } else if (arity !== 1) {
    warning("W077", keyToken, name);
  }
}

/** Parses one property; the next token is its first. Always consumes a token. */
function property(context: Context, props: Props): void {
  const tokens = state.tokens;

  if (checkPunctuator(tokens.next, "...")) {
    if (!state.inES9()) warning("W119", tokens.next, "object spread property", "9");
    advance("...");
    expression(context, 10);
    return;
  }

  const head = memberHead(context, false, objectNameEnds);
  const { isGenerator, accessor } = head;
  const isAsync = (head.context & preAsync) !== 0;

  let name: string | undefined;
  let keyToken: Token;
  let isComputed = false;
  if (checkPunctuator(tokens.next, "[")) {
    isComputed = true;
    const bracket = tokens.next;
    name = computedName(computedPropertyName(context));
    keyToken = bracket;
  } else {
    name = propertyName(context);
    keyToken = tokens.curr;
    if (name === undefined) {
      const t = tokens.next;
      error("E030", t, tokenText(t));
      if (t.id !== "}") advance();
      return;
    }
  }

  if (accessor) {
    if (!isComputed) {
      saveAccessor(accessor, props, name, keyToken, false, false);
      name = state.nameStack.infer();
    }
    const firstParam = peekIgnoreEOL();
    const f = methodFunction(context, name, false);
    checkAccessorParams(accessor, keyToken, firstParam, isComputed ? name : keyToken.value, f["(params)"] ?? [],
      f["(metrics)"]?.arity ?? 0);
    return;
  }

  saveProperty(props, name, keyToken, false, false, isComputed);

  if (isGenerator || isAsync || checkPunctuator(tokens.next, "(")) {
    if (!state.inES6()) warning("W119", tokens.curr, "concise methods", "6");
    if (isGenerator && !state.inES6()) warning("W119", tokens.curr, "function*", "6");
    methodFunction(head.context, name, isGenerator);
    return;
  }

  if (isComputed || !keyToken.identifier || checkPunctuator(tokens.next, ":")) {
    state.nameStack.set(isComputed ? undefined : keyToken);
    if (checkPunctuator(tokens.next, ":")) {
      advance(":");
    } else {
      // A missing colon: read the value as if it were there, unless the property ends here.
      error("E021", tokens.next, ":", tokenText(tokens.next));
      if (checkPunctuators(tokens.next, [",", "}"])) return;
    }
    expression(context, 10);
    return;
  }

  // Shorthand: the key is also a use of the name.
  if (!state.inES6()) warning("W119", keyToken, "object short notation", "6");
  const nud = state.syntax["(identifier)"].nud!;
  nud.call(keyToken, context, 10);
}

/** The "{" in operand position: an object literal, or an object pattern being assigned to. */
function objectLiteral(this: Token, context: Context): Token {
  const tokens = state.tokens;
  if (lookupBlockType().isDestAssign) {
    this.destructAssign = destructuringPattern(context, { openingParsed: true, assignment: true });
    return this;
  }

  const inner = context & ~(noin | preAsync);
  const props = newProps();
  while (tokens.next.id !== "}" && tokens.next.id !== "(end)") {
    if (checkPunctuator(tokens.next, ",")) {
      error("E024", tokens.next, ",");
      advance(",");
      continue;
    }
    property(inner, props);

    if (checkPunctuator(tokens.next, ",")) {
      advance(",");
      const comma = tokens.curr;
      if (!sameLine(tokens.prev, comma) && !state.option.laxcomma) warning("W011", comma);
      if (tokens.next.id === "}") {
        if (!state.inES5()) warning("W070", comma);
        break;
      }
    } else if (tokens.next.id !== "}") {
      if (!beginsProperty(tokens.next)) break;
      // A missing comma: report it and read on as if it were there.
      error("E021", tokens.next, ",", tokenText(tokens.next));
    }
  }
  advance("}", this);
  checkProperties(props);
  return this;
}

export function registerObjects(): void {
  prefix("{", objectLiteral);
}
