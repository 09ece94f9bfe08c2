#!/usr/bin/env node
// Command-line host: lints files and directories and prints one line per diagnostic.

import { readFileSync, readdirSync, realpathSync, statSync } from "node:fs";
import { join, extname } from "node:path";
import { CORVEX } from "../dist/index.js";

const usage = "usage: corvex [--config FILE] PATH...";
const extensions = new Set([".js", ".mjs", ".cjs"]);

function fail(message) {
  process.stderr.write(`corvex: ${message}\n`);
  process.exit(2);
}

function parseArgs(argv) {
  const paths = [];
  let config;
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === "--config") {
      if (i + 1 >= argv.length) fail(`--config needs a file\n${usage}`);
      config = argv[++i];
    } else if (arg.startsWith("--config=")) {
      config = arg.slice("--config=".length);
    } else if (arg === "--help" || arg === "-h") {
      process.stdout.write(usage + "\n");
      process.exit(0);
    } else if (arg.startsWith("-") && arg !== "-") {
      fail(`unknown option '${arg}'\n${usage}`);
    } else {
      paths.push(arg);
    }
  }
  if (paths.length === 0) fail(usage);
  return { paths, config };
}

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
  if (globals !== undefined && (globals === null || typeof globals !== "object" || Array.isArray(globals))) {
    fail(`config '${file}': "globals" must be an object of names`);
  }
  return { options, globals: globals ?? {} };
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

const { paths, config } = parseArgs(process.argv.slice(2));
const { options, globals } = config ? readConfig(config) : { options: {}, globals: {} };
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
  CORVEX(source, { ...options }, globals);
  for (const e of CORVEX.errors) {
    process.stdout.write(`${file}:${e.line}:${e.character}: ${e.reason} (${e.code})\n`);
    count++;
  }
}
const noun = count === 1 ? "problem" : "problems";
process.stdout.write(count === 0 ? `No problems in ${files.length} file(s).\n` :
  `${count} ${noun} in ${files.length} file(s).\n`);
process.exit(count === 0 ? 0 : 1);
