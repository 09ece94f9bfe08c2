/*
 * Exercises scopeManager from two sides: many tests feed it scopes, declarations, uses and writes
 * by hand, while others lint whole texts and compare the records and the data summary. For the
 * first kind, setup builds a fresh manager over the shared lint state and collects its events,
 * openFunction and decl drive it, and the test reads the events, the manager's lists or the
 * function records. Order matters: setup resets the shared state, so it comes first, scopes close
 * in the reverse order of opening, and undefined names are settled when the last unstack closes
 * the global scope.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { scopeManager } from "../dist/scope-manager.js";
import type { BindingType, ScopeEvent, ScopeManager } from "../dist/scope-manager.js";
import { state, optionLayer } from "../dist/state.js";
import { functor } from "../dist/engine/function-records.js";
import type { FunctionRecord, OptionRecord, Token } from "../dist/types.js";
import { CORVEX } from "../dist/corvex.js";
import { described, lint } from "./helpers.js";

// The manager is driven the way the parser drives it: scopes opened and closed
// in nested pairs, declarations, uses and writes reported as they are met.

let column = 0;

/** A name token at `line`; each token gets a column of its own. */
function tok(value: string, line = 1): Token {
  // The counter is shared by the whole module and setup does not reset it, so no two tokens have
  // the same column, even across tests. Expectations therefore compare token objects or read a
  // token's own from. A one-letter name at column 7 gets character 8.
  const from = ++column;
  return { id: "(identifier)", type: "(identifier)", identifier: true, value, line, from,
    character: from + value.length } as Token;
}

/**
 * Keeping the token itself, not just its name, lets a test tell which of two uses of one name drew
 * a record: their columns differ even when code and data agree.
 */
type Seen = [channel: string, code: string, token: Token, data: unknown[]];

/**
 * The three maps are the very objects handed to scopeManager, so tests see its changes through
 * them: addExported writes a name into exported when it finds no binding within reach, and a
 * declared name that turns out to be used is removed from declared. Since codes reads events anew
 * on each call, it can be called midway and again after a further close.
 */
interface Run {
  sm: ScopeManager;
  events: Seen[];
  predefined: Record<string, boolean>;
  exported: Record<string, boolean>;
  declared: Record<string, Token>;
  /** Codes with their names (first data value), in the order raised. */
  codes(): string[];
}

/**
 * The object has no prototype, so looking up names such as toString or constructor finds nothing
 * unless a test put them there. A plain object literal would answer with inherited members.
 */
function nullMap<T>(entries: Record<string, T> = {}): Record<string, T> {
  return Object.assign(Object.create(null) as Record<string, T>, entries);
}

/**
 * Calling it again inside a test starts over: the shared state is reset, and manager, maps and
 * event list are new. The options are assigned after the reset so that they apply to the new
 * state, and the listeners are attached before the manager is driven so that no event is missed.
 */
function setup(options: Partial<OptionRecord> = {}, predefined: Record<string, boolean> = {},
  declared: Record<string, Token> = {}): Run {
  state.reset();
  Object.assign(state.option, options);
  // One token serves as previous, current and next. A report placed at the next token, such as
  // W002, can then be checked against state.tokens.next.
  const next = tok(")");
  state.tokens = { prev: next, curr: next, next };
  const run: Run = {
    sm: undefined as unknown as ScopeManager,
    events: [],
    predefined: nullMap(predefined),
    exported: nullMap<boolean>(),
    declared: nullMap(declared),
    codes() {
      // A record without data gives its code alone, so W020 with [] reads "W020", while W117 with
      // ["x"] reads "W117 x".
      return this.events.map(([, code, , data]) => (data.length ? `${code} ${String(data[0])}` : code));
    },
  };
  run.sm = scopeManager(state, run.predefined, run.exported, run.declared);
  // Two listeners, one for each channel, let the stored tuple say which channel an event came
  // through. The letter of the code does not tell: the tests expect W038 as an error and E011 as a
  // warning.
  run.sm.on("warning", (e: ScopeEvent) => run.events.push(["warning", e.code, e.token, e.data]));
  run.sm.on("error", (e: ScopeEvent) => run.events.push(["error", e.code, e.token, e.data]));
  // The global record has to be in place before a function is opened, because openFunction takes
  // state.funct as the context of the new record and puts it back on close.
  state.funct = functor("(global)", null, { "(global)": true, "(scope)": run.sm });
  return run;
}

/**
 * With nothing set, the function is an anonymous non-arrow one with an empty, simple parameter
 * list. A name also serves as the token of the record; for a method it is not bound in the outer
 * scope.
 */
interface FnOptions {
  name?: Token;
  params?: Token[];
  arrow?: boolean;
  method?: boolean;
  simple?: boolean;
  /** Option settings of the function's own layer. */
  layer?: Partial<OptionRecord>;
  /**
   * Codes switched off in the function's own ignored layer, which is in force from the opening
   * until the body scope has closed.
   */
  ignore?: string[];
}

/**
 * The record outlives close, and tests read fields from it afterwards, such as "(unusedOption)"
 * and "(outerMutables)".
 */
interface OpenFunction {
  record: FunctionRecord;
  /** Ends the body and closes the three scopes, as the function parser does. */
  close(): void;
}

/** Opens a function's outer, parameter and body scopes with its own layers. */
function openFunction(sm: ScopeManager, opts: FnOptions = {}): OpenFunction {
  // The enclosing layers are kept here and put back by close. A function opened but not closed
  // would leave its own layers on the state for whatever the test does next.
  const keptOption = state.option;
  const keptIgnored = state.ignored;
  // The new layer is stacked on the enclosing one, so a setting the function does not give is
  // inherited: with unused true in setup and no layer here, a local that is not read still draws
  // W098.
  state.option = optionLayer(keptOption);
  state.ignored = optionLayer(keptIgnored);
  Object.assign(state.option, opts.layer ?? {});
  for (const code of opts.ignore ?? []) state.ignored[code] = true;
  const token = opts.name ?? tok("function");
  // The context is the record of the enclosing function, which is still in state.funct at this
  // point; the new record takes its place just below.
  const record = functor(opts.name?.value, token, {
    "(context)": state.funct, "(arrow)": !!opts.arrow, "(method)": opts.method,
  });
  const enclosing = state.funct;
  state.funct = record;
  sm.stack("functionouter");
  // The outer scope holds the function's own name, outside both parameters and body. The shadow
  // test relies on that: a let named self in the body draws W123, the code for a name from
  // outside, and not E011.
  if (opts.name && !opts.method) sm.block.add(opts.name.value, "function", token, false);
  // An arrow gets no arguments of its own, so a use of that name inside it travels on outwards,
  // which the test on outer mutables expects. With false as the last argument, the binding draws
  // no W098 under unused.
  if (!opts.arrow) sm.funct.add("arguments", "var", token, false);
  sm.stack("functionparams");
  // Duplicates are not judged while the parameters are added: whether a repeated d gives W004 or
  // E011 depends on "(hasSimpleParams)", which is set only below, so the verdict waits for
  // validateParams in close.
  for (const p of opts.params ?? []) sm.addParam(p.value, p);
  record["(params)"] = (opts.params ?? []).map((p) => p.value);
  record["(hasSimpleParams)"] = opts.simple ?? true;
  // Called without a type, stack opens the body scope, the third of the three. Declarations made
  // from here on land in the body until close.
  sm.stack();
  return {
    record,
    close() {
      // The parameters are checked while the body scope is still open, yet after everything in the
      // body was reported. A parameter named eval in strict code therefore draws its E008 after
      // that of a catch parameter in the body.
      sm.validateParams(!!opts.arrow);
      sm.unstack();
      // The unused setting has to be saved before the layers are restored, because the parameter
      // scope closes under the enclosing options. Its close goes by the saved value: with unused
      // false outside and "strict" in the function, the unread parameter p still draws W098.
      record["(unusedOption)"] = state.option.unused;
      state.option = keptOption;
      state.ignored = keptIgnored;
      sm.unstack();
      sm.unstack();
      state.funct = enclosing;
    },
  };
}

/**
 * Returning the token lets a test name it in its expectations. With initialized false the binding
 * is held back until initialize is called, as for a let read in its own initializer.
 */
function decl(sm: ScopeManager, type: BindingType, name: Token, initialized = true): Token {
  sm.addbinding(name.value, { type, token: name, initialized });
  return name;
}

test("events: one listener on both channels receives code, token and data", () => {
  const r = setup({ undef: true });
  const both: ScopeEvent[] = [];
  // Two channel names separated by a blank register one listener for both. It stands beside the
  // two listeners from setup, so each event is seen twice, once in both and once in r.events.
  r.sm.on("warning error", (e) => both.push(e));
  const x = tok("x", 3);
  decl(r.sm, "const", tok("c"));
  const write = tok("c");
  r.sm.block.modify("c", write);
  r.sm.block.use("x", x);
  r.sm.unstack();
  assert.deepEqual(both.map((e) => [e.code, e.token, e.data]), [["E013", write, ["c"]], ["W117", x, ["x"]]]);
  assert.deepEqual(r.events.map(([ch, code]) => [ch, code]), [["error", "E013"], ["warning", "W117"]]);
});

test("undefined names are settled at the global close: W117 and implied globals", () => {
  // typeof forgives a use, a plain one on line 5 does not.
  let r = setup({ undef: true });
  const t = tok("x", 2);
  r.sm.block.use("x", t);
  t.forgiveUndef = true;
  const plain = tok("x", 5);
  r.sm.block.use("x", plain);
  r.sm.unstack();
  assert.deepEqual(r.events, [["warning", "W117", plain, ["x"]]]);
  assert.deepEqual(r.sm.getImpliedGlobals(), [{ name: "x", line: [5] }]);

  // Uses in two functions: one record, and both W117 come after the functions' own reports.
  r = setup({ undef: true, unused: true });
  let f = openFunction(r.sm);
  decl(r.sm, "var", tok("unusedA"));
  r.sm.block.use("u", tok("u", 2));
  f.close();
  f = openFunction(r.sm);
  r.sm.block.use("u", tok("u", 7));
  f.close();
  r.sm.unstack();
  assert.deepEqual(r.codes(), ["W098 unusedA", "W117 u", "W117 u"]);
  // The first event is the W098 for unusedA, raised as the first function closed, hence slice(1).
  // The two W117 left over follow in the order of the uses.
  assert.deepEqual(r.events.slice(1).map(([, , token]) => token.line), [2, 7]);
  assert.deepEqual(r.sm.getImpliedGlobals(), [{ name: "u", line: [2, 7] }]);

  // Order of the records: first settled use, lines in the order of the global use list.
  r = setup();
  r.sm.block.use("z", tok("z", 1));
  f = openFunction(r.sm);
  r.sm.block.use("y", tok("y", 2));
  r.sm.block.use("z", tok("z", 3));
  f.close();
  r.sm.block.use("y", tok("y", 4));
  // Names that Object.prototype also has must behave as ordinary names, each with a record and a
  // line of its own. A lookup in a plain object would find the inherited members instead.
  r.sm.block.use("constructor", tok("constructor", 5));
  r.sm.block.use("__proto__", tok("__proto__", 6));
  r.sm.unstack();
  assert.deepEqual(r.events, [], "undef is off");
  assert.deepEqual(r.sm.getImpliedGlobals(), [
    { name: "z", line: [1, 3] }, { name: "y", line: [2, 4] },
    { name: "constructor", line: [5] }, { name: "__proto__", line: [6] },
  ]);
  // Compared by identity: two calls must give two arrays.
  assert.notEqual(r.sm.getImpliedGlobals(), r.sm.getImpliedGlobals());
});

test("undef layering: the global value at the end decides, marks made at the use exempt", () => {
  const rows: Array<[string, Partial<OptionRecord>, Partial<OptionRecord>, string[], string[]]> = [
    // [case, global options, function layer, ignored in function, expected]
    ["undef only inside the function", {}, { undef: true }, [], []],
    ["undef on globally", { undef: true }, {}, [], ["W117 g"]],
    ["undef explicitly false inside", { undef: true }, { undef: false }, [], []],
    ["W117 ignored inside", { undef: true }, {}, ["W117"], []],
    ["W117 ignored elsewhere", { undef: true }, {}, ["W020"], ["W117 g"]],
  ];
  for (const [name, global, layer, ignore, expected] of rows) {
    const r = setup(global);
    const f = openFunction(r.sm, { layer, ignore });
    r.sm.block.use("g", tok("g", 4));
    // Closing the function brings the global layers back, so when g is settled at the global
    // close, the function's undef: false or ignored W117 is gone. The rows that expect nothing for
    // these settings hold only if the exemption was noted at the use.
    f.close();
    r.sm.unstack();
    assert.deepEqual(r.codes(), expected, name);
    // The implied list is the same in every row: undef and the ignored codes decide about W117,
    // not about whether g counts as an implied global.
    assert.deepEqual(r.sm.getImpliedGlobals(), [{ name: "g", line: [4] }], name);
  }
});

test("a name only written is neither undefined nor implied; a use without a token is not listed", () => {
  const r = setup({ undef: true });
  // With undef on, a plain read of w or m would draw W117. A write through reassign or modify
  // draws nothing and leaves no implied global.
  r.sm.block.reassign("w", tok("w"));
  r.sm.block.modify("m", tok("m"));
  // Without a token there is no line to list and no place for a report, so n leaves no trace even
  // though it is bound nowhere.
  r.sm.block.use("n");
  r.sm.unstack();
  assert.deepEqual(r.events, []);
  assert.deepEqual(r.sm.getImpliedGlobals(), []);
});

test("predefined globals: W020 for read-only ones, used globals in order, declared ones consumed", () => {
  const dg = tok("dg");
  const never = tok("never");
  // A predefined value of false makes the name read-only, true makes it writable. Only dg and
  // never also have a token in declared, so only these two can be reported as unused directive
  // names; dg is read in f, never is not.
  const r = setup({ undef: true, unused: true }, { ro: false, rw: true, dg: true, never: true, ign: false },
    { dg, never });
  decl(r.sm, "var", tok("gv"));
  r.sm.block.use("gv", tok("gv"));
  const f = openFunction(r.sm);
  const roWrite = tok("ro", 3);
  r.sm.block.reassign("ro", roWrite);
  r.sm.block.reassign("rw", tok("rw"));
  r.sm.block.use("dg", tok("dg"));
  f.close();
  const g = openFunction(r.sm, { ignore: ["W020"] });
  // W020 is ignored in this function, so the write to a read-only name draws nothing, yet ign is
  // still listed among the used globals.
  r.sm.block.reassign("ign", tok("ign"));
  g.close();
  assert.deepEqual(r.events, [], "nothing before the global close");
  r.sm.unstack();
  assert.deepEqual(r.events, [["warning", "W020", roWrite, []], ["warning", "W098", never, ["never"]]]);
  assert.deepEqual(r.sm.getUsedOrDefinedGlobals(), ["gv", "ro", "rw", "dg", "ign"]);
  assert.deepEqual(Object.keys(r.declared), ["never"]);
  // The summary's character is the token's from, its first column, and not the token's character,
  // which lies just past the name.
  assert.deepEqual(r.sm.getUnuseds(), [{ name: "never", line: never.line, character: never.from }]);
  assert.deepEqual(r.sm.getImpliedGlobals(), []);
});

test("global var and function declarations are used globals unless the environment wraps the text", () => {
  const rows: Array<[Partial<OptionRecord>, string[]]> = [[{}, ["a", "f"]], [{ node: true }, []]];
  for (const [options, expected] of rows) {
    const r = setup(options);
    decl(r.sm, "var", tok("a"));
    decl(r.sm, "function", tok("f"));
    decl(r.sm, "let", tok("l"));
    r.sm.stack();
    // The var hoists out of the block into global code and so joins the list, after a and f. The
    // let l is in neither expected list. With node the text is wrapped, global code binds names of
    // the wrapper, and the list stays empty.
    decl(r.sm, "var", tok("inBlock"));
    assert.equal(r.sm.block.isGlobal(), false);
    r.sm.unstack();
    assert.equal(r.sm.block.isGlobal(), true);
    r.sm.unstack();
    assert.deepEqual(r.sm.getUsedOrDefinedGlobals(), [...expected, ...(expected.length ? ["inBlock"] : [])],
      JSON.stringify(options));
  }
});

test("an empty text reports only the declared globals, in the order declared", () => {
  const a = tok("a");
  const b = tok("b");
  const r = setup({ unused: true }, { b: true, a: true }, { b, a });
  // Although a has the smaller column, b is reported first: the order is that of the names in the
  // maps, not that of their places in the text.
  r.sm.unstack();
  assert.deepEqual(r.events, [["warning", "W098", b, ["b"]], ["warning", "W098", a, ["a"]]]);
});

test("isPredefined, has and bindingtype search the whole stack", () => {
  const r = setup({}, { Array: false });
  assert.equal(r.sm.isPredefined("Array"), true);
  assert.equal(r.sm.isPredefined("toString"), false);
  assert.equal(r.sm.isPredefined("hasOwnProperty"), false);
  decl(r.sm, "let", tok("outer"));
  const f = openFunction(r.sm);
  r.sm.stack();
  // While this const is in scope, Array names the local binding and isPredefined answers false;
  // once the block closes it answers true again. The two inherited names tried above must give
  // false although a plain object would seem to have them.
  decl(r.sm, "const", tok("Array"));
  assert.equal(r.sm.isPredefined("Array"), false);
  assert.equal(r.sm.has("outer"), true);
  assert.equal(r.sm.bindingtype("outer"), "let");
  assert.equal(r.sm.bindingtype("Array"), "const");
  assert.equal(r.sm.bindingtype("missing"), null);
  assert.equal(r.sm.funct.has("outer"), false, "the funct group stops at the function");
  r.sm.unstack();
  assert.equal(r.sm.isPredefined("Array"), true);
  f.close();
});

test("unused bindings and parameters under each value of unused", () => {
  // [unused value, reads of the parameters a and b, expected reports]
  const rows: Array<[OptionRecord["unused"] | undefined, string[], string[]]> = [
    [true, ["b"], ["W098 v"]],
    [true, ["a"], ["W098 v", "W098 b"]],
    [true, [], ["W098 v", "W098 b", "W098 a"]],
    ["strict", ["b"], ["W098 v", "W098 a"]],
    ["strict", ["a"], ["W098 v", "W098 b"]],
    ["vars", ["a"], ["W098 v"]],
    ["vars", [], ["W098 v"]],
    [false, [], []],
    [undefined, [], []],
  ];
  for (const [unused, reads, expected] of rows) {
    const r = setup({}, {});
    const a = tok("a", 2);
    const b = tok("b", 2);
    // Under true, the walk goes from the last parameter back and stops at the first one that is
    // read: reading b hides the unread a, and reading nothing gives b, then a. Under "strict" an
    // unread a is reported even when b is read, and "vars" leaves the parameters out. With false
    // or no value, the local v goes unreported too.
    const f = openFunction(r.sm, { params: [a, b], layer: { unused } });
    const v = decl(r.sm, "var", tok("v", 3));
    for (const name of reads) r.sm.block.use(name, tok(name));
    f.close();
    const label = `${String(unused)} reading ${reads.join(",")}`;
    assert.deepEqual(r.codes(), expected, label);
    const byName: Record<string, Token> = { a, b, v };
    assert.deepEqual(r.sm.getUnuseds(), expected.map((c) => {
      // Cutting five characters drops the code and its blank, so "W098 v" gives the key v. The
      // list from getUnuseds must agree with the events in order as well as in content.
      const t = byName[c.slice(5)];
      return { name: t.value, line: t.line, character: t.from };
    }), label);
    r.sm.unstack();
  }
});

test("the parameter walk stops at a parameter named undefined", () => {
  const rows: Array<[OptionRecord["unused"], string[], string[]]> = [
    [true, ["a", "undefined"], []],
    ["strict", ["a", "undefined"], []],
    ["strict", ["a", "undefined", "c"], ["W098 c"]],
    ["strict", ["undefined", "b", "c"], ["W098 c", "W098 b"]],
  ];
  for (const [unused, names, expected] of rows) {
    const r = setup({ unused });
    // The walk starts at the last parameter. For a, undefined, c it reports c, meets undefined and
    // ends, so the unread a is not reached even under "strict"; for undefined, b, c it reports c
    // and b before it gets there.
    const f = openFunction(r.sm, { params: names.map((n) => tok(n)) });
    f.close();
    assert.deepEqual(r.codes(), expected, names.join(","));
  }
});

test("the unused value for parameters is the one saved at the end of the body", () => {
  // The global layer says nothing; the function's own layer reports both kinds.
  const r = setup({ unused: false });
  const f = openFunction(r.sm, { params: [tok("p")], layer: { unused: "strict" } });
  decl(r.sm, "var", tok("local"));
  f.close();
  // This var is declared after the function's layer is gone, so the global value false applies to
  // it and it is missing from the expected codes.
  decl(r.sm, "var", tok("globalVar"));
  r.sm.unstack();
  assert.deepEqual(r.codes(), ["W098 local", "W098 p"]);
  assert.equal(f.record["(unusedOption)"], "strict");
});

test("a parameter used inside its function counts as used at once, unless a block binding hides it", () => {
  // The use is settled by the body's var, yet the parameter counts as used.
  let r = setup({ unused: "strict", shadow: true });
  let f = openFunction(r.sm, { params: [tok("a")] });
  // The body's var takes over this use, which by itself would leave the parameter unread and draw
  // W098 under "strict". Option shadow is true here because a var over a parameter would otherwise
  // add a W004.
  r.sm.block.use("a", tok("a"));
  decl(r.sm, "var", tok("a"));
  f.close();
  assert.deepEqual(r.codes(), []);

  r = setup({ unused: "strict" });
  f = openFunction(r.sm, { params: [tok("a")] });
  r.sm.stack();
  // The let is nearer to the use than the parameter, so the use belongs to the let alone, and the
  // parameter is reported when the function closes.
  decl(r.sm, "let", tok("a"));
  r.sm.block.use("a", tok("a"));
  r.sm.unstack();
  f.close();
  assert.deepEqual(r.codes(), ["W098 a"], "the parameter, not the let");
});

test("catch parameters are never unused; block vars are reported when the function body closes", () => {
  const r = setup({ unused: true });
  const f = openFunction(r.sm);
  r.sm.stack("catchparams");
  r.sm.addParam("e", tok("e"), "exception");
  r.sm.stack();
  decl(r.sm, "var", tok("inCatch"));
  r.sm.unstack();
  r.sm.unstack();
  r.sm.stack();
  decl(r.sm, "var", tok("inBlock"));
  decl(r.sm, "let", tok("blockLet"));
  r.sm.unstack();
  // Checked midway: the let is reported as soon as its block closes, whereas the two vars have
  // hoisted to the function and wait for its close, where they come in the order declared.
  assert.deepEqual(r.codes(), ["W098 blockLet"]);
  f.close();
  assert.deepEqual(r.codes(), ["W098 blockLet", "W098 inCatch", "W098 inBlock"]);
});

test("late definition under each value of latedef", () => {
  // [latedef, binding type, expected at the declaration]
  const rows: Array<[OptionRecord["latedef"] | undefined, BindingType, string[]]> = [
    [true, "var", ["W003 n"]],
    ["nofunc", "var", ["W003 n"]],
    [false, "var", []],
    [undefined, "var", []],
    [true, "function", ["W003 n"]],
    ["nofunc", "function", []],
    [true, "async generator function", ["W003 n"]],
    ["nofunc", "async generator function", []],
    ["nofunc", "generator function", []],
    [true, "async function", ["W003 n"]],
  ];
  for (const [latedef, type, expected] of rows) {
    const r = setup({ latedef });
    const f = openFunction(r.sm);
    r.sm.block.use("n", tok("n"));
    // The report stands at the declaration, not at the early use. The value true covers functions
    // as well as the var; "nofunc" spares the function kinds, generators and async ones included,
    // but still reports the var.
    const n = decl(r.sm, type, tok("n"));
    f.close();
    assert.deepEqual(r.codes(), expected, `${String(latedef)} ${type}`);
    if (expected.length) assert.equal(r.events[0][2], n);
  }
});

test("a use before a var in the same function is settled by it; a use in an earlier block too", () => {
  const r = setup({ undef: true, latedef: true });
  const f = openFunction(r.sm);
  r.sm.stack();
  // The use leaves its block unsettled and passes to the function scope, where the later var h
  // settles it. Undef is on, so a use that wrongly went on to the global scope would show up as
  // W117 and as an implied global.
  r.sm.block.use("h", tok("h"));
  r.sm.unstack();
  r.sm.block.use("k", tok("k"));
  decl(r.sm, "var", tok("h"));
  decl(r.sm, "function", tok("k"));
  f.close();
  r.sm.unstack();
  assert.deepEqual(r.codes(), ["W003 h", "W003 k"]);
  assert.deepEqual(r.sm.getImpliedGlobals(), []);
});

test("E056: dead-zone uses, at the declaration and at the use", () => {
  // A direct use before a let in the same scope: at the declaration.
  let r = setup({ latedef: true });
  r.sm.stack();
  r.sm.block.use("x", tok("x"));
  // The scope learns of the let only after the use, so this E056 is raised at the declaration and
  // comes through the warning channel. The read of a held-back binding further down raises it at
  // the use, through the error channel.
  const x = decl(r.sm, "let", tok("x"));
  r.sm.unstack();
  assert.deepEqual(r.events, [["warning", "E056", x, ["x", "let"]]]);

  // A use inside a function defined earlier in the block: late definition only.
  for (const latedef of [true, "nofunc", false] as const) {
    r = setup({ latedef });
    r.sm.stack();
    const f = openFunction(r.sm);
    // The function may run after the let has its value, so this use is no dead-zone error. It
    // still stands before the declaration in the text, hence W003 under true and also under
    // "nofunc", which makes an exception for functions but not for a let.
    r.sm.block.use("y", tok("y"));
    f.close();
    decl(r.sm, "let", tok("y"));
    r.sm.unstack();
    assert.deepEqual(r.codes(), latedef ? ["W003 y"] : [], String(latedef));
  }

  // A let read in its own initializer: at the use; inside a nested function: nothing.
  r = setup();
  r.sm.stack();
  // Traced: z is declared but held back, so the direct read raises E056 with the read's own token.
  // The read inside the arrow draws nothing, since the arrow may run later, and neither does the
  // read after initialize("z").
  decl(r.sm, "let", tok("z"), false);
  const direct = tok("z");
  r.sm.block.use("z", direct);
  const f = openFunction(r.sm, { arrow: true });
  r.sm.block.use("z", tok("z"));
  f.close();
  r.sm.initialize("z");
  r.sm.block.use("z", tok("z"));
  r.sm.unstack();
  assert.deepEqual(r.events, [["error", "E056", direct, ["z", "let"]]]);

  // A class naming itself in its heritage clause; initialize touches only the current scope.
  r = setup();
  decl(r.sm, "class", tok("C"), false);
  const heritage = tok("C");
  r.sm.block.use("C", heritage);
  r.sm.stack();
  r.sm.initialize("C");
  // C is still held back here, yet this read from a nested scope draws nothing; the one record
  // expected is for the read made directly in the scope of C.
  r.sm.block.use("C", tok("C"));
  r.sm.unstack();
  r.sm.initialize("C");
  r.sm.block.use("C", tok("C"));
  r.sm.unstack();
  assert.deepEqual(r.events, [["error", "E056", heritage, ["C", "class"]]]);
});

test("an async generator declaration is hoisted: a call before it is no dead-zone use", () => {
  for (const where of ["block", "global"] as const) {
    const r = setup({});
    if (where === "block") r.sm.stack();
    // The use comes before the declaration on purpose: a let in this order would draw E056, so an
    // empty list shows that the kind is hoisted with its value. Latedef is unset, which keeps W003
    // out.
    r.sm.block.use("gen", tok("gen"));
    decl(r.sm, "async generator function", tok("gen"));
    if (where === "block") r.sm.unstack();
    r.sm.unstack();
    assert.deepEqual(r.codes(), [], where);
  }
  // Declared twice at the top level it is like the other hoisted kinds; in a block an error.
  const r = setup({});
  for (const type of ["generator function", "async function", "async generator function"] as const) {
    decl(r.sm, type, tok(type));
    decl(r.sm, type, tok(type));
  }
  assert.deepEqual(r.codes(), []);
  // The pair that was accepted in global code is E011 in a block, where a function of this kind
  // clashes with its own repeat as a let does.
  r.sm.stack();
  decl(r.sm, "async generator function", tok("g2"));
  decl(r.sm, "async generator function", tok("g2"));
  r.sm.unstack();
  assert.deepEqual(r.codes(), ["E011 g2"]);
});

test("E011: redeclarations", () => {
  const rows: Array<[string, (sm: ScopeManager) => void, string[]]> = [
    ["let twice in a block", (sm) => {
      sm.stack(); decl(sm, "let", tok("a")); decl(sm, "let", tok("a")); sm.unstack();
    }, ["E011 a"]],
    ["import twice", (sm) => { decl(sm, "import", tok("i")); decl(sm, "import", tok("i")); }, ["E011 i"]],
    ["generator twice in a block", (sm) => {
      sm.stack(); decl(sm, "generator function", tok("g")); decl(sm, "generator function", tok("g")); sm.unstack();
    }, ["E011 g"]],
    ["var after a let of the function", (sm) => {
      // The var is written in a nested block but belongs to the function, where the let a already
      // stands, so it clashes although the two declarations are in different blocks.
      const f = openFunction(sm); decl(sm, "let", tok("a")); sm.stack(); decl(sm, "var", tok("a")); sm.unstack();
      f.close();
    }, ["E011 a"]],
    ["let over a parameter", (sm) => {
      const f = openFunction(sm, { params: [tok("p")] }); decl(sm, "let", tok("p")); f.close();
    }, ["E011 p"]],
    ["var over a parameter", (sm) => {
      // Against a parameter, a var in the body draws just W004, while the let of the row before is
      // a clash and draws E011.
      const f = openFunction(sm, { params: [tok("p")] }); decl(sm, "var", tok("p")); f.close();
    }, ["W004 p"]],
    ["let in a nested block over a parameter", (sm) => {
      // The nested block is a scope of its own, so its let shadows the parameter without a clash,
      // and with shadow unset no record is expected.
      const f = openFunction(sm, { params: [tok("p")] }); sm.stack(); decl(sm, "let", tok("p")); sm.unstack();
      f.close();
    }, []],
  ];
  for (const [name, drive, expected] of rows) {
    const r = setup({});
    // The global scope stays open in these rows, so every expected record has to be raised at a
    // declaration or as an inner scope closes.
    drive(r.sm);
    assert.deepEqual(r.codes(), expected, name);
  }
});

test("a block binding declared again replaces the first, which is then never reported", () => {
  const r = setup({ unused: true });
  r.sm.stack();
  decl(r.sm, "let", tok("a"));
  // A scope holds one binding for each name. The const draws E011 and takes the place of the let,
  // so the W098 at the close stands at the const as well, and the equally unread let is passed
  // over.
  const second = decl(r.sm, "const", tok("a"));
  r.sm.unstack();
  assert.deepEqual(r.events.map(([, code, token]) => [code, token]), [["E011", second], ["W098", second]]);
});

test("W004 and W123 under each value of shadow", () => {
  type Drive = (sm: ScopeManager) => void;
  const varTwiceInFunction: Drive = (sm) => {
    const f = openFunction(sm); decl(sm, "var", tok("a")); decl(sm, "var", tok("a")); f.close();
  };
  const varTwiceGlobal: Drive = (sm) => { decl(sm, "var", tok("a")); decl(sm, "var", tok("a")); };
  // The same calls as for a var declared twice in a function, but for the name: __proto__ is
  // expected to draw nothing where a draws W004.
  const protoTwice: Drive = (sm) => {
    const f = openFunction(sm); decl(sm, "var", tok("__proto__")); decl(sm, "var", tok("__proto__")); f.close();
  };
  // The let is legal here because the block is a separate scope. Only "outer" turns such shadowing
  // within one function into W004; unset, "inner" and true accept it.
  const letInBlockOverVar: Drive = (sm) => {
    const f = openFunction(sm); decl(sm, "var", tok("a")); sm.stack(); decl(sm, "let", tok("a")); sm.unstack();
    f.close();
  };
  const varOverGlobal: Drive = (sm) => {
    decl(sm, "var", tok("g")); const f = openFunction(sm); decl(sm, "var", tok("g")); f.close();
  };
  // A parameter of a function standing in global code is not held against the global g, even under
  // "outer". The next drive shows that the same name on a function nested one level deeper is.
  const paramOfGlobalFunction: Drive = (sm) => {
    decl(sm, "var", tok("g")); const f = openFunction(sm, { params: [tok("g")] }); f.close();
  };
  const paramOfNestedFunction: Drive = (sm) => {
    decl(sm, "var", tok("g"));
    const f = openFunction(sm, { params: [tok("p")] });
    decl(sm, "var", tok("local"));
    // The three parameters meet a global var, a var of the enclosing function and a parameter of
    // the enclosing function. Under "outer" each draws W123, in the order of the list.
    const inner = openFunction(sm, { params: [tok("g"), tok("local"), tok("p")] });
    inner.close();
    f.close();
  };
  const ownNameAndArguments: Drive = (sm) => {
    const f = openFunction(sm, { name: tok("self") });
    // Both names are bound in the function's outer scope, not in its body, so redeclaring them
    // with let is shadowing, not a clash: W123 under "outer" and nothing under "inner".
    decl(sm, "let", tok("self")); decl(sm, "let", tok("arguments")); f.close();
  };
  const globalNameInGlobalBlock: Drive = (sm) => {
    // Global code counts as one function, so the let in its block draws W004, the code for a name
    // of the same function, and not W123.
    decl(sm, "var", tok("g")); sm.stack(); decl(sm, "let", tok("g")); sm.unstack();
  };
  const duplicateParam: Drive = (sm) => {
    const first = tok("d");
    const f = openFunction(sm, { params: [first, tok("d")] }); f.close();
  };
  // Each row maps values of shadow to the codes expected under them; a value that is not listed is
  // not tried. W004 stands for a name already bound in the same function, W123 for one bound
  // outside it.
  const rows: Array<[string, Drive, Record<string, string[]>]> = [
    ["var twice in a function", varTwiceInFunction,
      { unset: ["W004 a"], false: ["W004 a"], inner: ["W004 a"], outer: ["W004 a"], true: [] }],
    ["var twice in global code", varTwiceGlobal, { unset: [], outer: [], true: [] }],
    ["__proto__ twice", protoTwice, { unset: [], outer: [] }],
    ["let in a block over a var of the function", letInBlockOverVar,
      { unset: [], inner: [], outer: ["W004 a"], true: [] }],
    ["var over a global var", varOverGlobal, { inner: [], outer: ["W123 g"], true: [] }],
    ["parameter of a global function", paramOfGlobalFunction, { outer: [] }],
    ["parameters of a nested function", paramOfNestedFunction,
      { inner: [], outer: ["W123 g", "W123 local", "W123 p"] }],
    ["own name and arguments", ownNameAndArguments, { inner: [], outer: ["W123 self", "W123 arguments"] }],
    ["global name in a block of global code", globalNameInGlobalBlock, { inner: [], outer: ["W004 g"] }],
    ["duplicate sloppy parameter", duplicateParam, { unset: ["W004 d"], outer: ["W004 d"], true: [] }],
  ];
  for (const [name, drive, byValue] of rows) {
    for (const [value, expected] of Object.entries(byValue)) {
      // Object keys are strings, so "true" and "false" are turned back into booleans and "unset"
      // into undefined; "inner" and "outer" pass through as they are.
      const shadow = value === "unset" ? undefined : value === "true" ? true : value === "false" ? false : value;
      const r = setup({ shadow: shadow as OptionRecord["shadow"] });
      drive(r.sm);
      assert.deepEqual(r.codes(), expected, `${name} with shadow ${value}`);
    }
  }
});

test("duplicate parameters: W004 at the first in sloppy simple lists, E011 otherwise", () => {
  const rows: Array<[string, FnOptions, boolean, string]> = [
    ["sloppy simple", {}, false, "W004"],
    ["arrow", { arrow: true }, false, "E011"],
    ["method", { method: true }, false, "E011"],
    ["not simple", { simple: false }, false, "E011"],
    ["strict", {}, true, "E011"],
  ];
  for (const [name, opts, strict, code] of rows) {
    const r = setup({});
    // Strictness comes from the directive on the shared state, so it is set after setup has reset
    // that state and before the function is opened.
    if (strict) state.directive["use strict"] = tok("use strict");
    const first = tok("d");
    // The params are written after the spread, so the row's options cannot replace them. The e
    // between the two shows that duplicates need not be neighbours; the one report stands at the
    // first d, and E011 too comes as a warning.
    const f = openFunction(r.sm, { ...opts, params: [first, tok("e"), tok("d")] });
    f.close();
    assert.deepEqual(r.events, [["warning", code, first, ["d"]]], name);
  }
});

test("labels: E011 within a function, W004 and W123 under shadow outer", () => {
  let r = setup({});
  const f = openFunction(r.sm);
  r.sm.stack();
  r.sm.block.addLabel("L", { token: tok("L") });
  r.sm.stack();
  assert.equal(r.sm.funct.hasLabel("L"), true);
  const again = tok("L");
  // The first L still encloses this block within the same function, so the repeat is E011 at the
  // second label. The L set in the inner function below meets no label of its own function and is
  // accepted.
  r.sm.block.addLabel("L", { token: again });
  const inner = openFunction(r.sm);
  assert.equal(r.sm.funct.hasLabel("L"), false, "labels stop at the function");
  r.sm.block.addLabel("L", { token: tok("L") });
  inner.close();
  r.sm.unstack();
  r.sm.unstack();
  f.close();
  assert.deepEqual(r.events, [["warning", "E011", again, ["L"]]]);

  r = setup({ shadow: "outer" });
  decl(r.sm, "var", tok("v"));
  r.sm.stack();
  r.sm.block.addLabel("outerLabel", { token: tok("outerLabel") });
  const g = openFunction(r.sm);
  decl(r.sm, "var", tok("local"));
  r.sm.stack();
  // Under shadow "outer" the labels are held against bindings and labels alike: outerLabel meets
  // the label outside g and draws W123, local meets a var of g itself and draws W004, and v meets
  // the global var and draws W123.
  r.sm.block.addLabel("outerLabel", { token: tok("outerLabel") });
  r.sm.block.addLabel("local", { token: tok("local") });
  r.sm.block.addLabel("v", { token: tok("v") });
  decl(r.sm, "let", tok("outerLabel"));
  r.sm.unstack();
  g.close();
  r.sm.unstack();
  // The let meets both labels of that name: the one outside and the one of its own block.
  assert.deepEqual(r.codes(), ["W123 outerLabel", "W004 local", "W123 v", "W123 outerLabel", "W123 outerLabel"]);
});

test("W021 for reassigned functions and classes, E013 for constants and imports", () => {
  const r = setup({});
  const f = openFunction(r.sm);
  for (const type of ["function", "generator function", "async function", "class", "async generator function",
    "let", "var"] as const) {
    // Blanks become underscores, so "async function" is declared under the name async_function and
    // each kind gets a binding of its own. The let and the var at the end of the list may be
    // reassigned and add no record.
    const name = type.replace(/ /g, "_");
    decl(r.sm, type, tok(name));
    r.sm.block.reassign(name, tok(name));
  }
  decl(r.sm, "const", tok("k"));
  decl(r.sm, "import", tok("imp"));
  const writes = [tok("k"), tok("k")];
  // Plain assignment and modification both count as writes to the constant. Each raises its own
  // E013 at the token of the write, which the last assertion checks for the two writes of k.
  r.sm.block.reassign("k", writes[0]);
  r.sm.block.modify("k", writes[1]);
  r.sm.block.modify("imp", tok("imp"));
  // This sets the code on the ignored layer of f, which close drops again. The write to quiet
  // would otherwise add a fifth W021.
  state.ignored.W021 = true;
  decl(r.sm, "function", tok("quiet"));
  r.sm.block.reassign("quiet", tok("quiet"));
  f.close();
  assert.deepEqual(r.events.map(([ch, code, , data]) => [ch, code, ...data]), [
    ["warning", "W021", "function", "function"],
    ["warning", "W021", "generator_function", "generator function"],
    ["warning", "W021", "async_function", "async function"],
    ["warning", "W021", "class", "class"],
    ["error", "E013", "k"],
    ["error", "E013", "k"],
    ["error", "E013", "imp"],
  ]);
  assert.deepEqual(r.events.slice(4, 6).map(([, , token]) => token), writes);
});

test("W038: a block's var used outside the block in the same function", () => {
  type Drive = (sm: ScopeManager, read: Token) => void;
  const afterBlockInFunction: Drive = (sm, read) => {
    const f = openFunction(sm);
    // The var hoists to the function, but the read after the block lies outside the block that
    // declared it, and that is what W038 reports. Option funcscope accepts it.
    sm.stack(); decl(sm, "var", tok("v")); sm.unstack();
    sm.block.use("v", read);
    f.close();
  };
  // [case, drive, options, W038 on the read, other codes]
  const rows: Array<[string, Drive, Partial<OptionRecord>, boolean, string[]?]> = [
    ["after the block", afterBlockInFunction, {}, true],
    ["with funcscope", afterBlockInFunction, { funcscope: true }, false],
    ["in global code", (sm, read) => {
      // The same shape in global code draws nothing: the check is for blocks inside a function.
      sm.stack(); decl(sm, "var", tok("v")); sm.unstack(); sm.block.use("v", read);
    }, {}, false],
    ["in a nested function", (sm, read) => {
      const f = openFunction(sm);
      sm.stack(); decl(sm, "var", tok("v")); sm.unstack();
      // The read belongs to another function than the var, so W038 does not apply even though it
      // stands after the block.
      const inner = openFunction(sm); sm.block.use("v", read); inner.close();
      f.close();
    }, {}, false],
    ["inside the block", (sm, read) => {
      const f = openFunction(sm);
      sm.stack(); decl(sm, "var", tok("v")); sm.block.use("v", read); sm.unstack();
      f.close();
    }, {}, false],
    ["before the block", (sm, read) => {
      const f = openFunction(sm);
      // A read ahead of the block counts as well: it waits in the function scope until the var
      // arrives there from its block.
      sm.block.use("v", read);
      sm.stack(); decl(sm, "var", tok("v")); sm.unstack();
      f.close();
    }, {}, true],
    ["from a doubly nested block", (sm, read) => {
      const f = openFunction(sm);
      // The read is still inside the outer block but has left the inner one where v is declared,
      // and that is enough for W038.
      sm.stack(); sm.stack(); decl(sm, "var", tok("v")); sm.unstack(); sm.block.use("v", read); sm.unstack();
      f.close();
    }, {}, true],
    ["the function binds it too", (sm, read) => {
      const f = openFunction(sm);
      // With a var of its own the function binds v outside the block too, so the read is in order.
      // What remains is the W004 for the block's repeated var.
      decl(sm, "var", tok("v"));
      sm.stack(); decl(sm, "var", tok("v")); sm.unstack();
      sm.block.use("v", read);
      f.close();
    }, {}, false, ["W004 v"]],
  ];
  for (const [name, drive, options, expected, others = []] of rows) {
    const r = setup(options);
    const read = tok("v");
    drive(r.sm, read);
    r.sm.unstack();
    assert.deepEqual(r.codes(), [...others, ...(expected ? ["W038 v"] : [])], name);
    // W038 comes through the error channel, stands at the read and not at the declaration, and is
    // the last event raised.
    if (expected) assert.deepEqual(r.events.at(-1), ["error", "W038", read, ["v"]], name);
  }
});

test("a block var meeting an outer binding passes on its used state", () => {
  // Each triple says whether the inner var is read, whether the outer one is, and whether W098 is
  // expected. A read of either is enough for both, because the two are one variable of the
  // function; with no read, one report is made, at the outer declaration.
  for (const [useInner, useOuter, reported] of [[true, false, false], [false, true, false], [false, false, true]]) {
    const r = setup({ unused: true, shadow: true });
    const f = openFunction(r.sm);
    const outer = decl(r.sm, "var", tok("v"));
    if (useOuter) r.sm.block.use("v", tok("v"));
    r.sm.stack();
    decl(r.sm, "var", tok("v"));
    if (useInner) r.sm.block.use("v", tok("v"));
    r.sm.unstack();
    f.close();
    assert.deepEqual(r.events.map(([, code, token]) => [code, token]), reported ? [["W098", outer]] : [],
      `${useInner} ${useOuter}`);
  }
});

test("W002: a catch parameter over a binding of the function, at the next token", () => {
  for (const node of [false, true]) {
    const r = setup({ node });
    const f = openFunction(r.sm);
    decl(r.sm, "var", tok("e"));
    r.sm.stack("catchparams");
    r.sm.addParam("e", tok("e"), "exception");
    r.sm.stack();
    // The second catch is nested in the first, so its e meets the outer catch parameter before the
    // var. The two together are expected to give one W002, not two.
    r.sm.stack("catchparams");
    r.sm.addParam("e", tok("e"), "exception");
    r.sm.unstack();
    r.sm.unstack();
    r.sm.unstack();
    f.close();
    assert.deepEqual(r.events, node ? [] : [["warning", "W002", state.tokens.next, ["e"]]], String(node));
  }
});

test("E008: eval and arguments in strict code", () => {
  const r = setup({});
  decl(r.sm, "var", tok("eval"));
  assert.equal(r.events.length, 0, "sloppy code");
  // From here on the code counts as strict. The var eval declared before stays unreported, while
  // the let, the catch parameter and the formal parameter that follow each draw E008, with no
  // data.
  state.directive["use strict"] = tok("use strict");
  const binding = decl(r.sm, "let", tok("arguments"));
  const param = tok("eval");
  const f = openFunction(r.sm, { params: [param, tok("ok")] });
  assert.equal(r.events.length, 1, "formal parameters wait for validateParams");
  r.sm.stack("catchparams");
  const catchParam = tok("arguments");
  r.sm.addParam("arguments", catchParam, "exception");
  r.sm.unstack();
  // The parameter eval is declared before the catch parameter but checked here, by validateParams,
  // so its record comes last.
  f.close();
  assert.deepEqual(r.events.map(([ch, code, token, data]) => [ch, code, token, data.length]), [
    ["warning", "E008", binding, 0],
    ["warning", "E008", catchParam, 0],
    ["warning", "E008", param, 0],
  ]);
});

test("W003 for a parameter read by an earlier parameter's default", () => {
  for (const latedef of [false, true] as const) {
    const r = setup({ latedef });
    const f = openFunction(r.sm);
    r.sm.unstack(); // back in the parameter scope, to declare the parameters by hand
    // (a = b, b): a direct read in the parameter scope.
    r.sm.block.use("b", tok("b"));
    const b = tok("b");
    r.sm.addParam("b", b);
    // (c = () => d, d): a read inside a function in the default.
    const arrow = openFunction(r.sm, { arrow: true });
    // This read runs only when the default is called, so W003 for d depends on latedef. The direct
    // read of b before its declaration draws W003 under both values.
    r.sm.block.use("d", tok("d"));
    arrow.close();
    const d = tok("d");
    r.sm.addParam("d", d);
    // A new body scope replaces the one closed above, because close unstacks three scopes and
    // would otherwise take one that belongs to the caller.
    r.sm.stack();
    f.close();
    assert.deepEqual(r.events.map(([, code, token]) => [code, token]),
      latedef ? [["W003", b], ["W003", d]] : [["W003", b]], String(latedef));
  }
});

test("a binding held back by initialize(name, false): W003 once at a parameter, E056 at each use of a block binding", () => {
  for (const latedef of [false, true] as const) {
    const r = setup({ latedef });
    const f = openFunction(r.sm);
    r.sm.unstack(); // in the parameter scope: ({a} = a + a)
    const a = tok("a");
    r.sm.addParam("a", a);
    // The parameter counts as not yet set while its own default is read. The two reads that follow
    // give a single W003 at the parameter, under either value of latedef, and the read after
    // initialize("a") adds nothing.
    r.sm.initialize("a", false);
    r.sm.block.use("a", tok("a"));
    r.sm.block.use("a", tok("a"));
    r.sm.initialize("a");
    r.sm.block.use("a", tok("a"));
    r.sm.stack();
    f.close();
    assert.deepEqual(r.events.map(([, code, token]) => [code, token]), [["W003", a]], String(latedef));
  }
  const r = setup();
  r.sm.stack(); // let {b} = [b, b]
  decl(r.sm, "let", tok("b"));
  // The block binding is held back in the same way, but here each read is an error of its own: two
  // reads give two E056, placed at the reads.
  r.sm.initialize("b", false);
  const uses = [tok("b"), tok("b")];
  for (const u of uses) r.sm.block.use("b", u);
  r.sm.initialize("b");
  r.sm.block.use("b", tok("b"));
  r.sm.unstack();
  assert.deepEqual(r.events, uses.map((u) => ["error", "E056", u, ["b", "let"]]));
});

test("module exports: E069 for each repeat, the local binding counts as used", () => {
  const r = setup({ unused: true });
  const local = decl(r.sm, "let", tok("x"));
  // The first argument is the token of the local binding, the second the exported name. Although
  // unused is on, the let x draws no W098, because being exported counts as a use.
  r.sm.setExported(local, tok("x"));
  const again = tok("x");
  r.sm.setExported(null, again);
  const third = tok("x");
  // A missing local binding may be given as null or undefined. Each repeat of x is reported at its
  // own token, so the third export adds a second E069; default is exported once and draws nothing.
  r.sm.setExported(undefined, third);
  r.sm.setExported(null, tok("default"));
  r.sm.unstack();
  assert.deepEqual(r.events, [["error", "E069", again, ["x"]], ["error", "E069", third, ["x"]]]);
});

test("names exported by directive", () => {
  const declaredToken = tok("dg");
  const r = setup({ unused: true }, { dg: true }, { dg: declaredToken });
  // The name has an entry in declared and nothing reads it, but exporting it counts as a use: the
  // entry is gone by the end and no W098 is raised for dg.
  r.sm.addExported("dg");
  // Nothing binds this name yet, so it is kept in the exported map, and the var declared under it
  // afterwards counts as used. For after, which is declared first, the later call does the same.
  r.sm.addExported("before");
  assert.equal(r.exported.before, true);
  decl(r.sm, "var", tok("before"));
  decl(r.sm, "let", tok("beforeLet"));
  decl(r.sm, "var", tok("after"));
  r.sm.addExported("after");
  r.sm.stack();
  decl(r.sm, "var", tok("inBlock"));
  r.sm.stack();
  decl(r.sm, "let", tok("inBlock2"));
  // Called from a block further in, addExported finds the var in the enclosing block and marks it
  // as used there, so nothing is written to the exported map.
  r.sm.addExported("inBlock");
  assert.equal(r.exported.inBlock, undefined);
  r.sm.unstack();
  r.sm.unstack();
  const f = openFunction(r.sm);
  decl(r.sm, "var", tok("local"));
  // The search does not reach into a function, so the name goes to the exported map as if it were
  // unbound, and the function's own var still draws W098.
  r.sm.addExported("local");
  assert.equal(r.exported.local, true, "a function's var is out of reach");
  f.close();
  r.sm.unstack();
  assert.deepEqual(r.codes(), ["W098 inBlock2", "W098 local", "W098 beforeLet"]);
  assert.deepEqual(Object.keys(r.declared), []);
});

test("a global declared by a directive and by global code is used when either binding of it is", () => {
  // A field stays absent when the summary has no such list. The strict deepEqual tells a missing
  // key from one set to undefined, so a row that leaves out unused also asserts that nothing was
  // unused.
  interface Summary { globals?: string[]; implieds?: string[]; unused?: string[] }
  const on = { unused: true };
  const es6 = { unused: true, esversion: 6 };
  const directive = "/* global foo:true */";
  // [source lines, options, records, globals, implied names, unused as "name@line:character"]
  const rows: Array<[string[], Record<string, unknown>, string[], Summary]> = [
    [[directive, "var foo = 1;", "bar(foo);"], on, [], { globals: ["foo"], implieds: ["bar"] }],
    [[directive, "function foo() {}", "bar(foo);"], on, [], { globals: ["foo"], implieds: ["bar"] }],
    [["/* global foo */", "var foo = 1;", "bar(foo);"], on, ["W079@2:5 foo"], { globals: ["foo"], implieds: ["bar"] }],
    [[directive, "bar(foo);", "var foo = 1;"], on, [], { globals: ["foo"], implieds: ["bar"] }],
    [[directive, "function f() { return () => foo; }", "var foo;", "bar(f);"], es6, [],
      { globals: ["f", "foo"], implieds: ["bar"] }],
    [[directive, "class C { m() { return foo; } }", "var foo;", "bar(C);"], es6, [],
      { globals: ["foo"], implieds: ["bar"] }],
    [[directive, "{ var foo = 1; bar(foo); }"], on, [], { globals: ["foo"], implieds: ["bar"] }],
    // A write counts for the binding, and so for the directive, as it does for a predefined name.
    [[directive, "var foo;", "foo = 1;"], on, [], { globals: ["foo"] }],
    [[directive, "foo = 1;"], on, [], { globals: ["foo"] }],
    // Lexical bindings of global code are that global too; their names are not listed as globals.
    [[directive, "let foo = 1;", "bar(foo);"], es6, [], { implieds: ["bar"] }],
    [[directive, "const foo = 1;", "bar(foo);"], es6, [], { implieds: ["bar"] }],
    [[directive, "class foo {}", "bar(foo);"], es6, [], { implieds: ["bar"] }],
    [[directive, "async function foo() {}", "bar(foo);"], { unused: true, esversion: 11 }, [], { implieds: ["bar"] }],
    // Never used, or used only through a binding that shadows the global: still reported.
    [[directive, "var foo = 1;"], on, ["W098@1:1 foo", "W098@2:5 foo"],
      { globals: ["foo"], unused: ["foo@1:1", "foo@2:5"] }],
    [[directive, "function f() { var foo = 1; return foo; }", "f();"], on, ["W098@1:1 foo"],
      { globals: ["f"], unused: ["foo@1:1"] }],
    [[directive, "{ let foo = 1; bar(foo); }"], es6, ["W098@1:1 foo"], { implieds: ["bar"], unused: ["foo@1:1"] }],
    [[directive, "function g(foo) { return foo; }", "bar(g);"], on, ["W098@1:1 foo"],
      { globals: ["g"], implieds: ["bar"], unused: ["foo@1:1"] }],
    [[directive, "try {} catch (foo) { bar(foo); }"], on, ["W098@1:1 foo"], { implieds: ["bar"], unused: ["foo@1:1"] }],
    [[directive, "var C = class foo {};", "bar(C);"], es6, ["W098@1:1 foo"],
      { globals: ["C"], implieds: ["bar"], unused: ["foo@1:1"] }],
    [[directive, "import foo from \"m\";", "bar(foo);"], es6, ["W098@1:1 foo"],
      { implieds: ["bar"], unused: ["foo@1:1"] }],
    // In a module or a wrapped text, global code binds a name of its own.
    [[directive, "var foo = 1;", "bar(foo);"], { unused: true, esversion: 6, module: true },
      ["W117@3:1 bar", "W098@1:1 foo"], { globals: ["foo"], implieds: ["bar"], unused: ["foo@1:1"] }],
    [[directive, "var foo = 1;", "bar(foo);"], { unused: true, node: true }, ["W098@1:1 foo"],
      { implieds: ["bar"], unused: ["foo@1:1"] }],
    // Option unused decides whether either is reported.
    [[directive, "var foo = 1;"], { unused: "vars" }, ["W098@1:1 foo", "W098@2:5 foo"],
      { globals: ["foo"], unused: ["foo@1:1", "foo@2:5"] }],
    [[directive, "var foo = 1;"], { unused: "strict" }, ["W098@1:1 foo", "W098@2:5 foo"],
      { globals: ["foo"], unused: ["foo@1:1", "foo@2:5"] }],
    [[directive, "var foo = 1;"], { unused: false }, [], { globals: ["foo"] }],
    [[directive, "var foo = 1;", "bar(foo);"], { unused: "strict" }, [], { globals: ["foo"], implieds: ["bar"] }],
    // An exported-names directive uses both, in either order.
    [[directive, "/* exported foo */", "var foo = 1;"], on, [], { globals: ["foo"] }],
    [[directive, "var foo = 1;", "/* exported foo */"], on, [], { globals: ["foo"] }],
    [["/* exported foo */", directive, "var foo = 1;"], on, [], { globals: ["foo"] }],
  ];
  for (const [source, options, expected, summary] of rows) {
    const label = `${source.join("\n")} ${JSON.stringify(options)}`;
    // The text is linted here, and CORVEX.data() below describes the run just made, so the two
    // have to stay in this order.
    assert.deepEqual(described(source, options), expected, label);
    const data = CORVEX.data();
    const seen: Summary = {};
    if (data.globals) seen.globals = data.globals;
    if (data.implieds) seen.implieds = data.implieds.map((i) => i.name);
    // Written as name@line:character, the same place as in the W098 record: foo@1:1 is the
    // directive's entry, foo@2:5 the var below it.
    if (data.unused) seen.unused = data.unused.map((u) => `${u.name}@${u.line}:${u.character}`);
    assert.deepEqual(seen, summary, label);
  }
});

test("the globals argument and option predef declare no directive entry", () => {
  // Only a directive makes a name that is reported when unused; the others predefine it.
  const rows: Array<[string, Record<string, unknown>, Record<string, boolean> | undefined, string[]]> = [
    ["var foo = 1;", { unused: true }, { foo: true }, ["W098@1:5 foo"]],
    ["var foo = 1; bar(foo);", { unused: true }, { foo: true }, []],
    ["bar();", { unused: true }, { foo: true }, []],
    ["var foo = 1;", { unused: true, predef: ["foo"] }, undefined, ["W079@1:5 foo", "W098@1:5 foo"]],
    ["bar();", { unused: true, predef: ["foo"] }, undefined, []],
  ];
  // In both unused cases foo is reported once, at the var, and calling bar() alone reports nothing
  // about foo. The option differs from the argument in one point: its foo draws W079 when the text
  // declares it.
  for (const [source, options, globals, expected] of rows) {
    assert.deepEqual(described(source, options, globals), expected, source);
  }
});

test("outer mutables: names a function in a loop uses without binding them", () => {
  const r = setup({}, { writable: true, readOnly: false });
  decl(r.sm, "let", tok("i"));
  decl(r.sm, "const", tok("k"));
  decl(r.sm, "import", tok("imp"));
  // Each function stands in a loop of the function around it; only then is the list read.
  const global = state.funct;
  // The count on the global record puts outer in a loop, and the one set on outer's record below
  // does the same for inner. Without them no list would be kept.
  global["(loopage)"] = 1;
  const outer = openFunction(r.sm, { params: [tok("p")] });
  decl(r.sm, "var", tok("own"));
  outer.record["(loopage)"] = 1;
  const inner = openFunction(r.sm);
  // Traced for inner: k is a const and readOnly a read-only global, so neither is listed;
  // arguments is inner's own; the second i adds nothing. The others are listed in the order of
  // first use, own and p among them because they belong to outer.
  for (const name of ["i", "k", "imp", "writable", "readOnly", "undeclared", "own", "p", "i", "arguments"]) {
    r.sm.block.use(name, tok(name));
  }
  // A name that is written without being bound is listed just like one that is read.
  r.sm.block.reassign("k2", tok("k2"));
  inner.close();
  r.sm.block.use("i", tok("i"));
  outer.close();
  assert.deepEqual(inner.record["(outerMutables)"], ["i", "imp", "writable", "undeclared", "own", "p", "k2"]);
  // The uses made in inner pass through outer and are listed there too, except own and p, which
  // outer binds itself. Its own later use of i adds no second entry.
  assert.deepEqual(outer.record["(outerMutables)"], ["i", "imp", "writable", "undeclared", "k2"]);

  const arrow = openFunction(r.sm, { arrow: true });
  // An arrow has no arguments of its own, so the name comes from outside and is listed, unlike in
  // inner above.
  r.sm.block.use("arguments", tok("arguments"));
  arrow.close();
  const none = openFunction(r.sm);
  // A const cannot change between rounds of the loop. With nothing else used the field stays
  // undefined; it is not an empty list.
  r.sm.block.use("k", tok("k"));
  none.close();
  // Outside a loop nothing is recorded, even for the let i that was listed before.
  global["(loopage)"] = 0;
  const outsideLoop = openFunction(r.sm);
  r.sm.block.use("i", tok("i"));
  outsideLoop.close();
  r.sm.unstack();
  assert.deepEqual(arrow.record["(outerMutables)"], ["arguments"]);
  assert.equal(none.record["(outerMutables)"], undefined);
  assert.equal(outsideLoop.record["(outerMutables)"], undefined);
});

test("the funct group's searches stop at the function's parameter scope", () => {
  const r = setup({});
  decl(r.sm, "var", tok("global"));
  const f = openFunction(r.sm, { params: [tok("p")] });
  decl(r.sm, "var", tok("bodyVar"));
  r.sm.stack();
  decl(r.sm, "let", tok("blockLet"));
  // The group covers the open blocks, the body and the parameter scope of the innermost function.
  // The parameter p is therefore found, and excludeParams hides it again.
  assert.equal(r.sm.funct.bindingtype("p"), "param");
  assert.equal(r.sm.funct.bindingtype("p", { excludeParams: true }), null);
  assert.equal(r.sm.funct.bindingtype("arguments"), null, "the outer scope is never reached");
  assert.equal(r.sm.funct.bindingtype("global"), null);
  // The option leaves out a var but still finds the let of the open block.
  assert.equal(r.sm.funct.bindingtype("bodyVar", { onlyBlockscoped: true }), null);
  assert.equal(r.sm.funct.bindingtype("blockLet", { onlyBlockscoped: true }), "let");
  // Leaving out the current scope loses blockLet, which is bound there, while bodyVar one scope
  // further out is still found.
  assert.equal(r.sm.funct.has("blockLet", { excludeCurrent: true }), false);
  assert.equal(r.sm.funct.has("bodyVar", { excludeCurrent: true }), true);
  assert.equal(r.sm.bindingtype("arguments"), "var");
  r.sm.unstack();
  f.close();
  // With the function closed the group means global code, so the name that gave null inside f is
  // now found.
  assert.equal(r.sm.funct.bindingtype("global"), "var");
});

test("deep nesting needs no recursion: uses travel down and bindings hoist through every level", () => {
  const r = setup({ undef: true });
  const depth = 20000;
  r.sm.stack();
  r.sm.block.use("busy", tok("busy", 1));
  // The count starts at 1 because one scope was opened before the first use; with depth unstacks
  // afterwards just the global scope is left open.
  for (let i = 1; i < depth; i++) r.sm.stack();
  r.sm.block.use("busy", tok("busy", depth));
  decl(r.sm, "var", tok("deep"));
  for (let i = 0; i < depth; i++) r.sm.unstack();
  // The var was declared 20000 scopes down and is now bound in global code. One call per level
  // could overflow the call stack at such a depth.
  assert.equal(r.sm.has("deep"), true);
  r.sm.unstack();
  assert.deepEqual(r.sm.getImpliedGlobals(), [{ name: "busy", line: [1, depth] }]);
  assert.deepEqual(r.codes(), ["W117 busy", "W117 busy"]);
});

test("uses that leave their function keep what the global close and W038 need", () => {
  // Uses inside nested functions reach the global close as lines and columns;
  // a parameter default belongs to the enclosing function, so W038 still sees it.
  const src = [
    "function outer() {",
    "  { var v = 1; }",
    "  function inner(a = v) {",
    "    return [u, typeof w, v, () => u + typeof u, delete z];",
    "  }",
    "  return [inner, v, (function () {",
    "    /* corvex -W117 */",
    "    return [x, u];",
    "  })()];",
    "}",
    "outer(u);",
  ].join("\n");
  const undef = { undef: true, unused: true, esversion: 11 };
  // In the nested function the read of v on the fourth line draws no W038, but the default a = v
  // does. Of the uses of u on that line, columns 13 and 35 are reported and the typeof is
  // forgiven. The directive silences x and u inside the last function.
  assert.deepEqual(lint(src, undef), [
    { code: "W051", line: 4, character: 57 },
    { code: "W098", line: 3, character: 18, a: "a" },
    { code: "W038", line: 3, character: 22, a: "v" },
    { code: "W038", line: 6, character: 18, a: "v" },
    { code: "W117", line: 4, character: 13, a: "u" },
    { code: "W117", line: 4, character: 35, a: "u" },
    { code: "W117", line: 11, character: 7, a: "u" },
  ]);
  // The lines of u hold 4 twice, for the direct read and the one in the arrow, and 8 although W117
  // is switched off there. The names w and z are absent: one is read by typeof, the other only
  // deleted.
  assert.deepEqual(CORVEX.data().implieds, [
    { name: "u", line: [4, 4, 8, 11] }, { name: "x", line: [8] },
  ]);
  // With funcscope both W038 go and nothing else changes.
  assert.deepEqual(lint(src, { ...undef, funcscope: true }).map((f) => f.code), ["W051", "W098", "W117", "W117", "W117"]);
  // The same names declared at the top: nothing left to report.
  assert.deepEqual(lint("var u, w, x, z;\n" + src, undef).map((f) => f.code), ["W051", "W098", "W038", "W038"]);
});

test("a label or binding of one scope is never seen by a sibling or by a later scope", () => {
  const r = setup({ undef: true, unused: true });
  const f = openFunction(r.sm);
  r.sm.stack();
  r.sm.block.addLabel("L", { token: tok("L") });
  r.sm.block.add("b", "let", tok("b"), false, true);
  r.sm.unstack();
  r.sm.stack();
  assert.equal(r.sm.funct.hasLabel("L"), false);
  assert.equal(r.sm.has("b"), false);
  r.sm.block.addLabel("L", { token: tok("L") });
  // The let b of the first block is gone, so this use finds no binding and ends as the one W117.
  // Given false as its fourth argument, the earlier b draws no W098 although unused is on.
  r.sm.block.use("b", tok("b", 2));
  r.sm.unstack();
  f.close();
  const g = openFunction(r.sm);
  assert.equal(r.sm.funct.hasLabel("L"), false);
  g.close();
  r.sm.unstack();
  assert.deepEqual(r.codes(), ["W117 b"]);
});

test("a function declared in a nested block clashes only with a lexical binding of its own block", () => {
  // The body stands on a line of its own in each setting, so its records keep their columns.
  const settings: Array<[string, string, string, Record<string, unknown>]> = [
    ["script", "", "", {}],
    ["strict", '"use strict";\n', "", {}],
    ["module", "\n", "", { module: true }],
    ["function", "function f() {\n", "\n}", {}],
    ["arrow", "var g = () => {\n", "\n};", {}],
    ["method", "class C { m() {\n", "\n} }", {}],
    ["blocks", "{ {\n", "\n} }", {}],
  ];
  // [body, records of the body's line (code@column name)]
  const rows: Array<[string, string[]]> = [
    ["let a = 1; { function a() {} }", ["W082@14"]],
    ["const a = 1; { { function a() {} } }", ["W082@18"]],
    ["class a {} { function a() {} } new a();", ["W082@14"]],
    ["{ let a = 1; { { function a() {} } } }", ["W082@18"]],
    ["let a = 1; switch (a) { case 1: { function a() {} } }", ["W082@35"]],
    ["let a = 1; if (a) { function a() {} } a();", ["W082@21"]],
    ["let a = 1; X: { function a() {} }", ["W082@17"]],
    ["{ function a() {} } let a = 1;", ["W082@3"]],
    ["{ { function a() {} } const a = 1; }", ["W082@5"]],
    // In the same block, or in the same scope as a labelled declaration, the clash stays.
    ["{ let a; function a() {} }", ["W082@10", "E011@19 a"]],
    ["{ function a() {} let a; }", ["W082@3", "E011@23 a"]],
    ["{ let a; X: function a() {} }", ["W028@13 X function", "W082@13", "E011@22 a"]],
    // The let takes the name over: a use before it is in its dead zone.
    ["{ function a() {} } a(); let a = 1;", ["W082@3", "E056@30 a let"]],
  ];
  for (const [setting, before, after, extra] of settings) {
    for (const esversion of [6, 11]) {
      for (const [body, want] of rows) {
        // The number of pieces equals the line the body stands on: 1 for the plain script, 2 when
        // the setting puts a line before it. Records on that line are written without a line, so
        // one list of expectations serves every setting.
        const line = before.split("\n").length;
        const got = lint(before + body + after, { esversion, ...extra })
          .map((f) => `${f.code}@${f.line === line ? "" : f.line + ":"}${f.character}` +
            [f.a, f.b].filter((v) => v !== undefined).map((v) => " " + String(v)).join(""));
        // A record on another line keeps its line in front, for example W082@3:5, and fails the
        // comparison. The wrapper around the body therefore has to lint without records.
        assert.deepEqual(got, want, `${body} (${setting}, edition ${esversion})`);
      }
    }
  }
});

test("a nested block function beside other declarations keeps its warnings", () => {
  const rows: Array<[string, Record<string, unknown>, string[]]> = [
    // Beside a var, a parameter or another block function it is function-scoped, as before.
    ["var a; { function a() {} }", {}, ["W082@1:10"]],
    ["function f() { var a; { function a() {} } }", {}, ["W082@1:25", "W004@1:34 a"]],
    ["function f(a) { { function a() {} } }", {}, ["W082@1:19", "W004@1:28 a"]],
    ["function f() { { function a() {} } { function a() {} } }", {}, ["W082@1:18", "W082@1:38", "W004@1:47 a"]],
    ["function f() { { function a() {} } { function a() {} } }", { shadow: true }, ["W082@1:18", "W082@1:38"]],
    ["function f() { { function a() {} } return a; }", {}, ["W082@1:18", "W038@1:43 a"]],
    ["function f() { let a; { function a() {} } return a; }", {}, ["W082@1:25"]],
    ["function f() { { function a() {} } function* a() {} }", {}, ["W082@1:18", "W124@1:51"]],
    ["let a = 1; switch (a) { case 1: function a() {} }", {}, []],
    ["function f(b) { const a = b; switch (b) { default: function a() {} } }", { module: true }, []],
    ["switch (0) { case 0: let a = 1; break; case 1: function a() {} }", {}, ["E011@1:57 a"]],
    ["let a; function a() {}", {}, ["E011@1:17 a"]],
    ["function f() { function a() {} let a; }", {}, ["E011@1:36 a"]],
    ["function f() { switch (0) { case 0: let a = 1; break; case 1: function a() {} } }", {}, ["E011@1:72 a"]],
    // Beside a lexical binding of an enclosing scope it shadows that binding, as a let would.
    ["let a = 1; { function a() {} }", { shadow: "outer" }, ["W082@1:14", "W004@1:23 a"]],
    ["function f() { var a; { let a; { function a() {} } } }", { shadow: "outer" },
      ["W004@1:29 a", "W082@1:34", "W004@1:43 a"]],
    ["function f() { let a; { function a() {} } }", { shadow: "inner" }, ["W082@1:25"]],
    ["{ function a() {} } let a = 1;", { shadow: "outer" }, ["W082@1:3"]],
    ["let a = 1; { function a() {} } a = 2;", { unused: true }, ["W082@1:14"]],
    ["const a = 1; { function a() {} } a = 2;", {}, ["W082@1:16", "E013@1:34 a"]],
  ];
  for (const [src, options, want] of rows) {
    // The row's options come after the edition and may replace it. The name is added only where
    // the record carries one, so W082 reads as a place alone.
    const got = lint(src, { esversion: 11, ...options }).map((f) => `${f.code}@${f.line}:${f.character}` +
      (f.a !== undefined ? " " + String(f.a) : ""));
    assert.deepEqual(got, want, `${src} ${JSON.stringify(options)}`);
  }
});

test("in strict code a function declared in a block is bound in that block, apart from the enclosing scopes", () => {
  // Each setting wraps the body, on a line of its own, in a function that is used.
  const settings: Array<[string, string, string, Record<string, unknown>]> = [
    ["sloppy", "function g(x) {\n", "\n}\ng(1);", {}],
    ["strict function", 'function g(x) { "use strict";\n', "\n}\ng(1);", {}],
    ["strict outer function", 'function o() { "use strict"; return function g(x) {\n', "\n}; }\no()(1);", {}],
    ["module", "export function g(x) {\n", "\n}", { module: true }],
    ["class method", "class C { m(x) {\n", "\n} }\nnew C().m(1);", {}],
    ["implied strict", "function g(x) {\n", "\n}\ng(1);", { strict: "implied" }],
    ["strict arrow", 'var g = (x) => { "use strict";\n', "\n};\ng(1);", {}],
    ["generator in a module", "export function* g(x) { yield x;\n", "\n}", { module: true }],
  ];
  // [body, records in sloppy code, records in strict code] (code@column name)
  const rows: Array<[string, string[], string[]]> = [
    ["if (x) { function h() { return 1; } return h; } function h() { return 2; } return h;",
      ["W082@10", "W004@58 h"], ["W082@10"]],
    ["if (x) { function h() {} return h; } var h = 2; return h;", ["W082@10", "W004@42 h"], ["W082@10"]],
    // The block's function is unused: the use after the block is the enclosing var's.
    ["var h = 2; if (x) { function h() {} } return h;", ["W082@21", "W004@30 h"], ["W082@21", "W098@30 h"]],
    ["if (x) { function h() {} } return h;", ["W082@10", "W038@35 h"], ["W082@10", "W098@19 h", "W117@35 h"]],
    // Reported when its block closes, before the function's own.
    ["var a; if (x) { function h() {} }", ["W082@17", "W098@5 a", "W098@26 h"], ["W082@17", "W098@26 h", "W098@5 a"]],
    ["while (x) { function h() {} break; } switch (x) { case 1: function k() {} } return [h, k];",
      ["W082@13", "W038@85 h", "W038@88 k"],
      ["W082@13", "W098@22 h", "W098@68 k", "W117@85 h", "W117@88 k"]],
    ["if (x) { L: function h() {} } try { function k() {} } finally { k(); } return h;",
      ["W028@13 L", "W082@13", "W082@37", "W038@65 k", "W038@79 h"],
      ["W028@13 L", "W082@13", "W098@22 h", "W082@37", "W098@46 k", "W117@65 k", "W117@79 h"]],
    ["if (x) { h(); function h() {} }", ["W082@15", "W003@24 h"], ["W082@15", "W003@24 h"]],
    ["if (x) { function h() {} } else { function h() {} } h = 1;",
      ["W082@10", "W082@35", "W004@44 h", "W038@53 h", "W021@53 h"],
      ["W082@10", "W098@19 h", "W082@35", "W098@44 h", "W117@53 h"]],
    // Within its own block it clashes with any binding, as a let does.
    ["if (x) { function h() {} function h() {} } { var k; function k() {} } return [h, k];",
      ["W082@10", "W082@26", "W004@35 h", "W082@53", "W004@62 k", "W038@79 h", "W038@82 k"],
      ["W082@10", "W082@26", "E011@35 h", "W098@35 h", "W082@53", "E011@62 k", "W098@62 k", "W117@79 h",
        "W117@82 k"]],
  ];
  for (const [setting, before, after, extra] of settings) {
    for (const esversion of [6, 11]) {
      for (const [body, sloppy, strict] of rows) {
        // With undef, unused and latedef all on, a block function bound in the wrong scope shows
        // up: as a missing W117, a missing W098 or an extra W004.
        const got = lint(before + body + after, { esversion, undef: true, unused: true, latedef: true, ...extra })
          .map((f) => `${f.code}@${f.line === 2 ? "" : f.line + ":"}${f.character}` +
            (f.a !== undefined ? " " + String(f.a) : ""));
        // Every setting but the first is strict in one way or another, and all of them must give
        // the same list.
        const want = setting === "sloppy" ? sloppy : strict;
        assert.deepEqual(got, want, `${body} (${setting}, edition ${esversion})`);
        // The data summary agrees: the unused names and the names left undefined.
        const data = CORVEX.data();
        // Picks the name after the blank: "W117@85 h" gives h. The code has to stand at the start,
        // so other records are passed over.
        const named = (code: string) => want.filter((w) => w.startsWith(code)).map((w) => w.split(" ")[1]);
        assert.deepEqual(data.unused?.map((u) => u.name) ?? [], named("W098"), `${body} (${setting})`);
        // The implied list has one record for each name however often it is used, so repeated
        // names are dropped from the expected list first.
        assert.deepEqual(data.implieds?.map((i) => i.name) ?? [], [...new Set(named("W117"))], `${body} (${setting})`);
      }
    }
  }
});

test("strict global code binds a block's function in the block: no global, no implied global", () => {
  const src = '"use strict";\n{ function h() {} h(); }\nh();';
  assert.deepEqual(lint(src, { undef: true, globalstrict: true }), [
    { code: "W082", line: 2, character: 3 },
    { code: "W117", line: 3, character: 1, a: "h" },
  ]);
  assert.deepEqual(CORVEX.data().globals, undefined);
  assert.deepEqual(CORVEX.data().implieds, [{ name: "h", line: [3] }]);
  // Cutting 14 characters removes the directive and its line break. In sloppy code the same
  // function reaches global code, and h is listed as a global.
  lint(src.slice(14), { undef: true });
  assert.deepEqual(CORVEX.data().globals, ["h"]);
});

test("a var-like binding leaving blocks nested deep keeps every record of its uses, clashes and unused state", () => {
  // Each text stands on one line; a function f is called after it.
  const rows: Array<[string, string[], string[]?]> = [
    // W038 at the uses in every block it passes on the way out, and after them, in the order they close.
    ["function f() { { { { var v; } v(); } v(); } return v(); }", ["W038@31 v", "W038@38 v", "W038@52 v"]],
    ["function f() { { v(); { { var v; } } } }", ["W038@18 v"]],
    ["function f() { { { var v; } (function () { return v(); })(); } }", []],
    ["{ { { var v; } } } v();", [], ["v"]],
    // Meeting a binding of its name further down: W004, and the used state passed on.
    ["function f() { var v; { { { var v; } v(); } } }", ["W004@33 v"]],
    ["function f() { var v; { { { var v; v(); } } } }", ["W004@33 v"]],
    ["function f() { var v; { { { var v; } } } }", ["W004@33 v", "W098@20 v"]],
    ["function f() { { { var v; } { var v; } v(); } }", ["W004@35 v", "W038@40 v"]],
    ["function f() { { { { var v; } } } { { { var v; } } } let w; { { w = v(); } } }", ["W004@45 v", "W038@69 v"]],
    ["function f(v) { { { { var v; } } } { { function v() {} } } }",
      ["W004@27 v", "W082@40", "W004@49 v", "W098@27 v", "W098@12 v"]],
    ["function f() { try {} catch (e) { { { var e; } } e(); } }", ["W004@43 e"]],
    // A lexical declaration in a block it is passing through clashes with it, or takes a block function's name over.
    ["function f() { { { { var v; } let v; } } }", ["E011@35 v", "W098@35 v"]],
    ["function f() { { { L: function g() {} } let g; } }", ["W028@23 L", "W082@23", "W098@45 g"]],
    ["function f() { { { L: function g() {} } g(); } g = 1; }",
      ["W028@23 L", "W082@23", "W038@41 g", "W038@48 g", "W021@48 g"]],
    // Unused bindings are reported in the order declared, whichever block each came from.
    ["function f() { { var a; { { var b; } var c; } var d; } }", ["W098@22 a", "W098@33 b", "W098@42 c", "W098@51 d"]],
  ];
  for (const [src, want, globals = ["f"]] of rows) {
    // The call goes after the text on the same line, so the columns of the records stay as they
    // are. It keeps f from being reported as unused.
    const text = src + (src.startsWith("function") ? " f();" : "");
    const got = lint(text, { unused: true, undef: true, esversion: 11 })
      .map((f) => `${f.code}@${f.character}` + (f.a !== undefined ? " " + String(f.a) : ""));
    assert.deepEqual(got, want, src);
    const data = CORVEX.data();
    assert.deepEqual(data.globals, globals, src);
    // The data summary lists the unused ones as W098 reports them.
    const unused = want.filter((w) => w.startsWith("W098")).map((w) => w.replace(/^W098@(\d+) (\w+)$/, "$2@$1"));
    // With nothing unused the summary leaves the list undefined, so an empty expectation is turned
    // into undefined as well.
    assert.deepEqual(data.unused?.map((u) => `${u.name}@${u.character}`), unused.length > 0 ? unused : undefined, src);
  }
});
