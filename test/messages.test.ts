/*
 * Holds the message tables and the code that raises them to each other, from both sides. Two tests
 * work on source text: one looks for each table key in the sources, the other takes each quoted
 * code and counts the data values written beside it. Another test runs the linter over code-like
 * strings gathered from the tests and rebuilds every reason from its template and data. The text
 * is read from `src` while the tables come from `dist`, so both must stem from the same build.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { readFileSync, readdirSync, statSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { CORVEX } from "../dist/corvex.js";
import { errors, warnings, info } from "../dist/messages.js";

/**
 * Returns the letters of the `{x}` marks in order, repeats included; a mark with more than one
 * letter or with a capital is not matched.
 */
function placeholders(desc: string): string[] {
  return [...desc.matchAll(/\{([a-z])\}/g)].map((m) => m[1]);
}

// The raising sites in the sources: every code literal must have an entry, and
// where the data values can be counted, the template must not need more.
const srcDir = fileURLToPath(new URL("../src", import.meta.url));
const testDir = fileURLToPath(new URL("../test", import.meta.url));

/** The TypeScript files under `dir`; the message tables themselves only when `all`. */
function sourceFiles(dir: string, all = false): string[] {
  const out: string[] = [];
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    // The `all` flag has to be handed down, or tables in a subdirectory would be left out of a
    // full listing.
    if (statSync(p).isDirectory()) out.push(...sourceFiles(p, all));
    else if (p.endsWith(".ts") && (all || !p.endsWith("messages.ts"))) out.push(p);
  }
  return out;
}

test("every entry of the tables is raised somewhere in the sources, under its own key", () => {
  // The table files are left out of this text, since a key written in its own entry could
  // otherwise pass for a raising site.
  const text = sourceFiles(srcDir).map((file) => readFileSync(file, "utf8")).join("\n");
  const unraised: string[] = [];
  for (const table of [warnings, errors]) {
    for (const [key, entry] of Object.entries(table)) {
      assert.equal(entry.code, key);
      assert.match(key, /^[WE]\d{3}$/);
      // The quotes are part of the search, so a code that is assembled at run time or written in a
      // template literal would be listed as unraised.
      if (!text.includes(`"${key}"`) && !text.includes(`'${key}'`)) unraised.push(key);
    }
  }
  assert.deepEqual(unraised, []);
  assert.deepEqual(Object.keys(info), []);
  for (const table of [warnings, errors, info]) {
    // Without a prototype, looking up a name such as `toString` finds nothing instead of an
    // inherited member.
    assert.equal(Object.getPrototypeOf(table), null);
    assert.ok(Object.isFrozen(table));
  }
});

test("every record's reason is its template with each placeholder filled from its data", () => {
  // The sources the test suite lints: every double-quoted text of the tests that looks like code.
  const sources = new Set<string>();
  for (const file of sourceFiles(testDir, true)) {
    // Matches a double-quoted literal on one line; a backslash takes the next character with it,
    // so an escaped quote does not end the match.
    for (const m of readFileSync(file, "utf8").matchAll(/"((?:[^"\\\n]|\\.)*)"/g)) {
      let text: unknown;
      try {
        text = JSON.parse(m[0]);
      } catch {
        continue;
      }
      if (typeof text === "string" && /[;{}()]/.test(text)) sources.add(text);
    }
  }
  const faults: string[] = [];
  const seen = new Set<string>();
  for (const src of sources) {
    for (const options of [{}, { esversion: 11, undef: true, unused: true }]) {
      CORVEX(src, options);
      // `CORVEX.errors` holds the records of the latest run, so they are read before the next
      // options are tried.
      for (const e of CORVEX.errors) {
        seen.add(e.code);
        const data: Record<string, unknown> = { a: e.a, b: e.b, c: e.c, d: e.d };
        const unfilled = placeholders(e.raw).filter((p) => data[p] === undefined);
        // The replacement is a function so that a `$` in the data is inserted as it is; in a
        // replacement string, `$&` would have a special meaning.
        const reason = e.raw.replace(/\{([a-d])\}/g, (_, p: string) => String(data[p]));
        // A record that stops the run adds how much of the text was read.
        const told = e.reason === reason || (e.reason.startsWith(reason) &&
          /^ \(\d+% scanned\)\.$/.test(e.reason.slice(reason.length)));
        if (unfilled.length > 0 || !told) faults.push(`${e.code} ${JSON.stringify(src)}`);
      }
    }
  }
  assert.deepEqual(faults, []);
  // The check reaches most codes; a drop here means the sources above stopped being found.
  assert.ok(seen.size > Object.keys(warnings).length / 2, String(seen.size));
});

test("placeholders stay within a to d, and the fixed wordings read as required", () => {
  for (const table of [warnings, errors]) {
    for (const entry of Object.values(table)) {
      // A record carries its data in the fields a to d, so a later letter could never be filled.
      for (const p of placeholders(entry.desc)) assert.ok("abcd".includes(p), entry.code);
    }
  }
  assert.equal(warnings.W121.desc.replace("{a}", "Array"), "Extending prototype of native object: 'Array'.");
  assert.equal(warnings.W126.desc, "Unnecessary grouping operator.");
  assert.equal(warnings.W132.desc, "`var` declarations are forbidden. Use `let` or `const` instead.");
  assert.equal(warnings.W098.desc.replace("{a}", "b"), "'b' was defined but never used.");
  assert.equal(warnings.W071.desc.replace("{a}", "5"), "Too many statements per function. (5)");
  assert.equal(warnings.W073.desc.replace("{a}", "3"), "Blocks are nested too deeply (3).");
  assert.equal(warnings.W072.desc.replace("{a}", "4"), "Too many parameters per function (4).");
});

/** Counts the top-level comma-separated items from `start` up to the bracket closing `open`. */
function countItems(text: string, start: number, close: string): number | null {
  // Gives null when the list cannot be counted: a spread, a wrong closing bracket, or the end of
  // the text before the list closes. `sawToken` tells whether anything but white space followed
  // the last comma, so `x, y` counts 2, and so does `x, y,`.
  let depth = 0;
  let items = 0;
  let sawToken = false;
  for (let i = start; i < text.length; i++) {
    const ch = text[i];
    if (ch === '"' || ch === "'" || ch === "`") {
      const q = ch;
      // Skips the whole string so that its commas and brackets are not counted. `i` stops on the
      // closing quote, and the outer loop steps past it.
      for (i++; i < text.length && text[i] !== q; i++) if (text[i] === "\\") i++;
      sawToken = true;
      continue;
    }
    if (ch === "(" || ch === "[" || ch === "{") depth++;
    else if (ch === ")" || ch === "]" || ch === "}") {
      // A closing bracket at depth 0 ends the list itself; the last item has no comma after it and
      // is added here.
      if (depth === 0) return ch === close ? items + (sawToken ? 1 : 0) : null;
      depth--;
    } else if (ch === "," && depth === 0) {
      items++;
      sawToken = false;
      continue;
    } else if (depth === 0 && ch === "." && text.startsWith("...", i)) {
      return null; // spread: not countable
    }
    if (!/\s/.test(ch)) sawToken = true;
  }
  return null;
}

// Calls whose data values follow the code: the number of leading place arguments.
const callForms: Array<[RegExp, number]> = [
  [/\b(?:warning|error|_warning|_error|quit)\(\s*$/, 1],
  [/\b(?:warningAt|errorAt|warn)\(\s*$/, 2],
];

test("every code raised in the sources has an entry whose placeholders its raisers fill", () => {
  const missing: string[] = [];
  const overfull: string[] = [];
  for (const file of sourceFiles(srcDir)) {
    const text = readFileSync(file, "utf8");
    // Any quoted code in the text is taken, in comments too, so a mention there also needs a table
    // entry.
    for (const m of text.matchAll(/["']([WEI]\d{3})["']/g)) {
      const code = m[1];
      const table = code[0] === "W" ? warnings : code[0] === "E" ? errors : info;
      const entry = table[code];
      if (!entry) {
        missing.push(`${file}: ${code}`);
        continue;
      }
      // The highest letter decides, not the number of marks: a template with `{b}` alone needs two
      // values, because values are given by position.
      const need = placeholders(entry.desc).reduce((n, p) => Math.max(n, "abcd".indexOf(p) + 1), 0);
      const before = text.slice(Math.max(0, m.index! - 40), m.index!);
      const after = m.index! + m[0].length;
      let given: number | null = null;
      for (const [re, place] of callForms) {
        if (re.test(before)) {
          const total = countItems(text, m.index!, ")");
          // Counting starts at the code literal. For `warningAt(code, line, character, x)` it
          // finds 4 items; taking off the code and the two place arguments leaves 1 data value.
          if (total !== null) given = Math.max(0, total - 1 - place);
        }
      }
      if (given === null && /code:\s*$/.test(before)) {
        // An event payload: count the items of its `data` list, if any.
        const rest = text.slice(after, after + 300);
        const end = rest.indexOf("}");
        const dataAt = rest.indexOf("data:");
        // A closing brace before `data:` means that the payload ended without a list, so the
        // `data:` found belongs to something later.
        if (dataAt === -1 || (end !== -1 && end < dataAt)) given = 0;
        else {
          const open = rest.indexOf("[", dataAt);
          if (open !== -1 && /^data:\s*\[$/.test(rest.slice(dataAt, open + 1))) {
            given = countItems(text, after + open + 1, "]");
          }
        }
      }
      // Sites whose values could not be counted keep null and pass here unchecked.
      if (given !== null && given < need) overfull.push(`${file}: ${code} needs ${need} values, given ${given}`);
    }
  }
  assert.deepEqual(missing, []);
  assert.deepEqual(overfull, []);
});
