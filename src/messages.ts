// The text of every diagnostic, by code. Placeholders {a} to {d} are filled
// from the record's data values when it is made.

export interface MessageEntry {
  readonly code: string;
  readonly desc: string;
}

export type Catalogue = Readonly<Record<string, MessageEntry>>;

function catalogue(entries: Record<string, string>): Catalogue {
  const out: Record<string, MessageEntry> = Object.create(null);
  for (const code of Object.keys(entries)) {
    out[code] = Object.freeze({ code, desc: entries[code] });
  }
  return Object.freeze(out);
}

export const errors: Catalogue = catalogue({
  E001: "Unknown {a}option '{b}'.",
  // Option processing: a value the option does not accept (a: option, b: value).
  E002: "Invalid value '{b}' for option '{a}'.",
  // Option processing: an option set where it may not be (a: option).
  E003: "Option '{a}' cannot be set here.",
  // Directive comments: an entry that cannot be read (a: the entry's text).
  E004: "Malformed directive entry '{a}'.",
  // Lint entry: the source is neither a text nor a list of lines.
  E005: "The source must be a text or a list of lines.",
  // Parser: statements and expressions nested deeper than the linter follows.
  E006: "Nested too deeply to lint further.",
  E007: 'Missing "use strict" directive.',
  E008: "Not allowed in strict mode.",
  E010: "The 'with' statement is not allowed in strict mode.",
  E011: "'{a}' has already been declared.",
  E012: "Constant '{a}' is declared without a value.",
  E013: "Cannot assign to '{a}': it is a constant.",
  E014: "This regular expression could be mistaken for the '/=' operator.",
  E015: "Unclosed regular expression.",
  E016: "Invalid regular expression: {a}.",
  // Lexer: the input ends inside a block comment.
  E017: "Unclosed block comment.",
  E018: "Comment closer '*/' without a matching '/*'.",
  E019: "Unmatched '{a}'.",
  E020: "Expected '{a}' to close '{b}' from line {c} but found '{d}'.",
  E021: "Expected '{a}' but found '{b}'.",
  E022: "Line break after '{a}' is not allowed here.",
  E023: "Missing '{a}'.",
  E024: "Unexpected '{a}'.",
  E025: "Missing ':' after a case label.",
  // Lexer: a numeric prefix with no digits after it (a: the literal).
  E026: "Numeric literal '{a}' has no digits after its prefix.",
  // Lexer: a character that begins no token (a: the character).
  E027: "Unexpected character '{a}'.",
  // Lexer: a malformed escape in a string or template (a: the escape).
  E028: "Invalid escape sequence '{a}'.",
  // Lexer: the line or the input ends inside a string literal.
  E029: "Unclosed string literal.",
  E030: "Expected an identifier but found '{a}'.",
  E031: "Invalid assignment target.",
  E039: "A function declaration cannot be called where it stands; wrap the whole call in parentheses.",
  E040: "Each value needs its own case label.",
  E041: "Cannot recover from this syntax error.",
  E043: "Too many errors.",
  E045: "Invalid 'for each' loop.",
  E046: "'{a}' may only appear inside a generator function.",
  E048: "{a} declaration is not allowed directly in a statement body.",
  E049: "A {a} may not be named '{b}'.",
  E050: "In Mozilla mode this 'yield' expression must be parenthesized.",
  // Lexer: the input ends inside a template literal.
  E052: "Unclosed template literal.",
  E053: "{a} declarations may only appear at the top level of a module.",
  E054: "Class members must be methods: expected '(' but found '{a}'.",
  E056: "'{a}' was used before its declaration, which '{b}' bindings do not allow.",
  E058: "Missing semicolon.",
  // Option processing: esversion given together with a deprecated edition option (a: that option).
  E059: "Options 'esversion' and '{a}' cannot be used together.",
  E060: "The right operand of 'instanceof' must be callable.",
  E061: "A 'yield' expression cannot stand here; wrap it in parentheses.",
  // Parameters: a rest parameter with a default value.
  E062: "A rest parameter cannot have a default value.",
  E063: "'super' property access is only allowed inside a method.",
  E064: "A 'super' call is only allowed inside a class method.",
  E065: "A function with a non-simple parameter list cannot switch on strict mode.",
  E066: "Asynchronous iteration needs a 'for ... of' loop.",
  E067: "Malformed numeric literal '{a}'.",
  // Lexer: a legacy octal literal or escape, or a decimal with a leading zero, in strict code (a: its text).
  E068: "Legacy octal form '{a}' is not allowed in strict mode.",
  E069: "'{a}' is exported more than once.",
  E070: "'import.meta' is only allowed in module code.",
});

export const warnings: Catalogue = catalogue({
  W001: "'hasOwnProperty' should not be reassigned.",
  W002: "Catch parameter '{a}' shares its name with a binding of this function; old browsers may overwrite that binding.",
  W003: "'{a}' was used before it was defined.",
  W004: "'{a}' is already defined.",
  W005: "A dot after a number can be mistaken for a decimal point.",
  W006: "Confusing minus signs.",
  W007: "Confusing plus signs.",
  // Style: a comma that begins a line, under laxcomma off.
  W011: "Line break before ','; put the comma at the end of the previous line.",
  W014: "Line break before '{a}' may be read as the end of the expression.",
  W016: "Unexpected use of '{a}'.",
  W017: "Invalid operand.",
  W018: "Confusing use of '{a}'.",
  W019: "Use isNaN() to compare with NaN.",
  W020: "Read-only: this global cannot be assigned.",
  W021: "'{a}' is a {b}; reassigning it is confusing. Declare it with 'var' or 'let' if it must change.",
  W022: "Do not assign to a catch parameter.",
  W024: "Expected an identifier but found the reserved word '{a}'.",
  W025: "Function declaration is missing its name.",
  // Control statements: a statement after a jump in the same statement list (a: its first token, b: the jump).
  W027: "Unreachable '{a}' after '{b}'.",
  W028: "Label '{a}' on a '{b}' statement.",
  W030: "Expected an assignment or a function call but found an expression.",
  W031: "Do not use 'new' for its side effects.",
  W032: "Unnecessary semicolon.",
  W033: "Missing semicolon.",
  W034: 'Unnecessary directive "{a}".',
  W035: "Empty block.",
  W038: "'{a}' is used outside the block that declares it.",
  // Style: 'this' in a plain function of strict code, under validthis off.
  W040: "In strict code 'this' is undefined when this function is called plainly.",
  // Lexer: a string continued over a line end, under multistr off.
  W043: "Line continuation inside a string; set option 'multistr' to allow it.",
  W045: "Numeric literal '{a}' cannot be represented as a finite number.",
  // Lexer: a decimal literal with a leading zero outside strict code (a: the literal).
  W046: "Leading zero in decimal literal '{a}'.",
  W048: "Control character escaped in a regular expression.",
  W049: "Unexpected escaped character '{a}' in a regular expression.",
  W050: "Script URL.",
  W051: "Only properties can be deleted, not variables.",
  W052: "Unexpected '{a}'.",
  W053: "Do not use '{a}' as a constructor.",
  W054: "The Function constructor is a form of eval.",
  W055: "Constructor names should begin with a capital letter.",
  W056: "Bad constructor.",
  W057: "Odd construction: is 'new' needed here?",
  W058: "Missing '()' after constructor '{a}'.",
  W059: "Avoid 'arguments.{a}'.",
  W060: "'document.write' can act as a form of eval.",
  W061: "eval can be harmful.",
  W062: "Wrap an immediately invoked function in parentheses, so that readers see the call's result is meant, not the function.",
  W063: "Math is not a function.",
  W064: "Missing 'new' before a constructor call.",
  W065: "Missing radix argument.",
  W066: "Implied eval: pass a function instead of a string.",
  W067: "Unusual function call.",
  W068: "Parentheses around a function literal that is not called at once are unnecessary.",
  // Style: a bracketed member name that dot notation could express, under sub off (a: the name).
  W069: "['{a}'] is better written in dot notation.",
  W070: "Extra comma; old browsers reject it.",
  // Metrics: maxstatements exceeded (a: the count).
  W071: "Too many statements per function. ({a})",
  // Metrics: maxparams exceeded (a: the count).
  W072: "Too many parameters per function ({a}).",
  // Metrics: maxdepth exceeded (a: the depth).
  W073: "Blocks are nested too deeply ({a}).",
  // Metrics: maxcomplexity exceeded (a: the complexity).
  W074: "The cyclomatic complexity of this function is too high ({a}).",
  W075: "Duplicate {a} '{b}'.",
  // Object literals: a getter declared with a parameter (a: the first parameter, b: the property name).
  W076: "Unexpected parameter '{a}' in get {b} function.",
  // Object literals: a setter declared with no parameter or more than one (a: the property name).
  W077: "Expected a single parameter in set {a} function.",
  W078: "Setter defined without a getter.",
  W079: "Redefinition of '{a}'.",
  W080: "'{a}' need not be initialized to 'undefined'.",
  W082: "Function declarations should not be placed inside blocks; use a function expression or move the declaration out.",
  W083: "A function made inside a loop that refers to outer variables may behave unexpectedly. ({a})",
  W084: "Expected a condition but found an assignment.",
  W085: "Do not use 'with'.",
  W086: "Expected a 'break' statement before '{a}'.",
  W087: "Forgotten 'debugger' statement?",
  W088: "Creating a global loop variable; declare it with 'for (var {a} ...'.",
  W089: "Wrap the body of a for-in loop in an if statement that filters out inherited properties.",
  W090: "'{a}' is not a statement label.",
  W093: "Did you mean to return a condition rather than an assignment?",
  // Scope manager: a binding that is never used (a: its name).
  W098: "'{a}' was defined but never used.",
  // Style: a no-break space in the source, under nonbsp.
  W100: "No-break space character in the source.",
  // Style: a line longer than maxlen.
  W101: "Line is too long.",
  // Style: the __proto__ or __iterator__ property, under proto or iterator off (a: the name).
  W103: "The '{a}' property is deprecated.",
  W104: "'{a}' requires edition {b} ('esversion: {b}') or the Mozilla extensions ('moz').",
  // Style: an identifier that is neither camel case nor upper case, under camelcase (a: the name).
  W106: "Identifier '{a}' is not in camel case.",
  W108: "Strings must use double quotes.",
  // Style: a string with the wrong quotes under quotmark "single" or "double" (a: "single" or "double").
  W109: "Strings must use {a} quotes.",
  // Style: both kinds of quotes in one text, under quotmark true.
  W110: "Mixed double and single quotes.",
  W116: "Expected '{a}' but found '{b}'.",
  W117: "'{a}' is not defined.",
  W118: "'{a}' is only available as a Mozilla extension ('moz').",
  W119: "'{a}' requires edition {b} ('esversion: {b}').",
  W120: "This may leak a global variable ({a}).",
  W121: "Extending prototype of native object: '{a}'.",
  W122: "'{a}' is not a value that typeof can yield.",
  W123: "'{a}' is already defined in an outer scope.",
  W124: "A generator function should contain at least one 'yield'.",
  W126: "Unnecessary grouping operator.",
  W127: "Unexpected use of the comma operator.",
  W128: "Empty array elements need option 'elision'.",
  W129: "'{a}' is defined by a later edition of the language; choose another name to ease migration.",
  W130: "Nothing may follow a rest element.",
  // Parameters: a parameter after the rest parameter.
  W131: "Nothing may follow a rest parameter.",
  W132: "`var` declarations are forbidden. Use `let` or `const` instead.",
  W133: "Invalid left side of a for-{a} loop: {b}.",
  W136: "'{a}' must be inside a function.",
  W137: "Empty destructuring pattern: it does nothing and can be removed.",
  // Parameters: a parameter without a default value after one with a default.
  W138: "A parameter without a default value follows one with a default.",
  W139: "A function expression should not be the right operand of 'instanceof'.",
  W140: "Missing comma.",
  W141: "Empty {a}: it does nothing and can be removed.",
  W142: "Empty {a}: consider `import '{b}';` instead.",
  W143: "Writing to a mapped 'arguments' object may change the formal parameters.",
  W145: "Superfluous 'case' clause.",
  W146: "Unnecessary 'await'.",
  W147: "Regular expressions should have the 'u' flag.",
  W148: "Unnecessary 's' flag: the pattern has no '.'.",
});

export const info: Catalogue = catalogue({});
