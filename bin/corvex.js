#!/usr/bin/env node
// Command-line host: lints files and directories and prints one line per diagnostic.

import { readFileSync, readdirSync, realpathSync, statSync } from "node:fs";
import { join, extname } from "node:path";
import { parseArgs } from "node:util";
import { CORVEX, options as catalogue, warnings } from "../dist/index.js";
import { warningSwitch } from "../dist/engine/configure.js";

const usage = "usage: corvex [--config FILE] PATH...";
const extensions = new Set([".js", ".mjs", ".cjs"]);
// The newest edition the linter knows; the command line lints today's code by default.
const newestEdition = 11;
const editionOptions = ["esversion", "es3", "es5", "esnext"];

// Characters that could drive a terminal or disguise a line: controls, line and paragraph
// separators, bidirectional formatting marks, and lone surrogates.
const unprintable = /[\p{Cc}\u2028\u2029\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069\ud800-\udfff]/gu;

/** `text` with every unprintable character written as a \uXXXX escape. */
function printable(text) {
  return text.replace(unprintable, (c) => "\\u" + c.charCodeAt(0).toString(16).padStart(4, "0"));
}

function fail(message, ...more) {
  process.stderr.write([`corvex: ${message}`, ...more].map(printable).join("\n") + "\n");
  process.exit(2);
}

/** A fault in the arguments: the message, then the usage line. */
function failUsage(message) {
  fail(message, usage);
}

function own(record, name) {
  return Object.prototype.hasOwnProperty.call(record, name);
}

/** The paths and config file named by the arguments; `--help` prints the usage and ends. */
function readArguments(argv) {
  // Not strict: each unknown or malformed option gets this host's own one-line message below.
  const { tokens } = parseArgs({
    args: argv,
    options: { config: { type: "string" }, help: { type: "boolean", short: "h" } },
    allowPositionals: true,
    strict: false,
    tokens: true,
  });
  const paths = [];
  let config;
  for (const token of tokens) {
    if (token.kind === "positional") {
      paths.push(token.value);
    } else if (token.kind !== "option") {
      continue; // "--": later arguments are paths
    } else if (token.name === "help") {
      if (token.value !== undefined) failUsage(`'${token.rawName}' takes no value`);
      process.stdout.write(usage + "\n");
      process.exit(0);
    } else if (token.name === "config") {
      // A separate value that looks like an option is more likely a forgotten file name.
      const value = token.value;
      if (!value || (!token.inlineValue && value.length > 1 && value.startsWith("-"))) {
        failUsage("--config needs a file");
      }
      config = value;
    } else {
      failUsage(`unknown option '${token.rawName}'`);
    }
  }
  if (paths.length === 0) fail(usage);
  return { paths, config };
}

function quoted(value) {
  return JSON.stringify(value) ?? String(value);
}

/** What is wrong with a map of global names (`globals`, or `predef` given as a map), if anything. */
function namesProblem(option, value) {
  if (value === null || typeof value !== "object" || Array.isArray(value)) {
    return `option '${option}' must map names to true or false`;
  }
  for (const [name, writable] of Object.entries(value)) {
    if (typeof writable !== "boolean") return `invalid value ${quoted(writable)} for '${name}' in option '${option}'`;
  }
  return undefined;
}

/** What is wrong with the name of a config member or with what the linter cannot judge, if anything. */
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

/** The linter's own judgement of the values: a run over an empty text reports only the options. */
function valueProblem(options) {
  CORVEX("", { ...options });
  const record = CORVEX.errors[0];
  if (!record) return undefined;
  switch (record.code) {
    case "E002":
      return `invalid value ${quoted(options[record.a])} for option '${record.a}'`;
    case "E003":
      return `option '${record.a}' cannot be set in a config`;
    case "E059":
      return `options 'esversion' and '${record.a}' cannot be used together`;
    default:
      return record.reason;
  }
}

/** The options and globals of a config file, checked before anything is linted. */
function readConfig(file) {
  let text;
  try {
    text = readFileSync(file, "utf8");
  } catch (e) {
    fail(`cannot read config '${file}': ${e.code ?? e.message}`);
  }
  let parsed;
  try {
    parsed = JSON.parse(text);
  } catch (e) {
    fail(`config '${file}' is not valid JSON: ${e.message}`);
  }
  if (parsed === null || typeof parsed !== "object" || Array.isArray(parsed)) {
    fail(`config '${file}' must hold an object of options`);
  }
  const { globals, ...options } = parsed;
  for (const name of Object.keys(parsed)) {
    const problem = memberProblem(name, parsed[name]);
    if (problem) fail(`config '${file}': ${problem}`);
  }
  const problem = valueProblem(options);
  if (problem) fail(`config '${file}': ${problem}`);
  return { options, globals: globals ?? {} };
}

/** The options for one file: the newest edition unless the config picks one, modules for ".mjs". */
function optionsFor(file, options) {
  const out = { ...options };
  if (!editionOptions.some((name) => own(options, name))) out.esversion = newestEdition;
  if (extname(file) === ".mjs" && !own(options, "module")) out.module = true;
  return out;
}

/** The files to lint under `path`, in a stable order; each directory is read once, so links cannot loop. */
function collect(path, out, seen = new Set()) {
  let info;
  try {
    info = statSync(path);
  } catch (e) {
    fail(`cannot read '${path}': ${e.code ?? e.message}`);
  }
  if (!info.isDirectory()) {
    out.push(path);
    return;
  }
  const real = realpathSync(path);
  if (seen.has(real)) return;
  seen.add(real);
  let names;
  try {
    names = readdirSync(path).sort();
  } catch (e) {
    fail(`cannot read '${path}': ${e.code ?? e.message}`);
  }
  for (const name of names) {
    if (name === "node_modules") continue;
    const child = join(path, name);
    let childInfo;
    try {
      childInfo = statSync(child);
    } catch {
      continue; // a dangling link
    }
    if (childInfo.isDirectory()) collect(child, out, seen);
    else if (extensions.has(extname(name))) out.push(child);
  }
}

/** The records of the last run in reading order; records at the same place keep their order. */
function inReadingOrder(records) {
  return [...records].sort((x, y) => x.line - y.line || x.character - y.character);
}

const { paths, config } = readArguments(process.argv.slice(2));
const { options, globals } = config !== undefined ? readConfig(config) : { options: {}, globals: {} };
const files = [];
const seen = new Set();
for (const p of paths) collect(p, files, seen);

let count = 0;
for (const file of files) {
  let source;
  try {
    source = readFileSync(file, "utf8");
  } catch (e) {
    fail(`cannot read '${file}': ${e.code ?? e.message}`);
  }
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
