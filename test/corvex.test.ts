/*
 * Runs the built linter on small sources and pins what a host can observe: the records with their
 * codes and positions, the data summary, the scope, and the treatment of bad options and sources.
 * CORVEX keeps the results of its latest run on itself, so each test must read errors, data() and
 * scope before it calls CORVEX again. Two helpers build awkward lists for the option tests. The
 * command-line host is tested from outside, as a child process working on a temporary directory
 * tree. Everything is imported from dist, so the build has to come first.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { spawnSync } from "node:child_process";
import { mkdtempSync, mkdirSync, symlinkSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { CORVEX } from "../dist/index.js";
import { timerCode } from "../dist/engine/eval-code.js";

test("the timer-string escape rule", () => {
  // The strings are escaped twice: "a\\nb" is the four characters a, backslash, n, b. One or three
  // backslashes before the n become a single newline, while two stay as they are. An escape at the
  // very start is kept, and so is the second of two adjacent ones.
  const rows: Array<[string, string]> = [
    ["a\\nb", "a\nb"],
    ["\\nb", "\\nb"],
    ["a\\n\\n", "a\n\\n"],
    ["a\\\\n", "a\\\\n"],
    ["a\\\\\\n", "a\n"],
  ];
  for (const [input, expected] of rows) assert.equal(timerCode(input), expected, JSON.stringify(input));
});

test("a timer string is linted by a nested run, its lines shifted to the string's line", () => {
  const lines = Array.from({ length: 9 }, () => "");
  lines.push("setTimeout('a = 1;\\nb = 2;\\nc = 3\\n', 10);");
  const options: Record<string, unknown> = {};
  CORVEX(lines.join("\n"), options);
  const errors = CORVEX.errors;
  // The timer text has its unfinished statement on its third line, reported at 10 + 3 - 1 = 12.
  // The character is not shifted: 6 is the place just after the five characters of "c = 3".
  assert.deepEqual(errors.map((e) => `${e.code}@${e.line}:${e.character}`), ["W066@10:1", "W033@12:6"]);
  // The record about the call comes from the outer run and has no scope; the one from inside the
  // string carries the callee's token.
  assert.equal(errors[0].scope, undefined);
  assert.equal((errors[1].scope as { value: string }).value, "setTimeout");
  assert.equal(CORVEX.scope, errors[1].scope);
  // The nested run needs settings of its own, but none may show up in the object the host passed.
  assert.deepEqual(options, {});
  assert.deepEqual(CORVEX.internals, []);
});

test("a nested run's scope stays its own: the host's options and globals records are not written", () => {
  // The optional chaining lets records without a scope take part: they end in undefined.
  const records = () => CORVEX.errors.map((e) => [e.code, e.line, e.character, (e.scope as { value?: string })?.value]);
  const plain: Record<string, unknown> = { browser: true };
  // A write to a frozen object throws in strict mode, so this variant would also expose a write
  // that is undone later.
  const frozen = Object.freeze({ browser: true, undef: true });
  const globals: Record<string, boolean> = { g: true };
  const codes: Array<[string, number, number]> = [["W030", 1, 1], ["E058", 1, 2], ["W030", 1, 3], ["W033", 1, 4]];
  // With undef on, the names a and b add one W117 each, so six records are expected instead of
  // four.
  const withScope = (scope: string | undefined, undef: boolean) =>
    [...codes, ...(undef ? [["W117", 1, 1], ["W117", 1, 3]] : [])].map((r) => [...r, scope]);
  for (const opts of [plain, frozen]) {
    const undef = opts === frozen;
    CORVEX('setTimeout("a b", 1);\n', opts, globals);
    assert.deepEqual(records(), [["W066", 1, 1, undefined], ...withScope("setTimeout", undef)]);
    // The same record again, for a text without timer strings: no scope from the run before.
    CORVEX("a b\n", opts, globals);
    assert.deepEqual(records(), withScope(undefined, undef));
    assert.equal(CORVEX.scope, undefined);
    // The key itself must be absent; a scope key holding undefined would fail here.
    assert.equal(Object.hasOwn(CORVEX.data().options, "scope"), false);
  }
  assert.deepEqual(plain, { browser: true });
  assert.deepEqual(globals, { g: true });
  // A scope the host gives is its own run's, and the nested runs still take the callee.
  const given = { browser: true, scope: "host" };
  CORVEX('setTimeout("a b", 1);\n', given);
  // A scope is the host's plain string in the outer run and a token with a value in a nested one.
  const scopeText = (scope: unknown) => (typeof scope === "string" ? scope : (scope as { value: string }).value);
  assert.deepEqual(CORVEX.errors.map((e) => scopeText(e.scope)),
    ["host", "setTimeout", "setTimeout", "setTimeout", "setTimeout"]);
  assert.deepEqual(given, { browser: true, scope: "host" });
});

test("no timer strings: internals stay empty; with evil on nothing is collected", () => {
  CORVEX("var a = 1;");
  assert.deepEqual(CORVEX.internals, []);
  CORVEX("setTimeout('a = 1', 1);", { evil: true });
  // The string 'a = 1' lacks its semicolon, so a nested run would have left a W033. The empty list
  // shows that there was none, besides showing that W066 is off.
  assert.deepEqual(CORVEX.errors, []);
});

test("the data summary: key order, functions in order of creation, no global code", () => {
  CORVEX("if (1) {}");
  // The source has no functions, names or members to report, so the other keys are left out, not
  // filled with empty lists.
  assert.deepEqual(Object.keys(CORVEX.data()), ["functions", "options"]);

  CORVEX("/* global g */\nfunction outer(x, y) {\n  var inner = function () { return x && y; };\n  return q + inner;\n}\nz.foo = z.foo;",
    { undef: true, unused: true });
  const data = CORVEX.data();
  assert.deepEqual(Object.keys(data), ["functions", "options", "errors", "implieds", "globals", "unused", "member"]);
  // outer comes first although inner ends before it: the order is that of creation, not of
  // completion.
  assert.deepEqual(data.functions.map((f) => f.name), ["outer", "inner"]);
  assert.deepEqual(Object.keys(data.functions[0]), ["name", "param", "line", "character", "last", "lastcharacter", "metrics"]);
  assert.deepEqual(data.functions[0].param, ["x", "y"]);
  // The complexity is one for the function plus one for the && operator.
  assert.deepEqual(data.functions[1].metrics, { complexity: 2, parameters: 0, statements: 1 });
  assert.deepEqual(data.implieds, [{ name: "q", line: [4] }, { name: "z", line: [6, 6] }]);
  assert.deepEqual(data.globals, ["outer"]);
  assert.deepEqual(data.unused?.map((u) => u.name), ["g", "outer"]);
  // The assignment z.foo = z.foo counts both the written and the read member.
  assert.equal(data.member?.foo, 2);
});

test("member counts: any name is an ordinary key, in order of first use, one record per run", () => {
  // Subscripts are not member names.
  CORVEX("o.b; o.__proto__; o.constructor; o[\"2\"]; o.b; o.hasOwnProperty; o[\"10\"]; o.a;", { proto: true });
  const member = CORVEX.data().member as Record<string, number>;
  // Without a prototype, "constructor" finds no inherited value to count from, and "__proto__" is
  // stored as a key like the others.
  assert.equal(Object.getPrototypeOf(member), null);
  // b is counted twice but keeps the place of its first use.
  assert.deepEqual(Object.entries(member), [
    ["b", 2], ["__proto__", 1], ["constructor", 1], ["hasOwnProperty", 1], ["a", 1],
  ]);
  // Within one run data() hands out the same member record each time, not a copy.
  assert.equal(CORVEX.data().member, member);
  CORVEX("o.c;");
  assert.deepEqual(Object.entries(CORVEX.data().member ?? {}), [["c", 1]]);
  CORVEX("o;");
  assert.equal(CORVEX.data().member, undefined);
});

test("data before any run and the JSON flag", () => {
  CORVEX('{"a": 1, "b": [true, null]}');
  assert.equal(CORVEX.data().json, true);
  assert.equal(CORVEX.errors.length, 0);
  CORVEX("{'a': 1}");
  // In JSON text the single quotes are what gets reported.
  assert.deepEqual(CORVEX.errors.map((e) => e.code), ["W108"]);
});

test("a fatal stop appends one record, ends the run and returns false", () => {
  const ok = CORVEX("var a = 1;\nif (", {});
  assert.equal(ok, false);
  // The fatal record is the last one, after whatever the run had found before it stopped.
  const last = CORVEX.errors[CORVEX.errors.length - 1];
  assert.equal(last.code, "E041");
  assert.match(last.reason, /\(100% scanned\)\.$/);
  // Fixes the order of the keys too, since deepEqual compares the two lists position by position.
  assert.deepEqual(Object.keys(last), ["id", "raw", "code", "evidence", "line", "character", "scope", "reason"]);
  // An unterminated regular expression stops the run too.
  assert.equal(CORVEX("var r = /abc;\nvar b = 2;"), false);
  assert.deepEqual(CORVEX.errors.map((e) => e.code), ["E015", "E041"]);
  assert.equal(CORVEX("var a = 1;\n"), true);
});

const root = fileURLToPath(new URL("..", import.meta.url));
const bin = join(root, "bin", "corvex.js");

/**
 * Runs the command with the same Node binary as the tests and waits for it to end. The status is
 * null if a signal killed the process.
 */
function cli(args: string[]): { status: number | null; stdout: string; stderr: string } {
  const r = spawnSync(process.execPath, [bin, ...args], { encoding: "utf8" });
  return { status: r.status, stdout: r.stdout, stderr: r.stderr };
}

test("the command-line host: output lines, counts and exit status", () => {
  const dir = mkdtempSync(join(tmpdir(), "corvex-"));
  mkdirSync(join(dir, "node_modules"));
  mkdirSync(join(dir, "sub"));
  writeFileSync(join(dir, "clean.js"), "var a = 1;\n");
  writeFileSync(join(dir, "sub", "faulty.mjs"), "var b = 1\n");
  // It has the same missing semicolon as faulty.mjs, so a walk into node_modules would show up as
  // a second problem.
  writeFileSync(join(dir, "node_modules", "skipped.js"), "var c = 1\n");
  writeFileSync(join(dir, "notes.txt"), "not code\n");
  // The value false makes known a read-only global: calling it is fine, while unknown draws W117.
  writeFileSync(join(dir, "config.json"), JSON.stringify({ undef: true, globals: { known: false } }));
  writeFileSync(join(dir, "bad.json"), "{ not json");
  writeFileSync(join(dir, "uses.js"), "known();\nunknown();\n");
  // A link back up the tree must not make the walk loop.
  symlinkSync(dir, join(dir, "sub", "loop"));

  const clean = cli([join(dir, "clean.js")]);
  assert.equal(clean.status, 0);
  assert.match(clean.stdout, /^No problems in 1 file\(s\)\.\n$/);

  // The three files are clean.js, uses.js and sub/faulty.mjs; the .txt and .json files are not
  // counted. uses.js draws nothing here because undef is off without the config. Character 10
  // follows the nine characters of "var b = 1".
  const all = cli([dir]);
  assert.equal(all.status, 1);
  assert.equal(all.stdout, `${join(dir, "sub", "faulty.mjs")}:1:10: Missing semicolon. (W033)\n` +
    "1 problem in 3 file(s).\n");

  const configured = cli(["--config", join(dir, "config.json"), join(dir, "uses.js")]);
  assert.equal(configured.status, 1);
  assert.equal(configured.stdout, `${join(dir, "uses.js")}:2:1: 'unknown' is not defined. (W117)\n` +
    "1 problem in 1 file(s).\n");

  // No path, a missing file, a config that is not JSON and an unknown flag all give status 2,
  // which keeps them apart from status 1 for problems found.
  for (const args of [[], [join(dir, "missing.js")], ["--config", join(dir, "bad.json"), dir], ["--bogus", dir]]) {
    const r = cli(args);
    assert.equal(r.status, 2, args.join(" "));
    assert.match(r.stderr, /^corvex: /);
    // A stack trace would have lines that begin with "at"; the user must get only the message.
    assert.doesNotMatch(r.stderr, /\n\s+at /);
  }
});

test("functions take the names of what they are assigned to, and only those", () => {
  CORVEX([
    "var a = 1;",
    "const f = () => 1;",
    "obj.m = function () {};",
    "[1].map(function () {});",
    "var o = { p: function () {}, get q() { return 1; } };",
    "class K { constructor() {} m() {} }",
    "const A = class { get z() { return 1; } constructor() {} };",
    "x = foo(function () {});",
  ], { esversion: 11 });
  // A constructor is listed under its class's name, K or A, and get z precedes A because it is
  // written first. The last function is an argument: x receives the result of foo, so the function
  // stays "(empty)".
  assert.deepEqual(CORVEX.data().functions.map((f) => f.name),
    ["f", "m", "(empty)", "p", "get q", "K", "m", "get z", "A", "(empty)"]);
});

test("a source that is neither a text nor a list of lines is reported, never thrown", () => {
  // A list with a hole is no list of lines; a sparse one is judged without a walk to its length.
  const sparse = ["a();"];
  sparse.length = 1e9;
  const longer = ["a();", "b();"];
  // One hole at the end, the short counterpart of the sparse list.
  longer.length = 3;
  for (const source of [123, {}, ["a();", 5], [null], [undefined], [,], ["", , "a;"], [, "a;"], sparse, longer]) {
    assert.equal(CORVEX(source as never), false);
    assert.deepEqual(CORVEX.errors.map((e) => [e.code, e.line]), [["E005", 0]]);
    assert.deepEqual(CORVEX.data().functions, []);
  }
  assert.equal(CORVEX(["var a = 1;", "a = 2;"]), true);
  // null is accepted as a source, unlike the other values that are not text.
  assert.equal(CORVEX(null as never), true);
});

/**
 * One item and a length of a billion: code that visits each index, or joins the list into text,
 * would practically never finish.
 */
function sparseList(): unknown[] {
  const list: unknown[] = ["a"];
  list.length = 1e9;
  return list;
}

/**
 * A list that contains itself. A naive recursive conversion would not end; Array's own join shows
 * the inner reference as empty, hence the expected "1,".
 */
function cyclicList(): unknown[] {
  const list: unknown[] = [1];
  list.push(list);
  return list;
}

test("bad option values are reported at line 0 and the run goes on with the option unset", () => {
  const src = "let a = 1;\nx = 2;";
  // The only record this source draws with default settings. With edition 6 it would vanish, and
  // with undef on a W117 at 2:1 would join it, so it reveals whether a bad value took effect.
  const rest = ["W104@1:1"];
  // Each row has a single option and the text by which its value must appear in the record.
  const rows: Array<[Record<string, unknown>, string]> = [
    [{ esversion: "x" }, "x"],
    [{ esversion: "6" }, "6"],
    [{ esversion: 4 }, "4"],
    [{ esversion: 12 }, "12"],
    [{ esversion: 2020 }, "2020"],
    [{ esversion: 6.5 }, "6.5"],
    [{ esversion: null }, "null"],
    [{ maxerr: -1 }, "-1"],
    [{ maxerr: 0 }, "0"],
    [{ maxerr: 1.5 }, "1.5"],
    [{ maxerr: "x" }, "x"],
    [{ maxlen: -1 }, "-1"],
    [{ indent: "x" }, "x"],
    [{ undef: "yes" }, "yes"],
    [{ undef: 1 }, "1"],
    [{ quotmark: "weird" }, "weird"],
    [{ shadow: "x" }, "x"],
    [{ unused: "x" }, "x"],
    [{ strict: "x" }, "x"],
    [{ predef: "x" }, "x"],
    [{ globals: "x" }, "x"],
    // Values without a text of their own are shown by their type; lists with holes too.
    [{ esversion: Object.create(null) }, "[object Object]"],
    [{ esversion: Symbol("x") }, "Symbol(x)"],
    [{ maxerr: Object.create(null) }, "[object Object]"],
    [{ indent: Object.create(null) }, "[object Object]"],
    [{ quotmark: Object.create(null) }, "[object Object]"],
    [{ ignoreDelimiters: Object.create(null) }, "[object Object]"],
    [{ undef: [Object.create(null), 1] }, "[object Object],1"],
    [{ predef: [Symbol("x")] }, "Symbol(x)"],
    [{ predef: [Object.create(null)] }, "[object Object]"],
    [{ predef: ["a", , "b"] }, "[object Array]"],
    [{ predef: sparseList() }, "[object Array]"],
    [{ ignoreDelimiters: sparseList() }, "[object Array]"],
    [{ globals: [Symbol()] }, "Symbol()"],
    [{ shadow: [1, [2, [Symbol("s")]], null, undefined, "t"] }, "1,2,Symbol(s),,,t"],
    [{ strict: cyclicList() }, "1,"],
    [{ unused: { toString: () => Symbol("t") } }, "[object Object]"],
    [{ latedef: { toString: () => ({}), valueOf: () => 7 } }, "7"],
    [{ maxlen: { [Symbol.toPrimitive]: (hint: string) => hint } }, "string"],
    [{ maxdepth: new Date(0) }, String(new Date(0))],
    [{ maxparams: 10n }, "10"],
  ];
  for (const [options, shown] of rows) {
    const [name] = Object.keys(options);
    assert.equal(CORVEX(src, options), false, name);
    const [first, ...others] = CORVEX.errors;
    assert.deepEqual([first.code, first.line, first.character, first.a, first.b], ["E002", 0, 0, name, shown], name);
    // For { undef: "yes" } a mere truthiness test would switch the option on and add W117@2:1
    // here.
    assert.deepEqual(others.map((e) => `${e.code}@${e.line}:${e.character}`), rest, `${name} ${shown}`);
  }
  // The year form of edition 6 is a good value.
  assert.equal(CORVEX(src, { esversion: 2015 }), true);
});

test("names outside the option vocabulary are the host's business: ignored, like inherited keys", () => {
  const src = "let a = 1;\nx = 2;";
  for (const options of [{ unknownName: true }, { constructor: true }, { toString: true },
    Object.create({ undef: true, esversion: 6 }) as Record<string, unknown>]) {
    CORVEX(src, options);
    // The last case inherits undef and esversion 6. Had they been read, W104 would be gone and a
    // W117 present.
    assert.deepEqual(CORVEX.errors.map((e) => `${e.code}@${e.line}:${e.character}`), ["W104@1:1"], Object.keys(options).join());
  }
});

test("options or globals that are not plain records are ignored, never thrown", () => {
  const src = "let a = 1;\nx = 2;";
  for (const options of [5, "undef", null, [], ["undef"], true, () => ({ undef: true })]) {
    CORVEX(src, options as never);
    assert.deepEqual(CORVEX.errors.map((e) => `${e.code}@${e.line}:${e.character}`), ["W104@1:1"],
      JSON.stringify(options));
  }
  for (const globals of [5, "x", null, [], ["x"], true, Object.create({ x: true })]) {
    CORVEX(src, { undef: true }, globals as never);
    // W117 on x shows that none of these values declared it, not even the object that inherits an
    // x.
    assert.deepEqual(CORVEX.errors.map((e) => `${e.code}@${e.line}:${e.character}`), ["W104@1:1", "W117@2:1"],
      JSON.stringify(globals));
  }
  // A global given any value but true is read-only; own keys named like Object's members are names too.
  CORVEX("x = 1; constructor = 2; toString = 3;", { undef: true },
    JSON.parse('{"x": "yes", "constructor": true, "toString": false}'));
  // x starts at character 1 and toString at 25; both are read-only. constructor, at 8, was given
  // true and may be assigned.
  assert.deepEqual(CORVEX.errors.map((e) => `${e.code}@${e.line}:${e.character}`), ["W020@1:1", "W020@1:25"]);
});

test("nesting too deep to follow ends the run with a fatal record instead of overflowing the stack", () => {
  // Parentheses, blocks, functions, arrays and prefix operators are each tried, so the depth limit
  // has to hold for all these kinds of nesting.
  const deep = ["(".repeat(5000) + "1" + ")".repeat(5000), "{".repeat(5000) + "}".repeat(5000),
    "function f() {".repeat(2000) + "}".repeat(2000), "[".repeat(5000) + "]".repeat(5000), "!".repeat(9000) + "a"];
  for (const src of deep) {
    assert.equal(CORVEX(src), false);
    const last = CORVEX.errors[CORVEX.errors.length - 1];
    assert.equal(last.code, "E006");
    assert.match(last.reason, /% scanned\)\.$/);
  }
  // Nesting that real code uses stays well inside the limit.
  assert.equal(CORVEX("var x = " + "[".repeat(200) + "]".repeat(200) + ";"), true);
});
