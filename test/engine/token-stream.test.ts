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
