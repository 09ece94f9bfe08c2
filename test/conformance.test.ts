// The parser test suite: valid programs draw no error, invalid ones are
// mostly caught. Files are read from the installed test262-parser-tests.

import { test } from "node:test";
import assert from "node:assert/strict";
import { readdirSync, readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { CORVEX } from "../dist/corvex.js";

/**
 * The directory URL ends in a slash and so does this path, which is why the helpers below can
 * append a directory name without a separator.
 */
const suite = fileURLToPath(new URL("../node_modules/test262-parser-tests/", import.meta.url));

/**
 * One family of valid files that are expected to draw errors. checkValidPrograms holds each listed
 * file to three conditions: it exists, it still draws an error, and at least one of its errors has
 * a code from the group.
 */
interface Group {
  /**
   * For the reader only: no test uses this text, and failure messages show the group's key
   * instead.
   */
  reason: string;
  /** The error codes through which the group's files fail: each file draws at least one of them. */
  codes: string[];
  /**
   * File names in pass/ without their ".js", which excusedFiles adds again.
   */
  pass: string[];
  /**
   * The same for pass-explicit/. The two lists are kept apart because they can differ:
   * 6ffb1fb47c2dd12f is listed only here, while the yieldDelegatingToYield file is listed only
   * under pass.
   */
  passExplicit: string[];
}

// Valid programs that draw errors by this linter's own rules.
const keptOnPurpose: Record<string, Group> = {
  htmlLikeComments: {
    reason: "<!-- and --> are not comments",
    codes: ["E030"],
    pass: ["1270d541e0fd6af8", "4ae32442eef8a4e0", "4f5419fe648c691b", "5a2a8e992fa4fe37", "5d5b9de6d9b95f3e",
      "8ec6a55806087669", "946bee37652a31fa", "9f0d8eb6f7ab8180", "b15ab152f8531a9f", "ba00173ff473e7da",
      "c532e126a986c1d4", "d3ac25ddc7ba9779", "e03ae54743348d7d", "fbcd793ec7c82779"],
    passExplicit: [],
  },
  astralIdentifierCharacters: {
    reason: "characters outside the Basic Multilingual Plane, written or escaped, never belong to an identifier",
    codes: ["E027"],
    pass: ["08358cb4732d8ce1", "31237b174ba6047a", "4d2c7020de650d40", "58cb05d17f7ec010", "596746323492fbfd",
      "5c3d125ce5f032aa", "abd5e4aa1a9f99ba", "c85fbdb8c97e0534", "da9e16ac9fd5b61d", "dafb7abe5b9b44f5",
      "dc6037a43bed9588", "eaee2c64dfc46b6a", "ed32642380a6e603", "f5b89028dfa29f27", "f7f611e6fdb5b9fc"],
    passExplicit: ["08358cb4732d8ce1", "31237b174ba6047a", "4d2c7020de650d40", "58cb05d17f7ec010",
      "596746323492fbfd", "5c3d125ce5f032aa", "abd5e4aa1a9f99ba", "c85fbdb8c97e0534", "da9e16ac9fd5b61d",
      "dafb7abe5b9b44f5", "dc6037a43bed9588", "eaee2c64dfc46b6a", "ed32642380a6e603", "f5b89028dfa29f27",
      "f7f611e6fdb5b9fc"],
  },
  lineAndParagraphSeparators: {
    reason: "U+2028 and U+2029 do not end a line, so no semicolon is inserted there",
    codes: ["E058"],
    pass: ["6498dcc494193cb4", "fe2d3b945530c806"],
    passExplicit: [],
  },
  slashAfterCloser: {
    reason: "a slash after ), } or do is division, never a regular expression (one file also has a line " +
      "break after return before {)",
    codes: ["E030", "E015"],
    pass: ["17cc7c10e02028be", "29ef8a7a1cbfda7f", "4b6559716b2f7b21", "5bae374be95382c6", "78ea6e4e98c18f91",
      "8411f3c15e3e8529", "bc89b2b2f1e19f9e", "c78c8fbfbd3e779e", "c87859666bd18c8c", "cc561e319220c789",
      "d53aef16fe683218", "dec1ae80150e1664", "f3219596b50bb381"],
    passExplicit: ["17cc7c10e02028be", "29ef8a7a1cbfda7f", "4b6559716b2f7b21", "5bae374be95382c6",
      "78ea6e4e98c18f91", "8411f3c15e3e8529", "bc89b2b2f1e19f9e", "c78c8fbfbd3e779e", "c87859666bd18c8c",
      "cc561e319220c789", "d53aef16fe683218", "dec1ae80150e1664", "f3219596b50bb381"],
  },
  generatorRedeclaredByFunction: {
    reason: "a generator or async function declared again by a plain function is a redeclaration",
    codes: ["E011"],
    pass: ["973cbc9ece13acbc", "ba4cc699857f41f2"],
    passExplicit: ["973cbc9ece13acbc", "ba4cc699857f41f2"],
  },
  forInHeadReadsItsOwnBinding: {
    reason: "for (let a in a) reads a before its declaration",
    codes: ["E056"],
    pass: ["1ba78d63a36ea567"],
    passExplicit: ["1ba78d63a36ea567"],
  },
  instanceofLiteral: {
    reason: "1 instanceof 2 can only throw",
    codes: ["E060"],
    pass: ["612fed84b89e42a8"],
    passExplicit: ["612fed84b89e42a8"],
  },
  yieldDelegatingToYield: {
    reason: "yield * yield is reported as confusing",
    codes: ["E061"],
    pass: ["c2116aecaac68db9"],
    passExplicit: [],
  },
  // Syntax newer than edition 11 is not parsed: this suite has none.
};

// TEMPORARY: false errors mended on the fix-engine branch; delete this group when it is merged.
const mendedOnOtherBranch: Record<string, Group> = {
  item1NestedAndEmptyLabels: {
    reason: "a label may label a labelled statement or an empty statement",
    codes: ["E030", "E058"],
    pass: ["1f3808cbdfab97e4", "571bb9d1fdd6fcc0", "7a405ea1fdb6a26e"],
    passExplicit: ["1f3808cbdfab97e4", "571bb9d1fdd6fcc0", "7a405ea1fdb6a26e"],
  },
  item2CommaInSubscript: {
    reason: "a subscript is a whole expression, commas included",
    codes: ["E020"],
    pass: ["18f731daf0845475"],
    passExplicit: ["18f731daf0845475"],
  },
  item3ParenthesisedAssignmentTargets: {
    reason: "a parenthesised simple target is valid in a destructuring assignment",
    codes: ["E031"],
    pass: ["00c79d09c52df3ec"],
    passExplicit: ["00c79d09c52df3ec", "6ffb1fb47c2dd12f"],
  },
};

// Shares of invalid files that draw at least one diagnostic, in percent, as measured when these tests
// were written: a drop below them is a lost check.
const failFloor = 96.7;
const earlyFloor = 97.1;

/**
 * What one run left behind, taken from CORVEX before the next run replaces it. The two fields
 * differ for a file that draws only warnings: errors is then empty while flagged is true. Valid
 * programs are judged by errors, invalid ones by flagged.
 */
interface Outcome {
  /** The E-coded records as "code@line:character"; a thrown exception as "threw: message". */
  errors: string[];
  /** Whether anything at all was recorded. */
  flagged: boolean;
}

/**
 * Lints one suite file and reads the result from CORVEX.errors, not from the return value. It must
 * read the records at once, since they belong to the latest run.
 */
function lintFile(dir: string, name: string): Outcome {
  const source = readFileSync(suite + dir + "/" + name, "utf8");
  // A new record for each file, so that module, once set for one file, cannot leak into the next.
  const options: Record<string, unknown> = { esversion: 11 };
  if (name.includes(".module.js")) options.module = true;
  try {
    CORVEX(source, options);
  } catch (e) {
    // A crash counts as flagged, but it cannot raise the measured share unnoticed: the tests of
    // invalid programs reject any "threw" entry before they compute it.
    return { errors: [`threw: ${(e as Error).message}`], flagged: true };
  }
  const errors = CORVEX.errors.filter((r) => r.code.startsWith("E")).map((r) => `${r.code}@${r.line}:${r.character}`);
  return { errors, flagged: CORVEX.errors.length > 0 };
}

/**
 * Sorting fixes the order of the runs and, as a Map keeps insertion order, that of the files in
 * failure messages too.
 */
function lintDirectory(dir: string): Map<string, Outcome> {
  const outcomes = new Map<string, Outcome>();
  for (const name of readdirSync(suite + dir).sort()) outcomes.set(name, lintFile(dir, name));
  return outcomes;
}

/** The groups' files of one directory, file name -> group name and its codes. */
function excusedFiles(which: "pass" | "passExplicit"): Map<string, { group: string; codes: string[] }> {
  const excused = new Map<string, { group: string; codes: string[] }>();
  for (const groups of [keptOnPurpose, mendedOnOtherBranch]) {
    for (const [group, g] of Object.entries(groups)) {
      // An id listed in two groups would keep only the later group's codes, because the second set
      // replaces the first.
      for (const id of g[which]) excused.set(id + ".js", { group, codes: g.codes });
    }
  }
  return excused;
}

/**
 * Sorts the files of one directory into three kinds of failure and asserts only after the loop, so
 * that a failing list names all files of its kind at once.
 */
function checkValidPrograms(dir: string, which: "pass" | "passExplicit"): void {
  const excused = excusedFiles(which);
  const unexpected: string[] = [];
  const noLongerNeeded: string[] = [];
  const otherReason: string[] = [];
  for (const [name, outcome] of lintDirectory(dir)) {
    const excuse = excused.get(name);
    // No group can excuse an exception, so a listed file that crashes is reported as unexpected
    // like any other.
    const threw = outcome.errors.some((e) => e.startsWith("threw"));
    if (excuse === undefined || threw) {
      if (outcome.errors.length > 0) unexpected.push(`${name}: ${outcome.errors.join(" ")}`);
    } else if (outcome.errors.length === 0) {
      // A stale entry fails the test as well, so a group has to shrink when the linter stops
      // reporting one of its files.
      noLongerNeeded.push(`${name} (${excuse.group})`);
    } else if (!outcome.errors.some((e) => excuse.codes.includes(e.slice(0, 4)))) {
      // One matching code is enough: "E030@1:5" is cut to "E030", and further errors in the same
      // file may have other codes.
      otherReason.push(`${name} (${excuse.group}): ${outcome.errors.join(" ")}`);
    }
    // This runs whichever branch was taken. What is left in the map after the loop are listed
    // names that the directory does not contain.
    excused.delete(name);
  }
  assert.deepEqual(unexpected, [], `valid files of ${dir}/ that draw errors`);
  assert.deepEqual(noLongerNeeded, [], `listed files of ${dir}/ that no longer draw errors`);
  assert.deepEqual(otherReason, [], `listed files of ${dir}/ that fail for another reason than their group's`);
  assert.deepEqual([...excused.keys()], [], `listed files missing from ${dir}/`);
}

test("valid programs draw no error, apart from the groups kept on purpose", () => {
  checkValidPrograms("pass", "pass");
});

test("valid programs written out explicitly draw no error, apart from the groups kept on purpose", () => {
  checkValidPrograms("pass-explicit", "passExplicit");
});

// Without "as const" each pair would be typed as an array of string or number, and neither dir nor
// floor would have a type of its own.
for (const [dir, floor] of [["fail", failFloor], ["early", earlyFloor]] as const) {
  test(`invalid programs of ${dir}/ are flagged at least as often as before`, (t) => {
    const outcomes = lintDirectory(dir);
    const threw = [...outcomes].filter(([, o]) => o.errors.some((e) => e.startsWith("threw")))
      .map(([name, o]) => `${name}: ${o.errors[0]}`);
    // This has to come before the share, in which thrown files would count as flagged.
    assert.deepEqual(threw, []);
    const flagged = [...outcomes.values()].filter((o) => o.flagged).length;
    // An empty directory gives 0 / 0, which is NaN. NaN >= floor is false, so the test fails
    // instead of passing with nothing checked.
    const share = (100 * flagged) / outcomes.size;
    // Reported on passing runs too, so the margin above the floor can be seen.
    t.diagnostic(`${dir}/: ${flagged} of ${outcomes.size} files flagged (${share.toFixed(2)}%, floor ${floor}%)`);
    // The unrounded share is compared: 96.696 is printed as 96.70% and still fails a floor of
    // 96.7.
    assert.ok(share >= floor, `${dir}/: ${share.toFixed(2)}% flagged, below the floor of ${floor}%`);
  });
}
