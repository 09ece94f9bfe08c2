// The symbol table's builders and the entries the lexer makes tokens from.
// A text registered again gets its existing entry back, so the binding
// powers of the first registration stay.

import { state } from "./state.js";
import type { Nud, Token } from "./types.js";

const syntax = state.syntax;
const hasOwn = Object.prototype.hasOwnProperty;

/** The entry of `s`, by own key only. */
export function entry(s: string): Token | undefined {
  return hasOwn.call(syntax, s) ? syntax[s] : undefined;
}

export function symbol(s: string, p: number): Token {
  let x = entry(s);
  if (!x) {
    x = { id: s, lbp: p, rbp: p, value: s } as Token;
    syntax[s] = x;
  }
  return x;
}

export function delim(s: string): Token {
  const x = symbol(s, 0);
  x.delim = true;
  return x;
}

export function type(s: string, f?: Nud): Token {
  const x = symbol(s, 0);
  x.type = s;
  if (f) x.nud = f;
  return x;
}

export function reserve(name: string, func?: Nud): Token {
  const x = type(name, func);
  x.identifier = true;
  x.reserved = true;
  return x;
}

/** A template entry: a plain record without `id`, `value` or `rbp`. */
function templateEntry(key: string, lbp: number, tokenType: string, noSubst: boolean, tail: boolean): Token {
  let x = entry(key);
  if (!x) {
    x = { lbp, type: tokenType, template: true, noSubst, tail, identifier: false } as Token;
    syntax[key] = x;
  }
  return x;
}

// Final binding powers of every punctuator and keyword the lexer produces.
// Postfix "++" and "--" bind one step above the prefix operators' operand
// power, so that `!a--` and `-a++` apply the prefix operator to the update.
const powers: Array<[string, number]> = [
  ["(", 155], [")", 0], [";", 0], [",", 10], ["[", 160], ["]", 0], [":", 0], ["~", 150], ["#", 0],
  ["{", 0], ["}", 0], [".", 160], ["...", 0], ["?.", 160], ["??", 39], ["?", 30],
  [">>>=", 20], ["===", 100], ["!==", 100], [">>>", 120], ["<<=", 20], [">>=", 20], ["=>", 42],
  ["++", 151], ["--", 151], ["<<", 120], [">>", 120], ["&&", 50], ["||", 40], ["**", 150], ["**=", 20],
  ["<=", 100], [">=", 100], ["==", 100], ["!=", 100], ["+=", 20], ["-=", 20], ["*=", 20], ["%=", 20],
  ["&=", 20], ["|=", 20], ["^=", 20], ["/=", 20], ["<", 100], [">", 100], ["=", 20], ["!", 150],
  ["+", 130], ["-", 130], ["*", 140], ["%", 140], ["&", 90], ["|", 70], ["^", 80], ["/", 140],
  ["in", 120], ["instanceof", 120], ["new", 150], ["void", 150], ["typeof", 150], ["delete", 150],
  ["async", 150], ["await", 150], ["yield", 25], ["import", 150],
  ["if", 0], ["do", 0], ["var", 0], ["for", 0], ["try", 0], ["let", 0], ["with", 0], ["enum", 0],
  ["while", 0], ["break", 0], ["throw", 0], ["const", 0], ["class", 0], ["return", 0], ["switch", 0],
  ["export", 0], ["extends", 0], ["function", 0], ["continue", 0], ["debugger", 0],
];

/** Set once the entries are registered: the symbol table outlives every run. */
let registered = false;

/** Registers the entries the lexer chooses from; safe to call more than once. */
export function registerLexicalEntries(): void {
  if (registered) return;
  registered = true;

  type("(identifier)");
  type("(number)");
  type("(string)");
  type("(regexp)");
  templateEntry("(template)", 155, "(template)", false, false);
  templateEntry("(template middle)", 0, "(template middle)", false, false);
  templateEntry("(template tail)", 0, "(template tail)", false, true);
  templateEntry("(no subst template)", 155, "(template)", true, true);

  delim("(endline)");
  const begin = delim("(begin)");
  begin.line = 0;
  begin.from = 0;
  delim("(end)").reach = true;
  delim("(error)").reach = true;
  delim("}").reach = true;
  delim(")");
  delim("]");
  delim('"').reach = true;
  delim("'").reach = true;
  delim(";");
  delim(":").reach = true;
  delim("#");

  reserve("else");
  reserve("case").reach = true;
  reserve("catch");
  reserve("default").reach = true;
  reserve("finally");
  reserve("true");
  reserve("false");
  reserve("null");
  reserve("this");
  reserve("super").rbp = 161;

  for (const [s, p] of powers) symbol(s, p);
  symbol("**", 150).rbp = 140;
  symbol("import", 150).rbp = 161;
  symbol("=>", 42).rbp = 161;
}

registerLexicalEntries();
