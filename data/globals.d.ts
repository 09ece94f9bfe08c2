// Hand-written types for the generated globals.js.

/** Global names of one table: those the linted text may only read and those it may assign. */
export interface NameLists {
  readonly readOnly: readonly string[];
  readonly writable: readonly string[];
}

export declare const ecmaIdentifiers: { readonly [edition: number]: NameLists };
export declare const browser: NameLists;
export declare const devel: NameLists;
export declare const worker: NameLists;
export declare const nonstandard: NameLists;
export declare const typed: NameLists;
export declare const node: NameLists;
export declare const phantom: NameLists;
export declare const rhino: NameLists;
export declare const wsh: NameLists;
export declare const browserify: NameLists;
export declare const couch: NameLists;
export declare const jquery: NameLists;
export declare const mootools: NameLists;
export declare const prototypejs: NameLists;
export declare const yui: NameLists;
export declare const dojo: NameLists;
export declare const shelljs: NameLists;
export declare const jasmine: NameLists;
export declare const mocha: NameLists;
export declare const qunit: NameLists;
