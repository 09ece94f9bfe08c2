// The parser's side of the token stream: the three tokens in view, the queue
// read ahead, and the small token tests that the handlers share.

import { noin } from "../prod-params.js";
import { state } from "../state.js";
import type { Context, Token } from "../types.js";
import { error, quit, warning } from "./diagnostics.js";
import { run } from "../run.js";

type DirectiveHandler = (directive: Token, previous: Token) => void;

// The engine's directive handler, installed once when the symbol table is filled: the
// token stream sits below the directives, so it is handed the handler rather than importing it.
let directiveHandler: DirectiveHandler = () => {};

/** Installs the handler that `advance` gives every directive-comment token. */
export function setDirectiveHandler(handler: DirectiveHandler): void {
  directiveHandler = handler;
}

/** The token p places after `next` (line-end and directive tokens included). */
export function peek(p = 0): Token {
  const la = run.lookahead;
  const at = run.lookaheadHead + p;
  while (la.length <= at) {
    const t = run.lex ? run.lex.token() : null;
    if (!t) return la.length > run.lookaheadHead ? la[la.length - 1] : state.tokens.next;
    la.push(t);
  }
  return la[at];
}

/** The first token after `next` that is not a line end. */
export function peekIgnoreEOL(): Token {
  let i = 0;
  let t: Token;
  do {
    t = peek(i++);
  } while (t.id === "(endline)");
  return t;
}

/** Whether `t` is a piece of a template literal, which has no id of its own. */
function isTemplatePiece(t: Token): boolean {
  return t.template === true;
}

/** The delimiter a template piece begins with: "}" after a substitution, else "`". */
function templateDelimiter(t: Token): string {
  return t.type === "(template middle)" || t.type === "(template tail)" ? "}" : "`";
}

/** A token's id as a message shows it; a template piece shows its delimiter. */
export function idText(t: Token): string {
  return isTemplatePiece(t) ? templateDelimiter(t) : t.id;
}

/** A token's text as a message shows it: its value, else its id; a template piece shows its delimiter. */
export function tokenText(t: Token): string {
  if (isTemplatePiece(t)) return templateDelimiter(t);
  return typeof t.value === "string" ? t.value : t.id;
}

/** Consumes `next`, checking it against `expected` when given. */
export function advance(expected?: string, relatedToken?: Token): void {
  const tokens = state.tokens;
  const next = tokens.next;
  if (expected !== undefined && next.id !== expected) reportUnexpected(next, expected, relatedToken);

  tokens.prev = tokens.curr;
  tokens.curr = next;
  const la = run.lookahead;
  for (;;) {
    let t: Token | null | undefined | false;
    if (run.lookaheadHead < la.length) {
      t = la[run.lookaheadHead++];
      // The queue is drained: start it afresh rather than let it grow.
      if (run.lookaheadHead === la.length) {
        la.length = 0;
        run.lookaheadHead = 0;
      }
    } else {
      t = run.lex ? run.lex.token() : null;
    }
    if (!t) quit("E041", tokens.curr);
    tokens.next = t;
    // The id is read once: tokens come from many entries, so each read is a slow lookup.
    const id = t.id;
    if (id === "(end)" || id === "(error)") return;
    if (t.check) t.check();
    if (id === "(endline)") continue;
    // Only directive comments have this id (and `isSpecial`).
    if (id !== "(comment)") return;
    directiveHandler(t, tokens.curr);
  }
}

/** The diagnostic for a `next` that is not the token `expected`. */
function reportUnexpected(next: Token, expected: string, relatedToken?: Token): void {
  if (relatedToken) {
    if (next.id === "(end)") error("E019", relatedToken, idText(relatedToken));
    else error("E020", next, expected, idText(relatedToken), relatedToken.line, tokenText(next));
  } else if (next.type !== "(identifier)" || next.value !== expected) {
    error("E021", next, expected, tokenText(next));
  }
}

/** Whether the first token ends on the line where the second begins. */
export function sameLine(first: Token, second: Token): boolean {
  return first.line === (second.startLine || second.line);
}

/** Whether `t` is a binary operator; a word after "." or "?." is a property name, whatever word it is. */
function actsInfix(t: Token): boolean {
  return !!t.infix && !t.isProperty;
}

/** Whether an expression ends between `curr` and `next`. */
export function isEndOfExpr(context?: Context, curr?: Token, next?: Token): boolean {
  if (!curr || !next) {
    curr = state.tokens.curr;
    next = state.tokens.next;
  }
  if (next.id === "in" && context !== undefined && (context & noin) !== 0) return true;
  if (next.id === ";" || next.id === "}" || next.id === ":") return true;
  if (actsInfix(next) === actsInfix(curr) || (curr.id === "yield" && !curr.isProperty && curr.rbp < next.rbp)) {
    return !sameLine(curr, next);
  }
  return false;
}

export function nobreaknonadjacent(left: Token, right: Token): void {
  if (!state.option.laxbreak && !sameLine(left, right)) {
    warning("W014", right, right.value);
  }
}

export function nolinebreak(t: Token): void {
  if (!sameLine(t, state.tokens.next)) {
    warning("E022", t, t.value);
  }
}

export function isIdentifier(tkn: Token | undefined | null, value: string): boolean {
  return !!tkn && !!tkn.identifier && tkn.value === value;
}

export function isOperator(token: Token): boolean {
  const first = token.first;
  return (
    (Array.isArray(first) ? first.length > 0 : !!first) ||
    !!token.right ||
    !!token.left ||
    token.id === "yield" ||
    token.id === "await"
  );
}
