// Directive comments: option settings, declared globals and exported names
// written in the linted text.

import { isNonAsciiIdentifierPart, isNonAsciiIdentifierStart } from "../lex/chars.js";
import { withoutDescription } from "../lex/lines.js";
import * as options from "../options.js";
import { state } from "../state.js";
import type { Token } from "../types.js";
import {
  applyWarningSwitch,
  deriveEdition,
  isEditionOption,
  setOption,
  vocabularyOf,
  warningSwitch,
} from "./configure.js";
import type { OptionSource } from "./configure.js";
import { warning } from "./diagnostics.js";
import { refreshPredefined, removePredefined } from "./predefined.js";
import { ignoreLine, run } from "../run.js";
import { ownOptionLayers } from "./option-layers.js";

/** Whether `name` is an acceptable option name in directive `t`; reports E001 when not. */
export function checkOption(name: string, isStable: boolean, t: Token): boolean {
  const list = isStable ? options.validNames : options.unstableNames;
  const kind = isStable ? "" : "unstable ";
  name = name.trim();
  if (/^[+-]W\d{3}$/.test(name)) return true;
  if (list.includes(name)) return true;
  if (t.type === "tamsel" || options.has(options.removed, name)) return true;
  warning("E001", t, kind, name);
  return false;
}

interface Entry {
  text: string;
  name: string;
  value?: string;
}

function isNameStart(c: number): boolean {
  return (c >= 97 && c <= 122) || (c >= 65 && c <= 90) || c === 36 || c === 95 || isNonAsciiIdentifierStart(c);
}

function isNamePart(c: number): boolean {
  return isNameStart(c) || (c >= 48 && c <= 57) || isNonAsciiIdentifierPart(c);
}

/** Whether `text` is written as an identifier could be (escapes are not read here). */
function isIdentifierShaped(text: string): boolean {
  if (text === "" || !isNameStart(text.charCodeAt(0))) return false;
  for (let i = 1; i < text.length; i++) {
    if (!isNamePart(text.charCodeAt(i))) return false;
  }
  return true;
}

/**
 * The text with the white space around each colon removed. A split at the colons, not a pattern: a
 * pattern that starts at every blank of a long run backtracks over the rest of the run each time.
 */
function tightColons(text: string): string {
  if (text.indexOf(":") === -1) return text;
  const pieces = text.split(":");
  const last = pieces.length - 1;
  for (let i = 0; i <= last; i++) {
    const piece = pieces[i];
    pieces[i] = i === 0 ? piece.trimEnd() : i === last ? piece.trimStart() : piece.trim();
  }
  return pieces.join(":");
}

/**
 * Splits a directive body into entries: commas and/or white space apart, `name:value` or a bare name,
 * up to a description that follows a lone "--".
 */
function parseBody(body: string): Entry[] | string {
  const normalised = tightColons(withoutDescription(body)).trim();
  if (normalised === "") return [];
  const out: Entry[] = [];
  for (const text of normalised.split(/[\s,]+/)) {
    if (text === "") continue;
    const colon = text.indexOf(":");
    if (colon === -1) {
      out.push({ text, name: text });
      continue;
    }
    const name = text.slice(0, colon);
    const value = text.slice(colon + 1);
    if (name === "" || value === "" || value.includes(":")) return text;
    out.push({ text, name, value });
  }
  return out;
}

function readValue(text: string): boolean | number | string {
  if (text === "true") return true;
  if (text === "false") return false;
  if (/^-?\d+$/.test(text)) return Number(text);
  return text;
}

const environmentNames = new Set(Object.keys(options.bool.environments));

function applyOptionDirective(d: Token, entries: Entry[]): void {
  const inFunction = !state.funct["(global)"];
  const source: OptionSource = { kind: "directive", vocabulary: vocabularyOf(d), place: d, inFunction };
  ownOptionLayers();
  let editionChanged = false;
  let environmentChanged = false;

  for (const entry of entries) {
    if (entry.value === undefined) {
      if (warningSwitch.test(entry.name)) applyWarningSwitch(entry.name);
      else warning("E004", d, entry.text);
      continue;
    }
    let name = entry.name;
    let isStable = true;
    if (name.startsWith("unstable.")) {
      name = name.slice("unstable.".length);
      isStable = false;
    }
    if (!checkOption(name, isStable, d) || !isStable) continue;
    const value = readValue(entry.value);

    if (name === "ignore") {
      // Regions are skipped by the lexer; only a single line is dropped here.
      if (value === "line") {
        ignoreLine(d.line);
      } else if (value !== "start" && value !== "end") {
        warning("E002", d, name, String(value));
      }
      continue;
    }

    const set = setOption(name, value, source);
    if (set !== undefined) {
      if (isEditionOption(set)) editionChanged = true;
      if (environmentNames.has(set)) environmentChanged = true;
    }
  }

  if (editionChanged) deriveEdition(d);
  if (editionChanged || environmentChanged) refreshPredefined();
}

function applyGlobalDirective(d: Token, entries: Entry[]): void {
  for (const entry of entries) {
    // As in option predef, "-name" says that the name is not a global.
    if (entry.value === undefined && entry.name.startsWith("-") && isIdentifierShaped(entry.name.slice(1))) {
      removePredefined(entry.name.slice(1));
      continue;
    }
    if (!isIdentifierShaped(entry.name)) {
      warning("E004", d, entry.text);
      continue;
    }
    let writable = false;
    if (entry.value !== undefined) {
      if (entry.value !== "true" && entry.value !== "false") {
        warning("E004", d, entry.text);
        continue;
      }
      writable = entry.value === "true";
    }
    run.declared[entry.name] = d;
    run.predefined[entry.name] = writable;
  }
}

function applyExportedDirective(d: Token, entries: Entry[]): void {
  const scope = state.funct["(scope)"];
  for (const entry of entries) {
    if (entry.value !== undefined || !isIdentifierShaped(entry.name)) {
      warning("E004", d, entry.text);
      continue;
    }
    scope.addExported(entry.name);
  }
}

/** Applies directive-comment token `d`; `previous` is the token consumed before it. */
export function lintingDirective(d: Token): void {
  const entries = parseBody(d.body ?? "");
  if (typeof entries === "string") {
    warning("E004", d, entries);
    return;
  }
  switch (d.type) {
    case "corvex":
    case "tamsel":
      applyOptionDirective(d, entries);
      break;
    case "global":
    case "globals":
      applyGlobalDirective(d, entries);
      break;
    case "exported":
      applyExportedDirective(d, entries);
      break;
  }
}
