#!/usr/bin/env node
// Command-line host: lints files and directories and prints one line per diagnostic.

import { readFileSync, readdirSync, realpathSync, statSync } from "node:fs";
import { join, extname } from "node:path";
import { parseArgs } from "node:util";
import { CORVEX, options as catalogue, warnings, warningSwitch } from "../dist/index.js";

/** @typedef {import("../dist/index.js").ErrorRecord} ErrorRecord */
/** @typedef {Record<string, unknown>} Options */
/** @typedef {Record<string, boolean>} Globals */

const usage = "usage: corvex [--config FILE] [--] PATH...";
const extensions = new Set([".js", ".mjs", ".cjs"]);
const nodeModules = Buffer.from("node_modules");
// The newest edition the linter knows; the command line lints today's code by default.
const newestEdition = 11;
const editionOptions = ["esversion", "es3", "es5", "esnext"];
// Why a link met while walking leads nowhere: its target is missing, or it is a loop of links.
const deadLink = new Set(["ENOENT", "ENOTDIR", "ELOOP"]);
// The longest value or name a message quotes as it is; a longer one is cut there and ends in "...".
const quotedLength = 40;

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
 * The length of the UTF-8 character that begins at `i`, or 0 when none does there: a stray
 * continuation byte, a cut sequence, an overlong form, a surrogate or a value past U+10FFFF.
 * @param {Buffer} bytes
 * @param {number} i
 */
function characterLength(bytes, i) {
  const lead = bytes[i];
  if (lead < 0x80) return 1;
  // The second byte's range narrows after E0, ED, F0 and F4, which is what rules out the forms above.
  let length = 4;
  let low = 0x80;
  let high = 0xbf;
  if (lead >= 0xc2 && lead <= 0xdf) length = 2;
  else if (lead >= 0xe0 && lead <= 0xef) length = 3;
  else if (lead < 0xf0 || lead > 0xf4) return 0;
  if (lead === 0xe0) low = 0xa0;
  else if (lead === 0xed) high = 0x9f;
  else if (lead === 0xf0) low = 0x90;
  else if (lead === 0xf4) high = 0x8f;
  if (i + length > bytes.length || bytes[i + 1] < low || bytes[i + 1] > high) return 0;
  for (let k = 2; k < length; k++) {
    if ((bytes[i + k] & 0xc0) !== 0x80) return 0;
  }
  return length;
}

/**
 * A path as printed: its bytes read as UTF-8, with each byte that is part of no UTF-8 character
 * written as a \xHH escape, since a system may give any bytes as a name.
 * @param {Buffer} path
 */
function shown(path) {
  let text = "";
  let start = 0; // where the whole characters not yet added begin
  for (let i = 0; i < path.length;) {
    const length = characterLength(path, i);
    if (length > 0) {
      i += length;
      continue;
    }
    text += path.toString("utf8", start, i) + "\\x" + path[i].toString(16).padStart(2, "0");
    start = ++i;
  }
  return text + path.toString("utf8", start);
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
 * What the system said when a path could not be read or written: its error code, else its message.
 * @param {unknown} error
 */
function why(error) {
  const { code, message } = /** @type {NodeJS.ErrnoException} */ (error);
  return code ?? message;
}

/**
 * Ends the run when the output cannot be written. A reader that closed its pipe (`corvex src | head`)
 * wanted no more, so the run ends quietly, though unfinished.
 * @param {Error} error
 * @returns {never}
 */
function outputFailed(error) {
  if (/** @type {NodeJS.ErrnoException} */ (error).code === "EPIPE") process.exit(2);
  return fail(`cannot write the output: ${why(error)}`);
}

/**
 * Writes to standard output. A write that fails ends the run at once: the stream marks it failed
 * before the call returns, and tells of a failure found later as an "error" event.
 * @param {string} text
 */
function print(text) {
  process.stdout.write(text);
  if (process.stdout.errored) outputFailed(process.stdout.errored);
}

/**
 * `read()`, or the end of the run naming `path` when it cannot be read.
 * @template T
 * @param {Buffer} path
 * @param {() => T} read
 * @returns {T}
 */
function reading(path, read) {
  try {
    return read();
  } catch (e) {
    return fail(`cannot read '${shown(path)}': ${why(e)}`);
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
 * The arguments as the bytes the system gave. Node decodes them as UTF-8 and turns a byte that is not
 * UTF-8 into U+FFFD, which names no file; Linux keeps the bytes in /proc, and the last entries there
 * are the arguments when they decode to them. Elsewhere, or when they do not, the decoded text is used.
 * @param {string[]} args
 */
function argumentBytes(args) {
  const decoded = args.map((arg) => Buffer.from(arg));
  if (!args.some((arg) => arg.includes("\ufffd"))) return decoded;
  /** @type {Buffer} */
  let list;
  try {
    list = readFileSync("/proc/self/cmdline");
  } catch {
    return decoded;
  }
  /** @type {Buffer[]} */
  const entries = [];
  for (let start = 0; start < list.length;) {
    const end = list.indexOf(0, start);
    const stop = end < 0 ? list.length : end;
    entries.push(list.subarray(start, stop));
    start = stop + 1;
  }
  const given = entries.slice(entries.length - args.length);
  const agree = given.length === args.length && given.every((bytes, i) => bytes.toString() === args[i]);
  return agree ? given : decoded;
}

const noStandardInput = "standard input ('-') is not read";

/**
 * What the arguments ask for: the usage line (`--help`, taken where it stands), or the paths and the config
 * file to lint with.
 * Paths are kept as bytes, so that a name that is not UTF-8 still names its file.
 * @param {string[]} argv
 * @returns {{ help: true } | { help: false, paths: Buffer[], config: Buffer | undefined }}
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
  const bytes = argumentBytes(argv);
  /** @type {Buffer[]} */
  const paths = [];
  /** @type {Buffer | undefined} */
  let config;
  let optionsEnded = false;
  for (const token of tokens) {
    if (token.kind === "option-terminator") optionsEnded = true;
    if (token.kind === "positional") {
      if (token.value === "-" && !optionsEnded) failUsage(noStandardInput);
      paths.push(bytes[token.index]);
      continue;
    }
    if (token.kind !== "option") continue;
    // A group of short letters is read letter by letter: name the argument as typed.
    const typed = argv[token.index];
    const whole = typed === token.rawName || (token.rawName.startsWith("--") && typed.startsWith(token.rawName + "="));
    if (!whole || (token.name !== "help" && token.name !== "config")) {
      failUsage(`unknown option '${shown(bytes[token.index])}'`);
    } else if (token.name === "help") {
      if (token.value !== undefined) failUsage(`'${token.rawName}' takes no value`);
      return { help: true };
    } else {
      // A separate value that looks like an option is more likely a forgotten file name.
      const value = token.value;
      if (!value || (!token.inlineValue && value.length > 1 && value.startsWith("-"))) {
        failUsage("--config needs a file");
      }
      if (value === "-") failUsage(noStandardInput);
      config = token.inlineValue ? bytes[token.index].subarray(token.rawName.length + 1) : bytes[token.index + 1];
    }
  }
  if (paths.length === 0) fail(usage);
  return { help: false, paths, config };
}

/**
 * `text`, cut short past `quotedLength` characters; a pair of surrogates is not split.
 * @param {string} text
 */
function short(text) {
  if (text.length <= quotedLength) return text;
  const last = text.charCodeAt(quotedLength - 1);
  const cut = last >= 0xd800 && last <= 0xdbff ? quotedLength - 1 : quotedLength;
  return text.slice(0, cut) + "...";
}

/**
 * The JSON text of a value from a config, in pieces, so that a reader may stop early: nesting one level
 * deeper yields a piece first, so a reader that stops after n pieces never stands deeper than n.
 * @param {unknown} value
 * @returns {Generator<string, void, undefined>}
 */
function* jsonPieces(value) {
  if (Array.isArray(value)) {
    yield "[";
    for (let i = 0; i < value.length; i++) {
      if (i > 0) yield ",";
      yield* jsonPieces(value[i]);
    }
    yield "]";
  } else if (value !== null && typeof value === "object") {
    yield "{";
    let first = true;
    for (const [key, entry] of Object.entries(value)) {
      yield (first ? "" : ",") + JSON.stringify(key) + ":";
      first = false;
      yield* jsonPieces(entry);
    }
    yield "}";
  } else {
    yield JSON.stringify(value) ?? String(value);
  }
}

/**
 * A config value as a message quotes it: its JSON text, cut short when long. Only as much of the
 * value is walked as is shown, so a deep or large value costs no more than a short one.
 * @param {unknown} value
 */
function quoted(value) {
  let text = "";
  for (const piece of jsonPieces(value)) {
    text += piece;
    if (text.length > quotedLength) break;
  }
  return short(text);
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
    if (typeof writable !== "boolean") {
      return `invalid value ${quoted(writable)} for '${short(name)}' in option '${option}'`;
    }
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
  if (!catalogue.validNames.includes(name)) return `unknown option '${short(name)}'`;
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
      return short(record.reason);
  }
}

/**
 * The options and globals of a config file, checked before anything is linted.
 * @param {Buffer} file
 * @returns {{ options: Options, globals: Globals }}
 */
function readConfig(file) {
  const named = shown(file);
  let text;
  try {
    text = withoutBom(readFileSync(file, "utf8"));
  } catch (e) {
    fail(`cannot read config '${named}': ${why(e)}`);
  }
  /** @type {unknown} */
  let parsed;
  try {
    parsed = JSON.parse(text);
  } catch (e) {
    fail(`config '${named}' is not valid JSON: ${/** @type {Error} */ (e).message}`);
  }
  if (parsed === null || typeof parsed !== "object" || Array.isArray(parsed)) {
    fail(`config '${named}' must hold an object of options`);
  }
  const members = /** @type {Options} */ (parsed);
  for (const name of Object.keys(members)) {
    const problem = memberProblem(name, members[name]);
    if (problem) fail(`config '${named}': ${problem}`);
  }
  const { globals, ...options } = members;
  const problem = valueProblem(options);
  if (problem) fail(`config '${named}': ${problem}`);
  return { options, globals: /** @type {Globals | undefined} */ (globals) ?? {} };
}

/**
 * The extension of `path`, as `extname` gives it: Latin-1 gives one character per byte, and the
 * extensions looked for are plain ASCII.
 * @param {Buffer} path
 */
function extensionOf(path) {
  return extname(path.toString("latin1"));
}

/**
 * The options for one file: the newest edition unless the config picks one, modules for ".mjs".
 * @param {Buffer} file
 * @param {Options} options
 */
function optionsFor(file, options) {
  const out = { ...options };
  if (!editionOptions.some((name) => own(options, name))) out.esversion = newestEdition;
  if (extensionOf(file) === ".mjs" && !own(options, "module")) out.module = true;
  return out;
}

/**
 * `dir` and `name` joined, byte for byte: Latin-1 gives one character per byte, and joining looks only
 * at separators and dots, which are ASCII and never part of a longer UTF-8 character.
 * @param {Buffer} dir
 * @param {Buffer} name
 */
function joined(dir, name) {
  return Buffer.from(join(dir.toString("latin1"), name.toString("latin1")), "latin1");
}

/**
 * The files to lint, in the order first reached, and the real paths reached (as Latin-1 keys, one
 * character per byte), so that a file reached twice (named twice, named and found, or found through a
 * link too) is linted once.
 * @typedef {{ files: Buffer[], reached: Set<string> }} Found
 */

/**
 * Adds what a path named by the user leads to: the file, or the files found under the directory, of
 * which there must be one. A link named by the user is followed.
 * @param {Buffer} path
 * @param {Found} found
 */
function addNamed(path, found) {
  const info = reading(path, () => statSync(path));
  if (!info.isDirectory()) addFile(path, found);
  else if (search(path, found) === 0) fail(`no .js, .mjs or .cjs file to lint in '${shown(path)}'`);
}

/**
 * Adds the files under `dir`, in name order, skipping `node_modules`, and counts the files found there,
 * reached before or not. A link met here is linted when it leads to a file, but never entered when it
 * leads to a directory, so the search stays inside the tree. An entry that is not a directory and does
 * not end in a searched extension is passed over without being examined.
 * @param {Buffer} dir
 * @param {Found} found
 */
function search(dir, found) {
  const entries = reading(dir, () => readdirSync(dir, { encoding: "buffer", withFileTypes: true }));
  entries.sort((a, b) => Buffer.compare(a.name, b.name));
  let count = 0;
  for (const entry of entries) {
    if (entry.name.equals(nodeModules)) continue;
    const child = joined(dir, entry.name);
    if (entry.isDirectory()) count += search(child, found);
    else if (!extensions.has(extensionOf(entry.name))) continue;
    else if (entry.isFile() || (entry.isSymbolicLink() && leadsToFile(child))) {
      addFile(child, found);
      count++;
    }
  }
  return count;
}

/**
 * Whether the link `path` leads to a file; a link to nothing, or a loop of links, is passed over.
 * @param {Buffer} path
 */
function leadsToFile(path) {
  try {
    return statSync(path).isFile();
  } catch (e) {
    const code = /** @type {NodeJS.ErrnoException} */ (e).code;
    if (code !== undefined && deadLink.has(code)) return false;
    return fail(`cannot read '${shown(path)}': ${why(e)}`);
  }
}

/**
 * @param {Buffer} path
 * @param {Found} found
 */
function addFile(path, found) {
  const real = reading(path, () => realpathSync.native(path, { encoding: "buffer" })).toString("latin1");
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

/**
 * Lints each file and prints its diagnostics, then the count; the exit status.
 * @param {Buffer[]} files
 * @param {Options} options
 * @param {Globals} globals
 */
function lintFiles(files, options, globals) {
  let count = 0;
  for (const file of files) {
    const source = withoutBom(reading(file, () => readFileSync(file, "utf8")));
    const name = shown(file);
    CORVEX(source, optionsFor(file, options), globals);
    for (const e of inReadingOrder(CORVEX.errors)) {
      print(printable(`${name}:${e.line}:${e.character}: ${e.reason} (${e.code})`) + "\n");
      count++;
    }
  }
  const noun = count === 1 ? "problem" : "problems";
  print(printable(count === 0 ? `No problems in ${files.length} file(s).` :
    `${count} ${noun} in ${files.length} file(s).`) + "\n");
  return count === 0 ? 0 : 1;
}

/**
 * The whole command; the exit status, unless the run ends early.
 * @param {string[]} argv
 */
function main(argv) {
  const args = readArguments(argv);
  if (args.help) {
    print(usage + "\n");
    return 0;
  }
  const { options, globals } = args.config !== undefined ? readConfig(args.config) : { options: {}, globals: {} };
  /** @type {Found} */
  const found = { files: [], reached: new Set() };
  for (const path of args.paths) addNamed(path, found);
  return lintFiles(found.files, options, globals);
}

// A write that fails after its call has returned.
process.stdout.on("error", outputFailed);
// Not process.exit: output still on its way is written first.
process.exitCode = main(process.argv.slice(2));
