// The command-line host, run as users run it: arguments, config checking, defaults and printed lines.

import { test } from "node:test";
import assert from "node:assert/strict";
import { spawnSync } from "node:child_process";
import { chmodSync, closeSync, existsSync, mkdirSync, mkdtempSync, openSync, readFileSync, rmSync, symlinkSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";

/**
 * Resolved from this test file's own URL, not the working directory, since most tests start the
 * command inside a temporary directory.
 */
const bin = fileURLToPath(new URL("../../bin/corvex.js", import.meta.url));

/**
 * Tests mostly compare a whole Outcome with deepEqual, so a stray line on either stream fails them
 * as surely as a wrong status. The status is null when the child could not be started or was ended
 * by a signal.
 */
interface Outcome {
  status: number | null;
  stdout: string;
  stderr: string;
}

/** The user and group to run as, when not this process's own. */
interface Ids {
  /**
   * Handed to spawnSync as they are; a field left out keeps this process's own id.
   */
  uid?: number;
  gid?: number;
}

/**
 * Starts the command with the same Node binary that runs the tests and without a shell, so
 * arguments such as "--" or "--config=" arrive exactly as given. Neither a nonzero exit nor a
 * failed start throws here: both come back in the status for the caller to compare.
 */
function cli(args: string[], cwd?: string, ids: Ids = {}): Outcome {
  const r = spawnSync(process.execPath, [bin, ...args], { encoding: "utf8", cwd, ...ids });
  return { status: r.status, stdout: r.stdout, stderr: r.stderr };
}

/** Runs `body` in a fresh directory holding `files`, removed afterwards. */
function withFiles(files: Record<string, string>, body: (dir: string) => void): void {
  // mkdtempSync adds random characters to the prefix, so tests running at the same time do not
  // share a directory.
  const dir = mkdtempSync(join(tmpdir(), "corvex-cli-"));
  try {
    // Only plain file names work here, because no parent directories are made; tests that need a
    // tree start from an empty `files` and build it in the body.
    for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text);
    // The body must be synchronous. An async one would return at its first await, and the
    // directory would be removed while it was still in use.
    body(dir);
  } finally {
    // Runs when an assertion throws too, so a failing test leaves nothing behind. Symbolic links
    // are removed themselves, not followed to their targets.
    rmSync(dir, { recursive: true, force: true });
  }
}

test("a bad configuration is one usage error naming the option and the file, and nothing is linted", () => {
  // Valid JSON of 10000 characters nested 5000 deep: a message built from it must be cut short,
  // and recursion over it risks exhausting the stack.
  const deep = "[".repeat(5000) + "]".repeat(5000);
  // Pairs a config text with the end of its message. A shown value is cut after 40 characters of
  // its JSON text: `{"b":` is 5, so 35 brackets follow, and an opening quote leaves room for 39
  // letters. In the surrogate rows, `["` and 37 letters make 39, so the two-unit pair would
  // straddle the cut and is dropped; with 36 letters it ends exactly at 40 and stays.
  const rows: Array<[string, string]> = [
    ['{"esversion": "eleven"}', `invalid value "eleven" for option 'esversion'`],
    ['{"esversion": 12}', `invalid value 12 for option 'esversion'`],
    ['{"maxerr": "x"}', `invalid value "x" for option 'maxerr'`],
    ['{"indent": -2}', `invalid value -2 for option 'indent'`],
    ['{"undef": "yes"}', `invalid value "yes" for option 'undef'`],
    ['{"unused": true, "unsued": true}', "unknown option 'unsued'"],
    ['{"eqeq": true}', "unknown option 'eqeq'"],
    ['{"globals": {"known": 1}}', "invalid value 1 for 'known' in option 'globals'"],
    ['{"globals": ["known"]}', "option 'globals' must map names to true or false"],
    ['{"predef": {"known": "yes"}}', `invalid value "yes" for 'known' in option 'predef'`],
    ['{"predef": ["known", 3]}', `invalid value ["known",3] for option 'predef'`],
    ['{"-W117": 1}', "invalid value 1 for option '-W117'"],
    ['{"+W999": true}', "unknown warning code 'W999' in option '+W999'"],
    ['{"ignore": "line"}', "option 'ignore' cannot be set in a config"],
    ['{"scope": "x"}', "option 'scope' cannot be set in a config"],
    ['{"esversion": 6, "esnext": true}', "options 'esversion' and 'esnext' cannot be used together"],
    // A deep or long value, or a long name, in any place is shown cut short, and its depth costs nothing.
    [`{"predef": ${deep}}`, `invalid value ${"[".repeat(40)}... for option 'predef'`],
    [`{"globals": {"a": ${deep}}}`, `invalid value ${"[".repeat(40)}... for 'a' in option 'globals'`],
    [`{"predef": {"a": {"b": ${deep}}}}`, `invalid value {"b":${"[".repeat(35)}... for 'a' in option 'predef'`],
    [`{"maxerr": {"a": ${deep}}}`, `invalid value {"a":${"[".repeat(35)}... for option 'maxerr'`],
    [`{"-W117": ${deep}}`, `invalid value ${"[".repeat(40)}... for option '-W117'`],
    ['{"maxerr": {"a": {"b": 1}}}', `invalid value {"a":{"b":1}} for option 'maxerr'`],
    [`{"esversion": "${"x".repeat(10000)}"}`, `invalid value "${"x".repeat(39)}... for option 'esversion'`],
    [`{"${"y".repeat(10000)}": 1}`, `unknown option '${"y".repeat(40)}...'`],
    [`{"globals": {"${"z".repeat(10000)}": 1}}`, `invalid value 1 for '${"z".repeat(40)}...' in option 'globals'`],
    [`{"predef": [${'"a", '.repeat(2000)}1]}`, `invalid value [${'"a",'.repeat(9)}"a"... for option 'predef'`],
    // A pair of surrogates at the cut is kept whole or left out whole.
    [`{"predef": ["${"\u00e9".repeat(37)}\ud83d\ude00", 3]}`, `invalid value ["${"\u00e9".repeat(37)}... for option 'predef'`],
    [`{"predef": ["${"\u00e9".repeat(36)}\ud83d\ude00", 3]}`, `invalid value ["${"\u00e9".repeat(36)}\ud83d\ude00... for option 'predef'`],
  ];
  // This text lacks a semicolon and would be reported if linted, so the empty stdout expected
  // below shows that the config fault stops the run first.
  withFiles({ "faulty.js": "x = 1\n" }, (dir) => {
    const config = join(dir, "config.json");
    for (const [text, message] of rows) {
      // Overwrites the config of the row before; the path stays the same, and the message must
      // repeat it as typed.
      writeFileSync(config, text);
      const r = cli(["--config", config, join(dir, "faulty.js")]);
      assert.deepEqual(r, { status: 2, stdout: "", stderr: `corvex: config '${config}': ${message}\n` }, text);
    }
  });
});

test("a good configuration: warning switches, retired names and name lists are taken", () => {
  // Both lines of uses.js lack a semicolon, which "-W033": true silences. `known` is defined by
  // the predef list and `other` by globals, where false still counts as defined. That leaves
  // `unknown`, reported as W117 although "+W117" is false.
  const config = JSON.stringify({ "-W033": true, "+W117": false, white: true, undef: true, predef: ["known"],
    globals: { other: false } });
  withFiles({ "config.json": config, "uses.js": "known(other)\nunknown()\n" }, (dir) => {
    // Uses the joined form of the option; the test above passes the file as a separate argument.
    const r = cli(["--config=" + join(dir, "config.json"), join(dir, "uses.js")]);
    assert.deepEqual(r, {
      status: 1,
      stdout: `${join(dir, "uses.js")}:2:1: 'unknown' is not defined. (W117)\n1 problem in 1 file(s).\n`,
      stderr: "",
    });
  });
});

test("each file's diagnostics are printed by line, then column; records at one place keep their order", () => {
  // Makes two records share column 12: the duplicate parameter (W004) and the unused one (W098).
  // Sorting by line and column alone cannot order them, so the expected output pins the order in
  // which they were recorded.
  const files = { "config.json": '{"noarg": true, "unused": true}', "f.js": "function f(a, a) { return arguments.callee }\n" };
  withFiles(files, (dir) => {
    // Running inside the directory lets the arguments be bare names, which the output repeats, so
    // the expected lines need no temporary path.
    const r = cli(["--config", "config.json", "f.js"], dir);
    assert.equal(r.status, 1);
    // The empty last element gives the output its final newline.
    assert.equal(r.stdout, [
      "f.js:1:10: 'f' was defined but never used. (W098)",
      "f.js:1:12: 'a' is already defined. (W004)",
      "f.js:1:12: 'a' was defined but never used. (W098)",
      "f.js:1:27: Avoid 'arguments.callee'. (W059)",
      "f.js:1:43: Missing semicolon. (W033)",
      "5 problems in 1 file(s).",
      "",
    ].join("\n"));
  });
});

test("files ending in .mjs are modules unless the config sets module", () => {
  const text = "const u = import.meta.url;\nvar n = 010;\nexport { u, n };\n";
  const asModule = "Legacy octal form '010' is not allowed in strict mode. (E068)";
  const asScript = "'import.meta' is only allowed in module code. (E070)";
  // An undefined config means that no --config is passed. Those rows come first, before any
  // config.json exists in the directory.
  const rows: Array<[string | undefined, string, string]> = [
    [undefined, "m.mjs", `m.mjs:2:9: ${asModule}`],
    [undefined, "m.js", `m.js:1:17: ${asScript}`],
    ['{"module": false}', "m.mjs", `m.mjs:1:17: ${asScript}`],
    ['{"module": true}', "m.js", `m.js:2:9: ${asModule}`],
  ];
  // The same text under both names leaves the extension and the config as the only differences
  // between rows.
  withFiles({ "m.mjs": text, "m.js": text }, (dir) => {
    for (const [config, file, line] of rows) {
      if (config) writeFileSync(join(dir, "config.json"), config);
      const r = cli([...(config ? ["--config", "config.json"] : []), file], dir);
      assert.deepEqual(r, { status: 1, stdout: `${line}\n1 problem in 1 file(s).\n`, stderr: "" }, `${config} ${file}`);
    }
  });
});

test("the newest edition by default; a config's edition option is kept", () => {
  // One line of newer syntax and an export, so that a lower edition gives a known set of
  // complaints and the newest gives none.
  const text = "const a = async () => { let b = await a?.c ?? 1; return b; };\nexport { a };\n";
  // Keyed by language feature, so a row can list just those its edition lacks. Columns are the
  // reported places: the arrow function, for one, is placed at the closing parenthesis in column
  // 18.
  const needs = {
    const: "e.js:1:1: 'const' requires edition 6 ('esversion: 6') or the Mozilla extensions ('moz'). (W104)",
    async: "e.js:1:11: 'async functions' requires edition 8 ('esversion: 8'). (W119)",
    arrow: "e.js:1:18: 'arrow function syntax (=>)' requires edition 6 ('esversion: 6'). (W119)",
    let: "e.js:1:25: 'let' requires edition 6 ('esversion: 6') or the Mozilla extensions ('moz'). (W104)",
    chain: "e.js:1:40: 'Optional chaining' requires edition 11 ('esversion: 11'). (W119)",
    nullish: "e.js:1:44: 'nullish coalescing' requires edition 11 ('esversion: 11'). (W119)",
    export: "e.js:2:1: 'export' requires edition 6 ('esversion: 6'). (W119)",
  };
  // In printed order, by line and then column, since the lines are compared as one string.
  const edition5 = [needs.const, needs.async, needs.arrow, needs.let, needs.chain, needs.nullish, needs.export];
  // Naming an older edition option replaces the default even when its value is false, as the es3
  // row shows. `esnext` accepts const, let, arrows and export but not the edition 8 and 11
  // features; edition 8 also accepts async, which leaves two lines.
  const rows: Array<[string | undefined, string[]]> = [
    [undefined, []],
    ['{"esversion": 5}', edition5],
    ['{"es5": true}', edition5],
    ['{"es3": false}', edition5],
    ['{"esnext": true}', [needs.async, needs.chain, needs.nullish]],
    ['{"esversion": 8}', [needs.chain, needs.nullish]],
  ];
  withFiles({ "e.js": text }, (dir) => {
    for (const [config, lines] of rows) {
      if (config) writeFileSync(join(dir, "config.json"), config);
      const r = cli([...(config ? ["--config", "config.json"] : []), "e.js"], dir);
      // Rows expect 0, 2, 3 or 7 lines, so the singular "1 problem" need not be handled here.
      const count = lines.length ? `${lines.length} problems in 1 file(s).` : "No problems in 1 file(s).";
      assert.equal(r.stdout, [...lines, count, ""].join("\n"), String(config));
      // Status 1 means that problems were found, 0 that there were none; 2 is kept for usage and
      // reading faults in the other tests.
      assert.equal(r.status, lines.length ? 1 : 0);
    }
  });
});

test("arguments: '--' ends the options; option faults are one-line usage errors naming what was typed", () => {
  withFiles({ "-dash.js": "var a = 1\n" }, (dir) => {
    // The statement is nine characters long, so the missing semicolon is reported at column 10,
    // one past its end.
    assert.deepEqual(cli(["--", "-dash.js"], dir),
      { status: 1, stdout: "-dash.js:1:10: Missing semicolon. (W033)\n1 problem in 1 file(s).\n", stderr: "" });
    // Options are matched whole: `-hx` is not taken as `-h`, nor `--conf` as short for `--config`.
    // With two faults the earlier one is named, so `-dash.js` wins over the `-` after it.
    // `--config` does not take a following `--` as its file. An unreadable path leaves stdout
    // empty even when a readable file with a problem comes before it.
    const rows: Array<[string[], string]> = [
      [["-dash.js"], "unknown option '-dash.js'; see --help"],
      [["-hx", "-dash.js"], "unknown option '-hx'; see --help"],
      [["--conf=x", "-dash.js"], "unknown option '--conf=x'; see --help"],
      [["-c", "x", "-dash.js"], "unknown option '-c'; see --help"],
      [["--", "-dash.js", "--nope"], "cannot read '--nope': ENOENT"],
      [["--config"], "--config needs a file; see --help"],
      [["--config", "--", "-dash.js"], "--config needs a file; see --help"],
      [["--config=", "-dash.js"], "--config needs a file; see --help"],
      [["--help=yes"], "'--help' takes no value; see --help"],
      // Standard input is not read, for the files or the config; after "--", "-" names a file.
      [["-"], "standard input ('-') is not read; see --help"],
      [["-dash.js", "-"], "unknown option '-dash.js'; see --help"],
      [["--", "-dash.js", "-"], "cannot read '-': ENOENT"],
      [["--config", "-", "-dash.js"], "standard input ('-') is not read; see --help"],
      [["--config=-", "--", "-dash.js"], "standard input ('-') is not read; see --help"],
      [["--"], "usage: corvex [--config FILE] [--] PATH..."],
    ];
    for (const [args, message] of rows) {
      assert.deepEqual(cli(args, dir), { status: 2, stdout: "", stderr: `corvex: ${message}\n` }, args.join(" "));
    }
  });
});

test("--help prints the usage line of the command-line page", () => {
  // The expected text comes from the documentation itself, so changing the usage line in only one
  // of the two places fails here.
  const page = readFileSync(fileURLToPath(new URL("../../docs/cli.md", import.meta.url)), "utf8");
  // Takes the first sh block made of a single line beginning with "corvex"; the m flag lets ^ and
  // $ match at line ends inside the page.
  const shown = /^```sh\n(corvex .*)\n```$/m.exec(page);
  // Fails with a clear message when the page no longer has such a block, before `shown[1]` is
  // read.
  assert.ok(shown, "docs/cli.md shows no usage line");
  // The second row puts -h after a path: help is still printed with status 0, and the path gives
  // no output of its own.
  for (const args of [["--help"], ["x.js", "-h"]]) {
    assert.deepEqual(cli(args), { status: 0, stdout: `usage: ${shown[1]}\n`, stderr: "" }, args.join(" "));
  }
});

test("paths: a named link is followed, a link met in a directory is linted only when it leads to a file", () => {
  withFiles({ "top.js": "t = 1\n" }, (root) => {
    mkdirSync(join(root, "d/sub"), { recursive: true });
    writeFileSync(join(root, "d/a.js"), "a = 1\n");
    writeFileSync(join(root, "d/sub/b.js"), "b = 1\n");
    // A link's relative target is resolved from the directory that holds the link, so `up` leads
    // to d and `top` to the root. A walk that entered either would come back to d/sub again and
    // again.
    symlinkSync("..", join(root, "d/sub/up"));
    symlinkSync("../..", join(root, "d/sub/top"));
    symlinkSync("../a.js", join(root, "d/sub/la.js"));
    symlinkSync("nowhere.js", join(root, "d/sub/dead.js"));
    // This target goes through a regular file as if it were a directory, so it cannot be resolved,
    // though unlike dead.js it is not simply a missing name.
    symlinkSync("../a.js/x.js", join(root, "d/sub/through-file.js"));
    // These two links point at each other, so resolving either fails with ELOOP.
    symlinkSync("loop2.js", join(root, "d/sub/loop1.js"));
    symlinkSync("loop1.js", join(root, "d/sub/loop2.js"));
    symlinkSync("d", join(root, "ld"));
    symlinkSync("d/a.js", join(root, "la.js"));
    // The files made here hold a five-character statement with no semicolon, hence column 6
    // throughout.
    const w033 = (path: string): string => `${path}:1:6: Missing semicolon. (W033)`;
    // Lines follow the order of the arguments, then of the walk. For `d/sub d`, the first argument
    // lints b.js and reaches d/a.js through la.js; the walk of d then meets the same two files and
    // adds nothing, so two lines remain. Entering `top` would show up as an extra line for top.js.
    const rows: Array<[string[], string[]]> = [
      // The link out of the named directory is not entered; the link to a file is linted.
      [["d/sub"], [w033("d/sub/b.js"), w033("d/sub/la.js")]],
      // The file and a link to it are one file: linted under the name first reached.
      [["d"], [w033("d/a.js"), w033("d/sub/b.js")]],
      [["d/sub", "d"], [w033("d/sub/b.js"), w033("d/sub/la.js")]],
      [["d/a.js", "d/a.js", "./d/a.js"], [w033("d/a.js")]],
      [["d/a.js", "d", "d/sub/b.js"], [w033("d/a.js"), w033("d/sub/b.js")]],
      // Links named on the command line are followed, to a directory or to a file.
      [["ld"], [w033("ld/a.js"), w033("ld/sub/b.js")]],
      [["d/sub/up"], [w033("d/sub/up/a.js"), w033("d/sub/up/sub/b.js")]],
      [["la.js", "d"], [w033("la.js"), w033("d/sub/b.js")]],
      [["d/sub/la.js"], [w033("d/sub/la.js")]],
    ];
    for (const [args, lines] of rows) {
      // Each linted file has exactly one problem, so the number of lines serves for both counts.
      const summary = `${lines.length} problem${lines.length === 1 ? "" : "s"} in ${lines.length} file(s).`;
      assert.deepEqual(cli(args, root), { status: 1, stdout: [...lines, summary, ""].join("\n"), stderr: "" },
        args.join(" "));
    }
    // Named on the command line, a link that leads nowhere is a path that cannot be read.
    const named: Array<[string, string]> = [["d/sub/dead.js", "ENOENT"], ["d/sub/loop1.js", "ELOOP"]];
    // The same two links were passed over silently in the d/sub rows above; only naming them makes
    // them faults.
    for (const [path, code] of named) {
      assert.deepEqual(cli([path], root), { status: 2, stdout: "", stderr: `corvex: cannot read '${path}': ${code}\n` });
    }
  });
});

/** The ids to run the command line under so that file permissions apply, or why there are none. */
function unprivileged(dir: string): Ids | string {
  // getuid does not exist on Windows, hence the optional call.
  const uid = process.getuid?.();
  if (uid === undefined) return "this host has no user ids";
  // An empty object changes nothing: the command runs as the current user, to whom permissions
  // already apply.
  if (uid !== 0) return {};
  // Root passes every permission check: run as the conventional unprivileged user, if it can run here.
  const nobody = { uid: 65534, gid: 65534 };
  // A file without problems, so that status 0 from the trial run below can only mean that the
  // command started and read it.
  writeFileSync(join(dir, "ok.js"), "var ok;\n");
  // Tries the ids once before they are relied on. A failed start gives a null status, which counts
  // as failure too, and the returned text becomes the reason for the skip.
  return cli(["ok.js"], dir, nobody).status === 0 ? nobody : "the tests run as root, where permissions do not apply, and user 65534 cannot run the command line here";
}

test("a directory entry that cannot be examined is an unreadable path, not a file passed over", (t) => {
  withFiles({}, (root) => {
    // mkdtempSync makes the directory open to its owner alone; without this the other user could
    // not enter it, and every row would fail for the wrong reason.
    chmodSync(root, 0o755);
    const ids = unprivileged(root);
    if (typeof ids === "string") {
      // Skipping only marks the test, so the return is needed to stop the body.
      t.skip(ids);
      return;
    }
    // Listed but not searched; searched but not listed; a link into a directory that is not searched.
    mkdirSync(join(root, "listed/inner"), { recursive: true });
    // The contents are written before the modes are lowered, because afterwards an ordinary user
    // could not create them.
    writeFileSync(join(root, "listed/a.js"), "a = 1\n");
    // Only an entry that may be linted is examined: the text file before it is passed over.
    mkdirSync(join(root, "notes"));
    writeFileSync(join(root, "notes/readme.txt"), "read me\n");
    writeFileSync(join(root, "notes/z.js"), "z = 1\n");
    mkdirSync(join(root, "searched"));
    writeFileSync(join(root, "searched/a.js"), "a = 1\n");
    mkdirSync(join(root, "linked"));
    // Resolves to listed/a.js, which the mode set on `listed` puts out of reach, while `linked`
    // itself stays fully open.
    symlinkSync("../listed/a.js", join(root, "linked/a.js"));
    // Read without search permission: the names can be listed, but looking at an entry fails, so
    // the fault names the entry. For `listed` that is a.js, not the directory inner.
    chmodSync(join(root, "listed"), 0o644);
    chmodSync(join(root, "notes"), 0o644);
    // Search without read permission: a.js could be opened by name, but the directory cannot be
    // listed, so the fault names the directory itself.
    chmodSync(join(root, "searched"), 0o311);
    const rows: Array<[string, string]> = [
      ["listed", "listed/a.js"],
      ["notes", "notes/z.js"],
      ["searched", "searched"],
      ["linked", "linked/a.js"],
    ];
    try {
      for (const [path, unreadable] of rows) {
        assert.deepEqual(cli([path], root, ids), { status: 2, stdout: "", stderr: `corvex: cannot read '${unreadable}': EACCES\n` }, path);
      }
    } finally {
      // Modes are restored even after a failed assertion, since withFiles could not otherwise
      // empty these directories when the tests run as an ordinary user.
      chmodSync(join(root, "listed"), 0o755);
      chmodSync(join(root, "notes"), 0o755);
      chmodSync(join(root, "searched"), 0o755);
    }
  });
});

test("a leading byte-order mark is dropped from the config and from each linted file", () => {
  // JSON.parse rejects a leading mark, and a hashbang counts only at the very start of a text. In
  // bom.js the nine-character statement must give column 10; a mark left in and counted would make
  // it 11.
  const files = {
    "config.json": '\ufeff{"undef": true}',
    "bom.js": "\ufeffvar a = 1",
    "hashbang.js": "\ufeff#!/usr/bin/env node\nvar b = 1;\n",
    "undef.js": "\ufeffx = 1;\n",
  };
  withFiles(files, (dir) => {
    // The W117 line also shows that the config was really applied, as it sets `undef`.
    const rows: Array<[string[], string[]]> = [
      [["bom.js", "hashbang.js"], ["bom.js:1:10: Missing semicolon. (W033)", "1 problem in 2 file(s)."]],
      [["--config", "config.json", "undef.js"], ["undef.js:1:1: 'x' is not defined. (W117)", "1 problem in 1 file(s)."]],
    ];
    for (const [args, lines] of rows) {
      assert.deepEqual(cli(args, dir), { status: 1, stdout: [...lines, ""].join("\n"), stderr: "" }, args.join(" "));
    }
  });
});

test("control characters from the text and from file names are printed escaped", () => {
  // Holds an escape character, which can start a terminal control sequence, and U+202E, which
  // reverses the direction of the text shown after it.
  const name = "es\u001bc\u202e.js";
  withFiles({ [name]: "var a = 1;\u0001\n" }, (dir) => {
    const r = cli([name], dir);
    assert.deepEqual(r, {
      status: 1,
      stdout: "es\\u001bc\\u202e.js:1:11: Unexpected character '\\u0001'. (E027)\n1 problem in 1 file(s).\n",
      stderr: "",
    });
    // This file is never created: names in error messages must be escaped like those in
    // diagnostics.
    assert.deepEqual(cli(["gone\u0007.js"], dir), { status: 2, stdout: "", stderr: "corvex: cannot read 'gone\\u0007.js': ENOENT\n" });
  });
});

/** A path of bytes written one character per byte ("\xe9" is the byte E9), as a system may give names. */
function bytes(path: string): Buffer {
  // Latin-1 maps the codes 0 to 255 to the byte of the same value, so "\xc3\xa9" becomes the two
  // bytes that spell é in UTF-8. Characters above U+00FF have no byte here.
  return Buffer.from(path, "latin1");
}

/** Runs the command line with arguments of bytes, written for printf ("\\351" is the byte E9). */
function cliBytes(args: string[], cwd: string): Outcome {
  // Each argument is made by printf after an "X", so that one beginning with "-" is no option of printf's.
  const made = args.map((arg, i) => `a${i}=$(printf 'X${arg}'); `).join("");
  // For the argument `-caf\351` the script is a0=$(printf 'X-caf\351'); exec "$0" "$1" "${a0#X}",
  // where $0 is Node, $1 the command, and #X strips the guard letter. An argument must hold no
  // single quote or percent sign, as it is quoted text and a printf format. `exec` replaces the
  // shell, so the status is the command's own.
  const script = `${made}exec "$0" "$1"${args.map((_, i) => ` "\${a${i}#X}"`).join("")}`;
  // Goes through a shell because spawnSync encodes string arguments as UTF-8, in which a lone byte
  // E9 cannot be written.
  const r = spawnSync("sh", ["-c", script, process.execPath, bin], { encoding: "utf8", cwd });
  return { status: r.status, stdout: r.stdout, stderr: r.stderr };
}

test("names that are not UTF-8 name their files and are printed with each such byte escaped", (t) => {
  if (process.platform === "win32") {
    t.skip("names on this system are not bytes");
    return;
  }
  withFiles({}, (root) => {
    // Keys are paths in the one-character-per-byte form that bytes() takes, not ordinary text.
    const files: Record<string, string> = {
      "bad/a.js": "a = 1\n",
      "bad/caf\xe9.txt": "t = 1\n",
      "bad/pic\xe9.png": "\x89PNG\n",
      "bad/caf\xe9.js": "b = 1\n",
      "bad/\xc3\xa9t\xc3\xa9.js": "c = 1\n",
      "bad/d\xff/x\xed\xa0\x80.js": "d = 1\n",
      "bad/d\xff/\x1b\xe2\x82.js": "e = 1\n",
    };
    try {
      // Creates `bad` as well as the directory inside it, so the writes below find their parents.
      mkdirSync(bytes(join(root, "bad/d\xff")), { recursive: true });
      for (const [name, text] of Object.entries(files)) writeFileSync(bytes(join(root, name)), text);
    } catch (e) {
      // Some file systems accept only valid UTF-8 names and refuse these, which is a limit of the
      // host, not a failure of the command.
      t.skip(`this file system takes no such names (${(e as NodeJS.ErrnoException).code})`);
      return;
    }
    const w033 = (path: string): string => `${path}:1:6: Missing semicolon. (W033)`;
    // Only names ending in a searched extension are looked at; the rest are passed over unexamined.
    // A surrogate's UTF-8 form and a cut sequence are bytes of no character; a control is escaped as ever.
    const found = [w033("bad/a.js"), w033("bad/caf\\xe9.js"), w033("bad/d\\xff/\\u001b\\xe2\\x82.js"),
      w033("bad/d\\xff/x\\xed\\xa0\\x80.js"), w033("bad/\u00e9t\u00e9.js"), "5 problems in 5 file(s).", ""];
    // The name made of the bytes C3 A9 is valid UTF-8 and is printed as é, while a lone E9 is
    // shown as \xe9.
    assert.deepEqual(cli(["bad"], root), { status: 1, stdout: found.join("\n"), stderr: "" });
    // Named on the command line, such a name still names its file or directory.
    const one = (line: string): Outcome => ({ status: 1, stdout: `${line}\n1 problem in 1 file(s).\n`, stderr: "" });
    const fault = (message: string): Outcome => ({ status: 2, stdout: "", stderr: `corvex: ${message}\n` });
    // Octal 351 is 3*64 + 5*8 + 1 = 233, the byte E9, and 377 is 255, FF. The .txt file that the
    // walk of `bad` passed over is linted once it is named. Option and config faults must escape
    // bytes in the same way as diagnostics.
    const rows: Array<[string[], Outcome]> = [
      [["bad/caf\\351.js"], one(w033("bad/caf\\xe9.js"))],
      [["bad/d\\377"], {
        status: 1,
        stdout: `${w033("bad/d\\xff/\\u001b\\xe2\\x82.js")}\n${w033("bad/d\\xff/x\\xed\\xa0\\x80.js")}\n2 problems in 2 file(s).\n`,
        stderr: "",
      }],
      [["bad/caf\\351.txt"], one(w033("bad/caf\\xe9.txt"))],
      [["-caf\\351"], fault("unknown option '-caf\\xe9'; see --help")],
      [["gone\\351.js"], fault("cannot read 'gone\\xe9.js': ENOENT")],
      [["--config", "caf\\351.json", "bad"], fault("cannot read config 'caf\\xe9.json': ENOENT")],
      [["--config=caf\\351.json", "bad"], fault("cannot read config 'caf\\xe9.json': ENOENT")],
    ];
    for (const [args, outcome] of rows) assert.deepEqual(cliBytes(args, root), outcome, args.join(" "));
  });
});

test("a named directory in which no file to lint is found is a fault naming it, whatever the other paths hold", () => {
  withFiles({}, (root) => {
    mkdirSync(join(root, "d"));
    writeFileSync(join(root, "d/a.js"), "a = 1\n");
    // A directory that holds only another empty directory still has nothing to lint.
    mkdirSync(join(root, "empty/inner"), { recursive: true });
    mkdirSync(join(root, "ts/node_modules"), { recursive: true });
    writeFileSync(join(root, "ts/a.ts"), "let t = 1\n");
    // The only .js file under `ts`; its expected fault shows that node_modules is not searched.
    writeFileSync(join(root, "ts/node_modules/x.js"), "x = 1\n");
    mkdirSync(join(root, "dead"));
    symlinkSync("nowhere.js", join(root, "dead/dead.js"));
    // The fault repeats the directory as typed, so "./ts" keeps its leading "./".
    const none = (dir: string): Outcome =>
      ({ status: 2, stdout: "", stderr: `corvex: no .js, .mjs or .cjs file to lint in '${dir}'\n` });
    const linted = (line: string): Outcome => ({ status: 1, stdout: `${line}\n1 problem in 1 file(s).\n`, stderr: "" });
    // With `d empty ts` the first directory lacking files is named, and the problem in d/a.js is
    // not printed: the fault takes the place of any report.
    const rows: Array<[string[], Outcome]> = [
      [["empty"], none("empty")],
      [["ts"], none("ts")],
      [["dead"], none("dead")],
      [["d", "empty", "ts"], none("empty")],
      [["d/a.js", "./ts"], none("./ts")],
      // Files found again count: the directory is not empty, though nothing new is linted.
      [["d", "d", "d/a.js"], linted("d/a.js:1:6: Missing semicolon. (W033)")],
      // A file named on the command line is linted whatever its name.
      [["ts/a.ts"], linted("ts/a.ts:1:10: Missing semicolon. (W033)")],
    ];
    for (const [args, outcome] of rows) assert.deepEqual(cli(args, root), outcome, args.join(" "));
  });
});

test("output that cannot be written ends the run with one line and status 2; a closed pipe ends it quietly", (t) => {
  // Writing to /dev/full fails with ENOSPC, as on a full disk; systems without the device cannot
  // run this test.
  if (process.platform === "win32" || !existsSync("/dev/full")) {
    t.skip("this system has no /dev/full");
    return;
  }
  // Far more lines than a pipe holds, so the command is still writing when the reader goes.
  const files = { "a.js": "a = 1\n", "many.js": "a = 1\n".repeat(20000), "config.json": '{"maxerr": 100000}' };
  // maxerr is set above the 20000 problems in many.js so that the limit does not cut the output.
  // At about 40 bytes a line that is some 800 KB, against the 64 KiB a Linux pipe holds by
  // default.
  withFiles(files, (dir) => {
    const full = openSync("/dev/full", "w");
    try {
      for (const args of [["a.js"], ["--help"], ["--config", "config.json", "many.js"]]) {
        // Called directly because cli() collects stdout through a pipe, while here the child must
        // write to the full device; only stderr is captured. The rows cover a short report, the
        // help text and a long report.
        const r = spawnSync(process.execPath, [bin, ...args],
          { cwd: dir, encoding: "utf8", stdio: ["ignore", full, "pipe"] });
        assert.deepEqual([r.status, r.stderr], [2, "corvex: cannot write the output: ENOSPC\n"], args.join(" "));
      }
    } finally {
      closeSync(full);
    }
    // `head` leaves after one line, so later writes by the command meet a closed pipe. The
    // pipeline's own status is head's, so the braces save the command's status to a file, and its
    // stderr goes to another.
    const script = `{ "$0" "$1" --config config.json many.js 2>stderr.txt; echo $? >status.txt; } | head -n 1`;
    const r = spawnSync("sh", ["-c", script, process.execPath, bin], { cwd: dir, encoding: "utf8" });
    // Status 0 here belongs to `head`; the command's own result is read from the files below.
    assert.deepEqual([r.status, r.stdout, r.stderr], [0, "many.js:1:6: Missing semicolon. (W033)\n", ""]);
    const after = ["status.txt", "stderr.txt"].map((name) => readFileSync(join(dir, name), "utf8"));
    // A closed pipe still ends the command with status 2, but unlike the full device it leaves
    // stderr empty.
    assert.deepEqual(after, ["2\n", ""]);
  });
});
