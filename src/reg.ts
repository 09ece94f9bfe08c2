// Patterns shared by the lexer and the parser, compiled once at load.

export const reg = Object.freeze({
  /** Unsafe text in a comment or string. */
  unsafeString: /@cc|<|script|&lt|\]\s*\]/i,

  /** A character that needs escaping in a string. */
  needEsc:
    /[\u0000-\u001f"&/<\\\u007f-\u009f\u00ad\u0600-\u0604\u070f\u17b4\u17b5\u200c-\u200f\u2028-\u202f\u2060-\u206f\ufeff\ufff0-\uffff]/,

  /** The same set, global, for searches that visit every occurrence. */
  needEscGlobal:
    /[\u0000-\u001f"&/<\\\u007f-\u009f\u00ad\u0600-\u0604\u070f\u17b4\u17b5\u200c-\u200f\u2028-\u202f\u2060-\u206f\ufeff\ufff0-\uffff]/g,

  /** The end of a block comment. */
  starSlash: /\*\//,

  /** A whole ASCII identifier. */
  identifier: /^([a-zA-Z_$][a-zA-Z0-9_$]*)$/,

  /** A URL whose scheme makes a browser run the rest as script. */
  javascriptURL: /^\s*(?:javascript|vbscript|livescript|mocha)\s*:/i,

  /** The whole text of a fall-through note. */
  fallsThrough: /^\s*falls?\sthrough\s*$/,

  /** A line that a length limit cannot fairly break: one word, maybe after a comment opener. */
  maxlenException: /^(?:(?:\/\/|\/\*|\*) )?[^ ]+$/,

  /** One white-space character. */
  whitespace: /[\t\n\v\f\r \u00a0\u1680\u2000-\u200a\u2028\u2029\u202f\u205f\u3000\ufeff]/,

  nonzeroDigit: /^[1-9]$/,

  decimalDigit: /^[0-9]$/,

  /** The pattern syntax characters. */
  regexpSyntaxChars: /[\^$\\.*+?()[\]{}|]/,

  /** A character that begins a quantifier. */
  regexpQuantifiers: /[*+?{]/,

  regexpControlEscapes: /[fnrtv]/,

  regexpCharClasses: /[dDsSwWpP]/,

  /** An unescaped "." (character classes are not recognised). */
  regexpDot: /(^|[^\\])(\\\\)*\./,
});
