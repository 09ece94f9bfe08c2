// Predefined global names: the standard globals that each language edition adds and one table per
// environment option (`module` predefines nothing). The lists are generated into data/globals.js.
import * as lists from "../data/globals.js";
import type { NameLists } from "../data/globals.js";

/** A global name -> true when the linted text may assign it, false when it is read-only. */
export type GlobalTable = Readonly<Record<string, boolean>>;

function table(l: NameLists): GlobalTable {
  const out: Record<string, boolean> = Object.create(null);
  for (const name of l.readOnly) out[name] = false;
  for (const name of l.writable) out[name] = true;
  return Object.freeze(out);
}

function editions(): Readonly<Record<number, GlobalTable>> {
  const out: Record<number, GlobalTable> = Object.create(null);
  for (const key of Object.keys(lists.ecmaIdentifiers)) {
    const edition = Number(key);
    out[edition] = table(lists.ecmaIdentifiers[edition]);
  }
  return Object.freeze(out);
}

/** Edition number -> the standard globals that edition adds; an edition has those of every earlier key. */
export const ecmaIdentifiers = editions();

export const browser = table(lists.browser);
export const devel = table(lists.devel);
export const worker = table(lists.worker);
export const nonstandard = table(lists.nonstandard);
export const typed = table(lists.typed);
export const node = table(lists.node);
export const phantom = table(lists.phantom);
export const rhino = table(lists.rhino);
export const wsh = table(lists.wsh);
export const browserify = table(lists.browserify);
export const couch = table(lists.couch);
export const jquery = table(lists.jquery);
export const mootools = table(lists.mootools);
export const prototypejs = table(lists.prototypejs);
export const yui = table(lists.yui);
export const dojo = table(lists.dojo);
export const shelljs = table(lists.shelljs);
export const jasmine = table(lists.jasmine);
export const mocha = table(lists.mocha);
export const qunit = table(lists.qunit);
