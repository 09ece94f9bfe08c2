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

function isNameList(v: unknown): boolean {
  return Array.isArray(v) && v.every((x) => typeof x === "string");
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
      return Array.isArray(value);
    case "scope":
      return true;
    default:
      return false;
  }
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
    warning("E002", source.place, name, String(value));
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
