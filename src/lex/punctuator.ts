// The punctuator scanner: longest match first, by character code.

import type { Lexer } from "./index.js";
import { Raw } from "./raw.js";
import { TokenKind } from "./types.js";

/** The shared raw token of each punctuator, by its number. */
const punctuators: Raw[] = [];

/** One shared raw token per punctuator text, never changed after this module loads. */
function p(s: string): Raw {
  const raw = new Raw(TokenKind.Punctuator, s);
  // Read before the push, so the number equals the token's place in the array; "(" gets 0.
  raw.index = punctuators.length;
  punctuators.push(raw);
  return raw;
}

/**
 * The order of these declarations fixes each token's index: "(" is 0, "]" is 5 and ":" is 6.
 * Inserting one shifts the indexes of those after it, but matching is unaffected, since the switch
 * below alone decides which text wins.
 */
const LPAREN = p("("), RPAREN = p(")"), SEMI = p(";"), COMMA = p(","), LBRACK = p("["), RBRACK = p("]");
const COLON = p(":"), TILDE = p("~"), HASH = p("#"), LBRACE = p("{"), RBRACE = p("}");
const DOT = p("."), ELLIPSIS = p("..."), OPTDOT = p("?."), NULLISH = p("??"), QUESTION = p("?");
const USHR_ASSIGN = p(">>>="), STRICT_EQ = p("==="), STRICT_NE = p("!=="), USHR = p(">>>");
const SHL_ASSIGN = p("<<="), SHR_ASSIGN = p(">>="), ARROW = p("=>");
const INC = p("++"), DEC = p("--"), SHL = p("<<"), SHR = p(">>"), AND = p("&&"), OR = p("||");
const EXP = p("**"), EXP_ASSIGN = p("**=");
const LE = p("<="), GE = p(">="), EQ = p("=="), NE = p("!="), ADD_ASSIGN = p("+="), SUB_ASSIGN = p("-=");
const MUL_ASSIGN = p("*="), MOD_ASSIGN = p("%="), AND_ASSIGN = p("&="), OR_ASSIGN = p("|="), XOR_ASSIGN = p("^=");
const DIV_ASSIGN = p("/=");
const LT = p("<"), GT = p(">"), ASSIGN = p("="), NOT = p("!"), ADD = p("+"), SUB = p("-"), MUL = p("*");
const MOD = p("%"), BITAND = p("&"), BITOR = p("|"), XOR = p("^"), DIV = p("/");

/**
 * Past the end of the buffer charCodeAt gives NaN, which fails both comparisons.
 */
const isDigit = (c: number): boolean => c >= 48 && c <= 57;

/** The punctuator at the reading position, or null. Consumes nothing. */
export function scanPunctuator(lx: Lexer): Raw | null {
  // Past the line's end the text holds a line feed, which begins no punctuator.
  const text = lx.buf;
  const i = lx.base + lx.char - 1;
  const c2 = text.charCodeAt(i + 1);
  switch (text.charCodeAt(i)) {
    case 40: return LPAREN;
    case 41: return RPAREN;
    case 59: return SEMI;
    case 44: return COMMA;
    case 91: return LBRACK;
    case 93: return RBRACK;
    case 58: return COLON;
    case 126: return TILDE;
    case 35: return HASH;
    case 123: return LBRACE;
    case 125: return RBRACE;
    case 46: // .
      if (c2 === 46 && text.charCodeAt(i + 2) === 46) return ELLIPSIS;
      // A dot before a digit begins a number such as .5, so null leaves it to scanNumericLiteral.
      return isDigit(c2) ? null : DOT;
    case 63: // ?
      // The digit test keeps a?.5:b a conditional: "?" is returned alone and .5 is read as a
      // number next.
      if (c2 === 46 && !isDigit(text.charCodeAt(i + 2))) return OPTDOT;
      return c2 === 63 ? NULLISH : QUESTION;
    case 62: { // >
      if (c2 === 62) {
        const c3 = text.charCodeAt(i + 2);
        // The third character is tested for ">" before "=", so >>>= is matched whole and not cut
        // to >> or >>>.
        if (c3 === 62) return text.charCodeAt(i + 3) === 61 ? USHR_ASSIGN : USHR;
        return c3 === 61 ? SHR_ASSIGN : SHR;
      }
      return c2 === 61 ? GE : GT;
    }
    case 60: // <
      if (c2 === 60) return text.charCodeAt(i + 2) === 61 ? SHL_ASSIGN : SHL;
      return c2 === 61 ? LE : LT;
    case 61: // =
      // A second "=" leads to === or ==, and only otherwise is => considered, so the two never
      // compete.
      if (c2 === 61) return text.charCodeAt(i + 2) === 61 ? STRICT_EQ : EQ;
      return c2 === 62 ? ARROW : ASSIGN;
    case 33: // !
      if (c2 === 61) return text.charCodeAt(i + 2) === 61 ? STRICT_NE : NE;
      return NOT;
    case 43: // +
      return c2 === 43 ? INC : c2 === 61 ? ADD_ASSIGN : ADD;
    case 45: // -
      return c2 === 45 ? DEC : c2 === 61 ? SUB_ASSIGN : SUB;
    case 42: // *
      // The doubled star is settled first, so **= is not split into "*" and "*=".
      if (c2 === 42) return text.charCodeAt(i + 2) === 61 ? EXP_ASSIGN : EXP;
      return c2 === 61 ? MUL_ASSIGN : MUL;
    case 38: // &
      return c2 === 38 ? AND : c2 === 61 ? AND_ASSIGN : BITAND;
    case 124: // |
      return c2 === 124 ? OR : c2 === 61 ? OR_ASSIGN : BITOR;
    case 37: // %
      return c2 === 61 ? MOD_ASSIGN : MOD;
    case 94: // ^
      return c2 === 61 ? XOR_ASSIGN : XOR;
    case 47: // /
      // Comments and regular expressions are not considered here, so a slash that begins one has
      // to be recognized before this call.
      return c2 === 61 ? DIV_ASSIGN : DIV;
    default:
      // Letters, digits, quotes, backticks and the line feed at the line's end all come here.
      return null;
  }
}

