// Classes and `super`, with the member-name bookkeeping that class bodies and
// object literals share: the props map, duplicate names and lone setters.

import { noin, preAsync } from "../prod-params.js";
import { scope, state } from "../state.js";
import type { Context, FunctionRecord, Token } from "../types.js";
import { blockstmt, prefix, reserve } from "./builders.js";
import { error, warning } from "./diagnostics.js";
import { checkPunctuator, checkPunctuators, expression, identifier, optionalidentifier } from "./expression.js";
import { doFunction } from "./functions.js";
import { advance, nolinebreak, peekIgnoreEOL, tokenText } from "./token-stream.js";

/** What is known of one member key (fields in the order first set). */
export interface PropertyRecord {
  basic?: boolean;
  basictkn?: Token;
  getterToken?: Token;
  setterToken?: Token;
  static?: boolean;
}

/** Member key to its record; no inherited keys, so any name is an ordinary key. */
export type Props = Record<string, PropertyRecord>;

const hasOwn = Object.prototype.hasOwnProperty;

export function newProps(): Props {
  return Object.create(null) as Props;
}

function keyOf(name: string, isClass: boolean, isStatic: boolean): string {
  return isClass && isStatic ? "static " + name : name;
}

/** Records a plain property or method; a second one of the same key draws W075. */
export function saveProperty(props: Props, name: string, tkn: Token, isClass: boolean, isStatic: boolean,
  isComputed?: boolean): void {
  if (tkn.identifier) name = tkn.value;
  const key = keyOf(name, isClass, isStatic);
  if (hasOwn.call(props, key) && name !== "__proto__" && !isComputed) {
    const kind = !isClass ? "key" : isStatic ? "static class method" : "class method";
    warning("W075", state.tokens.next, kind, name);
  } else {
    props[key] = {};
  }
  const record = props[key];
  record.basic = true;
  record.basictkn = tkn;
}

/** Records a getter or setter; a getter and a setter of one key go together. */
export function saveAccessor(accessorType: "get" | "set", props: Props, name: string, tkn: Token,
  isClass: boolean, isStatic: boolean): void {
  const field = accessorType === "get" ? "getterToken" : "setterToken";
  state.tokens.curr.accessorType = accessorType;
  state.nameStack.set(tkn);
  const key = keyOf(name, isClass, isStatic);
  if (hasOwn.call(props, key)) {
    const record = props[key];
    if ((record.basic || record[field]) && name !== "__proto__") {
      const kind = !isClass ? "key" : (isStatic ? "static " : "") + accessorType + "ter method";
      warning("W075", state.tokens.next, kind, name);
    }
  } else {
    props[key] = {};
  }
  props[key][field] = tkn;
  if (isStatic) props[key].static = true;
}

/** Warns about every setter that has no getter, static ones aside. */
export function checkProperties(props: Props): void {
  if (!state.inES5()) return;
  for (const key in props) {
    const record = props[key];
    if (record.setterToken && !record.getterToken && !record.static) {
      warning("W078", record.setterToken);
    }
  }
}

/** Parses "[" expression "]" and returns the expression's root token. */
export function computedPropertyName(context: Context): Token | undefined {
  advance("[");
  const bracket = state.tokens.curr;
  // This bracket opens a name, never a member access.
  bracket.delim = true;
  bracket.lbp = 0;
  if (!state.inES6()) warning("W119", bracket, "computed property names", "6");
  const value = expression(context & ~noin, 10);
  advance("]");
  return value;
}

/**
 * Reads a member name at the next token (a word, a string or a number),
 * consumes it and returns its text; returns nothing and consumes nothing when
 * the next token cannot name a member.
 */
export function propertyName(context: Context): string | undefined {
  const next = state.tokens.next;
  if (next.identifier) return optionalidentifier(context, true);
  if (next.type === "(string)" || next.type === "(number)") {
    advance();
    return next.value;
  }
  return undefined;
}

function describe(t: Token | undefined): string | undefined {
  if (!t) return undefined;
  if (t.identifier || t.type === "(number)") return t.value;
  if (t.type === "(string)") return '"' + t.value + '"';
  if (t.id === "." && typeof t.right === "string") {
    const object = describe(t.left);
    return object === undefined ? undefined : object + "." + t.right;
  }
  return undefined;
}

/** The name a function record shows for a member with a computed key. */
export function computedName(root: Token | undefined): string {
  const text = describe(root);
  return text === undefined ? "(expression)" : "[" + text + "]";
}

/** What precedes a member's name: `static`, `async`, "*", `get` or `set`. */
export interface MemberHead {
  isStatic: boolean;
  isGenerator: boolean;
  accessor: "get" | "set" | undefined;
  /** The member's context: `preAsync` added for an async member. */
  context: Context;
}

/**
 * Reads the words and "*" before a member's name. A word is a modifier only
 * when what follows it is not one of `nameEnds`, punctuators that show the
 * word itself to be the name.
 */
export function memberHead(context: Context, isClass: boolean, nameEnds: readonly string[]): MemberHead {
  const tokens = state.tokens;
  const head: MemberHead = { isStatic: false, isGenerator: false, accessor: undefined, context: context & ~preAsync };
  const isModifier = (word: string) =>
    tokens.next.value === word && tokens.next.identifier && !checkPunctuators(peekIgnoreEOL(), nameEnds);

  if (isClass && isModifier("static")) {
    head.isStatic = true;
    advance();
  }
  if (isModifier("async")) {
    head.context |= preAsync;
    advance();
    nolinebreak(tokens.curr);
    if (checkPunctuator(tokens.next, "*")) {
      head.isGenerator = true;
      advance("*");
      if (!state.inES9()) warning("W119", tokens.next, "async generators", "9");
    }
    if (!state.inES8()) warning("W119", tokens.curr, "async functions", "8");
  }
  if (checkPunctuator(tokens.next, "*")) {
    head.isGenerator = true;
    advance("*");
  }
  if (isModifier("get") || isModifier("set")) {
    if (head.isGenerator) error("E024", tokens.next, tokenText(tokens.next));
    head.accessor = tokens.next.value as "get" | "set";
    advance();
  }
  return head;
}

/** Parses a method's parameters and body as a function marked as a method. */
export function methodFunction(context: Context, name: string, generator: boolean, statement?: Token):
  FunctionRecord {
  return doFunction(context, {
    name,
    type: generator ? "generator" : undefined,
    isMethod: true,
    statement,
  });
}

/** Parses one class member's parameters and body. */
export function doMethod(classToken: Token, context: Context, name: string | Token | undefined,
  generator: boolean): void {
  const tokens = state.tokens;
  if (generator && !state.inES6()) warning("W119", tokens.curr, "function*", "6");
  if (tokens.next.value !== "(") {
    // Not a method: report it, then skip to what looks like the next one.
    error("E054", tokens.next, tokenText(tokens.next));
    advance();
    if (tokens.next.value === "{") {
      advance();
      if (checkPunctuator(tokens.next, "}")) {
        warning("W116", tokens.next, "(", "}");
        advance();
        identifier(context);
        advance();
      }
      return;
    }
    while (tokens.next.value !== "(") advance();
  }
  methodFunction(context, typeof name === "string" ? name : computedName(name), generator, classToken);
}

/** Whether `super` of `type` may stand in the function of record `funct`. */
export function supportsSuper(type: "property" | "call", funct: FunctionRecord | undefined): boolean {
  if (!funct) return false;
  if (type === "call" && funct["(async)"]) return false;
  if (type === "property" && funct["(method)"]) return true;
  if (type === "call" && funct["(statement)"] && funct["(statement)"].id === "class") return true;
  if (funct["(arrow)"]) return supportsSuper(type, funct["(context)"]);
  return false;
}

/** Checks what follows `super`; the access or call itself is parsed by its own operator. */
function superNud(this: Token): Token {
  const next = state.tokens.next;
  if (checkPunctuators(next, ["[", "."])) {
    if (!supportsSuper("property", state.funct)) error("E063", this);
  } else if (checkPunctuator(next, "(")) {
    if (!supportsSuper("call", state.funct)) error("E064", this);
  } else {
    error("E024", next, tokenText(next) || next.id);
  }
  return this;
}

/** Makes the code strict from the class keyword on; returns the strictness to give back after the body. */
function enterClass(classToken: Token): boolean {
  if (!state.inES6()) warning("W104", classToken, "class", "6");
  const before = state.inClassBody;
  state.inClassBody = true;
  return before;
}

/** The class name, when one follows; consumed with `identifier`. */
function className(context: Context): Token | undefined {
  const next = state.tokens.next;
  if (!next.identifier || next.value === "extends") return undefined;
  identifier(context);
  return state.tokens.curr;
}

function heritage(context: Context): void {
  if (state.tokens.next.value !== "extends") return;
  advance("extends");
  expression(context, 0);
}

function classDeclaration(this: Token, context: Context): Token {
  const outside = enterClass(this);
  const nameToken = className(context);
  // Declared before the heritage is read, so the heritage sees the dead zone.
  if (nameToken) scope().addbinding(nameToken.value, { type: "class", initialized: false, token: nameToken });
  heritage(context);
  this.name = nameToken;
  if (nameToken) scope().initialize(nameToken.value);
  scope().stack();
  classBody(this, context, outside);
  return this;
}

function classExpression(this: Token, context: Context): Token {
  const outside = enterClass(this);
  const nameToken = className(context);
  heritage(context);
  scope().stack();
  if (nameToken) {
    // The inner name is bound inside the class only, like a function
    // expression's own name: it redeclares and shadows nothing, and is never
    // reported unused.
    const name = nameToken.value;
    if (state.isStrict() && (name === "arguments" || name === "eval")) warning("E008", nameToken);
    scope().block.add(name, "class", nameToken, false, true);
  }
  this.name = nameToken;
  classBody(this, context, outside);
  return this;
}

const classNameEnds: readonly string[] = ["("];

/**
 * Parses a class body from its "{" to its "}"; the class scope is already open.
 * `outside` is the strictness of the code around the class.
 */
export function classBody(classToken: Token, context: Context, outside: boolean): void {
  const tokens = state.tokens;
  const props = newProps();
  if (tokens.next.value === "{") {
    advance("{");
  } else {
    warning("W116", tokens.curr, "identifier", tokens.next.type);
    advance();
  }

  let hasConstructor = false;
  while (!checkPunctuator(tokens.next, "}")) {
    const head = memberHead(context, true, classNameEnds);
    const { isStatic, isGenerator, accessor } = head;
    const memberContext = head.context;
    const t = tokens.next;

    if (accessor) {
      if (!isStatic && t.value === "constructor") {
        error("E049", t, "class " + accessor + "ter method", "constructor");
      } else if (isStatic && t.value === "prototype") {
        error("E049", t, "static class " + accessor + "ter method", "prototype");
      }
    }

    if (checkPunctuator(t, ";")) {
      warning("W032", t);
      advance();
      continue;
    }

    if (t.value === "constructor" && !isStatic) {
      if (isGenerator || (memberContext & preAsync)) {
        error("E024", t, "constructor");
      } else if (hasConstructor) {
        error("E024", t, "constructor");
      } else if (!accessor) {
        hasConstructor = true;
      }
      advance();
      // The constructor takes the class's name, or what names an anonymous class.
      if (classToken.name) state.nameStack.set(classToken.name);
      else state.nameStack.forget();
      doMethod(classToken, memberContext, state.nameStack.infer(), false);
      continue;
    }

    if (checkPunctuator(t, "[")) {
      // The key is an expression of the class's context, not of the async member.
      const root = computedPropertyName(context);
      doMethod(classToken, memberContext, root, isGenerator);
      continue;
    }

    const name = propertyName(memberContext);
    if (name === undefined) {
      error("E024", t, tokenText(t));
      // The body's own closing brace is left for the loop to end on.
      if (!checkPunctuator(t, "}")) advance();
      continue;
    }
    let functionName = name;
    if (t.value === "constructor") {
      // A static member of that name is an ordinary static method, accessor or not.
      saveProperty(props, name, tokens.curr, true, true);
    } else if (accessor) {
      saveAccessor(accessor, props, name, tokens.curr, true, isStatic);
      functionName = state.nameStack.infer();
    } else {
      if (isStatic && name === "prototype") error("E049", t, "static class method", "prototype");
      saveProperty(props, name, tokens.curr, true, isStatic);
    }
    doMethod(classToken, memberContext, functionName, isGenerator);
  }

  // What follows the "}" is read as code outside the class.
  state.inClassBody = outside;
  advance("}");
  checkProperties(props);
  scope().unstack();
}

export function registerClasses(): void {
  reserve("super", superNud).rbp = 161;

  const x = blockstmt("class", classDeclaration);
  x.exps = true;
  x.declaration = true;
  prefix("class", classExpression);
}
