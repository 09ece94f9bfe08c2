// The command-line host, run as users run it: arguments, config checking, defaults and printed lines.

import { test } from "node:test";
import assert from "node:assert/strict";
import { spawnSync } from "node:child_process";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";

const bin = fileURLToPath(new URL("../../bin/corvex.js", import.meta.url));

interface Outcome {
  status: number | null;
  stdout: string;
  stderr: string;
}

function cli(args: string[], cwd?: string): Outcome {
  const r = spawnSync(process.execPath, [bin, ...args], { encoding: "utf8", cwd });
  return { status: r.status, stdout: r.stdout, stderr: r.stderr };
}

/** Runs `body` in a fresh directory holding `files`, removed afterwards. */
function withFiles(files: Record<string, string>, body: (dir: string) => void): void {
  const dir = mkdtempSync(join(tmpdir(), "corvex-cli-"));
  try {
    for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text);
    body(dir);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

test("a bad configuration is one usage error naming the option and the file, and nothing is linted", () => {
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
  ];
  withFiles({ "faulty.js": "x = 1\n" }, (dir) => {
    const config = join(dir, "config.json");
    for (const [text, message] of rows) {
      writeFileSync(config, text);
      const r = cli(["--config", config, join(dir, "faulty.js")]);
      assert.deepEqual(r, { status: 2, stdout: "", stderr: `corvex: config '${config}': ${message}\n` }, text);
    }
  });
});

test("a good configuration: warning switches, retired names and name lists are taken", () => {
  const config = JSON.stringify({ "-W033": true, "+W117": false, white: true, undef: true, predef: ["known"],
    globals: { other: false } });
  withFiles({ "config.json": config, "uses.js": "known(other)\nunknown()\n" }, (dir) => {
    const r = cli(["--config=" + join(dir, "config.json"), join(dir, "uses.js")]);
    assert.deepEqual(r, {
      status: 1,
      stdout: `${join(dir, "uses.js")}:2:1: 'unknown' is not defined. (W117)\n1 problem in 1 file(s).\n`,
      stderr: "",
    });
  });
});

test("each file's diagnostics are printed by line, then column; records at one place keep their order", () => {
  const files = { "config.json": '{"noarg": true, "unused": true}', "f.js": "function f(a, a) { return arguments.callee }\n" };
  withFiles(files, (dir) => {
    const r = cli(["--config", "config.json", "f.js"], dir);
    assert.equal(r.status, 1);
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
  const rows: Array<[string | undefined, string, string]> = [
    [undefined, "m.mjs", `m.mjs:2:9: ${asModule}`],
    [undefined, "m.js", `m.js:1:17: ${asScript}`],
    ['{"module": false}', "m.mjs", `m.mjs:1:17: ${asScript}`],
    ['{"module": true}', "m.js", `m.js:2:9: ${asModule}`],
  ];
  withFiles({ "m.mjs": text, "m.js": text }, (dir) => {
    for (const [config, file, line] of rows) {
      if (config) writeFileSync(join(dir, "config.json"), config);
      const r = cli([...(config ? ["--config", "config.json"] : []), file], dir);
      assert.deepEqual(r, { status: 1, stdout: `${line}\n1 problem in 1 file(s).\n`, stderr: "" }, `${config} ${file}`);
    }
  });
});

test("the newest edition by default; a config's edition option is kept", () => {
  const text = "const a = async () => { let b = await a?.c ?? 1; return b; };\nexport { a };\n";
  const needs = {
    const: "e.js:1:1: 'const' requires edition 6 ('esversion: 6') or the Mozilla extensions ('moz'). (W104)",
    async: "e.js:1:11: 'async functions' requires edition 8 ('esversion: 8'). (W119)",
    arrow: "e.js:1:18: 'arrow function syntax (=>)' requires edition 6 ('esversion: 6'). (W119)",
    let: "e.js:1:25: 'let' requires edition 6 ('esversion: 6') or the Mozilla extensions ('moz'). (W104)",
    chain: "e.js:1:40: 'Optional chaining' requires edition 11 ('esversion: 11'). (W119)",
    nullish: "e.js:1:44: 'nullish coalescing' requires edition 11 ('esversion: 11'). (W119)",
    export: "e.js:2:1: 'export' requires edition 6 ('esversion: 6'). (W119)",
  };
  const edition5 = [needs.const, needs.async, needs.arrow, needs.let, needs.chain, needs.nullish, needs.export];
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
      const count = lines.length ? `${lines.length} problems in 1 file(s).` : "No problems in 1 file(s).";
      assert.equal(r.stdout, [...lines, count, ""].join("\n"), String(config));
      assert.equal(r.status, lines.length ? 1 : 0);
    }
  });
});

test("arguments: '--' ends the options; option faults are usage errors", () => {
  withFiles({ "-dash.js": "var a = 1\n" }, (dir) => {
    assert.deepEqual(cli(["--", "-dash.js"], dir),
      { status: 1, stdout: "-dash.js:1:10: Missing semicolon. (W033)\n1 problem in 1 file(s).\n", stderr: "" });
    const usage = "usage: corvex [--config FILE] PATH...\n";
    const rows: Array<[string[], string]> = [
      [["-dash.js"], "corvex: unknown option '-d'\n" + usage],
      [["--config"], "corvex: --config needs a file\n" + usage],
      [["--config", "--", "-dash.js"], "corvex: --config needs a file\n" + usage],
      [["--config=", "-dash.js"], "corvex: --config needs a file\n" + usage],
      [["--help=yes"], "corvex: '--help' takes no value\n" + usage],
      [["--"], "corvex: " + usage],
    ];
    for (const [args, stderr] of rows) {
      assert.deepEqual(cli(args, dir), { status: 2, stdout: "", stderr }, args.join(" "));
    }
    assert.deepEqual(cli(["x.js", "--help"], dir), { status: 0, stdout: usage, stderr: "" });
  });
});

test("control characters from the text and from file names are printed escaped", () => {
  const name = "es\u001bc\u202e.js";
  withFiles({ [name]: "var a = 1;\u0001\n" }, (dir) => {
    const r = cli([name], dir);
    assert.deepEqual(r, {
      status: 1,
      stdout: "es\\u001bc\\u202e.js:1:11: Unexpected character '\\u0001'. (E027)\n1 problem in 1 file(s).\n",
      stderr: "",
    });
    assert.deepEqual(cli(["gone\u0007.js"], dir), { status: 2, stdout: "", stderr: "corvex: cannot read 'gone\\u0007.js': ENOENT\n" });
  });
});
