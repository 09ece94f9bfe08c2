// The operator entries with their binding powers and their own handlers.

import { reg } from "../reg.js";
import { noin } from "../prod-params.js";
import { state } from "../state.js";
import type { Context, Nud, Token } from "../types.js";
import { checkLeftSideAssign } from "./assignment.js";
import {
  assignop,
  bitwise,
  bitwiseassignop,
  infix,
  prefix,
  relation,
  suffix,
} from "./builders.js";
import type { InfixHandler, RelationCheck } from "./builders.js";
import { error, quit, warning } from "./diagnostics.js";
import { beginsUnaryExpression, checkComma, expression, isTypoTypeof } from "./expression.js";
import { increaseComplexityCount } from "./function-records.js";
import { advance, idText, peek, tokenText } from "./token-stream.js";

/** The operators after which a logical not is confusing. */
export const bang: ReadonlySet<string> = new Set([
  "<", "<=", "==", "===", "!==", "!=", ">", ">=", "+", "-", "*", "/", "%",
]);

/** Whether `token` may usually be called (for the unusual-call warning). */
export function isTypicalCallExpression(token: Token): boolean {
  // Names pass at once, then operators whose result may be a function, such as `a || b`.
  if (token.identifier) return true;
  switch (token.id) {
    case ".":
    case "[":
    case "=>":
    case "(":
    case "&&":
    case "||":
    case "?":
    case "async":
    case "?.":
      return true;
  }
  // From edition 6 on, a token that carries a non-empty name of its own passes too.
  const name = token["(name)"];
  return state.inES6() && typeof name === "string" && name !== "";
}

/**
 * Tries the meta property `<keyword>.<name>`: when "." and `name` follow, consumes
 * them, runs `check` and returns a token standing for the meta property.
 */
export function metaProperty(context: Context, name: string, check: () => void): Token | undefined {
  void context;
  const tokens = state.tokens;
  const next = tokens.next;
  // Both tests look ahead without consuming, so on undefined the caller can go on parsing the
  // keyword in another way.
  if (next.type !== "(punctuator)" || next.value !== ".") return undefined;
  const after = peek(0);
  if (!after.identifier || after.value !== name) return undefined;
  const keyword = tokens.curr;
  advance(".");
  advance();
  // Runs after both tokens are consumed: inside `check` the previous token is the "." and the
  // current one is the name.
  check();
  // The new token inherits the keyword's remaining fields, while the assignments below shadow them
  // and leave the keyword unchanged. For `new.target` the value is "new.target", reaching from the
  // start of `new` to the end of `target`.
  const meta = Object.create(keyword) as Token;
  meta.identifier = true;
  meta.type = "(identifier)";
  meta.value = keyword.value + "." + name;
  meta.line = keyword.line;
  meta.character = tokens.curr.character;
  meta.from = keyword.from;
  meta.isMetaProperty = true;
  return meta;
}

const eqCheck = (strictText: string, looseText: string): RelationCheck => function (context, left, right) {
  void context;
  // With `eqnull`, a comparison such as `a == null` is exempt from the `eqeqeq` warning but still
  // goes through the typeof checks. When W116 is given, those checks are skipped.
  const eqnull = !!state.option.eqnull && (left.value === "null" || right.value === "null");
  if (!eqnull && state.option.eqeqeq) {
    this.from = this.character;
    warning("W116", this, strictText, looseText);
  } else if (isTypoTypeof(right, left)) {
    warning("W122", this, right.value);
  } else if (isTypoTypeof(left, right)) {
    warning("W122", this, left.value);
  }
};

const strictEqCheck: RelationCheck = function (context, left, right) {
  void context;
  // Both orders are tried, because the `typeof` may stand on either side; the value reported is
  // that of the other operand.
  if (isTypoTypeof(right, left)) {
    warning("W122", this, right.value);
  } else if (isTypoTypeof(left, right)) {
    warning("W122", this, left.value);
  }
};

const comma: InfixHandler = (context, left, that) => {
  if (state.option.nocomma) warning("W127", that);
  that.left = left;
  // The right operand is read at the comma's own power, 10, so `a, b, c` groups as `(a, b), c`. If
  // `checkComma` refuses, no operand is read and `right` stays undefined.
  that.right = checkComma() ? expression(context, 10) : undefined;
  return that;
};

const conditional: InfixHandler = (context, left, that) => {
  increaseComplexityCount();
  that.left = left;
  // Between "?" and ":" the operator `in` is allowed even where the context bans it, so the flag
  // is cleared for this part only.
  that.right = expression(context & ~noin, 10);
  advance(":");
  // Parsed for its checks, but the result is not kept: `right` holds the middle operand alone.
  expression(context, 10);
  return that;
};

const logical = (power: number): InfixHandler => (context, left, that) => {
  increaseComplexityCount();
  that.left = left;
  // The power passed in is also the operator's own, so equal operators group to the left. In `a ||
  // b && c` the 50 of `&&` beats 40, and `b && c` becomes the right operand.
  that.right = expression(context, power);
  return that;
};

const nullish: InfixHandler = (context, left, that) => {
  // Mixing `??` with `||` or `&&` needs parentheses. In `a || b ?? c` the operand of `||` stops
  // before `??`, as 39 is below 40, so the whole `a || b` arrives here as `left`.
  if (left && !left.paren && (left.id === "||" || left.id === "&&")) {
    error("E024", that, "??");
  }
  if (!state.inES11()) warning("W119", that, "nullish coalescing", "11");
  increaseComplexityCount();
  that.left = left;
  // At 39 the operand takes in any `||` or `&&` that follows: `a ?? b || c` yields `b || c` as
  // `right`, which the check below then reports.
  const right = expression(context, 39);
  that.right = right;
  if (!right) {
    error("E024", state.tokens.next, idText(state.tokens.next));
  } else if (!right.paren && (right.id === "||" || right.id === "&&")) {
    error("E024", right, idText(right));
  }
  return that;
};

const exponent: InfixHandler = (context, left, that) => {
  if (!state.inES7()) warning("W119", that, "Exponentiation operator", "7");
  // An unparenthesised unary base is an error: `-a ** b` is reported, `(-a) ** b` is not. The sign
  // reads its operand at 150, which stops before `**`, so the signed value arrives as `left`.
  if (left && !left.paren && beginsUnaryExpression(left)) error("E024", that, "**");
  that.left = left;
  // `rbp` is 140, below the 150 with which `**` binds on its left, so a second `**` joins the
  // right operand: `2 ** 3 ** 2` groups as `2 ** (3 ** 2)`.
  that.right = expression(context, that.rbp);
  return that;
};

const exponentAssign: InfixHandler = (context, left, that) => {
  if (!state.inES7()) warning("W119", that, "Exponentiation operator", "7");
  that.left = left;
  // The target is checked before the value is parsed, so its diagnostics come ahead of those for
  // the right side.
  checkLeftSideAssign(context, left, that);
  that.right = expression(context, 10);
  return that;
};

const instanceOf: InfixHandler = (context, left, that) => {
  that.left = left;
  const right = expression(context, 120);
  that.right = right;
  if (!right) return that;
  const scope = state.funct["(scope)"];
  // These operands cannot be constructors. `undefined` is spared when the scope has a binding of
  // that name. A "[" without `right` is an array literal, whereas the subscript in `x instanceof
  // a[0]` has its index there and passes; likewise a template passes only with a tag.
  if (right.id === "(number)" || right.id === "(string)" || right.value === "null" ||
    (right.value === "undefined" && !scope.has("undefined")) || right.arity === "unary" || right.id === "{" ||
    (right.id === "[" && !right.right) || right.id === "(regexp)" || (right.id === "(template)" && !right.tag)) {
    error("E060");
  }
  if (right.id === "function") warning("W139");
  return that;
};

const plus: InfixHandler = (context, left, that) => {
  // Remembered before the operand is parsed, since it is the operand's first token: this is how `a
  // + +b` and `a + ++b` are told apart from `a + b`.
  const next = state.tokens.next;
  that.left = left;
  const right = expression(context, 130);
  that.right = right;
  // Two string literals are folded into the left token, which is changed in place and returned
  // instead of the operator. In `"a" + "b" + "c"` the second `+` thus sees the literal "ab" on its
  // left, and the URL test sees the text joined so far.
  if (left && right && left.id === "(string)" && right.id === "(string)") {
    left.value += right.value;
    left.character = right.character;
    if (!state.option.scripturl && reg.javascriptURL.test(left.value)) warning("W050", left);
    return left;
  }
  if (next.id === "+" || next.id === "++") warning("W007", right);
  return that;
};

const minus: InfixHandler = (context, left, that) => {
  // Taken before parsing, as in `plus`, to notice `a - -b` and `a - --b`.
  const next = state.tokens.next;
  that.left = left;
  that.right = expression(context, 130);
  if (next.id === "-" || next.id === "--") warning("W006", that.right);
  return that;
};

/** Prefix `+` or `-`: an operand that starts with the same sign again is confusing. */
function signPrefix(sign: "+" | "-", code: "W007" | "W006"): Nud {
  // Catches the two-character operator as well: for "-" both `- -a` and `- --a` are reported.
  const doubled = sign + sign;
  return function (context) {
    const next = state.tokens.next;
    this.arity = "unary";
    this.right = expression(context, 150);
    if (next.id === sign || next.id === doubled) warning(code, this.right);
    return this;
  };
}

function bitNot(this: Token, context: Context): Token {
  if (state.option.bitwise) warning("W016", this, "~");
  // The `instanceof` handler reads this mark to reject the result of a unary operator as its right
  // side.
  this.arity = "unary";
  this.right = expression(context, 150);
  return this;
}

function logicalNot(this: Token, context: Context): Token {
  this.arity = "unary";
  const operand = expression(context, 150);
  this.right = operand;
  // `quit` has to end the parse here, because the next line reads `operand.id`.
  if (!operand) quit("E041", this);
  // Power 150 stops before the binary operators in `bang`, so `!a === b` has just `a` as operand
  // and passes. `!(a === b)` is reported, and so is `!-a`, since a prefix sign shares its id with
  // the binary operator.
  if (bang.has(operand.id)) warning("W018", this, "!");
  return this;
}

/** Whether `t` reads a property: a member access, also an optional one (`a?.b`, `a?.[b]`), but no call. */
function isPropertyAccess(t: Token): boolean {
  if (t.id === "." || t.id === "[") return true;
  // For `a?.b` the chain stores the name as a string; for `a?.[b]` and `a?.()` it stores the token
  // of the bracket, so only an object with the id "(" means a call.
  const right = t.right;
  return t.id === "?." && !(typeof right === "object" && right.id === "(");
}

function deleteNud(this: Token, context: Context): Token {
  this.arity = "unary";
  const operand = expression(context, 150);
  if (!operand) return this;
  if (!isPropertyAccess(operand)) warning("W051");
  this.first = operand;
  // Outside strict mode, deleting an undeclared name is legal, so the name is not to be reported
  // as undefined.
  if (operand.identifier && !state.isStrict()) operand.forgiveUndef = true;
  return this;
}

function typeofNud(this: Token, context: Context): Token {
  this.arity = "unary";
  const operand = expression(context, 150);
  this.first = this.right = operand;
  if (!operand) quit("E041", this);
  // `typeof` on an undeclared name yields "undefined" instead of throwing, so this applies in
  // strict code too.
  if (operand.identifier) operand.forgiveUndef = true;
  return this;
}

function newNud(this: Token, context: Context): Token {
  const tokens = state.tokens;
  const meta = metaProperty(context, "target", () => {
    if (!state.inES6(true)) warning("W119", tokens.prev, "new.target", "6");
    let f = state.funct;
    // Arrow functions have no `new.target` of their own, so the search climbs to the nearest
    // enclosing function that is not an arrow. If it ends at the global level, as for a top-level
    // `() => new.target`, W136 is given.
    while (f && f["(arrow)"] && f["(context)"]) f = f["(context)"]!;
    if (f["(global)"]) warning("W136", tokens.prev, "new.target");
  });
  if (meta) return meta;

  const opening = tokens.next;
  // A call also binds at 155 and is therefore left out, while "." and "[" at 160 are taken in:
  // `new a.B(c)` reads `a.B` here and leaves `(c)` unread.
  const c = expression(context, 155);
  if (!c) return this;

  // Arrow functions and `import` calls have a right power of 161, so they need parentheses to be
  // constructed.
  if (!c.paren && c.rbp > 160) error("E024", opening, tokenText(opening));

  if (c.id !== "function") {
    if (c.identifier) {
      switch (c.value) {
        case "Number":
        case "String":
        case "Boolean":
        case "Math":
        case "JSON":
          warning("W053", tokens.prev, c.value);
          break;
        case "Symbol":
          // `Symbol` is a built-in only from edition 6 on; before that the name gets no warning
          // here.
          if (state.inES6()) warning("W053", tokens.prev, c.value);
          break;
        case "Function":
          if (!state.option.evil) warning("W054");
          break;
        case "Date":
        case "RegExp":
        case "this":
          break;
        default: {
          // Only the letters A to Z, codes 65 to 90, count as capitals: `new foo()` starts with
          // 102 and is reported under `newcap`, as is a name starting with "_" or "$", unless it
          // is predefined.
          const code = c.value.charCodeAt(0);
          const capital = code >= 65 && code <= 90;
          if (state.option.newcap && !capital && !state.funct["(scope)"].isPredefined(c.value)) {
            warning("W055", tokens.curr);
          }
        }
      }
    } else if (c.id === "?." && !c.paren) {
      // `new a?.b()` is a syntax error, while `new (a?.b)()` is accepted.
      error("E024", c, "?.");
    } else if (c.id !== "." && c.id !== "[" && c.id !== "(") {
      warning("W056", tokens.curr);
    }
  } else if (!state.option.supernew) {
    warning("W057", this);
  }

  // The argument list has not been consumed yet, so its absence shows in the next token: `new A;`
  // is reported, `new A()` is not.
  if (tokens.next.id !== "(" && !state.option.supernew) {
    warning("W058", tokens.curr, tokens.curr.value);
  }
  this.first = this.right = c;
  return this;
}

/**
 * Reached when `/=` stands where an operand is expected, so the slash would begin a regular
 * expression. Returning undefined tells the caller that there is no operand.
 */
function regexpSlashAssign(this: Token): undefined {
  error("E014");
  return undefined;
}

export function registerOperators(): void {
  assignop("=", "assign");
  assignop("+=", "assignadd");
  assignop("-=", "assignsub");
  assignop("*=", "assignmult");
  assignop("/=", "assigndiv").nud = regexpSlashAssign;
  assignop("%=", "assignmod");
  assignop("**=", exponentAssign);

  bitwiseassignop("&=");
  bitwiseassignop("|=");
  bitwiseassignop("^=");
  bitwiseassignop("<<=");
  bitwiseassignop(">>=");
  bitwiseassignop(">>>=");

  infix(",", comma, 10, true);
  infix("?", conditional, 30);
  infix("||", logical(40), 40);
  infix("&&", logical(50), 50);
  infix("??", nullish, 39);
  // The left power is 150 and the right power is lowered to 140 afterwards; the `exponent` handler
  // depends on this gap to group to the right.
  infix("**", exponent, 150).rbp = 140;

  bitwise("|", "bitor", 70);
  bitwise("^", "bitxor", 80);
  bitwise("&", "bitand", 90);

  relation("==", eqCheck("===", "=="));
  relation("===", strictEqCheck);
  relation("!=", eqCheck("!==", "!="));
  relation("!==", strictEqCheck);
  relation("<");
  relation(">");
  relation("<=");
  relation(">=");

  bitwise("<<", "shiftleft", 120);
  bitwise(">>", "shiftright", 120);
  bitwise(">>>", "shiftrightunsigned", 120);
  infix("in", "in", 120);
  infix("instanceof", instanceOf, 120);
  infix("+", plus, 130);
  prefix("+", signPrefix("+", "W007"));
  infix("-", minus, 130);
  prefix("-", signPrefix("-", "W006"));
  infix("*", "mult", 140);
  infix("/", "div", 140);
  infix("%", "mod", 140);

  suffix("++");
  prefix("++", "preinc");
  // The suffix and prefix forms share one table entry, so setting the flag once covers both `a++`
  // and `++a`.
  state.syntax["++"].exps = true;
  suffix("--");
  prefix("--", "predec");
  state.syntax["--"].exps = true;

  prefix("delete", deleteNud).exps = true;
  prefix("~", bitNot);
  infix("...");
  prefix("!", logicalNot);
  prefix("typeof", typeofNud);
  prefix("new", newNud).exps = true;
  prefix("void").exps = true;
}
