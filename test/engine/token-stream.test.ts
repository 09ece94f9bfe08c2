import { test } from "node:test";
import assert from "node:assert/strict";
import { CORVEX } from "../../dist/corvex.js";
import { state } from "../../dist/state.js";
import { resetRun, run } from "../../dist/run.js";
import { Lexer } from "../../dist/lex/index.js";
import { advance, peek, peekIgnoreEOL } from "../../dist/engine/token-stream.js";
import { FatalStop } from "../../dist/engine/diagnostics.js";
import { lint, places } from "../helpers.js";

/** Sets up a bare token stream over `src`, primed like the lint entry does. */
function stream(src: string): void {
  resetRun(false, undefined);
  state.option.maxerr = 50;
  run.lex = new Lexer(src);
  const begin = state.syntax["(begin)"];
  state.tokens.prev = state.tokens.curr = state.tokens.next = begin;
  advance();
}

test("peek counts from the token after next, line ends included, and stops at the end token", () => {
  stream("a\nb c");
  assert.equal(state.tokens.next.value, "a");
  assert.equal(peek(0).id, "(endline)");
  assert.equal(peek(1).value, "b");
  assert.equal(peek(2).value, "c");
  assert.equal(peek(5).id, "(end)");
  assert.equal(peekIgnoreEOL().value, "b");
  advance();
  advance();
  advance();
  assert.equal(state.tokens.next.id, "(end)");
  assert.equal(peek().id, "(end)");
  // Taking the end token leaves nothing to read: the run stops there.
  assert.throws(() => advance(), (e: unknown) => e instanceof FatalStop && e.record.code === "E041" &&
    e.record.line === 2 && /\(100% scanned\)\.$/.test(e.record.reason));
  assert.equal(state.tokens.curr.id, "(end)");
});

test("expected tokens: E019 at the opening token at the end, E020 and E021 with their data", () => {
  // The missing ")" at the end stops the run: E041 follows at the end of the line.
  assert.deepEqual(lint("x = (a"), [{ code: "E019", line: 1, character: 5, a: "(" },
    { code: "E041", line: 1, character: 7 }]);
  assert.deepEqual(lint("x = (a\n];"), [{ code: "E020", line: 2, character: 1, a: ")", b: "(", c: 1, d: "]" }]);
  assert.deepEqual(lint("do {} (x);"), [{ code: "E021", line: 1, character: 7, a: "while", b: "(" },
    { code: "E021", line: 1, character: 8, a: "(", b: "x" }, { code: "E030", line: 1, character: 9, a: ")" },
    { code: "E020", line: 1, character: 10, a: ")", b: "(identifier)", c: 1, d: ";" }, { code: "W033", line: 1, character: 11 }]);
});

test("a directive applies from the token before it, also when it was read ahead", () => {
  // The group reads ahead past the comment; it still applies only once `a` is consumed.
  assert.deepEqual(places("var a, b; if (a /* corvex eqeqeq: true */ == b) {}"), ["W116@1:45"]);
  assert.deepEqual(places("var a, b; a == b; /* corvex eqeqeq: true */ a == b;", { expr: true }), ["W116@1:49"]);
});

test("warning switches are layered per function", () => {
  const src = [
    "/* corvex undef: true */",
    "function f() {",
    "  /* corvex -W117 */",
    "  g();",
    "  function h() { /* corvex +W117 */ k(); }",
    "}",
    "m();",
  ];
  assert.deepEqual(places(src), ["W117@5:37", "W117@7:1"]);
});

test("ignore:line drops the diagnostics of its own line only", () => {
  assert.deepEqual(places("a()\nb() // corvex ignore:line\nc()"), ["W033@1:4", "W033@3:4"]);
});

test("ignored lines: records made before and after the line is marked, regions, records settled later", () => {
  const cases: Array<[string, Record<string, unknown>, string[]]> = [
    // E031 comes before the directive on its line, W033 after it: both are dropped.
    ["1 = 2; a() // corvex ignore:line\nb()", {}, ["W033@2:4"]],
    // The region's first and last lines are ignored, what comes before it on its first line too.
    ["1 = 2; /* corvex ignore:start */ 1 = 2;\n1 = 2;\n/* corvex ignore:end */ 1 = 2;\n1 = 2;", {}, ["E031@4:3"]],
    // Names settled when their scope closes keep the lines of their uses and declarations.
    ["function f() {\n  var u = q; // corvex ignore:line\n  return w;\n}\nf(); a()", { undef: true, unused: true },
      ["W033@5:9", "W117@3:10", "W117@5:6"]],
    // A record about a construct opened on an ignored line lies where it is found, and stays.
    ["var o = {\n  a: 1,\n  b: 2 // corvex ignore:line\n  c: 3\n};", {}, ["E021@4:3"]],
    ["if (a) { // corvex ignore:line\n  b();\n/* corvex ignore:start */\n}\n/* corvex ignore:end */ c()",
      { undef: true }, []],
    // A token over several lines lies on its first; the directive after it marks only its own line.
    ["var t = `a\n${q}\n` // corvex ignore:line\nc()", { undef: true },
      ["W119@1:9", "W033@4:4", "W117@2:3", "W117@4:1"]],
    // A timer string's records follow its own ignored lines, not those of the text around it.
    ["setTimeout('a()'); // corvex ignore:line\nb()", { undef: true },
      ["W033@2:4", "W117@2:1", "W033@1:4", "W117@1:1"]],
    ["x = 1;\nsetTimeout('a()\\nb() // corvex ignore:line\\nc()');\nd()", { undef: true },
      ["W066@2:1", "W033@3:4", "W117@1:1", "W117@2:1", "W117@3:1", "W033@2:4", "W033@4:4", "W117@2:1", "W117@4:1"]],
    // The fatal stop on a line that is not ignored stays, after the records kept before it.
    ["x = [1,\n2 // corvex ignore:line\n", {}, ["E019@1:5", "E041@3:1"]],
  ];
  for (const [src, options, expected] of cases) assert.deepEqual(places(src, options), expected, src);
});

test("E records on ignored lines do not count towards maxerr, in nested runs either", () => {
  const cases: Array<[string, Record<string, unknown>, string[]]> = [
    // Two E031 counted until the directive after them marks their line: the third on line 2 stops the run.
    ["1 = 2; 1 = 2; // corvex ignore:line\n1 = 2; 1 = 2; 1 = 2; 1 = 2;", { maxerr: 3 },
      ["E031@2:3", "E031@2:10", "E031@2:17", "E043@2:17"]],
    ["1 = 2; /* corvex ignore:start */ 1 = 2;\n1 = 2;\n/* corvex ignore:end */ 1 = 2;\n1 = 2; 1 = 2;\n1 = 2;",
      { maxerr: 3 }, ["E031@4:3", "E031@4:10", "E031@5:3", "E043@5:3"]],
    // A nested run counts the records of the run that collected its string, without their ignored ones.
    ["1 = 2;\n1 = 2; // corvex ignore:line\nsetTimeout('1 = 2; // corvex ignore:line\\n1 = 2;\\n1 = 2;');\n",
      { maxerr: 4 }, ["E031@1:3", "W066@3:1", "E031@4:3", "E031@5:3"]],
    ["1 = 2;\n1 = 2; // corvex ignore:line\nsetTimeout('1 = 2; // corvex ignore:line\\n1 = 2;\\n1 = 2;');\n",
      { maxerr: 3 }, ["E031@1:3", "W066@3:1", "E031@4:3", "E031@5:3", "E043@5:3"]],
    // A stop on an ignored line is dropped with its line; it never counted, so it takes nothing off the count.
    ["1 = 2;\nsetTimeout('if ( // corvex ignore:line');\nsetTimeout('1 = 2;');\nsetTimeout('1 = 2;');", { maxerr: 3 },
      ["E031@1:3", "W066@2:1", "W066@3:1", "W066@4:1", "E031@3:3", "E031@4:3", "E043@4:3"]],
  ];
  for (const [src, options, expected] of cases) assert.deepEqual(places(src, options), expected, src);
  // Many ignored E records between kept ones: only the kept ones reach the limit. A directive after the
  // record on its line comes too late when that record is the one that reaches the limit.
  const ignoredFirst = (i: number) => (i % 100 === 99 ? "1 = 2;" : "/* corvex ignore:line */ 1 = 2;");
  const ignoredAfter = (i: number) => (i % 100 === 99 ? "1 = 2;" : "1 = 2; // corvex ignore:line");
  const text = (line: (i: number) => string) => Array.from({ length: 300 }, (_, i) => line(i)).join("\n");
  assert.deepEqual(places(text(ignoredFirst), { maxerr: 3 }), ["E031@100:3", "E031@200:3", "E031@300:3", "E043@300:3"]);
  assert.deepEqual(places(text(ignoredAfter), { maxerr: 3 }), ["E031@100:3", "E031@200:3", "E031@201:3", "E043@201:3"]);
});

test("maxerr stops the run with E043 and a record of how much was scanned", () => {
  const src = "if (a) {\n  ] ]\n  ] ]\n}\n";
  const ok = CORVEX(src, { maxerr: 2 });
  assert.equal(ok, false);
  const last = CORVEX.errors[CORVEX.errors.length - 1];
  assert.equal(last.code, "E043");
  assert.match(last.reason, /^Too many errors\. \(\d+% scanned\)\.$/);
  assert.deepEqual(places(src, { maxerr: 2 }), ["E030@2:3", "W030@2:3", "E058@2:4", "E043@2:4"]);
  // Warnings never count towards the limit.
  assert.equal(CORVEX("a()\nb()\nc()\nd()\n", { maxerr: 1 }), false);
  assert.deepEqual(places("a()\nb()\nc()\nd()\n", { maxerr: 1 }), ["W033@1:4", "W033@2:4", "W033@3:4", "W033@4:4"]);
});
