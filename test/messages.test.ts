import { test } from "node:test";
import assert from "node:assert/strict";
import { readFileSync, readdirSync, statSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { errors, warnings, info } from "../dist/messages.js";

const inUseW = ("001 002 003 004 005 006 007 014 016 017 018 019 020 021 022 024 025 028 030 031 032 033 034 035 038 " +
  "045 048 049 050 051 052 053 054 055 056 057 058 059 060 061 062 063 064 065 066 067 068 070 075 078 079 080 082 " +
  "083 084 085 086 087 088 089 090 093 104 108 116 117 118 119 120 121 122 123 124 126 127 128 129 130 132 133 136 " +
  "137 139 140 141 142 143 145 146 147 148").split(" ").map((n) => "W" + n);
const inUseE = ("001 007 008 010 011 012 013 014 015 016 018 019 020 021 022 023 024 025 030 031 039 040 041 043 045 " +
  "046 048 049 050 053 054 056 058 060 061 063 064 065 066 067 069 070").split(" ").map((n) => "E" + n);
const freeW = new Set(("008 009 010 011 012 013 015 023 026 027 029 036 037 039 040 041 042 043 044 046 047 069 071 " +
  "072 073 074 076 077 081 091 092 094 095 096 097 098 099 100 101 102 103 105 106 107 109 110 111 112 113 114 115 " +
  "125 131 134 135 138 144").split(" ").map((n) => "W" + n));
const freeE = new Set(("002 003 004 005 006 009 017 026 027 028 029 032 033 034 035 036 037 038 042 044 047 051 052 " +
  "055 057 059 062 068").split(" ").map((n) => "E" + n));

function placeholders(desc: string): string[] {
  return [...desc.matchAll(/\{([a-z])\}/g)].map((m) => m[1]);
}

test("every code in use has an entry in the table of its letter", () => {
  assert.equal(inUseW.length, 91);
  assert.equal(inUseE.length, 42);
  for (const c of inUseW) assert.equal(warnings[c]?.code, c, c);
  for (const c of inUseE) assert.equal(errors[c]?.code, c, c);
  for (const c of Object.keys(warnings)) assert.ok(inUseW.includes(c) || freeW.has(c), `${c} is not a free number`);
  for (const c of Object.keys(errors)) assert.ok(inUseE.includes(c) || freeE.has(c), `${c} is not a free number`);
  assert.deepEqual(Object.keys(info), []);
  for (const table of [warnings, errors, info]) {
    assert.equal(Object.getPrototypeOf(table), null);
    assert.ok(Object.isFrozen(table));
  }
});

test("placeholders stay within a to d, and the fixed wordings read as required", () => {
  for (const table of [warnings, errors]) {
    for (const entry of Object.values(table)) {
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

// The raising sites in the sources: every code literal must have an entry, and
// where the data values can be counted, the template must not need more.
const srcDir = fileURLToPath(new URL("../src", import.meta.url));

function sourceFiles(dir: string): string[] {
  const out: string[] = [];
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) out.push(...sourceFiles(p));
    else if (p.endsWith(".ts") && !p.endsWith("messages.ts")) out.push(p);
  }
  return out;
}

/** Counts the top-level comma-separated items from `start` up to the bracket closing `open`. */
function countItems(text: string, start: number, close: string): number | null {
  let depth = 0;
  let items = 0;
  let sawToken = false;
  for (let i = start; i < text.length; i++) {
    const ch = text[i];
    if (ch === '"' || ch === "'" || ch === "`") {
      const q = ch;
      for (i++; i < text.length && text[i] !== q; i++) if (text[i] === "\\") i++;
      sawToken = true;
      continue;
    }
    if (ch === "(" || ch === "[" || ch === "{") depth++;
    else if (ch === ")" || ch === "]" || ch === "}") {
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
    for (const m of text.matchAll(/["']([WEI]\d{3})["']/g)) {
      const code = m[1];
      const table = code[0] === "W" ? warnings : code[0] === "E" ? errors : info;
      const entry = table[code];
      if (!entry) {
        missing.push(`${file}: ${code}`);
        continue;
      }
      const need = placeholders(entry.desc).reduce((n, p) => Math.max(n, "abcd".indexOf(p) + 1), 0);
      const before = text.slice(Math.max(0, m.index! - 40), m.index!);
      const after = m.index! + m[0].length;
      let given: number | null = null;
      for (const [re, place] of callForms) {
        if (re.test(before)) {
          const total = countItems(text, m.index!, ")");
          if (total !== null) given = Math.max(0, total - 1 - place);
        }
      }
      if (given === null && /code:\s*$/.test(before)) {
        // An event payload: count the items of its `data` list, if any.
        const rest = text.slice(after, after + 300);
        const end = rest.indexOf("}");
        const dataAt = rest.indexOf("data:");
        if (dataAt === -1 || (end !== -1 && end < dataAt)) given = 0;
        else {
          const open = rest.indexOf("[", dataAt);
          if (open !== -1 && /^data:\s*\[$/.test(rest.slice(dataAt, open + 1))) {
            given = countItems(text, after + open + 1, "]");
          }
        }
      }
      if (given !== null && given < need) overfull.push(`${file}: ${code} needs ${need} values, given ${given}`);
    }
  }
  assert.deepEqual(missing, []);
  assert.deepEqual(overfull, []);
});
