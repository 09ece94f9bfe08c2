/*
 * Checks the identifier tables in data/ in two ways: against the output of the generator script,
 * and against fixed counts, sample names and ordering rules. The script is imported at run time,
 * and its generate and sets functions supply the expected file texts and code points. The fixed
 * numbers are a second guard, since a generator and tables that changed together would still agree
 * with each other.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { readFileSync } from "node:fs";
import { fileURLToPath, pathToFileURL } from "node:url";
import { asciiIdentifierPartTable, asciiIdentifierStartTable } from "../../data/ascii-identifier-data.js";
import es5IdentifierNames from "../../data/es5-identifier-names.js";
import nonAsciiIdentifierPartOnly from "../../data/non-ascii-identifier-part-only.js";
import nonAsciiIdentifierStart from "../../data/non-ascii-identifier-start.js";

/**
 * Ends in a slash, so the paths below are appended directly.
 */
const root = fileURLToPath(new URL("../..", import.meta.url));

test("the committed tables are what the generator makes from the pinned Unicode data", async () => {
  // import() takes a URL; a bare Windows path would have its drive letter read as a scheme.
  const script = pathToFileURL(root + "scripts/gen-identifier-tables.mjs").href;
  const { generate } = (await import(script)) as { generate: () => Record<string, string> };
  const files = generate();
  assert.equal(Object.keys(files).length, 8);
  for (const [path, text] of Object.entries(files)) {
    // Compares the whole text, so a hand edit or a generator change without regenerated files
    // fails, and the message names the file.
    assert.equal(readFileSync(root + path, "utf8"), text, path);
  }
});

/** The items of each character class of a pattern: ranges and single characters. */
function classes(re: RegExp): Array<{ items: number; size: number; highest: number }> {
  return [...re.source.matchAll(/\[([^\]]*)\]/g)].map((m) => {
    let items = 0;
    let size = 0;
    let highest = 0;
    for (const item of m[1].matchAll(/\\u([0-9A-F]{4})(?:-\\u([0-9A-F]{4}))?/g)) {
      const a = parseInt(item[1], 16);
      // A single character is a range that ends where it starts, so it adds 1 to the size.
      const b = item[2] ? parseInt(item[2], 16) : a;
      items++;
      size += b - a + 1;
      highest = Math.max(highest, b);
    }
    return { items, size, highest };
  });
}

test("the fifth-edition name pattern holds the start and part sets of Unicode 5.2", () => {
  const [start, part] = classes(es5IdentifierNames);
  assert.deepEqual(start, { items: 395, size: 48337, highest: 0xffdc });
  assert.deepEqual(part, { items: 472, size: 49836, highest: 0xffdc });
  // A digit, a combining accent such as U+0300 and the two joiners are tried after a first letter.
  // The digit and the accent are refused in first place, and so is the empty string.
  const cases: Array<[string, boolean]> = [
    ["$", true], ["_x9", true], ["caf\u00e9", true], ["\uffdc\uffdc", true], ["a\u200c\u200db", true],
    ["9a", false], ["a-b", false], ["\uffdd", false], ["\u08a0", false], ["", false], ["a\u0300", true],
    ["\u0300a", false],
  ];
  for (const [name, matches] of cases) assert.equal(es5IdentifierNames.test(name), matches, JSON.stringify(name));
});

test("the identifier lists: ASCII tables, the non-ASCII start list and the part-only list", () => {
  // The index is the character code, and flatMap drops the entries that are off.
  const start = asciiIdentifierStartTable.flatMap((on, i) => (on ? [String.fromCharCode(i)] : [])).join("");
  const part = asciiIdentifierPartTable.flatMap((on, i) => (on ? [String.fromCharCode(i)] : [])).join("");
  assert.equal(start, "$ABCDEFGHIJKLMNOPQRSTUVWXYZ_abcdefghijklmnopqrstuvwxyz");
  assert.equal(part, "$0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ_abcdefghijklmnopqrstuvwxyz");
  assert.deepEqual(nonAsciiIdentifierStart.slice(0, 5), [170, 181, 186, 192, 193]);
  assert.deepEqual(nonAsciiIdentifierPartOnly.slice(0, 4), [183, 768, 769, 770]);
  const startSet = new Set(nonAsciiIdentifierStart);
  for (const list of [nonAsciiIdentifierStart, nonAsciiIdentifierPartOnly]) {
    // Strictly rising order also rules out duplicates. The first item has no predecessor to be
    // compared with.
    assert.ok(list.every((c, i) => c > 127 && c < 0x10000 && (i === 0 || c > list[i - 1])));
  }
  // The lists must not overlap: a character that can start a name is left out of the part-only
  // list.
  assert.ok(nonAsciiIdentifierPartOnly.every((c) => !startSet.has(c)));
});

test("the lists spelled out at load are the generator's code-point sets", async () => {
  const script = pathToFileURL(root + "scripts/gen-identifier-tables.mjs").href;
  const { sets } = (await import(script)) as { sets: () => { idStart: number[]; partOnly: number[] } };
  const s = sets();
  assert.deepEqual(nonAsciiIdentifierStart, s.idStart);
  assert.deepEqual(nonAsciiIdentifierPartOnly, s.partOnly);
  // Pins the size itself, which the comparison with the generator cannot do.
  assert.equal(nonAsciiIdentifierStart.length, 48927);
});
