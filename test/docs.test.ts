/*
 * Holds the pages under docs to the code they describe. The two reference pages are compared with
 * the text a generator script returns and with the option and message tables built into dist, so
 * dist has to exist before the tests run. The examples of the directive page are linted for real,
 * and the architecture page is searched for names taken from the run record and from a source
 * file. Page and source paths are joined to one root directory.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { readFileSync } from "node:fs";
import { fileURLToPath, pathToFileURL } from "node:url";
import * as options from "../dist/options.js";
import { errors, warnings } from "../dist/messages.js";

/**
 * The URL ".." resolves to the parent directory with a trailing slash, so paths are appended to
 * root without a separator.
 */
const root = fileURLToPath(new URL("..", import.meta.url));

interface DocsGenerator {
  generate: () => Record<string, string>;
  textGaps: () => { missing: string[]; valued: string[]; extra: string[] };
}

async function generator(): Promise<DocsGenerator> {
  // import() reads an absolute path with a drive letter as a URL scheme, so the path is turned
  // into a file URL first. The cast is not checked at run time.
  return (await import(pathToFileURL(root + "scripts/gen-docs.mjs").href)) as DocsGenerator;
}

test("the committed option and diagnostic references are what the generator makes", async () => {
  const files = (await generator()).generate();
  // The order counts as well as the names, and a third generated page would fail here.
  assert.deepEqual(Object.keys(files), ["docs/options.md", "docs/diagnostics.md"]);
  for (const [path, text] of Object.entries(files)) {
    assert.equal(readFileSync(root + path, "utf8"), text, `${path} is stale: run npm run gen:docs`);
  }
});

test("every option of the catalogue has one line of text, valued ones their values and default", async () => {
  assert.deepEqual((await generator()).textGaps(), { missing: [], valued: [], extra: [] });
  // Without a prototype, a lookup such as "toString" finds no inherited entry that could pass for
  // an option.
  assert.equal(Object.getPrototypeOf(options.optionTexts), null);
  assert.ok(Object.isFrozen(options.optionTexts));
});

test("each option and each code appears once in its reference, with its kind and its message", async () => {
  const files = (await generator()).generate();
  // Only rows whose first cell is code are kept, which drops the header and separator rows.
  const rows = files["docs/options.md"].split("\n").filter((l) => l.startsWith("| `"));
  const kindOf = (name: string): string =>
    options.has(options.bool.enforcing, name) ? "enforcing"
      : options.has(options.bool.relaxing, name) ? "relaxing"
        : options.has(options.bool.environments, name) ? "environment"
          : options.has(options.bool.obsolete, name) ? "obsolete" : "valued";
  for (const name of options.validNames) {
    const own = rows.filter((r) => r.startsWith(`| \`${name}\` |`));
    assert.equal(own.length, 1, name);
    // A border is a pipe between two spaces, so an escaped pipe inside a cell does not split it.
    // The first cell keeps its leading pipe, which puts the kind at index 1 and the text, with its
    // closing pipe, at index 4.
    const cells = own[0].split(/ (?<!\\)\| /);
    assert.equal(cells[1], kindOf(name), name);
    assert.equal(cells[4].replace(/ \|$/, ""), options.optionTexts[name].text.replace(/\|/g, "\\|"), name);
  }
  const lines = files["docs/diagnostics.md"].split("\n");
  for (const table of [errors, warnings]) {
    for (const code of Object.keys(table)) {
      const own = lines.filter((l) => l.startsWith(`| ${code} |`));
      assert.equal(own.length, 1, code);
      // The slice cuts the code cell and the closing " |", then the replace undoes the escapes of
      // *, _ and | before the comparison.
      assert.equal(own[0].slice(`| ${code} | `.length, -2).replace(/\\([*_|])/g, "$1"), table[code].desc, code);
    }
  }
});

/** The examples of a page: each js block followed by the line that says what it reports. */
function examples(page: string): Array<{ source: string; reports: string[] }> {
  const text = readFileSync(root + page, "utf8");
  // The Reports line must follow its block after exactly one blank line. "Reports: 1:5 W033, 2:1
  // W030." gives two entries, and "Reports nothing." leaves group 2 undefined and gives an empty
  // list.
  const found = [...text.matchAll(/```js\n((?:(?!```)[\s\S])*)```\n\nReports(?:: (.*)\.| nothing\.)\n/g)];
  return found.map((m) => ({ source: m[1], reports: m[2] ? m[2].split(", ") : [] }));
}

test("the examples of the directive page report what the page says", async () => {
  const { CORVEX } = await import("../dist/index.js");
  const cases = examples("docs/directives.md");
  // Every line that says what an example reports belongs to an example that was found.
  const claims = readFileSync(root + "docs/directives.md", "utf8").split("\n").filter((l) => l.startsWith("Reports"));
  assert.ok(cases.length > 0);
  // Without this count, an example whose layout the pattern does not match would drop out
  // unnoticed.
  assert.equal(cases.length, claims.length);
  for (const { source, reports } of cases) {
    CORVEX(source);
    assert.deepEqual(CORVEX.errors.map((e) => `${e.line}:${e.character} ${e.code}`), reports, source);
  }
});

test("the architecture page names every field of the run record and every record type of the scope manager", async () => {
  const { run } = await import("../dist/run.js");
  const page = readFileSync(root + "docs/architecture.md", "utf8");
  const types = [...readFileSync(root + "src/scope-types.ts", "utf8").matchAll(/^export (?:interface|type) (\w+)/gm)]
    .map((m) => m[1]);
  assert.ok(types.length > 0);
  // A name counts only when it stands in backquotes on the page, so a mention in running prose is
  // not enough.
  const missing = [...Object.keys(run), ...types].filter((name) => !page.includes("`" + name + "`"));
  assert.deepEqual(missing, []);
});
