// The vocabulary of lint options: names, groups, catalogue values and the
// translation tables for the predecessor vocabulary accepted under "tamsel".

export type OptionGroup = Readonly<Record<string, boolean>>;

function table<T>(entries: Record<string, T>): Readonly<Record<string, T>> {
  const out: Record<string, T> = Object.create(null);
  for (const key of Object.keys(entries)) out[key] = entries[key];
  return Object.freeze(out);
}

export const bool: Readonly<{
  enforcing: OptionGroup;
  relaxing: OptionGroup;
  environments: OptionGroup;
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

export const validNames: readonly string[] = Object.freeze([
  ...Object.keys(bool.enforcing),
  ...Object.keys(bool.relaxing),
  ...Object.keys(bool.environments),
  ...Object.keys(bool.obsolete),
  ...Object.keys(val),
]);

export const unstableNames: readonly string[] = Object.freeze(Object.keys(unstable));

export const renamed: Readonly<Record<string, string>> = table({
  eqeq: "eqeqeq",
  windows: "wsh",
  sloppy: "strict",
});

export const removed: Readonly<Record<string, true>> = table<true>({
  nomen: true,
  onevar: true,
  passfail: true,
  white: true,
  gcl: true,
  smarttabs: true,
  trailing: true,
});

export const noenforceall: Readonly<Record<string, true>> = table<true>({
  varstmt: true,
  strict: true,
  regexpu: true,
});

/** Own-key membership test for the tables above. */
export function has(tableObj: object, name: string): boolean {
  return Object.prototype.hasOwnProperty.call(tableObj, name);
}
