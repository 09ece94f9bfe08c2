// Fuzz inputs: each one is made from a seed and an index alone, so any input
// can be made again (CORVEX_FUZZ_SEED with CORVEX_FUZZ_START).

import { closeSync, existsSync, fstatSync, openSync, readSync } from "node:fs";
import { fileURLToPath } from "node:url";
import * as options from "../dist/options.js";

export interface FuzzInput {
  kind: string;
  source: unknown;
  options: unknown;
  globals: unknown;
  /** Freeze the options and globals records (and a list of lines) before the run. */
  freeze: boolean;
}

/** A small, fast generator of 32-bit values (mulberry32). */
export class Random {
  private s: number;
  constructor(seed: number) {
    this.s = seed >>> 0;
  }
  next(): number {
    let t = (this.s = (this.s + 0x6d2b79f5) >>> 0);
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }
  int(n: number): number {
    return Math.floor(this.next() * n);
  }
  pick<T>(list: readonly T[]): T {
    return list[this.int(list.length)];
  }
  chance(p: number): boolean {
    return this.next() < p;
  }
}

function inputRandom(seed: number, index: number): Random {
  return new Random(Math.imul(seed ^ 0x9e3779b9, 0x85ebca6b) ^ Math.imul(index + 1, 0xc2b2ae35));
}

const libraryRoot = fileURLToPath(new URL("../node_modules/", import.meta.url));
const libraryFiles = [
  "jquery/dist/jquery.js",
  "lodash/lodash.js",
  "three/build/three.module.js",
  "moment/moment.js",
  "d3/dist/d3.js",
  "rxjs/dist/bundles/rxjs.umd.js",
  "vue/dist/vue.global.js",
].map((f) => libraryRoot + f).filter((f) => existsSync(f));

/** A slice of a library file: `length` bytes from a random offset, read without loading the file. */
function librarySlice(r: Random, maxLength: number): string {
  if (libraryFiles.length === 0) return "";
  const fd = openSync(r.pick(libraryFiles), "r");
  try {
    const size = fstatSync(fd).size;
    const length = 1 + r.int(maxLength);
    const start = r.int(Math.max(1, size - length));
    const buf = Buffer.alloc(length);
    const read = readSync(fd, buf, 0, length, start);
    return buf.toString("utf8", 0, read);
  } finally {
    closeSync(fd);
  }
}

const specialUnits = [0, 0x0d, 0x0a, 0x09, 0x0b, 0x0c, 0x2028, 0x2029, 0xfeff, 0xa0, 0x200c, 0x200d, 0x5c];
const punctuatorText = "{}()[];,<>+-*/%&|^!~?:=.`'\"#@$_\\";

function randomUnits(r: Random): string {
  const length = r.int(300);
  const units: number[] = [];
  for (let i = 0; i < length; i++) {
    const roll = r.int(10);
    if (roll < 3) units.push(32 + r.int(95));
    else if (roll < 5) units.push(punctuatorText.charCodeAt(r.int(punctuatorText.length)));
    else if (roll < 6) units.push(0xd800 + r.int(0x800));
    else if (roll < 8) units.push(r.pick(specialUnits));
    else if (roll < 9) units.push(r.int(0x10000));
    else units.push(r.pick([0x61, 0x30, 0x20, 0x0a]));
  }
  return String.fromCharCode(...units);
}

const allNames: readonly string[] = options.validNames;
const boolNames = new Set<string>([
  ...Object.keys(options.bool.enforcing),
  ...Object.keys(options.bool.relaxing),
  ...Object.keys(options.bool.environments),
  ...Object.keys(options.bool.obsolete),
]);
const oddNames = ["unsued", "W117", "-W117", "+W033", "-W999", "__proto__", "constructor", "toString", "nomen",
  "eqeq", "sloppy", "windows", "", " undef ", "-", "hasOwnProperty"];

/** Values an option takes, or might be given by mistake. */
function validValue(r: Random, name: string): unknown {
  if (boolNames.has(name)) return r.chance(0.5);
  switch (name) {
    case "esversion": return r.pick([3, 5, 6, 7, 8, 9, 10, 11, 2015]);
    case "quotmark": return r.pick([true, false, "single", "double"]);
    case "shadow": return r.pick([true, false, "inner", "outer"]);
    case "strict": return r.pick([true, false, "global", "implied"]);
    case "unused": return r.pick([true, false, "vars", "strict"]);
    case "latedef": return r.pick([true, false, "nofunc"]);
    case "ignore": return r.pick(["start", "end", "line"]);
    case "predef":
      return r.pick([["a", "-b", "window"], { c: true, d: false }, [], Object.assign(Object.create(null), { e: true })]);
    case "globals": return r.pick([{ a: true, b: false, $: true }, Object.assign(Object.create(null), { c: true })]);
    case "ignoreDelimiters": return [{ start: "<%", end: "%>" }, { start: "{{", end: "}}" }];
    case "maxerr": return r.pick([1, 2, 3, 50, 1e9]);
    default: return r.pick([false, 0, 1, 2, 4, 8, 80, 1e7, 1e9, 2 ** 53, 1e308]);
  }
}

/** A list of `length` places holding `entries` at random places; the rest are holes. */
function holeyList(r: Random, length: number, entries: readonly unknown[]): unknown[] {
  const list: unknown[] = [];
  list.length = length;
  for (const entry of entries) list[r.int(length)] = entry;
  return list;
}

/** Values that String cannot turn into text, or that it would walk to a huge length. */
function textlessValue(r: Random): unknown {
  const bare = () => Object.create(null) as object;
  return r.pick<() => unknown>([
    bare,
    () => Symbol("s"),
    () => [Symbol("s")],
    () => [bare()],
    () => ["a", Symbol()],
    () => [1, [2, [bare()]]],
    () => ({ toString: () => Symbol("t") }),
    () => ({ toString: () => ({}), valueOf: () => ({}) }),
    () => Object.assign(bare(), { start: "<%", end: "%>" }),
    () => holeyList(r, 1 + r.int(5), ["a"]),
    () => holeyList(r, r.pick([1e6, 1e9, 2 ** 32 - 1]), ["a", "-b", { start: "<%", end: "%>" }]),
  ])();
}

function invalidValue(r: Random): unknown {
  if (r.chance(0.25)) return textlessValue(r);
  return r.pick<unknown>([-1, 2.5, NaN, Infinity, -Infinity, "x", "", "4", null, undefined, [], {}, [1, 2],
    { start: 1 }, "outer ", 0.1, -0, 1e400, "true", 12, 4000000000, () => 1, [null], [{ start: "" }],
    [{ start: "a" }], [{ start: "<%", end: "" }], [{ start: 1, end: 2 }], ["<%", "%>"], { a: "yes", b: 5 },
    ["a", 5], [""], { "": true }]);
}

function optionsRecord(r: Random): unknown {
  const roll = r.int(20);
  if (roll === 0) return null;
  if (roll === 1) return r.pick<unknown>([5, "esversion", true, [], () => 1, Object.create(null)]);
  const record: Record<string, unknown> = {};
  const count = r.int(8);
  for (let i = 0; i < count; i++) {
    const name = r.chance(0.9) ? r.pick(allNames) : r.pick(oddNames);
    record[name] = r.chance(0.75) ? validValue(r, name) : invalidValue(r);
  }
  if (r.chance(0.5)) record.esversion = r.pick([5, 6, 8, 11]);
  return record;
}

function globalsRecord(r: Random): unknown {
  const roll = r.int(10);
  if (roll === 0) return null;
  if (roll === 1) {
    return r.pick<unknown>([5, "x", [], { a: "yes" }, { ["__proto__"]: true, constructor: false, hasOwnProperty: true },
      Object.assign(Object.create(null) as object, { a: true, b: Symbol("b"), [Symbol("c")]: true }),
      holeyList(r, 1e9, [true]), Symbol("g")]);
  }
  if (roll < 6) return undefined;
  return { alpha: true, beta: false, [r.pick(["$", "_", "define", "require"])]: r.chance(0.5) };
}

function directiveValue(r: Random, name: string): string {
  if (r.chance(0.7)) {
    const v = validValue(r, name);
    if (typeof v === "boolean" || typeof v === "number" || typeof v === "string") return String(v);
  }
  return r.pick(["-1", "2.5", "x", "", "1e9", "1000000000", "true,", "'", "\"", "`", "{", "0x10", "NaN", "Infinity",
    "b", "a:b", "__proto__"]);
}

function directiveComment(r: Random): string {
  const keyword = r.pick(["corvex", "tamsel", "globals", "global", "exported", "members", "corvex ", " corvex",
    "globals", "exported"]);
  const parts: string[] = [];
  const count = r.int(5);
  for (let i = 0; i < count; i++) {
    const name = r.chance(0.85) ? r.pick(allNames) : r.pick(oddNames);
    const roll = r.int(6);
    if (roll === 0) parts.push(name);
    else if (roll === 1) parts.push(r.pick(["-W117", "+W033", "-W0", "ignore:start", "ignore:end", "ignore:line"]));
    else parts.push(`${name}:${directiveValue(r, name)}`);
  }
  const body = parts.join(r.pick([",", ", ", " ", ",\n"]));
  if (r.chance(0.3)) return `// ${keyword} ${body}\n`;
  return r.chance(0.9) ? `/*${keyword} ${body}*/` : `/*${keyword} ${body}`;
}

const inserts = ["(", ")", "[", "]", "{", "}", "\"", "'", "`", "/", "${", "/*", "//", "*/", "<!--", "-->", "\\",
  "=>", "...", "?.", "#", "@", "\n", "\r", "\u2028", "\ufeff", "\0", "\ud800", "yield", "await", "async",
  "function", "class", "let", "new", "return", "import", "export", "default", "case", "=", ";", ",", ".",
  "setTimeout(\"a(\", 1)", "setTimeout('/*", "`${`${", "/[/", "/(?<a>)\\k<b>/u", "0x", "1e", "08", "1n",
  "'use strict';", "\"use asm\";"];

const tokenPattern =
  /\s+|\/\/[^\n]*|\/\*[\s\S]*?\*\/|"(?:[^"\\\n]|\\.)*"|'(?:[^'\\\n]|\\.)*'|`(?:[^`\\]|\\.)*`|[A-Za-z_$][\w$]*|\d[\w.]*|[^\s\w]/g;

function mutated(r: Random): string {
  const tokens = librarySlice(r, 2000).match(tokenPattern) ?? [];
  const rounds = 1 + r.int(6);
  for (let i = 0; i < rounds; i++) {
    const at = r.int(tokens.length + 1);
    switch (r.int(5)) {
      case 0:
        tokens.splice(at, 1 + r.int(3));
        break;
      case 1:
        if (at < tokens.length) tokens.splice(at, 0, ...tokens.slice(at, at + 1 + r.int(4)));
        break;
      case 2: {
        const other = r.int(tokens.length + 1);
        if (at < tokens.length && other < tokens.length) [tokens[at], tokens[other]] = [tokens[other], tokens[at]];
        break;
      }
      case 3:
        tokens.splice(at, 0, directiveComment(r));
        break;
      default:
        tokens.splice(at, 0, r.pick(inserts));
    }
  }
  return tokens.join("");
}

/** Deep nesting of one or two openers, or a long run of one construct. */
function deep(r: Random): string {
  const unit = r.pick(["(", "[", "{", "`${", "a(", "[a,", "{a:", "!", "-", "a=", "a.", "function(){", "()=>", "if(a)",
    "a?b:", "new ", "/*", "'", "x\n", "\\", "${"]);
  const times = 1 + r.int(r.chance(0.8) ? 200 : 3000);
  return unit.repeat(times) + (r.chance(0.5) ? "" : librarySlice(r, 200));
}

function directivesOnly(r: Random): string {
  const pieces: string[] = [];
  const count = 1 + r.int(4);
  for (let i = 0; i < count; i++) {
    pieces.push(directiveComment(r));
    pieces.push(r.pick(["\n", "\nfunction f() {\n", "\n}\n", "\nx = 1;\n", " ", "\nsetTimeout(\"b()\");\n",
      "\nclass A { m() {\n", "\n`${\n"]));
  }
  return pieces.join("");
}

/** A size: mostly small, now and then large enough that a cost of its square would pass the time limit. */
function size(r: Random, small: number, large: number): number {
  return 1 + r.int(r.chance(0.9) ? small : large);
}

/** Distinct names: outer ones (declared by enclosing functions and arrows), undefined ones, parameters. */
function nameUse(r: Random, depth: number, arrows: number, i: number): string {
  const level = r.int(depth);
  const names = [`u${i}`, `v${level}`, `p${level}`, `w${i}`, `v${level}.m${i}`, `typeof q${i}`, `p${level} = u${i}`];
  if (arrows > 0) names.push(`a${r.int(arrows)}`);
  return r.pick(names);
}

/** Functions and arrows nested deep, the innermost body using many distinct names. */
function nestedScopes(r: Random): string {
  // Rarely a nesting whose cost would pass the time limit if every close walked the scopes around it.
  const huge = r.chance(0.003);
  const depth = huge ? 300 + r.int(300) : size(r, 12, 120);
  const opens: string[] = [];
  const closes: string[] = [];
  for (let i = 0; i < depth; i++) {
    const [open, close] = r.pick([
      [`function f${i}(p${i}) { var v${i} = p${i};`, "}"],
      [`var g${i} = function (p${i}, ...w${i}) { let v${i} = p${i};`, "};"],
      [`((p${i}) => { const v${i} = p${i};`, `})(${i});`],
      [`(async (p${i}, v${i}) => {`, "})();"],
      [`function* h${i}(p${i} = v${i - 1}) { var [v${i}] = [p${i}];`, "}"],
      [`class C${i} { m(p${i}) { var v${i} = p${i};`, "} }"],
    ]);
    opens.push(open);
    closes.push(close);
  }
  // The innermost body may be a chain of arrows with expression bodies.
  const arrows = r.chance(0.3) ? size(r, 20, 100) : 0;
  const uses: string[] = [];
  const count = huge ? 5000 + r.int(5000) : size(r, 100, 2000);
  for (let i = 0; i < count; i++) uses.push(nameUse(r, depth, arrows, i));
  let inner = uses.join("; ") + ";";
  if (arrows > 0) {
    let chain = "return ";
    for (let j = 0; j < arrows; j++) chain += `(a${j}) => `;
    inner = `${chain}[${uses.join(", ")}];`;
  }
  return opens.join("\n") + inner + closes.reverse().join("");
}

/** A var-like declaration (a var, or a function declared in a block), now and then a lexical one. */
function varLike(r: Random, i: number): string {
  return r.pick([`var d${i} = ${i};`, `function d${i}() {}`, `var d${r.int(i + 1)};`, `L: function d${i}() {}`,
    `let e${i};`, `var d${i} = d${r.int(i + 1)};`]);
}

/** Blocks nested deep around var and block function declarations, the innermost holding the most. */
function deepBlocks(r: Random): string {
  // Rarely a nesting whose cost would pass the time limit if every close moved every declaration one block.
  const huge = r.chance(0.003);
  const depth = huge ? 800 + r.int(300) : size(r, 20, 300);
  const count = huge ? 20000 + r.int(20000) : size(r, 50, 2000);
  const opens: string[] = [];
  const closes: string[] = [];
  for (let i = 0; i < depth; i++) {
    // Statements other than blocks take more of the parser's nesting limit.
    const [open, close] = huge ? r.pick([["{", "}"], [`L${i}: {`, "}"]]) : r.pick([
      ["{", "}"],
      ["if (a) {", "} else {}"],
      [`for (var i${i} = 0; i${i} < 1; i${i}++) {`, "}"],
      ["try {", "} catch (e) {}"],
      [`try {} catch (d${i}) {`, "}"],
      ["switch (a) { case 1:", "}"],
      [`L${i}: {`, "}"],
      ["while (a) {", "}"],
    ]);
    // Now and then a declaration on the way in, a use on the way out.
    opens.push(open + (r.chance(0.2) ? varLike(r, i) : ""));
    closes.push((r.chance(0.2) ? `d${r.int(depth)};` : "") + close);
  }
  const inner = Array.from({ length: count }, (_, i) => varLike(r, i)).join("");
  const body = opens.join("") + inner + closes.reverse().join("") + `d0; d${count - 1}();`;
  const strict = r.chance(0.2) ? '"use strict";' : "";
  // A warning at every block function must not end the run early.
  return "/*corvex maxerr: 1000000 */" + (r.chance(0.5) ? `function f(a) {${strict}${body}}` : strict + body);
}

/** Runs of blanks, separators and directive openers in directive bodies and ignored regions. */
function longRuns(r: Random): string {
  const n = size(r, 2000, 600000);
  const blank = r.pick([" ", "\t", " \t", "\u00a0", "\n", " \u2028", ", ", " : ", " -- ", "\ufeff"]);
  const run = (unit: string) => unit.repeat(Math.max(1, Math.floor(n / unit.length)));
  const opener = r.pick(["/*corvex ", "//corvex a", "//tamsel ignore:x ", "/* corvex ignore ", "/*global ",
    "// corvex -- ", "/*corvex ignore:end*/", "*/", "/*"]);
  switch (r.int(6)) {
    case 0:
      return `/*${r.pick(["corvex", "tamsel", "global", "globals", "exported"])} ${run(blank)}*/\nx;`;
    case 1:
      return `/*global a${run(blank)}b${run(blank)}:${run(blank)}true*/\na = b;`;
    case 2:
      return `//corvex ${run(blank)}undef${run(blank)}:${run(blank)}true\nx;`;
    case 3:
      return `/*corvex ignore:start*/\n${run(opener)}\n${r.chance(0.8) ? "/*corvex ignore:end*/" : ""}\nx;`;
    case 4:
      return `/*corvex ${run(opener)}*/\nx;`;
    default:
      return `// corvex ignore:start\n${run(blank)}${run(opener)}${r.pick(["", " ignore", " ignore:end"])}\nx;`;
  }
}

/** Lines of one kind each: warnings, errors, both, or a record settled later; some of them ignored. */
const recordLines = ["a()", "x;", "1 = 2;", "let d; let d;", "const c;", "var u;", "f(a b);", "if (a) { b() }",
  "var o = {p: 1,};", "function g(p) {", "}", "{", "`${a}`", "setTimeout(\"a()\\nb c // corvex ignore:line\", 1);"];

const ignoreAfter = [" // corvex ignore:line", " /* corvex ignore:line */", " //tamsel ignore:line"];
const regionOpeners = ["/* corvex ignore:start */ ", "// corvex ignore:start\n"];

/** Many lines that draw records, among lines marked ignore:line and ignored regions. */
function ignoredAmongRecords(r: Random): string {
  const count = size(r, 300, 20000);
  const ignoreShare = r.pick([0.001, 0.05, 0.3, 0.9]);
  const lines: string[] = [];
  for (let i = 0; i < count; i++) {
    const line = r.pick(recordLines);
    const roll = r.next();
    if (roll < ignoreShare) lines.push(r.pick(["/* corvex ignore:line */ " + line, line + r.pick(ignoreAfter)]));
    else if (roll < ignoreShare * 1.1) lines.push(r.pick(regionOpeners) + line);
    else if (roll < ignoreShare * 1.2) lines.push("/* corvex ignore:end */ " + line);
    else lines.push(line);
  }
  return lines.join("\n");
}

/** Options for records settled late (undef, unused) and a maxerr that ignored E records must not reach. */
function ignoredSettings(r: Random): Record<string, unknown> {
  return { esversion: 6, undef: r.chance(0.5), unused: r.chance(0.5), maxerr: r.pick([1, 3, 10, 50, 1e9]) };
}

/** The input of `index` under `seed`. */
export function makeInput(seed: number, index: number): FuzzInput {
  const r = inputRandom(seed, index);
  const kinds = ["units", "cut", "mutated", "mutated", "directives", "deep", "hostile"] as const;
  const picked = r.pick(kinds);
  const kind = picked === "hostile" ? r.pick(["scopes", "runs", "blocks", "ignored"]) : picked;
  let text: string;
  if (kind === "units") text = randomUnits(r);
  else if (kind === "cut") text = librarySlice(r, 3000);
  else if (kind === "mutated") text = mutated(r);
  else if (kind === "directives") text = directivesOnly(r);
  else if (kind === "scopes") text = nestedScopes(r);
  else if (kind === "runs") text = longRuns(r);
  else if (kind === "blocks") text = deepBlocks(r);
  else if (kind === "ignored") text = ignoredAmongRecords(r);
  else text = deep(r);
  if (r.chance(0.05)) text = r.pick(["#!/usr/bin/env node\n", "#!", "#!/bin/sh\r\n"]) + text;
  const settings = kind === "ignored" && r.chance(0.6) ? ignoredSettings(r) : optionsRecord(r);
  return { kind, source: asSource(r, text), options: settings, globals: globalsRecord(r), freeze: r.chance(0.2) };
}

/** The text as given, as its lines, as pieces cut anywhere (a list's entries are not split), or no source at all. */
function asSource(r: Random, text: string): unknown {
  const roll = r.int(40);
  if (roll < 4) return text.split("\n");
  if (roll < 6) {
    const pieces: string[] = [];
    for (let at = 0; at < text.length;) {
      const next = at + 1 + r.int(80);
      pieces.push(text.slice(at, next));
      at = next;
    }
    return pieces;
  }
  if (roll === 6) return r.pick<unknown>([null, undefined, 5, {}, [1, "a"], [], [""], new String("x = 1;")]);
  if (roll === 7) return holeyLines(r, text.split("\n"));
  return text;
}

/** The lines with holes: some entries deleted, or the length set far beyond them. */
function holeyLines(r: Random, lines: string[]): unknown[] {
  if (r.chance(0.5)) {
    lines.length = r.pick([lines.length + 1, 1e6, 1e9, 2 ** 32 - 1]);
    return lines;
  }
  const holes = 1 + r.int(3);
  for (let i = 0; i < holes; i++) delete lines[r.int(lines.length)];
  return lines;
}

/** An array with a hole in it, as JSON can show it: its length and its entries. */
export function holeyForm(value: unknown): unknown {
  if (!Array.isArray(value)) return undefined;
  for (let i = 0; i < value.length; i++) {
    if (!Object.hasOwn(value, i)) return { "(holey list)": value.length, entries: Object.entries(value) };
  }
  return undefined;
}

