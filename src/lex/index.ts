// The lexer: source lines to parser tokens. The reading position is the
// current line and a column into it; nothing slices the rest of a line per
// token, since a minified file may be one line of a megabyte.

import { delim } from "../symbols.js";
import { ignoreLine, run } from "../run.js";
import { reg } from "../reg.js";
import { state } from "../state.js";
import type { ContextEntry as ContextRecord, IdentifierEvent, Token } from "../types.js";
import { ID_PART, ID_START, idFlags, isDecimalCode, isWhiteSpace } from "./chars.js";
import { scanComments } from "./comments.js";
import { ForHeadWatch } from "./for-head.js";
import { kindInfo, punctuatorInfo, wordInfo, wordTable, type WordTable } from "./entries.js";
import { blankDelimited, endsIgnoredRegion, ignoreStart, normalizeLineEnds, withoutDescription } from "./lines.js";
import { scanNumericLiteral, scanStringLiteral, scanTemplateLiteral } from "./literals.js";
import { scanPunctuator } from "./punctuator.js";
import { asyncTrigger, noCheck } from "./queue.js";
import { HEAD_FOR, PREREG_KEEP, PREREG_SET, Raw, type EntryInfo } from "./raw.js";
import { scanRegExp } from "./regexp.js";
import {
  Context, TokenKind, type CheckQueue, type DiagnosticPayload, type FatalPayload, type RawToken,
} from "./types.js";
import { keywords, scanWord } from "./words.js";

export { Context } from "./types.js";
export { asyncTrigger } from "./queue.js";
export { isHex, isHexDigit } from "./chars.js";

// Directive-comment tokens are made from an entry of their own.
const commentEntry = delim("(comment)");

/** The line-end tokens' own fields; the rest comes from their prototype, below. */
class LineEnd {
  constructor(readonly line: number, readonly character: number, readonly from: number) {}
}
Object.setPrototypeOf(LineEnd.prototype, delim("(endline)"));
Object.assign(LineEnd.prototype, { identifier: false, type: "(endline)", value: "(endline)", check: noCheck });

type Listener = (payload: any) => void;

/** A small synchronous emitter; token events cost nothing while nobody listens. */
class Emitter {
  private readonly listeners: Record<string, Listener[]> = Object.create(null);

  on(names: string, listener: Listener): void {
    for (const name of names.split(" ")) {
      if (name === "") continue;
      (this.listeners[name] ??= []).push(listener);
    }
  }

  has(name: string): boolean {
    return this.listeners[name] !== undefined;
  }

  /** The listeners of one event, the list that later subscriptions extend; null when there are none. */
  listenersOf(name: string): Listener[] | null {
    return this.listeners[name] ?? null;
  }

  emit(name: string, payload: unknown): void {
    const list = this.listeners[name];
    if (list === undefined) return;
    for (let i = 0; i < list.length; i++) list[i](payload);
  }
}

const typeText: Record<number, string> = {
  [TokenKind.Identifier]: "(identifier)",
  [TokenKind.Keyword]: "(identifier)",
  [TokenKind.Punctuator]: "(punctuator)",
  [TokenKind.NumericLiteral]: "(number)",
  [TokenKind.StringLiteral]: "(string)",
  [TokenKind.RegExp]: "(regexp)",
  [TokenKind.TemplateHead]: "(template)",
  [TokenKind.TemplateMiddle]: "(template middle)",
  [TokenKind.TemplateTail]: "(template tail)",
  [TokenKind.NoSubstTemplate]: "(no subst template)",
};

const QUOTE_DOUBLE = 1;
const QUOTE_SINGLE = 2;

export class Lexer {
  // The lexer record, in the order the constructor sets it.
  emitter: Emitter;
  source: string | string[];
  _lines: string[];
  prereg: boolean;
  line: number;
  char: number;
  from: number;
  inComment: boolean;
  context: ContextRecord[];
  templateStarts: Array<{ line: number; char: number }>;

  /**
   * The scanned lines as one text joined by line feeds, so that scanners read
   * a flat string; the current line is `buf` from `base` up to `lineEnd`.
   */
  buf = "";
  base = 0;
  lineEnd = 0;
  /** The lines scanned: `_lines`, or a copy with delimited spans blanked. */
  scanLines: string[];
  /** Where each scanned line begins in `buf`. */
  private starts: number[] = [];
  /** The deferred-check queue of the token being scanned. */
  queue: CheckQueue = asyncTrigger();
  private pending: Token | null = null;
  private ended = false;
  /** The line on which the last token made ended; 0 before the first. */
  private lastLine = 0;
  /** The last token made, line ends aside, for fall-through notes. */
  private lastToken: Token | null = null;
  /** The last token made was "." or "?.". */
  private afterDot = false;
  private readonly forHeads = new ForHeadWatch();
  /** A `for` head is open or may open, so every token is shown to `forHeads`. */
  private inForHead = false;
  /** Line of an option directive that opens an ignored region, to skip from; 0 when none. */
  private regionStart = 0;
  private quotesSeen = 0;
  private mixedQuotesReported = false;
  /** The listeners of the "Identifier" event, at hand for every word made. */
  private identifierListeners: Listener[] | null = null;
  /** The words with entries of their own, and what `create` needs of each entry. */
  readonly wordTable: WordTable;

  constructor(source: string | string[]) {
    let text = typeof source === "string" ? normalizeLineEnds(source) : null;
    let lines = text !== null ? text.split("\n") : source as string[];
    const first = lines[0];
    if (typeof first === "string" && first.startsWith("#!")) {
      if (first.includes("node")) state.option.node = true;
      // The host's list stays as given (it may be frozen): blank the line in a copy.
      if (lines === source) lines = lines.slice();
      lines[0] = "";
      text = null;
    }
    this.emitter = new Emitter();
    this.source = source;
    this._lines = lines;
    this.scanLines = lines;
    this.storeLines(lines);
    this.prereg = true;
    this.line = 0;
    this.char = 1;
    this.from = 1;
    this.inComment = false;
    this.context = [];
    this.templateStarts = [];
    this.wordTable = wordTable(keywords);

    // One blank per unit of `indent`, a fraction counting as the next whole unit.
    const indent = state.option.indent;
    if (typeof indent === "number" && indent > 0) state.tabWidth += Math.ceil(indent);
    const delimiters = state.option.ignoreDelimiters;
    if (Array.isArray(delimiters) && delimiters.length > 0) {
      this.scanLines = blankDelimited(lines, delimiters);
      if (this.scanLines !== lines) text = null;
    }
    this.index(text);
  }

  /** The unread rest of the current line. */
  get input(): string {
    return this.buf.slice(this.base + this.char - 1, this.lineEnd);
  }

  setLines(lines: string[]): void {
    this.storeLines(lines);
    this.index(null);
  }

  private storeLines(lines: string[]): void {
    this._lines = lines;
    this.scanLines = lines;
    state.lines = lines;
  }

  /** Builds `buf` and the line starts from the scanned lines; `text` is their join when known. */
  private index(text: string | null): void {
    const lines = this.scanLines;
    const starts: number[] = new Array(lines.length);
    let at = 0;
    for (let i = 0; i < lines.length; i++) {
      starts[i] = at;
      const l = lines[i];
      // As `join` writes it: nothing for a missing entry.
      at += (typeof l === "string" ? l.length : l == null ? 0 : String(l).length) + 1;
    }
    this.starts = starts;
    this.buf = text ?? lines.join("\n");
  }

  getLines(): string[] {
    this._lines = state.lines;
    return this._lines;
  }

  // Reading within a line.

  /** The character i places after the next unread one; "" beyond the line's end. */
  peek(i?: number): string {
    const at = this.base + this.char - 1 + (i === undefined ? 0 : i);
    return at < this.lineEnd ? this.buf.charAt(at) : "";
  }

  skip(n?: number): void {
    this.char += n === undefined ? 1 : n;
  }

  // Contexts.

  pushContext(kind: number): void {
    this.context.push({ type: kind });
  }

  popContext(): ContextRecord | undefined {
    return this.context.pop();
  }

  currentContext(): ContextRecord | false {
    const c = this.context;
    return c.length > 0 ? c[c.length - 1] : false;
  }

  inContext(kind: number): boolean {
    const c = this.context;
    return c.length > 0 && c[c.length - 1].type === kind;
  }

  // Events.

  on(names: string, listener: Listener): void {
    this.emitter.on(names, listener);
    this.identifierListeners = this.emitter.listenersOf("Identifier");
  }

  trigger(name: string, payload: DiagnosticPayload | FatalPayload | IdentifierEvent): void {
    this.emitter.emit(name, payload);
  }

  /** The "Identifier" event, straight to its listeners. */
  private identifierEvent(payload: IdentifierEvent): void {
    const list = this.identifierListeners as Listener[];
    for (let i = 0; i < list.length; i++) list[i](payload);
  }

  triggerAsync(name: string, payload: DiagnosticPayload, queue: CheckQueue, condition: () => boolean): void {
    queue.host = this;
    queue.entries.push({ name, payload, condition });
  }

  // Lines.

  /** Moves to the next source line, with its line-level checks; false when there is none. */
  nextLine(): boolean {
    const starts = this.starts;
    if (this.line >= starts.length) return false;
    const base = starts[this.line];
    this.base = base;
    this.lineEnd = this.line + 1 < starts.length ? starts[this.line + 1] - 1 : this.buf.length;
    this.line++;
    this.char = 1;

    const option = state.option;
    const maxlen = option.maxlen;
    if (typeof maxlen === "number" && maxlen > 0 && this.lineEnd - base > maxlen &&
      !reg.maxlenException.test(this.currentLine().trimStart())) {
      this.trigger("warning", { code: "W101", line: this.line, character: maxlen + 1 });
    }
    if (option.nonbsp) this.scanNonBreakingSpaces();
    return true;
  }

  /** W100 at each no-break space of the current line. */
  scanNonBreakingSpaces(): void {
    const text = this.currentLine();
    for (let at = text.indexOf("\u00a0"); at !== -1; at = text.indexOf("\u00a0", at + 1)) {
      this.trigger("warning", { code: "W100", line: this.line, character: at + 1 });
    }
  }

  /** The text of the current line. */
  private currentLine(): string {
    return this.buf.slice(this.base, this.lineEnd);
  }

  /** Quote checks of option quotmark, for a string opened by the quote `q`. */
  checkQuote(q: number, line: number, character: number): void {
    const quotmark = state.option.quotmark;
    if (!quotmark) return;
    if (quotmark === "single" || quotmark === "double") {
      if ((quotmark === "single") !== (q === 39)) {
        this.trigger("warning", { code: "W109", line, character, data: [quotmark] });
      }
      return;
    }
    this.quotesSeen |= q === 39 ? QUOTE_SINGLE : QUOTE_DOUBLE;
    if (this.quotesSeen === (QUOTE_SINGLE | QUOTE_DOUBLE) && !this.mixedQuotesReported) {
      this.mixedQuotesReported = true;
      this.trigger("warning", { code: "W110", line, character });
    }
  }

  // Scanning.

  /** The next raw token of the current line, or null when no scanner accepts the text here. */
  next(checks: CheckQueue): RawToken | null {
    const text = this.buf;
    const end = this.lineEnd;
    let p = this.base + this.char - 1;
    let c = 0;
    while (p < end) {
      c = text.charCodeAt(p);
      if (c !== 32 && c !== 9 && !((c <= 13 || c > 127) && isWhiteSpace(c))) break;
      p++;
    }
    this.char = this.from = p - this.base + 1;
    if (p >= end) return null;

    if (c === 47 || c === 42) {
      const d = text.charCodeAt(p + 1);
      if (c === 47 ? d === 47 || d === 42 : d === 47) {
        const comment = scanComments(this);
        if (comment !== null) return comment;
        // A stray "*/": the other scanners go on right after it.
        if (this.base + this.char - 1 >= end) return null;
      }
    }
    return this.scanToken(checks);
  }

  /** The scanners after the comment scanner, at the reading position. */
  private scanToken(checks: CheckQueue): RawToken | null {
    const c = this.buf.charCodeAt(this.base + this.char - 1);
    if (c === 34 || c === 39) return scanStringLiteral(this, checks);
    if (c === 96 || (c === 125 && this.inContext(Context.Template))) return scanTemplateLiteral(this, checks);

    let raw: RawToken | null = null;
    if (c < 128) {
      if ((idFlags[c] & ID_START) !== 0 || c === 92) {
        raw = scanWord(this, checks);
      } else if (isDecimalCode(c)) {
        raw = scanNumericLiteral(this, checks);
      } else {
        if (c === 47 && this.prereg) raw = scanRegExp(this, checks);
        if (raw === null) raw = scanPunctuator(this);
        if (raw === null && c === 46) raw = scanNumericLiteral(this, checks);
      }
    } else {
      raw = scanWord(this, checks);
    }
    if (raw !== null) {
      const n = raw.tokenLength;
      this.char += n ? n : raw.value.length;
    }
    return raw;
  }

  /** The next parser token; the end token once, then null. */
  token(): Token | null {
    const pending = this.pending;
    if (pending !== null) {
      this.pending = null;
      return pending;
    }
    if (this.ended) return null;
    if (this.regionStart !== 0) this.skipIgnoredRegion();

    for (;;) {
      const text = this.buf;
      const base = this.base;
      const len = this.lineEnd;
      let p = base + this.char - 1;
      let c = 0;
      while (p < len) {
        c = text.charCodeAt(p);
        if (c !== 32 && c !== 9 && !((c <= 13 || c > 127) && isWhiteSpace(c))) break;
        p++;
      }
      this.char = p - base + 1;
      if (p >= len) {
        if (!this.nextLine()) return this.finish();
        continue;
      }

      // Plain words and punctuators, the bulk of every text, are made here at
      // once; the result is what `next` and `create` would give.
      if (c < 128) {
        if ((idFlags[c] & ID_START) !== 0) {
          let q = p + 1;
          let d = 0;
          while (q < len) {
            d = text.charCodeAt(q);
            if (d >= 128 || (idFlags[d] & ID_PART) === 0) break;
            q++;
          }
          if (q === len || (d !== 92 && d < 128)) {
            const word = text.slice(p, q);
            const info = wordInfo(this.wordTable, word);
            this.from = p - base + 1;
            this.char = q - base + 1;
            return this.plainToken(info, word, true, info.keyword === null);
          }
        } else if (c !== 47 && c !== 34 && c !== 39 && c !== 96 && !(c === 42 && text.charCodeAt(p + 1) === 47) &&
          !(c === 125 && this.inContext(Context.Template))) {
          const raw = scanPunctuator(this);
          if (raw !== null) {
            const info = this.wordTable.punctuators[raw.index] ??= punctuatorInfo(raw.value);
            this.from = p - base + 1;
            this.char = p - base + 1 + raw.value.length;
            return this.plainToken(info, raw.value, false, false);
          }
        }
      }

      const char0 = this.char;
      const line0 = this.line;
      const raw = this.next(this.queue);
      if (raw === null) {
        if (this.char === char0 && this.line === line0) this.unexpected();
        continue;
      }
      const kind = raw.type;
      if (kind === TokenKind.Comment) {
        const t = this.comment(raw);
        if (t !== null) return t;
        continue;
      }
      const isProperty = this.afterDot;
      const t = this.create(typeText[kind], raw.value, isProperty, raw);
      if (kind === TokenKind.Identifier && this.identifierListeners !== null) {
        this.identifierEvent({
          line: this.line, char: this.char, from: this.from, name: raw.value, raw: raw.text ?? raw.value, isProperty,
        });
      }
      return this.deliver(t, raw.startLine !== undefined ? raw.startLine : this.line);
    }
  }

  /**
   * A one-line word or punctuator token, as `create` and the token loop make
   * it; `identifier` tells an identifier from a keyword.
   */
  private plainToken(info: EntryInfo, value: string, word: boolean, identifier: boolean): Token {
    const isProperty = this.afterDot;
    if (info.prereg !== PREREG_KEEP) {
      const operandNext = (this.inForHead || info.head === HEAD_FOR) &&
        this.forHeadStep(info.head, value, word, isProperty && word);
      // A word after "." is a property name, never an operator: `a.delete / 2` divides.
      this.prereg = operandNext || (info.prereg === PREREG_SET && !(isProperty && word));
      this.afterDot = info.dot;
    }
    if (info.brace !== 0) this.brace(info.brace);
    const make = isProperty && word ? info.makeProperty : info.make;
    const t = make(value, this.line, this.char, this.from, this.takeChecks());
    if (identifier && this.identifierListeners !== null) {
      this.identifierEvent({
        line: this.line, char: this.char, from: this.from, name: value, raw: value, isProperty,
      });
    }
    return this.deliver(t, this.line);
  }

  /**
   * Makes the parser token of a raw token from its symbol-table entry, with
   * its own fields in a fixed order.
   */
  create(type: string, value: string, isProperty: boolean, raw: RawToken | null): Token {
    const info = this.infoOf(type, value, raw);
    if (info.prereg !== PREREG_KEEP) {
      const word = type === "(identifier)";
      const operandNext = (this.inForHead || info.head === HEAD_FOR) &&
        this.forHeadStep(info.head, value, word, isProperty && word);
      this.prereg = operandNext || (info.prereg === PREREG_SET && !(isProperty && word));
      this.afterDot = info.dot;
    }
    if (info.brace !== 0) this.brace(info.brace);

    const check = this.takeChecks();
    const identifier = type === "(identifier)";
    const property = isProperty && identifier;
    let spans = false;
    if (raw !== null && (raw.type === TokenKind.StringLiteral || raw.type >= TokenKind.TemplateHead)) {
      spans = raw.context !== undefined || raw.isUnclosed === true ||
        (raw.startLine !== undefined && raw.startLine !== this.line);
    }
    if (!spans) {
      return (property ? info.makeProperty : info.make)(value, this.line, this.char, this.from, check);
    }

    const t = Object.create(info.entry) as Token;
    t.identifier = identifier;
    t.type = info.type;
    t.value = value;
    t.line = this.line;
    t.character = this.char;
    t.from = this.from;
    const r = raw as RawToken;
    if (r.startLine !== undefined && r.startLine !== this.line) t.startLine = r.startLine;
    if (r.context !== undefined) t.context = r.context;
    if (r.depth) t.depth = r.depth;
    if (r.isUnclosed) t.isUnclosed = true;
    if (property) t.isProperty = true;
    t.check = check;
    return t;
  }

  /**
   * The entry a token is made from, with what creation needs of it: a
   * punctuator's own entry or "(error)", a word's own entry, else the type's.
   */
  private infoOf(type: string, value: string, raw: RawToken | null): EntryInfo {
    const table = this.wordTable;
    if (type === "(punctuator)") {
      const index = raw instanceof Raw ? raw.index : -1;
      if (index >= 0) return table.punctuators[index] ??= punctuatorInfo(value);
      return this.otherInfo("p" + value, () => punctuatorInfo(value));
    }
    if (type === "(identifier)") {
      if (raw instanceof Raw && raw.info !== null) return raw.info;
      return table.map.get(value) ?? table.identifier;
    }
    if (raw !== null) return table.kinds[raw.type] ??= kindInfo(type);
    if (type === "(endline)") return table.endline;
    return this.otherInfo(type, () => kindInfo(type));
  }

  private otherInfo(key: string, make: () => EntryInfo): EntryInfo {
    const others = this.wordTable.others;
    let info = others.get(key);
    if (info === undefined) {
      info = make();
      others.set(key, info);
    }
    return info;
  }

  /** Shows a token to the watch on `for` heads: true when an operand follows it. */
  private forHeadStep(kind: number, value: string, word: boolean, isProperty: boolean): boolean {
    const heads = this.forHeads;
    const operandNext = heads.step(kind, value, word, isProperty, !this.prereg, this.lastToken);
    this.inForHead = heads.active;
    return operandNext;
  }

  /** Block entries for the braces met inside a template substitution. */
  private brace(which: number): void {
    if (which === 1) {
      if (this.context.length > 0) this.pushContext(Context.Block);
    } else if (this.inContext(Context.Block)) {
      this.context.pop();
    }
  }

  /** The `check` of the queue filled so far; a fresh queue for what follows. */
  private takeChecks(): () => void {
    const q = this.queue;
    if (q.entries.length === 0) return noCheck;
    this.queue = asyncTrigger();
    return q.check;
  }

  /** Returns the token, after one line-end token when it begins on another line than the last ended. */
  private deliver(t: Token, startLine: number): Token {
    const last = this.lastLine;
    this.lastLine = this.line;
    this.lastToken = t;
    if (last !== 0 && startLine !== last) {
      this.pending = t;
      return this.lineEndToken();
    }
    return t;
  }

  /**
   * A line-end token. It has no prereg or brace effect and nothing queued for
   * it: what all of them share sits on their prototype, so each holds its place only.
   */
  private lineEndToken(): Token {
    if (this.queue.entries.length !== 0) {
      return this.wordTable.endline.make("(endline)", this.line, this.char, this.from, this.takeChecks());
    }
    return new LineEnd(this.line, this.char, this.from) as unknown as Token;
  }

  /** A comment's token: a directive-comment token, or null for an ordinary comment. */
  private comment(raw: RawToken): Token | null {
    const body = raw.body as string;
    if (!raw.isSpecial) {
      if (this.lastToken !== null && reg.fallsThrough.test(body)) this.lastToken.caseFallsThrough = true;
      return null;
    }
    const keyword = raw.directive as string;
    const t = Object.create(commentEntry) as Token;
    t.id = "(comment)";
    t.type = keyword;
    t.value = body;
    t.body = body;
    t.isSpecial = true;
    t.line = raw.startLine as number;
    t.character = this.char;
    t.from = raw.startChar as number;
    t.check = this.takeChecks();
    if ((keyword === "corvex" || keyword === "tamsel") && ignoreStart.test(withoutDescription(body))) {
      this.regionStart = t.line;
    }
    const last = this.lastLine;
    this.lastLine = this.line;
    if (last !== 0 && t.line !== last) {
      this.pending = t;
      return this.lineEndToken();
    }
    return t;
  }

  /**
   * Skips an ignored region: the rest of the line of its opening directive and
   * every line up to and including the one with the closing directive.
   */
  private skipIgnoredRegion(): void {
    for (let l = this.regionStart; l <= this.line; l++) ignoreLine(l);
    this.regionStart = 0;
    const lines = this.scanLines;
    const starts = this.starts;
    for (;;) {
      this.char = this.lineEnd - this.base + 1;
      if (this.line >= lines.length) break;
      const text = lines[this.line];
      this.base = starts[this.line];
      this.lineEnd = this.line + 1 < starts.length ? starts[this.line + 1] - 1 : this.buf.length;
      this.line++;
      ignoreLine(this.line);
      if (endsIgnoredRegion(typeof text === "string" ? text : String(text))) {
        this.char = this.lineEnd - this.base + 1;
        break;
      }
    }
  }

  /** E027 for the character at the reading position, which is then skipped. */
  private unexpected(): void {
    const text = this.buf;
    const p = this.base + this.char - 1;
    const c = text.charCodeAt(p);
    const n = c >= 0xd800 && c <= 0xdbff && p + 1 < this.lineEnd && (text.charCodeAt(p + 1) & 0xfc00) === 0xdc00 ? 2 : 1;
    this.trigger("error", { code: "E027", line: this.line, character: this.char, data: [text.slice(p, p + n)] });
    this.skip(n);
  }

  /** The end of the input: open templates are reported, then the end token comes once. */
  private finish(): Token | null {
    const starts = this.templateStarts;
    for (const s of starts) this.trigger("error", { code: "E052", line: s.line, character: s.char });
    starts.length = 0;
    this.context.length = 0;
    this.ended = true;
    this.from = this.char;
    const t = this.create("(end)", "(end)", false, null);
    return this.deliver(t, this.line);
  }
}
