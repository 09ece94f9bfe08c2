// Option processing shared by the lint entry and by option directives: puts
// values into the option layer in force, translating the predecessor's
// vocabulary, checking values and where each option may be set.

import * as options from "../options.js";
import { state } from "../state.js";
import type { OptionRecord, Token } from "../types.js";
import { warning } from "./diagnostics.js";
import type { Place } from "./diagnostics.js";

export type Vocabulary = "corvex" | "tamsel";

/** Where a value comes from, which decides what may be set. */
export interface OptionSource {
  /** "call" for the host's options record, "directive" for a directive comment. */
  kind: "call" | "directive";
  vocabulary: Vocabulary;
  /** Where diagnostics about the value lie. */
  place: Place;
  /** Whether the parser stands in global code (directives only). */
  inFunction: boolean;
}

const editionOptions = new Set(["esversion", "es3", "es5", "esnext"]);
const globalOnly = new Set(["esversion", "es3", "es5", "esnext", "module", "maxerr"]);
const callOnly = new Set(["predef", "globals", "scope", "ignoreDelimiters"]);
const directiveOnly = new Set(["ignore"]);
const counts = new Set(["maxlen", "maxstatements", "maxdepth", "maxparams", "maxcomplexity", "indent"]);

const wordValues: Record<string, readonly unknown[]> = {
  quotmark: [true, false, "single", "double"],
  shadow: [true, false, "inner", "outer"],
  strict: [true, false, "global", "implied"],
  unused: [true, false, "vars", "strict"],
  latedef: [true, false, "nofunc"],
  ignore: ["start", "end", "line"],
};

const allBool: Readonly<Record<string, boolean>> = Object.assign(
  Object.create(null) as Record<string, boolean>,
  options.bool.enforcing,
  options.bool.relaxing,
  options.bool.environments,
  options.bool.obsolete,
);

function isWholeNumber(v: unknown): v is number {
  return typeof v === "number" && Number.isInteger(v);
}

/**
 * Whether every place of the list up to its length holds an entry that passes `test`. The walk stops at
 * the first hole, so a sparse list costs its entries, not its length.
 */
export function isWholeList(list: readonly unknown[], test: (entry: unknown) => boolean): boolean {
  for (let i = 0; i < list.length; i++) {
    if (!test(list[i]) || !Object.prototype.hasOwnProperty.call(list, i)) return false;
  }
  return true;
}

export function isText(v: unknown): boolean {
  return typeof v === "string";
}

function isAnything(): boolean {
  return true;
}

function isNameList(v: unknown): boolean {
  return Array.isArray(v) && isWholeList(v, isText);
}

function isNameMap(v: unknown): boolean {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

/** Whether `value` is acceptable for option `name`. */
function valueIsValid(name: string, value: unknown): boolean {
  if (options.has(allBool, name)) return typeof value === "boolean";
  if (counts.has(name)) return value === false || (isWholeNumber(value) && value >= 0);
  if (options.has(wordValues, name)) return wordValues[name].includes(value);
  switch (name) {
    case "maxerr":
      return isWholeNumber(value) && value > 0;
    case "esversion":
      return value === 3 || value === 5 || value === 2015 || (isWholeNumber(value) && value >= 6 && value <= 11);
    case "predef":
      return isNameList(value) || isNameMap(value);
    case "globals":
      return isNameMap(value);
    case "ignoreDelimiters":
      return Array.isArray(value) && isWholeList(value, isAnything);
    case "scope":
      return true;
    default:
      return false;
  }
}

function isObjectLike(v: unknown): v is object {
  return (typeof v === "object" && v !== null) || typeof v === "function";
}

/** A primitive as String shows it; nothing for a symbol or an object, which a conversion to text refuses. */
function primitiveText(v: unknown): string | undefined {
  return isObjectLike(v) || typeof v === "symbol" ? undefined : String(v);
}

/**
 * The text that String gives an object that is not a list, found by the same steps but without the
 * throw: nothing when it has no text of its own (no conversion method, as with a null prototype, or one
 * that yields a symbol or an object).
 */
function objectText(value: object): string | undefined {
  const record = value as Record<PropertyKey, unknown>;
  const exotic = record[Symbol.toPrimitive];
  if (exotic !== undefined && exotic !== null) {
    return typeof exotic === "function" ? primitiveText(exotic.call(value, "string")) : undefined;
  }
  for (const key of ["toString", "valueOf"]) {
    const method = record[key];
    if (typeof method !== "function") continue;
    const result: unknown = method.call(value);
    if (!isObjectLike(result)) return primitiveText(result);
  }
  return undefined;
}

/** A value named by its type, which every value has. */
function typeText(value: object): string {
  return Object.prototype.toString.call(value);
}

/** Lists deeper than this inside a reported value are named by their type, to keep the walk shallow. */
const deepestList = 32;

function listText(list: readonly unknown[], open: object[]): string {
  // A list inside itself shows as nothing there, as in String.
  if (open.includes(list)) return "";
  if (open.length >= deepestList || !isWholeList(list, isAnything)) return typeText(list);
  open.push(list);
  const parts = new Array<string>(list.length);
  for (let i = 0; i < list.length; i++) {
    const entry = list[i];
    parts[i] = entry === null || entry === undefined ? "" : textOf(entry, open);
  }
  open.pop();
  return parts.join(",");
}

function textOf(value: unknown, open: object[]): string {
  if (!isObjectLike(value)) return String(value);
  if (Array.isArray(value)) return listText(value, open);
  return objectText(value) ?? typeText(value);
}

/**
 * A host's value as a report shows it: the text String gives, entries of a list joined by commas. A
 * value without a text of its own (a null-prototype object, a symbol inside a list), and a list with
 * holes (which String would walk to its length), are named by their type instead of throwing.
 */
export function valueText(value: unknown): string {
  return textOf(value, []);
}

/** Translates a name and value of the predecessor's vocabulary. */
function translate(name: string, value: unknown): [string, unknown] {
  const target = options.has(options.renamed, name) ? options.renamed[name] : name;
  if (options.has(options.inverted, target) && typeof value === "boolean") value = !value;
  return [target, value];
}

/**
 * Sets one option in the layer in force. Returns the name the value entered the
 * record under (after translation), or nothing when it did not: a rejected value
 * keeps the old one and is reported.
 */
export function setOption(name: string, value: unknown, source: OptionSource): string | undefined {
  if (source.vocabulary === "tamsel") [name, value] = translate(name, value);
  if (options.has(options.removed, name)) return undefined;
  if (!options.validNames.includes(name)) return undefined;

  const misplaced =
    (source.kind === "directive" && (callOnly.has(name) || (source.inFunction && globalOnly.has(name)) ||
      (!source.inFunction && name === "validthis"))) ||
    (source.kind === "call" && directiveOnly.has(name));
  if (misplaced) {
    warning("E003", source.place, name);
    return undefined;
  }
  if (!valueIsValid(name, value)) {
    warning("E002", source.place, name, valueText(value));
    return undefined;
  }
  (state.option as unknown as Record<string, unknown>)[name] = value;
  return name;
}

/** Whether a name is an edition option, whose change calls for `inferEsVersion`. */
export function isEditionOption(name: string): boolean {
  return editionOptions.has(name);
}

/** Re-derives the edition and reports a conflict at `place`. */
export function deriveEdition(place: Place): void {
  const conflict = state.inferEsVersion();
  if (conflict) warning("E059", place, conflict);
}

/** A warning switch such as "-W117" or "+W117". */
export const warningSwitch = /^([+-])(W\d{3})$/;

/** Applies a switch to the ignored codes in force. */
export function applyWarningSwitch(sw: string): void {
  const m = warningSwitch.exec(sw);
  if (!m) return;
  state.ignored[m[2]] = m[1] === "-";
}

/**
 * Puts the host's options record in force: `enforceall` first, so that
 * explicit settings of the same record win over it; then every value.
 */
export function applyCallOptions(config: Record<string, unknown> | null | undefined): void {
  const place: Place = { line: 0, from: 0 };
  const source: OptionSource = { kind: "call", vocabulary: "corvex", place, inFunction: false };
  const given = config ?? {};
  const keys = Object.keys(given);

  if (given.enforceall === true) {
    const o = state.option as unknown as Record<string, unknown>;
    for (const name of Object.keys(options.bool.enforcing)) {
      if (name === "es3" || name === "es5" || name === "enforceall" || options.has(options.noenforceall, name)) {
        continue;
      }
      o[name] = true;
    }
    for (const name of Object.keys(options.bool.relaxing)) {
      if (!options.has(options.noenforceall, name)) o[name] = false;
    }
  }

  for (const key of keys) {
    const value = given[key];
    if (warningSwitch.test(key)) {
      if (value) applyWarningSwitch(key);
      continue;
    }
    // Names outside the vocabulary are the host's business, not the text's.
    if (!options.validNames.includes(key)) continue;
    setOption(key, value, source);
  }

  const o: OptionRecord = state.option;
  if (typeof o.maxerr !== "number") o.maxerr = 50;
  deriveEdition(place);
}

/** The token type a directive that sets options carries, as a vocabulary. */
export function vocabularyOf(directive: Token): Vocabulary {
  return directive.type === "tamsel" ? "tamsel" : "corvex";
}
