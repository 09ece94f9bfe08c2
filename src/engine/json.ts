// JSON texts: recognising a text that is plainly one JSON value, and parsing it.

import { state } from "../state.js";
import type { Token } from "../types.js";
import { warning } from "./diagnostics.js";
import { advance } from "./token-stream.js";

/**
 * Whether the text is one JSON value that begins with "{" or "[" (single
 * quotes allowed, so that they can be reported). A character-level check
 * that never throws; very deep nesting counts as not JSON.
 */
export function looksLikeJson(text: string): boolean {
  // The one cursor shared by all helpers. Each moves it past what it accepts; after a false it may
  // stand anywhere, and every caller gives up at once.
  let i = 0;
  const n = text.length;

  function ws(): void {
    while (i < n) {
      const c = text.charCodeAt(i);
      // Besides the four whitespace characters of JSON, a byte order mark is skipped.
      if (c === 32 || c === 9 || c === 10 || c === 13 || c === 0xfeff) i++;
      else break;
    }
  }
  function str(): boolean {
    const q = text[i];
    if (q !== '"' && q !== "'") return false;
    for (i++; i < n; i++) {
      const c = text[i];
      // Whatever follows a backslash is skipped unchecked, so `\"` does not close the string and
      // an unknown escape still passes.
      if (c === "\\") i++;
      else if (c === q) {
        i++;
        return true;
      } else if (c === "\n" || c === "\r") return false;
    }
    return false;
  }
  function num(): boolean {
    // Takes the longest valid prefix: `01` matches only "0", and the caller then fails on the "1".
    // The slice bounds the copy made for each number.
    const m = /^-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/.exec(text.slice(i, i + 400));
    if (!m) return false;
    i += m[0].length;
    return true;
  }
  function value(depth: number): boolean {
    // Bounds the recursion. The outermost value has depth 0, so 501 nested arrays pass and one
    // more fails.
    if (depth > 500) return false;
    ws();
    const c = text[i];
    if (c === "{") {
      i++;
      ws();
      if (text[i] === "}") {
        i++;
        return true;
      }
      for (;;) {
        ws();
        if (!str()) return false;
        ws();
        if (text[i] !== ":") return false;
        i++;
        if (!value(depth + 1)) return false;
        ws();
        // After a comma another key is required, so `{"a":1,}` fails when `str` meets the brace.
        if (text[i] === ",") {
          i++;
          continue;
        }
        if (text[i] === "}") {
          i++;
          return true;
        }
        return false;
      }
    }
    if (c === "[") {
      i++;
      ws();
      if (text[i] === "]") {
        i++;
        return true;
      }
      for (;;) {
        if (!value(depth + 1)) return false;
        ws();
        if (text[i] === ",") {
          i++;
          continue;
        }
        if (text[i] === "]") {
          i++;
          return true;
        }
        return false;
      }
    }
    if (c === '"' || c === "'") return str();
    for (const word of ["true", "false", "null"]) {
      // Only a prefix test: `trueish` passes here and fails at the "i" in the caller.
      if (text.startsWith(word, i)) {
        i += word.length;
        return true;
      }
    }
    return num();
  }

  ws();
  if (text[i] !== "{" && text[i] !== "[") return false;
  if (!value(0)) return false;
  ws();
  // Anything left after the value, as in `{} x`, makes the text not JSON.
  return i === n;
}

/** Parses one JSON value from the token stream; duplicate keys are reported. */
export function jsonValue(): void {
  const tokens = state.tokens;

  // Entered with the value's first token next, and left with its last token current.
  function parseValue(): void {
    const t = tokens.next;
    if (t.id === "{") parseObject();
    else if (t.id === "[") parseArray();
    else if (t.id === "-") {
      // The minus is a token of its own, so `-5` takes two steps.
      advance("-");
      advance("(number)");
    } else {
      advance();
    }
  }

  function parseObject(): void {
    const open = tokens.next;
    // No prototype, so a key such as `constructor` or `__proto__` is plain data.
    const seen: Record<string, Token> = Object.create(null) as Record<string, Token>;
    advance("{");
    if (tokens.next.id !== "}") {
      for (;;) {
        const key = tokens.next;
        advance("(string)");
        if (Object.prototype.hasOwnProperty.call(seen, key.value)) {
          warning("W075", key, "key", key.value);
        }
        // The latest key replaces the earlier one; three equal keys give two warnings, at the
        // second and third.
        seen[key.value] = key;
        advance(":");
        parseValue();
        if (tokens.next.id !== ",") break;
        advance(",");
      }
    }
    advance("}", open);
  }

  function parseArray(): void {
    const open = tokens.next;
    advance("[");
    if (tokens.next.id !== "]") {
      for (;;) {
        parseValue();
        if (tokens.next.id !== ",") break;
        advance(",");
      }
    }
    advance("]", open);
  }

  parseValue();
}
