// Records exchanged between the lexer core and its scanners.

import type { DiagnosticPayload, FatalPayload } from "../types.js";

// The lexer's event payloads are the package's own types; the scanners take them from here.
export type { DiagnosticPayload, FatalPayload };

/** Raw token kinds (7 and 8 are unused). */
export const enum TokenKind {
  Identifier = 1,
  Punctuator = 2,
  NumericLiteral = 3,
  StringLiteral = 4,
  Comment = 5,
  Keyword = 6,
  RegExp = 9,
  TemplateHead = 10,
  TemplateMiddle = 11,
  TemplateTail = 12,
  NoSubstTemplate = 13,
}

/** Kinds of entries on the lexer's context stack. */
export const Context = Object.freeze({ Block: 1, Template: 2 } as const);

export type { ContextEntry } from "../types.js";
import type { ContextEntry } from "../types.js";

/** What a scanner hands back to `next`. Fields beyond `type`/`value` depend on the kind. */
export interface RawToken {
  type: TokenKind;
  value: string;
  // Identifier
  text?: string;
  tokenLength?: number;
  // NumericLiteral
  base?: number;
  isLegacy?: boolean;
  isNonOctal?: boolean;
  isMalformed?: boolean;
  // StringLiteral and template pieces
  startLine?: number;
  startChar?: number;
  isUnclosed?: boolean;
  quote?: string;
  depth?: number;
  context?: ContextEntry;
  // Comment
  commentType?: string;
  body?: string;
  isSpecial?: boolean;
  isMultiline?: boolean;
  /** The directive keyword of a directive comment. */
  directive?: string;
}

/** One deferred diagnostic of a token, delivered when the parser takes it. */
export interface DeferredCheck {
  name: string;
  payload: DiagnosticPayload;
  condition: () => boolean;
}

/** Where a queue's entries are emitted when its check runs. */
export interface EventHost {
  trigger(name: string, payload: DiagnosticPayload | FatalPayload): void;
}

/** The deferred checks queued while one token was scanned, with their runner. */
export interface CheckQueue {
  entries: DeferredCheck[];
  check: () => void;
  /** Set by the lexer's `triggerAsync`: the emitter the entries go out on. */
  host?: EventHost;
}

/**
 * What the regular-expression scanner needs of the lexer: reading ahead on the
 * current line, the position, the `prereg` flag and the event operations.
 */
export interface RegExpScanHost {
  readonly prereg: boolean;
  readonly line: number;
  readonly char: number;
  /** The character i places after the next unread one; "" beyond the line's end. */
  peek(i?: number): string;
  trigger(name: string, payload: DiagnosticPayload | FatalPayload): void;
  triggerAsync(name: string, payload: DiagnosticPayload, queue: CheckQueue, condition: () => boolean): void;
}
