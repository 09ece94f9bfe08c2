// Builds data/globals.js, the tables of predefined global names, from the installed dev dependencies
// and the running Node. Run with `npm run gen:globals`; `--check` compares instead of writing.
import { execFileSync } from "node:child_process";
import { readFileSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import ts from "typescript";
import {
  browserLegacy, byHand, develNames, ecmaEditions, nodeModuleScope, notEnvironmentNames, shelljsMake,
} from "./globals-by-hand.mjs";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const require = createRequire(join(root, "package.json"));
export const outputPath = join(root, "data", "globals.js");

const ecmaNames = new Set(Object.values(ecmaEditions).flatMap((e) => e.readOnly));
// Standard names stay in `ecmaIdentifiers`; debugging aids go to `devel`.
const excluded = new Set([...ecmaNames, ...notEnvironmentNames]);
const develSet = new Set(develNames);

/** @typedef {{ readOnly?: string[], writable?: string[] }} NameList */

/**
 * @param {string} a
 * @param {string} b
 */
function byCodeUnit(a, b) {
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * @param {ts.Node} node
 * @param {ts.SyntaxKind} kind
 */
function hasModifier(node, kind) {
  const { modifiers } = /** @type {{ modifiers?: ts.NodeArray<ts.ModifierLike> }} */ (node);
  return (modifiers ?? []).some((m) => m.kind === kind);
}

// A namespace is a value only when something in it is (a var, function, class, enum or a nested
// namespace that is itself a value); type-only namespaces declare no global.
/**
 * @param {ts.ModuleBody | undefined} body
 * @returns {boolean}
 */
function isInstantiated(body) {
  if (!body) return false;
  if (ts.isModuleDeclaration(body)) return isInstantiated(body.body);
  return /** @type {ts.ModuleBlock} */ (body).statements.some((s) => {
    if (ts.isInterfaceDeclaration(s) || ts.isTypeAliasDeclaration(s) || ts.isImportEqualsDeclaration(s)) {
      return false;
    }
    if (ts.isModuleDeclaration(s)) return isInstantiated(s.body);
    if (ts.isEnumDeclaration(s)) return !hasModifier(s, ts.SyntaxKind.ConstKeyword);
    return true;
  });
}

/** @param {ts.Statement} s */
function isGlobalBlock(s) {
  return ts.isModuleDeclaration(s) && (s.flags & ts.NodeFlags.GlobalAugmentation) !== 0;
}

// The value names that a run of declaration statements puts into the global scope.
/**
 * @param {readonly ts.Statement[]} statements
 * @param {Set<string>} out
 */
function collectValues(statements, out) {
  for (const s of statements) {
    if (ts.isVariableStatement(s)) {
      for (const d of s.declarationList.declarations) if (ts.isIdentifier(d.name)) out.add(d.name.text);
    } else if (ts.isFunctionDeclaration(s) || ts.isClassDeclaration(s)) {
      if (s.name) out.add(s.name.text);
    } else if (ts.isEnumDeclaration(s)) {
      if (!hasModifier(s, ts.SyntaxKind.ConstKeyword)) out.add(s.name.text);
    } else if (ts.isModuleDeclaration(s)) {
      if (isGlobalBlock(s)) {
        if (s.body && ts.isModuleBlock(s.body)) collectValues(s.body.statements, out);
      } else if (ts.isIdentifier(s.name) && isInstantiated(s.body)) {
        out.add(s.name.text);
      }
    }
  }
}

/** @param {string} file */
function parse(file) {
  return ts.createSourceFile(file, readFileSync(file, "utf8"), ts.ScriptTarget.Latest, false);
}

// Global values of a declaration file and of the files it names with a path reference. A file that
// is a module adds globals only through `declare global`.
/** @param {string} entry */
function declaredGlobals(entry) {
  /** @type {Set<string>} */
  const out = new Set();
  /** @type {Set<string>} */
  const seen = new Set();
  /** @param {string} file */
  const visit = (file) => {
    if (seen.has(file)) return;
    seen.add(file);
    const sf = parse(file);
    for (const ref of sf.referencedFiles) visit(join(dirname(file), ref.fileName));
    const isModule = sf.statements.some((s) => ts.isExportAssignment(s) || ts.isExportDeclaration(s)
      || ts.isImportDeclaration(s) || hasModifier(s, ts.SyntaxKind.ExportKeyword));
    if (isModule) {
      collectValues(sf.statements.filter(isGlobalBlock), out);
    } else {
      collectValues(sf.statements, out);
    }
  };
  visit(entry);
  return out;
}

/** @param {string} pkg */
function typesEntry(pkg) {
  const dir = dirname(require.resolve(`${pkg}/package.json`));
  const meta = JSON.parse(readFileSync(join(dir, "package.json"), "utf8"));
  return join(dir, meta.types ?? meta.typings ?? "index.d.ts");
}

// Members of the global-scope interface (with the interfaces it extends): every member is a global,
// and a property that is not read-only, or that has a setter, is one that scripts may assign.
/**
 * @param {ts.SourceFile} sf
 * @param {string} scopeInterface
 */
function scopeMembers(sf, scopeInterface) {
  /** @type {Map<string, ts.InterfaceDeclaration[]>} */
  const interfaces = new Map();
  for (const s of sf.statements) {
    if (ts.isInterfaceDeclaration(s)) {
      if (!interfaces.has(s.name.text)) interfaces.set(s.name.text, []);
      interfaces.get(s.name.text)?.push(s);
    }
  }
  /** @type {Set<string>} */
  const all = new Set();
  /** @type {Set<string>} */
  const writable = new Set();
  /** @type {Set<string>} */
  const done = new Set();
  /** @param {string} name */
  const walk = (name) => {
    if (done.has(name)) return;
    done.add(name);
    for (const decl of interfaces.get(name) ?? []) {
      for (const clause of decl.heritageClauses ?? []) {
        for (const t of clause.types) if (ts.isIdentifier(t.expression)) walk(t.expression.text);
      }
      for (const m of decl.members) {
        if (!m.name || !ts.isIdentifier(m.name)) continue;
        const n = m.name.text;
        all.add(n);
        if ((ts.isPropertySignature(m) && !hasModifier(m, ts.SyntaxKind.ReadonlyKeyword))
          || ts.isSetAccessorDeclaration(m)) {
          writable.add(n);
        }
      }
    }
  };
  walk(scopeInterface);
  return { all, writable };
}

// A web global scope from one of TypeScript's library files.
/**
 * @param {string} libFile
 * @param {string} scopeInterface
 */
function webScope(libFile, scopeInterface) {
  const file = join(dirname(require.resolve("typescript")), libFile);
  const sf = parse(file);
  /** @type {Set<string>} */
  const names = new Set();
  collectValues(sf.statements, names);
  const members = scopeMembers(sf, scopeInterface);
  for (const n of members.all) names.add(n);
  /** @type {string[]} */
  const readOnly = [];
  /** @type {string[]} */
  const writable = [];
  for (const n of names) {
    if (excluded.has(n) || develSet.has(n)) continue;
    (members.writable.has(n) ? writable : readOnly).push(n);
  }
  return { readOnly, writable };
}

// Run a clean Node (no inherited options or environment) so that only the runtime's own globals show.
/** @returns {string[]} */
function nodeGlobalNames() {
  const out = execFileSync(process.execPath, ["--input-type=module"], {
    input: "process.stdout.write(JSON.stringify(Object.getOwnPropertyNames(globalThis)));",
    env: {},
    encoding: "utf8",
  });
  return JSON.parse(out).filter((/** @type {string} */ n) => !excluded.has(n));
}

/**
 * @param {string} pkg
 * @returns {NameList}
 */
function fromTypes(pkg) {
  return { readOnly: [...declaredGlobals(typesEntry(pkg))].filter((n) => !excluded.has(n)) };
}

// `shelljs/global` copies every export of the package onto the global object.
/** @returns {NameList} */
function shelljsGlobals() {
  return { readOnly: [...Object.keys(require("shelljs")), ...shelljsMake.readOnly] };
}

/** @param {NameList[]} lists */
function merge(...lists) {
  return {
    readOnly: lists.flatMap((l) => l.readOnly ?? []),
    writable: lists.flatMap((l) => l.writable ?? []),
  };
}

// Sorted, without repeats; a name listed as writable anywhere is writable.
/** @param {NameList} list */
function normalise(list) {
  const writable = new Set(list.writable ?? []);
  const readOnly = new Set((list.readOnly ?? []).filter((n) => !writable.has(n)));
  return { readOnly: [...readOnly].sort(byCodeUnit), writable: [...writable].sort(byCodeUnit) };
}

export function buildTables() {
  return {
    browser: merge(webScope("lib.dom.d.ts", "Window"), browserLegacy),
    devel: { readOnly: develNames },
    worker: webScope("lib.webworker.d.ts", "DedicatedWorkerGlobalScope"),
    nonstandard: byHand.nonstandard,
    typed: byHand.typed,
    node: merge({ readOnly: nodeGlobalNames() }, nodeModuleScope),
    phantom: byHand.phantom,
    rhino: byHand.rhino,
    wsh: byHand.wsh,
    browserify: byHand.browserify,
    couch: byHand.couch,
    jquery: fromTypes("@types/jquery"),
    mootools: byHand.mootools,
    prototypejs: byHand.prototypejs,
    yui: byHand.yui,
    dojo: byHand.dojo,
    shelljs: shelljsGlobals(),
    jasmine: fromTypes("@types/jasmine"),
    mocha: fromTypes("@types/mocha"),
    qunit: fromTypes("@types/qunit"),
  };
}

/** @param {NameList} list */
function render(list) {
  const { readOnly, writable } = normalise(list);
  const names = (/** @type {string[]} */ ns) => (ns.length ? `[\n${ns.map((n) => `    ${JSON.stringify(n)},\n`).join("")}  ]` : "[]");
  return `{\n  readOnly: ${names(readOnly)},\n  writable: ${names(writable)},\n}`;
}

export function generate() {
  const versions = ["typescript", "@types/jasmine", "@types/jquery", "@types/mocha", "@types/qunit", "shelljs"]
    .map((p) => `${p} ${require(`${p}/package.json`).version}`);
  let text = "// Generated by scripts/gen-globals.mjs from the global names written down in\n"
    + "// scripts/globals-by-hand.mjs, the declarations of the installed packages and the global object of\n"
    + `// Node ${process.versions.node.split(".")[0]}; do not edit.\n`
    + `// Sources: ${versions.join(", ")}.\n\n`;
  text += "export const ecmaIdentifiers = {\n";
  for (const [edition, list] of Object.entries(ecmaEditions)) {
    text += `  ${edition}: ${render(list).replace(/\n/g, "\n  ")},\n`;
  }
  text += "};\n";
  for (const [name, list] of Object.entries(buildTables())) {
    text += `\nexport const ${name} = ${render(list)};\n`;
  }
  return text;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const text = generate();
  if (process.argv.includes("--check")) {
    if (readFileSync(outputPath, "utf8") !== text) {
      console.error(`${outputPath} is out of date: run npm run gen:globals`);
      process.exit(1);
    }
  } else {
    writeFileSync(outputPath, text);
  }
}
