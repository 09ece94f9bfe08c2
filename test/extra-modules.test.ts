// Extra modules as hosts write them: a listener that calls the entry during a run, and the codes that
// `api.warn` takes or refuses.

import { test } from "node:test";
import assert from "node:assert/strict";
import { CORVEX } from "../dist/corvex.js";
import type { ModuleApi } from "../dist/corvex.js";
import { places } from "./helpers.js";

/** What the test module does at each identifier of the runs while it is set; nothing otherwise. */
let onIdentifier: ((api: ModuleApi, name: string, line: number, from: number) => void) | undefined;
/** What the test module does when a run starts, while it is set. */
let onStart: ((api: ModuleApi) => void) | undefined;

CORVEX.addModule((api) => {
  onStart?.(api);
  api.on("Identifier", (ev) => onIdentifier?.(api, ev.name, ev.line, ev.from));
});

/** Sets the hooks for one block of cases, and clears them however the block ends. */
function withHooks(hooks: { identifier?: typeof onIdentifier; start?: typeof onStart }, body: () => void): void {
  onIdentifier = hooks.identifier;
  onStart = hooks.start;
  try {
    body();
  } finally {
    onIdentifier = undefined;
    onStart = undefined;
  }
}

const inProgress = /^CORVEX: a run is in progress/;
const outer = "var zz = 1\nzz()\nq()\n";
const outerRecords = ["W033@1:11", "W033@2:5", "W033@3:4"];

test("a call from a listener during a run is refused and the run ends with its own records", () => {
  const refused: unknown[] = [];
  withHooks({
    identifier(_api, name) {
      if (name !== "zz") return;
      try {
        CORVEX("x y\n", { undef: true });
      } catch (e) {
        refused.push(e);
      }
    },
  }, () => {
    assert.deepEqual(places(outer, { unused: true }), outerRecords);
    assert.equal(CORVEX.data().functions.length, 0);
    assert.deepEqual(CORVEX.data().globals, ["zz"]);
  });
  assert.equal(refused.length, 2);
  for (const e of refused) {
    assert.ok(e instanceof Error);
    assert.match(e.message, inProgress);
  }
  // The refusal changed nothing that the next call starts from.
  assert.deepEqual(places("x y\n"), ["W030@1:1", "E058@1:2", "W030@1:3", "W033@1:4"]);
});

test("a refused call that the listener lets through ends the run the way a listener's throw does", () => {
  const cases: Array<[string, { identifier?: typeof onIdentifier; start?: typeof onStart }, string[]]> = [
    // Thrown when q is scanned: the record of the first line, reported by then, is the run's.
    ["from a listener", { identifier: (_api, name) => { if (name === "q") CORVEX("x y\n"); } }, ["W033@1:11"]],
    ["from the module's set-up", { start: () => { CORVEX("x y\n"); } }, []],
  ];
  for (const [what, hooks, kept] of cases) {
    withHooks(hooks, () => {
      assert.throws(() => CORVEX(outer), { message: inProgress }, what);
    });
    assert.deepEqual(CORVEX.errors.map((e) => `${e.code}@${e.line}:${e.character}`), kept, what);
    assert.deepEqual(places(outer), outerRecords, what);
  }
  // A listener's own throw reaches the host the same way, and the next run is not hindered either.
  withHooks({ identifier: () => { throw new TypeError("listener"); } }, () => {
    assert.throws(() => CORVEX(outer), { name: "TypeError", message: "listener" });
  });
  assert.deepEqual(places(outer), outerRecords);
});

test("timer strings are still linted by nested runs; a call from a nested run's listener is refused", () => {
  const refused: string[] = [];
  const text = 'setTimeout("zz b", 1);\nzz()';
  const expected = ["W066@1:1", "W033@2:5", "W030@1:1", "E058@1:3", "W030@1:4", "W033@1:5"];
  withHooks({
    identifier(_api, name) {
      if (name !== "b") return;
      try {
        CORVEX("x y\n");
      } catch (e) {
        refused.push((e as Error).message);
      }
    },
  }, () => {
    assert.deepEqual(places(text, { browser: true }), expected);
  });
  assert.equal(refused.length, 1);
  assert.match(refused[0], inProgress);
  // After a run that stopped fatally, and after one that a listener ended, calls work as before.
  assert.equal(CORVEX("if ("), false);
  assert.equal(CORVEX.errors[CORVEX.errors.length - 1].code, "E041");
  assert.deepEqual(places(text, { browser: true }), expected);
});

test("api.warn refuses a code that the catalogue does not hold, naming it; the run goes on", () => {
  const refusedCodes: unknown[] = ["X1", "__proto__", "constructor", "toString", "hasOwnProperty", "W9999", "W12",
    "w117", " W117", "W117 ", "E0410", "xE041", "W008", "E009", "I001", "", 117, undefined, null, {}, ["W117"],
    Symbol("W117"), new String("W117")];
  for (const code of refusedCodes) {
    let thrown: unknown;
    withHooks({
      identifier(api, name, line, from) {
        if (name !== "zz" || line !== 1) return;
        try {
          api.warn(code as string, line, from);
        } catch (e) {
          thrown = e;
        }
      },
    }, () => {
      assert.deepEqual(places(outer), outerRecords, String(code));
    });
    const named = typeof code === "string" ? JSON.stringify(code) : code === null ? "null" : undefined;
    assert.ok(thrown instanceof (typeof code === "string" ? RangeError : TypeError), String(code));
    assert.match((thrown as Error).message, /^api\.warn: /, String(code));
    if (named) assert.ok((thrown as Error).message.includes(named), (thrown as Error).message);
  }
});

test("api.warn records a catalogued code like any record; a fatal code stops the run", () => {
  const warnAt = (code: string, ...data: unknown[]) => ({
    identifier(api: ModuleApi, name: string, line: number, from: number) {
      if (name === "zz" && line === 2) api.warn(code, line, from, ...data);
    },
  });
  const recorded: Array<[string, unknown[], Record<string, unknown>, string[]]> = [
    // The second line's zz is scanned before the first line's missing semicolon is reported.
    ["W117", ["zz"], {}, ["W117@2:1", "W033@1:11", "W033@2:5", "W033@3:4"]],
    ["E031", [], {}, ["E031@2:1", "W033@1:11", "W033@2:5", "W033@3:4"]],
    ["W117", ["zz"], { "-W117": true }, outerRecords],
    ["E031", [], { maxerr: 1 }, ["E031@2:1", "E043@2:1"]],
  ];
  for (const [code, data, options, expected] of recorded) {
    withHooks(warnAt(code, ...data), () => {
      assert.deepEqual(places(outer, options), expected, code);
    });
  }
  withHooks(warnAt("W117", "zz"), () => {
    assert.deepEqual(places("var zz = 1\nzz() // corvex ignore:line\nq()\n"), ["W033@1:11", "W033@3:4"]);
  });

  // The fatal stops end the run at the place given, as the linter's own do; no timer string is linted after.
  const text = 'var zz = 1\nzz()\nsetTimeout("a b", 1);\n';
  for (const [code, reason] of [["E041", "Cannot recover from this syntax error."], ["E043", "Too many errors."],
    ["E006", "Nested too deeply to lint further."]]) {
    withHooks(warnAt(code), () => {
      assert.equal(CORVEX(text, { browser: true }), false, code);
    });
    assert.deepEqual(CORVEX.errors.map((e) => [e.code, e.line, e.character, e.reason]),
      [[code, 2, 1, `${reason} (50% scanned).`]], code);
    assert.deepEqual(places(text, { browser: true }).slice(0, 3), ["W033@1:11", "W033@2:5", "W066@3:1"], code);
  }
});
