// The watch on `for` heads: it finds the `of` that ends a head's target, after
// which an operand begins, so that a "/" there starts a regular expression
// (`for (const m of /x/g.exec(s))`), while `of` as a name still divides.

import type { Token } from "../types.js";
import { HEAD_CLOSE, HEAD_FOR, HEAD_OPEN, HEAD_PAREN, HEAD_SEMICOLON } from "./raw.js";

/** Words that begin a declaration: an `of` right after one is the name declared (`for (let of of a)`). */
const declarationWords: ReadonlySet<string> = new Set(["var", "let", "const"]);

export class ForHeadWatch {
  /** A `for` was just made: its "(" may follow, after `await` or `each`. */
  private pending = false;
  /** The bracket depth inside each open head whose target has not ended yet, innermost last. */
  private readonly heads: number[] = [];
  /** Brackets open, counted while a head is watched. */
  private depth = 0;

  /** A head is open or may open: every token needs `step`, not only a `for`. */
  active = false;

  /**
   * Follows one token: a `for`, or any token while `active` (`kind` its HEAD_
   * kind, `word` whether it is a word, `operandEnded` whether the token before
   * it ended an operand, `previous` that token); true when it is the `of` that
   * ends a head's target.
   */
  step(kind: number, value: string, word: boolean, isProperty: boolean, operandEnded: boolean,
    previous: Token | null): boolean {
    const operand = this.follow(kind, value, word, isProperty, operandEnded, previous);
    this.active = this.pending || this.heads.length !== 0;
    return operand;
  }

  private follow(kind: number, value: string, word: boolean, isProperty: boolean, operandEnded: boolean,
    previous: Token | null): boolean {
    if (this.pending) {
      this.pending = false;
      if (kind === HEAD_PAREN) {
        this.heads.push(++this.depth);
        return false;
      }
      if (word && !isProperty && (value === "await" || value === "each")) {
        this.pending = true;
        return false;
      }
    }
    if (kind === HEAD_FOR && !isProperty) {
      this.pending = true;
      return false;
    }
    const heads = this.heads;
    if (heads.length === 0) return false;
    const top = heads[heads.length - 1];
    if (kind === HEAD_PAREN || kind === HEAD_OPEN) {
      this.depth += 1;
    } else if (kind === HEAD_CLOSE) {
      this.depth -= 1;
      if (this.depth < top) this.leave();
    } else if (this.depth === top) {
      if (kind === HEAD_SEMICOLON || (word && !isProperty && value === "in")) {
        this.leave();
      } else if (word && !isProperty && value === "of" && operandEnded && !declares(previous)) {
        this.leave();
        return true;
      }
    }
    return false;
  }

  /** The innermost head needs no more watching. */
  private leave(): void {
    this.heads.pop();
    if (this.heads.length === 0) this.depth = 0;
  }
}

/** Whether `previous` is a declaration keyword, so the `of` after it is the name declared. */
function declares(previous: Token | null): boolean {
  return previous !== null && previous.identifier === true && !previous.isProperty &&
    declarationWords.has(previous.value);
}
