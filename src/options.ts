// The vocabulary of lint options: names, groups, catalogue values and the
// translation tables for the predecessor vocabulary accepted under "tamsel".

export type OptionGroup = Readonly<Record<string, boolean>>;

/**
 * Builds a frozen lookup table from an object literal by copying its own enumerable keys into a
 * fresh object. The copy is shallow: values that are objects, such as the records in optionTexts,
 * are shared with the literal and stay unfrozen at run time. The return type promises a T for any
 * string, yet a name that is not in the table yields undefined, so test membership before relying
 * on a value.
 */
function table<T>(entries: Record<string, T>): Readonly<Record<string, T>> {
  // No prototype, so a plain index with an arbitrary name cannot reach inherited members: looking
  // up "constructor" or "toString" gives undefined here, where an ordinary object would return a
  // function and look like a hit.
  const out: Record<string, T> = Object.create(null);
  // Object.keys returns names like these in the order they were written, and the copy keeps that
  // order. The name lists derived from these tables further down inherit it, so moving an entry in
  // a literal also moves it in those lists.
  for (const key of Object.keys(entries)) out[key] = entries[key];
  // The tables are module-level constants shared by whoever imports them. Freezing makes a stray
  // write from module code throw a TypeError instead of changing the vocabulary for later users;
  // code that needs adjusted values has to copy the table first.
  return Object.freeze(out);
}

/**
 * The boolean options, split by group. The outer Object.freeze is needed as well as the calls to
 * table, because table freezes just the group it builds and the four properties holding the groups
 * would otherwise stay replaceable. What makes a name belong to a group is the presence of its
 * key, not the value stored under it.
 */
export const bool: Readonly<{
  /**
   * Some members hold false: singleGroups, varstmt, enforceall and trailingcomma. They belong to
   * the group as much as the others, so test with has() and not by truth: bool.enforcing.varstmt
   * is false, while a name from outside the group, such as asi, gives undefined, and a truth test
   * cannot tell the two apart.
   */
  enforcing: OptionGroup;
  /**
   * Membership does not settle the direction of an option by itself. plusplus is listed here, yet
   * its entry in optionTexts says that it warns when switched on, so code that treats the whole
   * group as "on means fewer warnings" gets that one backwards.
   */
  relaxing: OptionGroup;
  /**
   * Nearly all of these stand for sets of predefined globals. module is the exception: by its
   * entry in optionTexts it changes how the text itself is linted, making all of it strict and
   * reserving await.
   */
  environments: OptionGroup;
  /**
   * Names kept so that old configurations still find them in validNames, although their texts say
   * they have no effect. Deleting one here would drop it from that list. regexp is also a key of
   * inverted, so the two tables have to be changed together.
   */
  obsolete: OptionGroup;
}> = Object.freeze({
  enforcing: table({
    bitwise: true,
    freeze: true,
    camelcase: true,
    curly: true,
    eqeqeq: true,
    futurehostile: true,
    es3: true,
    es5: true,
    forin: true,
    immed: true,
    leanswitch: true,
    newcap: true,
    noarg: true,
    nocomma: true,
    noempty: true,
    nonbsp: true,
    nonew: true,
    noreturnawait: true,
    regexpu: true,
    undef: true,
    singleGroups: false,
    varstmt: false,
    enforceall: false,
    trailingcomma: false,
  }),
  relaxing: table({
    asi: true,
    multistr: true,
    debug: true,
    boss: true,
    evil: true,
    funcscope: true,
    globalstrict: true,
    iterator: true,
    notypeof: true,
    plusplus: true,
    proto: true,
    scripturl: true,
    sub: true,
    supernew: true,
    laxbreak: true,
    laxcomma: true,
    validthis: true,
    withstmt: true,
    moz: true,
    noyield: true,
    eqnull: true,
    lastsemic: true,
    loopfunc: true,
    expr: true,
    esnext: true,
    elision: true,
  }),
  environments: table({
    mootools: true,
    couch: true,
    jasmine: true,
    jquery: true,
    node: true,
    qunit: true,
    rhino: true,
    shelljs: true,
    prototypejs: true,
    yui: true,
    mocha: true,
    module: true,
    wsh: true,
    worker: true,
    nonstandard: true,
    browser: true,
    browserify: true,
    devel: true,
    dojo: true,
    typed: true,
    phantom: true,
  }),
  obsolete: table({
    onecase: true,
    regexp: true,
    regexdash: true,
  }),
});

/**
 * Options that take more than plain on or off. The values here are not the defaults described in
 * optionTexts: strict and unused hold true here, while their texts call them unset when not given.
 * For esversion the two agree on 5. The type admits booleans and numbers, so string settings such
 * as "nofunc" for latedef or "single" for quotmark appear in the texts and not in this table.
 */
export const val: Readonly<Record<string, boolean | number>> = table<boolean | number>({
  maxlen: false,
  indent: false,
  maxerr: false,
  predef: false,
  globals: false,
  quotmark: false,
  scope: false,
  maxstatements: false,
  maxdepth: false,
  maxparams: false,
  maxcomplexity: false,
  shadow: false,
  strict: true,
  unused: true,
  latedef: false,
  ignore: false,
  ignoreDelimiters: false,
  esversion: 5,
});

// Options for proposed additions to the language; none at present.
export const unstable: Readonly<Record<string, boolean>> = table<boolean>({});

/**
 * A set of names: the value true carries no information, and the table itself reverses nothing.
 * The keys use the current spelling, so a name must go through renamed before it is looked up
 * here: eqeq and sloppy miss, but their targets eqeqeq and strict hit. windows becomes wsh, which
 * is not listed. The keys come from several tables: bitwise is enforcing, plusplus relaxing,
 * regexp obsolete and strict valued.
 */
export const inverted: Readonly<Record<string, true>> = table<true>({
  bitwise: true,
  forin: true,
  newcap: true,
  plusplus: true,
  regexp: true,
  undef: true,
  eqeqeq: true,
  strict: true,
});

/**
 * Derived when the module loads, so an option added to one of these five tables becomes a valid
 * name without an edit here, and the list must stay below bool and val, which it reads. It now
 * holds 92 names: 24 enforcing, 26 relaxing, 21 environments, 3 obsolete and 18 valued. Nothing
 * removes duplicates, so a name placed in two tables would appear twice. The keys of renamed,
 * removed and unstable are left out.
 */
export const validNames: readonly string[] = Object.freeze([
  ...Object.keys(bool.enforcing),
  ...Object.keys(bool.relaxing),
  ...Object.keys(bool.environments),
  ...Object.keys(bool.obsolete),
  ...Object.keys(val),
]);

/**
 * Empty as long as unstable is empty, and filled from it at load time. It is kept apart from
 * validNames, so a name added to unstable is not found by a search of that list alone.
 */
export const unstableNames: readonly string[] = Object.freeze(Object.keys(unstable));

/**
 * Maps an old name to its current one; the old names are not in validNames, but the targets are.
 * One lookup is enough, since no target is itself a key. Only the name is translated: sloppy
 * becomes strict, two words of opposite sense, and the value needs separate treatment, which is
 * where the entry for strict in inverted matters.
 */
export const renamed: Readonly<Record<string, string>> = table({
  eqeq: "eqeqeq",
  windows: "wsh",
  sloppy: "strict",
});

/**
 * Names that have no counterpart to translate to: none of them is a key of renamed or a member of
 * validNames. Code that checks validNames alone therefore cannot tell white, listed here, from a
 * misspelt option; it has to consult this table as well.
 */
export const removed: Readonly<Record<string, true>> = table<true>({
  nomen: true,
  onevar: true,
  passfail: true,
  white: true,
  gcl: true,
  smarttabs: true,
  trailing: true,
});

/**
 * Exceptions to enforceall, which otherwise turns the enforcing options on. The text of enforceall
 * also exempts es3 and es5, which are not listed here, so this table alone is not the full set of
 * exceptions. varstmt and regexpu are in the enforcing group, while strict lives in val.
 */
export const noenforceall: Readonly<Record<string, true>> = table<true>({
  varstmt: true,
  strict: true,
  regexpu: true,
});

/** Own-key membership test for the tables above. */
export function has(tableObj: object, name: string): boolean {
  // The method is borrowed from Object.prototype because the tables have no prototype: calling
  // hasOwnProperty on the table itself would throw a TypeError. The stored value plays no part, so
  // has(bool.enforcing, "varstmt") is true although the entry is false, and has(val, "toString")
  // is false.
  return Object.prototype.hasOwnProperty.call(tableObj, name);
}

/**
 * What an option does, for the reference in docs/options.md. A boolean option
 * takes true or false and is off until set; a valued option names the values
 * it takes and what applies when it is not given.
 */
export interface OptionText {
  /** One line on what the option switches. */
  readonly text: string;
  /** The values a valued option takes. */
  readonly values?: string;
  /** What applies when a valued option is not given. */
  readonly default?: string;
}

/**
 * Has an entry for each name in validNames, but the type accepts any string keys, so the compiler
 * does not notice a missing or misspelt one: add or remove an option here by hand along with its
 * table. Valued options carry values and default as well as text; boolean ones carry text alone.
 * The diagnostic codes quoted in the texts are plain words, not references to the catalogues, so
 * renumbering a message means searching here too.
 */
export const optionTexts: Readonly<Record<string, OptionText>> = table<OptionText>({
  // Enforcing.
  bitwise: { text: "Warns (W016) about `~`, the binary bitwise operators and the bitwise compound assignments." },
  freeze: { text: "Warns (W121) about an assignment below the `prototype` of a built-in constructor." },
  camelcase: { text: "Warns (W106) about an identifier with an inner underscore that is not all capitals." },
  curly: { text: "Warns (W116) when the body of `if`, `else` or a loop is a single statement without braces." },
  eqeqeq: { text: "Warns (W116) about `==` and `!=`; see `eqnull`." },
  futurehostile: {
    text: "Only when explicitly false: warns (W129) about a global `var` named like a global of a later edition.",
  },
  es3: { text: "Lints for edition 3 when `esversion` is not given; global code only; prefer `esversion: 3`." },
  es5: { text: "Keeps edition 5, the start value anyway; global code only; conflicts with `esversion` (E059)." },
  forin: { text: "Warns (W089) about a `for ... in` body that does not filter the keys with an `if`." },
  immed: {
    text: "Warns about an unwrapped function expression called at once (W062) and a wrapped one not called (W068).",
  },
  leanswitch: {
    text: "Warns (W145) about an empty `case` clause directly before `default`, or an empty `default` directly " +
      "before a `case`.",
  },
  newcap: {
    text: "Warns about `new` with a lower-case name that is not predefined (W055) and a capitalised call " +
      "without `new` (W064).",
  },
  noarg: { text: "Warns (W059) about `arguments.callee` and `arguments.caller`." },
  nocomma: { text: "Warns (W127) about the comma operator." },
  noempty: { text: "Warns (W035) about an empty block; an empty `catch` block or function body draws nothing." },
  nonbsp: { text: "Warns (W100) about each no-break space (U+00A0) in the source." },
  nonew: { text: "Warns (W031) about a `new` expression used as a statement." },
  noreturnawait: {
    text: "Warns (W146) about `return await` in an async function outside a `try` block, and an async arrow " +
      "whose body is an `await`.",
  },
  regexpu: { text: "Warns (W147) about a regular-expression literal without the `u` flag." },
  undef: {
    text: "Warns (W117) about a name used without a declaration; switched on in strict code; uses made while " +
      "it is explicitly false are exempt.",
  },
  singleGroups: { text: "Warns (W126) about parentheses the expression does not need." },
  varstmt: { text: "Warns (W132) about `var` declarations." },
  enforceall: {
    text: "In the options record: every enforcing option on and every relaxing option off, except `es3`, `es5`, " +
      "`varstmt`, `strict` and `regexpu`; the record's own settings win. No effect in a directive.",
  },
  trailingcomma: {
    text: "Warns (W140) when the last element of an array literal has no comma after it (edition 5 on).",
  },

  // Relaxing.
  asi: {
    text: "Allows missing semicolons (no W033); warns (W014) about a call whose `(` begins a line after `)` or `]`.",
  },
  multistr: { text: "Allows a string continued over a line end by a backslash (no W043)." },
  debug: { text: "Allows `debugger` statements (no W087)." },
  boss: {
    text: "Allows an assignment as a condition (no W084) and as the unparenthesised value of `return` or " +
      "`yield` (no W093).",
  },
  evil: {
    text: "Allows `eval`, `Function`, `document.write` and string timers (no W061, W054, W060, W066); off, " +
      "timer strings are linted as code.",
  },
  funcscope: { text: "Allows a `var` to be used outside the block that declares it (no W038)." },
  globalstrict: {
    text: "Requires \"use strict\" for statements outside strict code (E007), as `strict: \"global\"` does, " +
      "unless `strict` is false.",
  },
  iterator: { text: "Allows the `__iterator__` property (no W103)." },
  notypeof: { text: "Allows comparing a `typeof` result with a text it never yields (no W122)." },
  plusplus: { text: "Despite its group, warns (W016) about `++` and `--` when on." },
  proto: { text: "Allows the `__proto__` property (no W103)." },
  scripturl: { text: "Allows a script URL (`javascript:` and the like) made by joining strings with `+` (no W050)." },
  sub: { text: "Allows a bracketed member name that dot notation could express (no W069)." },
  supernew: { text: "Allows `new function` (no W057) and `new` without an argument list (no W058)." },
  laxbreak: { text: "Allows a line break between an operator and its operand (no W014)." },
  laxcomma: { text: "Allows a comma at the start of a line (no W011)." },
  validthis: {
    text: "Allows `this` in a plain function of strict code (no W040); in a directive, only inside a function.",
  },
  withstmt: { text: "Allows the `with` statement (no W085)." },
  moz: { text: "Admits the Mozilla extensions and counts as edition 6 wherever an edition test allows it." },
  noyield: { text: "Allows a generator function without `yield` (no W124)." },
  eqnull: { text: "Exempts comparisons with `null` from W116 under `eqeqeq`." },
  lastsemic: {
    text: "Allows the semicolon to be left out after the last statement of a block closed on the same line.",
  },
  loopfunc: { text: "Allows functions made inside loops that refer to outer variables (no W083)." },
  expr: { text: "Allows an expression statement that is neither an assignment nor a call (no W030)." },
  esnext: {
    text: "Lints for edition 6 when `esversion` is not given (global code only) and admits array comprehensions; " +
      "prefer `esversion: 6`.",
  },
  elision: { text: "Allows empty array elements such as `[1,,2]` (no W128, or W070 at edition 3)." },

  // Environments.
  mootools: { text: "Predefines the globals of the MooTools framework." },
  couch: { text: "Predefines the globals of CouchDB design functions." },
  jasmine: { text: "Predefines the globals of the Jasmine test framework." },
  jquery: { text: "Predefines `jQuery` and `$`." },
  node: {
    text: "Predefines the globals of Node.js; the file counts as wrapped in a function; no W002. Switched on " +
      "by a `#!` line naming node.",
  },
  qunit: { text: "Predefines `QUnit`." },
  rhino: { text: "Predefines the globals of the Rhino runtime." },
  shelljs: { text: "Predefines the commands of the ShellJS library." },
  prototypejs: { text: "Predefines the globals of the Prototype framework." },
  yui: { text: "Predefines the globals of the YUI library." },
  mocha: { text: "Predefines the globals of the Mocha test framework (BDD and TDD interfaces)." },
  module: {
    text: "Lints the text as a module: all of it is strict, `await` is reserved, `import.meta` is allowed; " +
      "global code only.",
  },
  wsh: { text: "Predefines the globals of the Windows Script Host." },
  worker: { text: "Predefines the globals of a web worker." },
  nonstandard: { text: "Predefines widespread non-standard globals (`escape`, `unescape`)." },
  browser: { text: "Predefines the globals of a browser window, without the console and dialogs of `devel`." },
  browserify: { text: "Predefines the globals of Browserify; the file counts as wrapped in a function." },
  devel: { text: "Predefines the debugging globals: `console`, `alert`, `confirm`, `prompt`, `print`." },
  dojo: { text: "Predefines the globals of the Dojo Toolkit." },
  typed: { text: "Predefines the typed-array constructors." },
  phantom: { text: "Predefines the globals of PhantomJS; the file counts as wrapped in a function." },

  // Obsolete.
  onecase: { text: "Accepted for old configurations; has no effect." },
  regexp: { text: "Accepted for old configurations; has no effect." },
  regexdash: { text: "Accepted for old configurations; has no effect." },

  // Valued.
  maxlen: {
    values: "whole number, or false",
    default: "no limit",
    text: "Warns (W101) about a line longer than this; a line that is one word, alone or after a comment " +
      "opener, is exempt. 0, like false, sets no limit.",
  },
  indent: {
    values: "whole number, or false",
    default: "unset",
    text: "Columns per indentation level; the parser follows the indentation by it but reports nothing about it.",
  },
  maxerr: {
    values: "whole number above 0",
    default: "50",
    text: "Stops the run (E043) when the E-coded diagnostics reach this count; global code only.",
  },
  predef: {
    values: "list of names, or map of name to true/false",
    default: "none",
    text: "Predefined names (read-only from a list); a name written `-name` removes a predefined name; options " +
      "record only.",
  },
  globals: {
    values: "map of name to true/false",
    default: "none",
    text: "Global names: true writable, false read-only (W020 when assigned); options record only.",
  },
  quotmark: {
    values: "true, false, \"single\", \"double\"",
    default: "unset",
    text: "true: one kind of quotes throughout (W110, once); \"single\" or \"double\": only that kind (W109).",
  },
  scope: {
    values: "any value",
    default: "unset",
    text: "Copied into every diagnostic's `scope`; a nested run over a timer string sets it to the timer " +
      "call's callee.",
  },
  maxstatements: {
    values: "whole number, or false",
    default: "no limit",
    text: "Warns (W071) about a function with more statements than this; 0 is a limit too (unlike `maxlen`).",
  },
  maxdepth: {
    values: "whole number, or false",
    default: "no limit",
    text: "Warns (W073) about blocks nested deeper than this within a function; 0 is a limit too (unlike `maxlen`).",
  },
  maxparams: {
    values: "whole number, or false",
    default: "no limit",
    text: "Warns (W072) about a function with more parameters than this; 0 is a limit too (unlike `maxlen`).",
  },
  maxcomplexity: {
    values: "whole number, or false",
    default: "no limit",
    text: "Warns (W074) about a function whose cyclomatic complexity exceeds this; 0 is a limit too (unlike " +
      "`maxlen`).",
  },
  shadow: {
    values: "true, false, \"inner\", \"outer\"",
    default: "as \"inner\"",
    text: "\"inner\"/false: W004 for a name declared twice in one function; \"outer\": also W123 for one bound " +
      "outside; true: neither.",
  },
  strict: {
    values: "true, false, \"global\", \"implied\"",
    default: "unset",
    text: "true: functions in global code need \"use strict\" (E007); \"global\": all code; \"implied\": all " +
      "code is strict.",
  },
  unused: {
    values: "true, false, \"vars\", \"strict\"",
    default: "unset (nothing reported)",
    text: "Warns (W098) about unused bindings: true spares parameters followed by a used one, \"vars\" spares " +
      "all, \"strict\" none.",
  },
  latedef: {
    values: "true, false, \"nofunc\"",
    default: "unset",
    text: "Warns (W003) about a use before the definition; \"nofunc\" spares functions.",
  },
  ignore: {
    values: "\"start\", \"end\", \"line\"",
    default: "unset",
    text: "Directive comments only: `start`/`end` bound a region that is not linted, `line` drops the " +
      "diagnostics of its line.",
  },
  ignoreDelimiters: {
    values: "list of `{ start, end }` records",
    default: "none",
    text: "Blanks each span from a start text through the next end text before linting; options record only.",
  },
  esversion: {
    values: "3, 5, 6 to 11, or 2015 (meaning 6)",
    default: "5 (11 on the command line)",
    text: "The language edition; global code only; conflicts with `es3`, `es5` and `esnext` (E059).",
  },
});
