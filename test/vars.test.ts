/*
 * Checks the tables of predefined globals: one per environment option, and a set of standard names
 * keyed by language edition. In each table a name maps to a flag, true where scripts may assign to
 * it. The tests go from the tables' shape to sample names and names that must be absent, then to
 * rules over whole tables. The last ones compare the tables with TypeScript's library declarations
 * and the committed data with fresh generator output. standardGlobals builds the edition view that
 * several of them use.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import * as vars from "../dist/vars.js";
import type { GlobalTable } from "../dist/vars.js";

/**
 * The module's other exports are all taken as environment tables. Exporting anything else from it
 * would therefore fail the key comparison in the first test.
 */
const { ecmaIdentifiers, ...environments } = vars;
const tables: Record<string, GlobalTable> = environments;
/**
 * The tables have no prototype, so they have no hasOwnProperty method of their own to call; it has
 * to be borrowed.
 */
const has = (t: GlobalTable, name: string): boolean => Object.prototype.hasOwnProperty.call(t, name);

// The standard globals in force for an edition: its own entry and every earlier one.
function standardGlobals(edition: number): Record<string, boolean> {
  // Without a prototype, the `in` tests made on the result see only names copied from the tables.
  const out: Record<string, boolean> = Object.create(null);
  // Object keys are strings, so they are turned into numbers and compared as such; as text, "11"
  // would sort before "3".
  for (const key of Object.keys(ecmaIdentifiers).map(Number).sort((a, b) => a - b)) {
    // An edition without an entry gets what came before it: 7 merges the entries for 3, 5 and 6.
    if (key <= edition) Object.assign(out, ecmaIdentifiers[key]);
  }
  return out;
}

const envOptions = ["browser", "devel", "worker", "nonstandard", "typed", "node", "phantom", "rhino", "wsh",
  "browserify", "couch", "jquery", "mootools", "prototypejs", "yui", "dojo", "shelljs", "jasmine", "mocha",
  "qunit"];

test("one table per environment option except module", () => {
  // Both sides are sorted because export order and the order of the list differ. The spread keeps
  // sort from reordering envOptions itself.
  assert.deepEqual(Object.keys(tables).sort(), [...envOptions].sort());
  assert.equal(Object.prototype.hasOwnProperty.call(tables, "module"), false);
});

test("every table is frozen, has no inherited keys and maps names to booleans", () => {
  const all: Array<[string, GlobalTable]> = [
    ...Object.entries(tables),
    ...Object.entries(ecmaIdentifiers).map(([k, t]): [string, GlobalTable] => [`edition ${k}`, t]),
  ];
  assert.equal(Object.getPrototypeOf(ecmaIdentifiers), null);
  // Freezing is shallow, so this covers only the outer object. The loop below checks the table of
  // every edition separately.
  assert.ok(Object.isFrozen(ecmaIdentifiers));
  for (const [label, t] of all) {
    assert.equal(Object.getPrototypeOf(t), null, label);
    assert.ok(Object.isFrozen(t), label);
    assert.ok(Object.keys(t).length > 0, label);
    for (const name of ["constructor", "hasOwnProperty", "__proto__", "valueOf"]) {
      // `in` also looks along the prototype chain, so this catches inherited names as well as
      // listed ones.
      assert.equal(name in t, false, `${label}: ${name}`);
    }
    for (const [name, flag] of Object.entries(t)) assert.equal(typeof flag, "boolean", `${label}: ${name}`);
  }
});

test("names that real code uses, with their writable flags", () => {
  // A sample, not the full contents. The same name can differ between environments: location and
  // name are writable in browser but read-only in worker.
  const cases: Record<string, Record<string, boolean>> = {
    browser: {
      document: false, window: false, self: false, navigator: false, FileReader: false, HTMLElement: false,
      XMLHttpRequest: false, localStorage: false, setTimeout: false, requestAnimationFrame: false,
      fetch: false, Image: false, CSS: false, WebAssembly: false, addEventListener: false,
      location: true, name: true, status: true, opener: true, defaultStatus: true, onload: true,
      onerror: true, onbeforeunload: true, onclick: true, onmessage: true,
    },
    devel: { console: false, alert: false, confirm: false, prompt: false, print: false },
    worker: {
      self: false, importScripts: false, postMessage: false, close: false, location: false, name: false,
      fetch: false, FileReaderSync: false, onmessage: true, onerror: true, onmessageerror: true,
    },
    nonstandard: { escape: false, unescape: false },
    typed: { ArrayBuffer: false, DataView: false, Int8Array: false, Uint8ClampedArray: false, Float64Array: false },
    node: {
      require: false, module: false, __dirname: false, __filename: false, process: false, Buffer: false,
      global: false, setImmediate: false, clearImmediate: false, setTimeout: false, console: false,
      URL: false, TextEncoder: false, queueMicrotask: false, exports: true,
    },
    phantom: { phantom: false, require: false, console: false, exports: true },
    rhino: { print: false, load: false, importPackage: false, java: false, Packages: false, JavaImporter: false },
    wsh: { WScript: false, WSH: false, ActiveXObject: false, Enumerator: false, GetObject: false, VBArray: false },
    browserify: { require: false, module: false, __dirname: false, process: false, Buffer: false, exports: true },
    couch: { emit: false, sum: false, log: false, provides: false, getRow: false, send: false, toJSON: false },
    jquery: { $: false, jQuery: false },
    mootools: { $: false, $$: false, Class: false, Fx: false, Request: false, Element: false, MooTools: false },
    prototypejs: { $: false, $$: false, $A: false, $H: false, Ajax: false, Class: false, Prototype: false },
    yui: { YUI: false, YAHOO: false, YUI_config: true, YAHOO_config: true },
    dojo: { dojo: false, dijit: false, dojox: false, define: false, require: false, dojoConfig: true, djConfig: true },
    shelljs: { cd: false, ls: false, exec: false, echo: false, exit: false, rm: false, config: false, target: false },
    jasmine: {
      describe: false, it: false, expect: false, spyOn: false, beforeEach: false, afterAll: false, fit: false,
      xdescribe: false, jasmine: false, fail: false, pending: false,
    },
    mocha: {
      describe: false, it: false, before: false, afterEach: false, context: false, specify: false, xit: false,
      suite: false, test: false, setup: false, teardown: false, suiteSetup: false, mocha: false, Mocha: false,
    },
    qunit: { QUnit: false },
  };
  // Every environment needs a sample, so adding an option to envOptions without a row here fails.
  assert.deepEqual(Object.keys(cases).sort(), [...envOptions].sort());
  for (const [env, names] of Object.entries(cases)) {
    for (const [name, flag] of Object.entries(names)) {
      // Presence is tested first so that an absent name is reported as missing and not as a wrong
      // flag.
      assert.equal(has(tables[env], name), true, `${env}: ${name} missing`);
      assert.equal(tables[env][name], flag, `${env}: ${name}`);
    }
  }
});

test("names that a table must not hold", () => {
  // Some of these names belong to another table: console and alert are in devel, and escape is in
  // nonstandard. Keeping them apart means that turning on browser alone does not admit them.
  const absent: Record<string, string[]> = {
    browser: ["console", "alert", "confirm", "prompt", "print", "require", "process", "escape", "toString"],
    worker: ["console", "document", "window", "alert", "localStorage"],
    node: ["window", "document", "alert", "escape", "WeakRef", "FinalizationRegistry", "AggregateError"],
    typed: ["BigInt64Array", "BigUint64Array", "Float16Array"],
    qunit: ["test", "ok", "module"],
    jquery: ["Symbol", "JQuery", "Sizzle"],
    mocha: ["NodeJS", "HTMLLIElement", "Window"],
  };
  for (const [env, names] of Object.entries(absent)) {
    for (const name of names) assert.equal(has(tables[env], name), false, `${env}: ${name}`);
  }
});

test("writable only where scripts legitimately assign", () => {
  // The writable browser names that are not event handlers. Any further writable name has to fit
  // the handler pattern or be added here.
  const browserAssigned = new Set(["name", "status", "location", "opener", "defaultStatus"]);
  // Lists the names whose flag is true, sorted so that the result can be compared with a fixed
  // list.
  const writable = (t: GlobalTable): string[] => Object.keys(t).filter((n) => t[n]).sort();
  for (const name of writable(vars.browser)) {
    assert.ok(/^on[a-z]+$/.test(name) || browserAssigned.has(name), `browser: ${name}`);
  }
  for (const name of writable(vars.worker)) assert.match(name, /^on[a-z]+$/, `worker: ${name}`);
  for (const name of Object.keys(vars.browser)) {
    // The converse of the loop over writable names: every handler-shaped name in browser must be
    // writable, so a read-only onclick would fail.
    if (/^on[a-z]+$/.test(name)) assert.equal(vars.browser[name], true, `browser: ${name}`);
  }
  // These lists must be in sorted order, as writable returns them: "djConfig" comes before
  // "dojoConfig". Environments not listed must have no writable name at all, through the `?? []`
  // below.
  const exact: Record<string, string[]> = {
    node: ["exports"], browserify: ["exports"], phantom: ["exports"], yui: ["YAHOO_config", "YUI_config"],
    dojo: ["djConfig", "dojoConfig"],
  };
  for (const env of envOptions) {
    // These two have too many handlers to list and are covered by the pattern checks above.
    if (env === "browser" || env === "worker") continue;
    assert.deepEqual(writable(tables[env]), exact[env] ?? [], env);
  }
});

test("the standard globals of an edition are those of its entry and of every earlier one", () => {
  // Integer-like keys enumerate in ascending order, so no sort is needed. Editions 7, 9 and 10
  // have no entry because they add no names here.
  assert.deepEqual(Object.keys(ecmaIdentifiers), ["3", "5", "6", "8", "11"]);
  // Each row holds an edition, names it must have and names it must lack. Rows 7 and 10 have no
  // entry of their own and show inheritance: 10 has Atomics from 8 but not yet BigInt from 11.
  const rows: Array<[number, string[], string[]]> = [
    [3, ["Array", "Object", "Math", "undefined", "NaN", "parseInt", "eval", "URIError"], ["JSON", "Promise"]],
    [5, ["Array", "JSON", "Intl"], ["Promise", "Map", "Symbol", "Set", "Int8Array", "Reflect", "globalThis"]],
    [6, ["JSON", "Promise", "Map", "Set", "WeakMap", "Symbol", "Proxy", "Reflect", "Int8Array", "ArrayBuffer"],
      ["SharedArrayBuffer", "Atomics", "BigInt"]],
    [7, ["Promise"], ["SharedArrayBuffer"]],
    [8, ["Symbol", "SharedArrayBuffer", "Atomics"], ["BigInt", "globalThis"]],
    [10, ["Atomics"], ["BigInt"]],
    [11, ["Array", "JSON", "Promise", "Atomics", "BigInt", "BigInt64Array", "BigUint64Array", "globalThis"],
      ["WeakRef", "AggregateError", "escape", "console"]],
  ];
  for (const [edition, present, missing] of rows) {
    const std = standardGlobals(edition);
    // Comparing with false checks two things at once: a missing name would give undefined, and a
    // writable one true.
    for (const n of present) assert.equal(std[n], false, `edition ${edition}: ${n}`);
    for (const n of missing) assert.equal(n in std, false, `edition ${edition}: ${n}`);
  }
  const seen = new Set<string>();
  for (const t of Object.values(ecmaIdentifiers)) {
    for (const [name, flag] of Object.entries(t)) {
      assert.equal(flag, false, name);
      // An entry lists only what its edition adds. Since no name occurs twice, the merge in
      // standardGlobals does not overwrite anything.
      assert.equal(seen.has(name), false, `${name} added twice`);
      seen.add(name);
    }
  }
});

test("standard names stay out of the environment tables, typed arrays aside", () => {
  // 11 is the highest key, so this is the union of all the editions.
  const std = standardGlobals(11);
  for (const [env, t] of Object.entries(tables)) {
    for (const name of Object.keys(t)) {
      // The typed table repeats names from the entry for edition 6, so that older editions can
      // have them through the option. An environment name that was already standard would
      // otherwise be redundant.
      if (env === "typed") assert.equal(has(ecmaIdentifiers[6], name), true, name);
      else assert.equal(name in std, false, `${env}: ${name}`);
    }
  }
});

// A plain scan of the library file's top-level declarations, independent of the generator's parser.
function libDeclarations(file: string): Set<string> {
  // Resolving the package gives the path of its main file, and the declaration files are read from
  // the same directory.
  const lib = dirname(createRequire(import.meta.url).resolve("typescript"));
  const text = readFileSync(join(lib, file), "utf8");
  const out = new Set<string>();
  // With the m flag, ^ matches at each line start, so indented members are passed over. Interfaces
  // and type aliases are not in the pattern, as they create no runtime global. The set folds
  // overloads and repeated declarations into one name.
  for (const m of text.matchAll(/^declare (?:var|let|const|function|class|namespace) ([\w$]+)/gm)) out.add(m[1]);
  return out;
}

test("browser and worker cover every global that the DOM and worker libraries declare", () => {
  const std = standardGlobals(11);
  const cases: Array<[string, GlobalTable, number]> = [
    ["lib.dom.d.ts", vars.browser, 800],
    ["lib.webworker.d.ts", vars.worker, 200],
  ];
  for (const [file, t, atLeast] of cases) {
    const declared = libDeclarations(file);
    // Guards against an empty success: if the scan stopped matching, the loop below would have
    // nothing to check and would pass.
    assert.ok(declared.size > atLeast, `${file}: ${declared.size}`);
    for (const name of declared) {
      // Standard names are kept in the edition tables instead, and toString is expressly absent
      // from browser.
      if (name in std || name === "toString") continue;
      // A declared name may sit in the environment's own table or in devel, as console does, but
      // the next assertion forbids both. A name in both would stay defined even with devel off.
      assert.equal(has(t, name) || has(vars.devel, name), true, `${file}: ${name}`);
      assert.equal(has(t, name) && has(vars.devel, name), false, `${file}: ${name} in both`);
    }
  }
});

test("the committed data is what the generator makes from the installed sources", async () => {
  // The generator is imported at run time through a URL relative to this test, so the working
  // directory does not matter.
  const script = new URL("../scripts/gen-globals.mjs", import.meta.url).href;
  const gen: { generate(): string } = await import(script);
  const committed = readFileSync(new URL("../data/globals.js", import.meta.url), "utf8");
  // The comparison is character for character. A hand edit of the data fails it, and so does an
  // installed source whose changes alter the generated text, until the data is generated again.
  assert.equal(gen.generate(), committed);
});
