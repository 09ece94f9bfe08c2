// The map of predefined names of a run: standard globals of the edition in
// force, environment globals, and the names the configuration gives.

import * as options from "../options.js";
import { state } from "../state.js";
import * as vars from "../vars.js";
import { run } from "../run.js";

type NameTable = Readonly<Record<string, boolean>>;

const environmentTables: ReadonlyArray<[string, NameTable]> = Object.keys(options.bool.environments)
  .filter((name) => name !== "module")
  .map((name) => [name, (vars as unknown as Record<string, NameTable>)[name]] as [string, NameTable])
  .filter(([, table]) => !!table);

const editions = Object.keys(vars.ecmaIdentifiers).map(Number).sort((a, b) => a - b);

function mergeMissing(table: NameTable): void {
  const predefined = run.predefined;
  const removed = run.removedNames;
  for (const name of Object.keys(table)) {
    if (removed[name] || Object.prototype.hasOwnProperty.call(predefined, name)) continue;
    predefined[name] = table[name];
  }
}

function merge(table: NameTable): void {
  const predefined = run.predefined;
  for (const name of Object.keys(table)) predefined[name] = table[name];
}

/** Standard globals of the edition in force and every earlier one, and the environments that are on. */
function mergeEditionAndEnvironments(overwrite: boolean): void {
  const apply = overwrite ? merge : mergeMissing;
  for (const edition of editions) {
    if (edition <= state.esVersion) apply(vars.ecmaIdentifiers[edition]);
  }
  const o = state.option as unknown as Record<string, unknown>;
  for (const [name, table] of environmentTables) {
    if (o[name]) apply(table);
  }
}

/** Fills the new run's map from the options in force and the call's globals record. */
export function buildPredefined(globals: Readonly<Record<string, unknown>> | null | undefined): void {
  mergeEditionAndEnvironments(true);

  const predef = state.option.predef;
  const predefined = run.predefined;
  if (Array.isArray(predef)) {
    for (const item of predef as readonly unknown[]) {
      if (typeof item !== "string") continue;
      if (item.startsWith("-")) {
        removePredefined(item.slice(1));
      } else {
        predefined[item] = false;
      }
    }
  } else if (predef && typeof predef === "object") {
    for (const [name, value] of Object.entries(predef as Record<string, unknown>)) {
      if (name.startsWith("-")) {
        removePredefined(name.slice(1));
      } else {
        predefined[name] = value === true;
      }
    }
  }
  const fromOptions = state.option.globals;
  if (fromOptions) {
    for (const [name, value] of Object.entries(fromOptions)) predefined[name] = value === true;
  }
  if (globals && typeof globals === "object") {
    for (const [name, value] of Object.entries(globals)) predefined[name] = value === true;
  }
}

/** Takes `name` out of the predefined and declared names for the rest of the run (a leading "-"). */
export function removePredefined(name: string): void {
  delete run.predefined[name];
  delete run.declared[name];
  run.removedNames[name] = true;
}

/** After a directive switched an environment on or raised the edition: add the names now due. */
export function refreshPredefined(): void {
  mergeEditionAndEnvironments(false);
}
