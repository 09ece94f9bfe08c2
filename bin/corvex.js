#!/usr/bin/env node
// Command-line host: lints files and directories and prints one line per diagnostic.

import { lstatSync, readFileSync, readdirSync, realpathSync, statSync } from "node:fs";
import { join, extname } from "node:path";
import { parseArgs } from "node:util";
import { CORVEX, options as catalogue, warnings, warningSwitch } from "../dist/index.js";

/** @typedef {import("../dist/index.js").ErrorRecord} ErrorRecord */
/** @typedef {Record<string, unknown>} Options */
/** @typedef {Record<string, boolean>} Globals */

const usage = "usage: corvex [--config FILE] [--] PATH...";
const extensions = new Set([".js", ".mjs", ".cjs"]);
// The newest edition the linter knows; the command line lints today's code by default.
const newestEdition = 11;
const editionOptions = ["esversion", "es3", "es5", "esnext"];
// Why a link met while walking leads nowhere: its target is missing, or it is a loop of links.
const deadLink = new Set(["ENOENT", "ENOTDIR", "ELOOP"]);

// Characters that could drive a terminal or disguise a line: controls, line and paragraph
// separators, bidirectional formatting marks, and lone surrogates.
const unprintable = /[\p{Cc}\u2028\u2029\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069\ud800-\udfff]/gu;

/**
 * `text` with every unprintable character written as a \uXXXX escape.
 * @param {string} text
 */
function printable(text) {
  return text.replace(unprintable, (c) => "\\u" + c.charCodeAt(0).toString(16).padStart(4, "0"));
}

/**
 * Ends the run with one line on standard error.
 * @param {string} message
 * @returns {never}
 */
function fail(message) {
  process.stderr.write(printable(`corvex: ${message}`) + "\n");
  process.exit(2);
}

/**
 * A fault in the arguments, told in the same one line.
 * @param {string} message
 * @returns {never}
 */
function failUsage(message) {
  fail(`${message}; see --help`);
}

/**
 * What the system said when a path could not be read: its error code, else its message.
 * @param {unknown} error
 */
function why(error) {
  const { code, message } = /** @type {NodeJS.ErrnoException} */ (error);
  return code ?? message;
}

/**
 * `read()`, or the end of the run naming `path` when it cannot be read.
 * @template T
 * @param {string} path
 * @param {() => T} read
 * @returns {T}
 */
function reading(path, read) {
  try {
    return read();
  } catch (e) {
    return fail(`cannot read '${path}': ${why(e)}`);
  }
}

/**
 * `text` without a leading byte-order mark, which some editors write.
 * @param {string} text
 */
function withoutBom(text) {
  return text.charCodeAt(0) === 0xfeff ? text.slice(1) : text;
}

/**
 * @param {object} record
 * @param {string} name
 */
function own(record, name) {
  return Object.prototype.hasOwnProperty.call(record, name);
}

/**
 * The paths and config file named by the arguments; `--help` prints the usage and ends.
 * @param {string[]} argv
 * @returns {{ paths: string[], config: string | undefined }}
 */
function readArguments(argv) {
  // Not strict: each unknown or malformed option gets this host's own one-line message below.
  const { tokens } = parseArgs({
    args: argv,
    options: { config: { type: "string" }, help: { type: "boolean", short: "h" } },
    allowPositionals: true,
    strict: false,
    tokens: true,
  });
  /** @type {string[]} */
  const paths = [];
  /** @type {string | undefined} */
  let config;
  for (const token of tokens) {
    if (token.kind === "positional") {
      paths.push(token.value);
      continue;
    }
    if (token.kind !== "option") continue; // "--": later arguments are paths
    // A group of short letters is read letter by letter: name the argument as typed.
    const typed = argv[token.index];
    const whole = typed === token.rawName || (token.rawName.startsWith("--") && typed.startsWith(token.rawName + "="));
    if (!whole || (token.name !== "help" && token.name !== "config")) {
      failUsage(`unknown option '${typed}'`);
    } else if (token.name === "help") {
      if (token.value !== undefined) failUsage(`'${token.rawName}' takes no value`);
      process.stdout.write(usage + "\n");
      process.exit(0);
    } else {
      // A separate value that looks like an option is more likely a forgotten file name.
      const value = token.value;
      if (!value || (!token.inlineValue && value.length > 1 && value.startsWith("-"))) {
        failUsage("--config needs a file");
      }
      config = value;
    }
  }
  if (paths.length === 0) fail(usage);
  return { paths, config };
}

/** @param {unknown} value */
function quoted(value) {
  return JSON.stringify(value) ?? String(value);
}

/**
 * What is wrong with a map of global names (`globals`, or `predef` given as a map), if anything.
 * @param {string} option
 * @param {unknown} value
 */
function namesProblem(option, value) {
  if (value === null || typeof value !== "object" || Array.isArray(value)) {
    return `option '${option}' must map names to true or false`;
  }
  for (const [name, writable] of Object.entries(value)) {
    if (typeof writable !== "boolean") return `invalid value ${quoted(writable)} for '${name}' in option '${option}'`;
  }
  return undefined;
}

/**
 * What is wrong with the name of a config member or with what the linter cannot judge, if anything.
 * @param {string} name
 * @param {unknown} value
 */
function memberProblem(name, value) {
  if (name === "globals") return namesProblem(name, value);
  const sw = warningSwitch.exec(name);
  if (sw) {
    if (!own(warnings, sw[2])) return `unknown warning code '${sw[2]}' in option '${name}'`;
    return typeof value === "boolean" ? undefined : `invalid value ${quoted(value)} for option '${name}'`;
  }
  if (own(catalogue.removed, name)) return undefined; // retired: accepted and ignored
  if (!catalogue.validNames.includes(name)) return `unknown option '${name}'`;
  if (name === "scope") return "option 'scope' cannot be set in a config";
  if (name === "predef" && value !== null && typeof value === "object" && !Array.isArray(value)) {
    return namesProblem(name, value);
  }
  return undefined;
}

/**
 * The linter's own judgement of the values: a run over an empty text reports only the options.
 * @param {Options} options
 */
function valueProblem(options) {
  CORVEX("", { ...options });
  const record = CORVEX.errors[0];
  if (!record) return undefined;
  const name = String(record.a);
  switch (record.code) {
    case "E002":
      return `invalid value ${quoted(options[name])} for option '${name}'`;
    case "E003":
      return `option '${name}' cannot be set in a config`;
    case "E059":
      return `options 'esversion' and '${name}' cannot be used together`;
    default:
      return record.reason;
  }
}

/**
 * The options and globals of a config file, checked before anything is linted.
 * @param {string} file
 * @returns {{ options: Options, globals: Globals }}
 */
function readConfig(file) {
  let text;
  try {
    text = withoutBom(readFileSync(file, "utf8"));
  } catch (e) {
    fail(`cannot read config '${file}': ${why(e)}`);
  }
  /** @type {unknown} */
  let parsed;
  try {
    parsed = JSON.parse(text);
  } catch (e) {
    fail(`config '${file}' is not valid JSON: ${/** @type {Error} */ (e).message}`);
  }
  if (parsed === null || typeof parsed !== "object" || Array.isArray(parsed)) {
    fail(`config '${file}' must hold an object of options`);
  }
  const members = /** @type {Options} */ (parsed);
  for (const name of Object.keys(members)) {
    const problem = memberProblem(name, members[name]);
    if (problem) fail(`config '${file}': ${problem}`);
  }
  const { globals, ...options } = members;
  const problem = valueProblem(options);
  if (problem) fail(`config '${file}': ${problem}`);
  return { options, globals: /** @type {Globals | undefined} */ (globals) ?? {} };
}

/**
 * The options for one file: the newest edition unless the config picks one, modules for ".mjs".
 * @param {string} file
 * @param {Options} options
 */
function optionsFor(file, options) {
  const out = { ...options };
  if (!editionOptions.some((name) => own(options, name))) out.esversion = newestEdition;
  if (extname(file) === ".mjs" && !own(options, "module")) out.module = true;
  return out;
}

/**
 * The files to lint, in the order first reached, and the real paths reached, so that a file reached twice
 * (named twice, named and found, or found through a link too) is linted once.
 * @typedef {{ files: string[], reached: Set<string> }} Found
 */

/**
 * Adds what a path named by the user leads to: the file, or the files found under the directory.
 * A link named by the user is followed.
 * @param {string} path
 * @param {Found} found
 */
function addNamed(path, found) {
  const info = reading(path, () => statSync(path));
  if (info.isDirectory()) search(path, found);
  else addFile(path, found);
}

/**
 * Adds the files under `dir`, in name order, skipping `node_modules`. A link met here is linted when it
 * leads to a file, but never entered when it leads to a directory, so the search stays inside the tree.
 * @param {string} dir
 * @param {Found} found
 */
function search(dir, found) {
  const names = reading(dir, () => readdirSync(dir)).sort();
  for (const name of names) {
    if (name === "node_modules") continue;
    const child = join(dir, name);
    const entry = reading(child, () => lstatSync(child));
    if (entry.isDirectory()) search(child, found);
    else if (!extensions.has(extname(name))) continue;
    else if (entry.isFile() || (entry.isSymbolicLink() && leadsToFile(child))) addFile(child, found);
  }
}

/**
 * Whether the link `path` leads to a file; a link to nothing, or a loop of links, is passed over.
 * @param {string} path
 */
function leadsToFile(path) {
  try {
    return statSync(path).isFile();
  } catch (e) {
    const code = /** @type {NodeJS.ErrnoException} */ (e).code;
    if (code !== undefined && deadLink.has(code)) return false;
    return fail(`cannot read '${path}': ${why(e)}`);
  }
}

/**
 * @param {string} path
 * @param {Found} found
 */
function addFile(path, found) {
  const real = reading(path, () => realpathSync(path));
  if (found.reached.has(real)) return;
  found.reached.add(real);
  found.files.push(path);
}

/**
 * The records of the last run in reading order; records at the same place keep their order.
 * @param {ErrorRecord[]} records
 */
function inReadingOrder(records) {
  return [...records].sort((x, y) => x.line - y.line || x.character - y.character);
}

const { paths, config } = readArguments(process.argv.slice(2));
const { options, globals } = config !== undefined ? readConfig(config) : { options: {}, globals: {} };
/** @type {Found} */
const found = { files: [], reached: new Set() };
for (const p of paths) addNamed(p, found);
const { files } = found;

let count = 0;
for (const file of files) {
  const source = withoutBom(reading(file, () => readFileSync(file, "utf8")));
  CORVEX(source, optionsFor(file, options), globals);
  for (const e of inReadingOrder(CORVEX.errors)) {
    process.stdout.write(printable(`${file}:${e.line}:${e.character}: ${e.reason} (${e.code})`) + "\n");
    count++;
  }
}
const noun = count === 1 ? "problem" : "problems";
process.stdout.write(printable(count === 0 ? `No problems in ${files.length} file(s).` :
  `${count} ${noun} in ${files.length} file(s).`) + "\n");
process.exit(count === 0 ? 0 : 1);
