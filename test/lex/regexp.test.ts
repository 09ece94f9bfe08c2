/*
 * Checks the regular-expression scanner one literal at a time through a fake host. A scan has
 * three results: the token or null, the events raised while scanning, and a queue of checks that
 * deliver() runs later. Most tests compare the two groups of events separately, because which
 * group a diagnostic falls in is part of the contract. Scanner and queued conditions read the
 * shared state object, so the moment a test changes an edition or option, before the scan or
 * before deliver(), decides what it proves.
 */
import { test, beforeEach } from "node:test";
import assert from "node:assert/strict";
import { scanRegExp } from "../../dist/lex/regexp.js";
import { state } from "../../dist/state.js";
import type { CheckQueue, DiagnosticPayload, FatalPayload } from "../../dist/lex/types.js";
import { brief, scan } from "./regexp-host.js";

beforeEach(() => {
  // Edition 11 is above the limits of 6 and 9 that the flag and property-escape warnings use, so
  // W119 appears only where a test lowers the edition.
  state.reset();
  state.esVersion = 11;
});

/** Immediate and delivered codes of one literal, as "CODE:data". */
function outcome(text: string): { immediate: string[]; deferred: string[] } {
  const r = scan(text);
  // deliver() records into a new array, so the immediate list keeps only what the scan itself
  // raised.
  return { immediate: brief(r.immediate), deferred: brief(r.deliver()) };
}

test("declines where no literal can begin", () => {
  assert.equal(scan("/a/", { prereg: false }).token, null);
  assert.equal(scan("a/").token, null);
  assert.equal(scan("").token, null);
});

test("the literal's value is its source text, up to the last flag", () => {
  // The text after the literal shows where scanning stops: in "/a/gx" the x is no flag, so the
  // value ends at g. A slash inside a class or after a backslash does not close the literal, and a
  // repeated flag still belongs to the value.
  const cases: Array<[string, string]> = [
    ["/a/ + b", "/a/"],
    ["/a/gx", "/a/g"],
    ["/a/G", "/a/"],
    ["/[/]/.test(x)", "/[/]/"],
    ["/\\//g;", "/\\//g"],
    ["/[\\]/]/", "/[\\]/]/"],
    ["/(a)(b)(c)(d)(e)(f)(g)(h)(i)(j)\\10/u)", "/(a)(b)(c)(d)(e)(f)(g)(h)(i)(j)\\10/u"],
    ["/\\p{Lu}+/u", "/\\p{Lu}+/u"],
    ["/\\u{1F600}/u", "/\\u{1F600}/u"],
    ["/x/gimyus;", "/x/gimyus"],
    ["/a/ss", "/a/ss"],
  ];
  for (const [text, value] of cases) {
    const r = scan(text);
    assert.equal(r.token?.value, value, text);
    assert.equal(r.token?.type, 9, text);
  }
});

test("every payload carries the host's line and the column of the opening slash", () => {
  state.esVersion = 5;
  // Edition 5 makes this literal draw from several sources: W049 for the escaped "<", W119 for
  // both y and s, and W148 for s without a dot. All must report column 40, not the column of the
  // escape or flag.
  const r = scan("/\\<(?=a)*\\00/ys", { line: 12, char: 40 });
  const all = [...r.immediate, ...r.deliver()];
  // Guards the loop below, which would pass on an empty list.
  assert.ok(all.length >= 3);
  for (const e of all) assert.deepEqual([e.line, e.character], [12, 40], e.code);
});

test("an unclosed literal raises E015 and the fatal event at its start, and yields no token", () => {
  // A slash in a class or after a backslash leaves the literal open. So does an unclosed "\p{": in
  // the last text neither the slash before g nor those around y end it.
  for (const text of ["/abc", "/[/]", "/a\\/", "/a\\", "/\\p{Lu/u", "/\\p{Lu/g; x = /y/"]) {
    const r = scan(text, { line: 4, char: 9 });
    assert.equal(r.token, null, text);
    assert.deepEqual(r.immediate, [
      { event: "error", code: "E015", line: 4, character: 9 },
      { event: "fatal", line: 4, from: 9 },
    ], text);
  }
});

test("a fatal stop or a thrown error listener passes through the scanner", () => {
  class Stop extends Error {}
  const queue: CheckQueue = { entries: [], check() {} };
  // This host throws from trigger at the chosen event, as a listener that aborts the run would.
  const host = (text: string, stopOn: string) => ({
    prereg: true,
    line: 1,
    char: 1,
    peek: (i = 0) => text.charAt(i),
    trigger(name: string, _p: DiagnosticPayload | FatalPayload) {
      if (name === stopOn) throw new Stop(name);
    },
    triggerAsync() {},
  });
  assert.throws(() => scanRegExp(host("/abc", "fatal"), queue), Stop);
  // This E016 stems from a failed compile and the next one from an escape in the body. If the
  // scanner caught errors around its own trigger calls, Stop would be lost here.
  assert.throws(() => scanRegExp(host("/(/", "error"), queue), Stop);
  assert.throws(() => scanRegExp(host("/\\u{110000}/u", "error"), queue), Stop);
});

test("deferred E016 texts are delivered only when the literal has the u flag", () => {
  // [body, deferred description, immediate without u, immediate with u]
  const cases: Array<[string, string, string[]?, string[]?]> = [
    ["[\\d-z]", "Character class used in range"],
    ["[a-\\d]", "Character class used in range"],
    ["[\\d-\\w]", "Character class used in range"],
    // Without u this is the class "p{L}-z", whose "}-z" is out of order.
    ["[\\p{L}-z]", "Character class used in range", ["E016:Range out of order in character class"],
      ["E016:Range out of order in character class"]],
    ["[a-z-\\d-x]", "Character class used in range"],
    ["(?=a)*", "Quantified quantifiable"],
    ["(?!a){2}", "Quantified quantifiable"],
    ["(?=a)?", "Quantified quantifiable"],
    ["\\u{41", "Invalid Unicode escape sequence", [], ["E016:Invalid quantifier"]],
    ["\\p{Latin}", "Invalid Unicode property escape sequence"],
    ["\\p{}", "Invalid Unicode property escape sequence", [], ["E016:Invalid quantifier"]],
    ["\\P", "Invalid Unicode property escape sequence"],
    ["\\00", "Invalid decimal escape sequence"],
  ];
  for (const [body, desc, plainNow = [], withUNow = []] of cases) {
    assert.deepEqual(outcome("/" + body + "/"), { immediate: plainNow, deferred: [] }, body);
    assert.deepEqual(outcome("/" + body + "/u"), { immediate: withUNow, deferred: ["E016:" + desc] }, body);
  }
});

test("immediate E016 texts: u-flag faults, flags and the engine's reason without its prefix", () => {
  const cases: Array<[string, string]> = [
    ["/(a)\\2/u", "Invalid escape"],
    ["/\\-/u", "Invalid escape"],
    ["/\\a/u", "Invalid escape"],
    ["/a{,3}/u", "Invalid quantifier"],
    ["/a{/u", "Invalid quantifier"],
    ["/a/uu", "Duplicate RegExp flag"],
    ["/a/ss", "Duplicate RegExp flag"],
    ["/a/gu", ""],
    ["/(/", "Unterminated group"],
    ["/a{2,1}/u", "numbers out of order in {} quantifier"],
    ["/a{2,1}/", "numbers out of order in {} quantifier"],
    ["/[b-a]/", "Range out of order in character class"],
    ["/*/", "Nothing to repeat"],
    ["/a/b:c(/", ""],
    ["/\\u{110000}/u", "Invalid Unicode escape sequence"],
  ];
  for (const [text, desc] of cases) {
    const r = scan(text);
    assert.deepEqual(brief(r.immediate), desc ? ["E016:" + desc] : [], text);
    assert.deepEqual(brief(r.deliver()), [], text);
    assert.equal(r.token?.isMalformed, desc !== "", text);
  }
  // A repeated g, i or m reaches the engine, whose message is the description.
  const gg = scan("/a/gg");
  assert.deepEqual(gg.deliver(), []);
  // One event only: the duplicate is not reported by the scanner and again by the engine.
  assert.equal(gg.immediate.length, 1);
  assert.equal(gg.immediate[0].code, "E016");
  // The wording belongs to the JavaScript engine, so the test asks only that it mentions flags and
  // that the engine's general prefix has been cut off.
  assert.match(String(gg.immediate[0].data?.[0]), /flags/);
  assert.doesNotMatch(String(gg.immediate[0].data?.[0]), /^Invalid regular expression/);
});

test("a compile failure replaces the description from the flags", () => {
  // {2,1} is both an invalid quantifier and out of order: the engine's reason wins.
  assert.deepEqual(outcome("/a{2,1}/u"), { immediate: ["E016:numbers out of order in {} quantifier"], deferred: [] });
  // Under u the escaped hyphen alone would give "Invalid escape", but the open group makes the
  // compile fail, and only the engine's reason is reported.
  assert.deepEqual(outcome("/(\\-/u"), { immediate: ["E016:Unterminated group"], deferred: [] });
});

test("under u, escapes and ranges that ECMAScript allows raise no E016", () => {
  const valid = [
    "\\bword\\b",
    "\\Bx\\B",
    "[\\b]",
    "\\cA\\cz",
    "[\\cJ]",
    "\\x41",
    "[\\x41-\\x5A]",
    "(?<name>a)\\k<name>",
    "\\k<name>(?<name>a)",
    "[\\-]",
    "[a\\-z]",
    "[\\d-]",
    "[-\\d]",
    "[^-\\d]",
    "[\\w.-]",
    "[a-z-\\d]",
    "[\\u{1D}-z]",
    "[\\u{D}-z]",
    "[z\\u{2D}a]",
    "[z\\u002Da]",
    "\\\\u0041",
    "\\\\u{110000}",
    "\\0",
    "\\0a",
    "[\\0]",
    "\\/",
    "\\f\\n\\r\\t\\v",
    "\\d\\D\\s\\S\\w\\W",
    "\\^\\$\\\\\\.\\*\\+\\?\\(\\)\\[\\]\\{\\}\\|",
    "(?=(a)+)",
    "(?=(a)(b))\\2",
    "(?:a)+(?<=b)c",
    "[\\u{1F600}-\\u{1F64F}]",
    "[😀-😂]",
    "\\uD83D\\uDE00",
    // Astral escapes whose low 16 bits are a syntax character: "]", "\\", "^", ".", "(", ")", "-", "+".
    "[\\u{10050}-\\u{1005D}]",
    "[\\u{10028}-\\u{1005C}]",
    "[\\u{1005D}-\\u{1005E}]",
    "[\\u{1002D}-\\u{1005D}]",
    "[\\u{1002E}\\u{1005E}\\u{1002D}]",
    "[^\\u{1005D}]",
    "[a-\\u{1005D}]",
    "[\\u{1005D}-\\u{2005C}]",
    "[\\u{FFFF}-\\u{10000}]",
    "\\u{10028}\\u{10029}",
    "\\u{10028}+\\u{1005C}*\\u{1005E}?",
    "(\\u{1002E}){2}\\u{1005D}",
    "a\\u{1002B}b",
    "[\\uD83D\\uDE00-\\uD83D\\uDE01]",
    "[\\uD83D\\uDE00-\\u{1F601}]",
    "[😀-\\u{1F601}]",
    "\\u{29}",
    "a\\u{2A}",
    // Braced escapes of BMP syntax characters: literal characters, quantified and as range ends.
    "\\u{28}+",
    "[\\u{28}-\\u{5D}]",
    "\\u{5C}d",
    "\\u{5B}\\u{5D}*",
    "[a\\u{2D}b]",
    "\\u{2E}{2}",
    "\\p{Lu}\\P{sc=Greek}",
    "[\\p{L}\\p{N}_-]",
    "(a)(b)(c)(d)(e)(f)(g)(h)(i)(j)\\10",
    "a{2}b{2,}c{2,3}",
  ];
  for (const body of valid) {
    // The engine is asked first, which proves that the body really is valid under u. A failure
    // after this line therefore means the scanner rejects something it must accept.
    assert.doesNotThrow(() => new RegExp(body, "u"), body);
    const r = scan("/" + body + "/u");
    assert.deepEqual([...r.immediate, ...r.deliver()], [], body);
    assert.equal(r.token?.isMalformed, false, body);
  }
});

test("under u, the faults that ECMAScript rejects stay errors", () => {
  const cases: Array<[string, string]> = [
    ["\\k", "Invalid escape"],
    ["\\k<name>", "Invalid escape"],
    ["(?=a)\\k<a>", "Invalid escape"],
    ["\\x4", "Invalid escape"],
    ["\\xg1", "Invalid escape"],
    ["\\c", "Invalid escape"],
    ["\\c1", "Invalid escape"],
    ["[\\c_]", "Invalid escape"],
    ["[\\B]", "Invalid escape"],
    ["\\-", "Invalid escape"],
    ["\\a", "Invalid escape"],
    ["\\e", "Invalid escape"],
    ["\\<", "Invalid escape"],
    ["\\ ", "Invalid escape"],
    ["\\\t", "Invalid escape"],
    ["\\é", "Invalid escape"],
    ["(a)\\2", "Invalid escape"],
    ["a{,3}", "Invalid quantifier"],
    ["a{2;3}", "Invalid quantifier"],
    ["a{}", "Invalid quantifier"],
  ];
  for (const [body, desc] of cases) {
    // The reverse of the list of valid bodies: the engine must refuse each body under u, so a
    // scanner error is justified. The same body without u must raise no E016.
    assert.throws(() => new RegExp(body, "u"), body);
    // A control character or "<" after a backslash is warned about with or without u.
    const warned = body === "\\<" ? ["W049:<"] : body === "\\\t" ? ["W048"] : [];
    assert.deepEqual(outcome("/" + body + "/u"), { immediate: ["E016:" + desc], deferred: warned }, body);
    assert.deepEqual(outcome("/" + body + "/"), { immediate: [], deferred: warned }, body);
  }
  // With named groups the compile itself rejects a bare \k, and its reason wins.
  assert.deepEqual(outcome("/(?<name>a)\\k/u"), { immediate: ["E016:Invalid named reference"], deferred: [] });
  assert.deepEqual(outcome("/(?<name>a)\\k<>/u"), { immediate: ["E016:Invalid capture group name"], deferred: [] });
  // A quantified lookahead and a class escape ending a range are deferred.
  for (const [body, desc] of [
    ["(?=a)+", "Quantified quantifiable"],
    ["[\\w-a]", "Character class used in range"],
    ["[--\\d]", "Character class used in range"],
  ]) {
    // The engine refuses these bodies too, yet nothing is raised during the scan. The fault is
    // reported once, from the queue.
    assert.throws(() => new RegExp(body, "u"), body);
    assert.deepEqual(outcome("/" + body + "/u"), { immediate: [], deferred: ["E016:" + desc] }, body);
  }
});

test("the u rewrite reaches the compile: order of astral ranges and code points beyond Unicode", () => {
  // Reversed ranges with an end above U+FFFF, however each end is written.
  for (const body of [
    "[\\u{1F64F}-a]",
    "[\\u{1005D}-\\u{10050}]",
    "[\\u{2005C}-\\u{1005D}]",
    "[\\u{10000}-\\u{FFFF}]",
    "[\\u{1005D}--]",
    "[a-b\\u{10060}-\\u{1005D}]",
    "[😁-😀]",
    "[\\u{1F601}-😀]",
    "[\\uD83D\\uDE01-\\uD83D\\uDE00]",
    "[\\uD83D\\uDE01-\\u{1F600}]",
    "[\\u{5D}-\\u{28}]",
  ]) {
    assert.throws(() => new RegExp(body, "u"), body);
    // The range must be judged by whole code points. In the first body 0x1F64F is above "a"
    // (0x61), so the range runs backwards and the engine's message is expected.
    assert.deepEqual(outcome("/" + body + "/u"),
      { immediate: ["E016:Range out of order in character class"], deferred: [] }, body);
  }
  // The engine's reason comes first; a class escape ending a range stays deferred.
  assert.deepEqual(outcome("/[\\u{1005D}-\\u{10050}](/u"), { immediate: ["E016:Unterminated group"], deferred: [] });
  assert.deepEqual(outcome("/[\\u{1005D}-\\d]/u"), { immediate: [], deferred: ["E016:Character class used in range"] });
  // Without u these are other patterns, checked by the compile alone: "}" to "\uD83D", and "}" to "u".
  assert.deepEqual(outcome("/[\\u{1F601}-😀]/"), { immediate: [], deferred: [] });
  // The brace is 0x7D and u is 0x75, so this range falls, while the range in the pattern before it
  // rises from 0x7D to 0xD83D.
  assert.deepEqual(outcome("/[\\u{10050}-\\u{1005D}]/"),
    { immediate: ["E016:Range out of order in character class"], deferred: [] });
  const big = outcome("/\\u{110000}a\\u{41}/u");
  // The engine would refuse this pattern as well, but the escape is reported once, with no second
  // event from the compile.
  assert.deepEqual(big.immediate, ["E016:Invalid Unicode escape sequence"]);
  assert.deepEqual(big.deferred, []);
  // Two such escapes: one report each, and the literal is still compiled.
  assert.deepEqual(outcome("/\\u{110000}\\u{FFFFFFFFF}(/u"), { immediate: [
    "E016:Invalid Unicode escape sequence",
    "E016:Invalid Unicode escape sequence",
    "E016:Unterminated group",
  ], deferred: [] });
});

test("escaped control characters and '<' give W048 and W049, always delivered, and a malformed token", () => {
  const cases: Array<[string, string[], boolean]> = [
    ["/\\\u0001/", ["W048"], true],
    ["/\\\t/", ["W048"], true],
    ["/\\</", ["W049:<"], true],
    ["/[\\<]/", ["W049:<"], true],
    ["/\\>/", [], false],
  ];
  // The warning waits in the queue, but the token is already marked malformed when the scan
  // returns. The escaped ">" is the contrast: no warning and a sound token.
  for (const [text, codes, malformed] of cases) {
    const r = scan(text);
    assert.deepEqual(r.immediate, [], text);
    assert.deepEqual(brief(r.deliver()), codes, text);
    assert.equal(r.token?.isMalformed, malformed, text);
  }
  // Under u one escape gives two diagnostics by different routes: E016 during the scan, W049 from
  // the queue.
  assert.deepEqual(outcome("/\\</u"), { immediate: ["E016:Invalid escape"], deferred: ["W049:<"] });
});

test("edition warnings for the flags are tested at scan time and always delivered", () => {
  const sticky = "W119:Sticky RegExp flag,6";
  const unicode = "W119:Unicode RegExp flag,6";
  // [edition, moz, literal, immediate, delivered]
  const cases: Array<[number, boolean, string, string[], string[]]> = [
    [5, false, "/a/y", [], [sticky]],
    [5, true, "/a/y", [], [sticky]],
    [5, false, "/a/u", [], [unicode]],
    [5, true, "/a/u", [], [unicode]],
    [5, false, "/a/uu", ["E016:Duplicate RegExp flag"], [unicode, unicode]],
    [6, false, "/a/yu", [], []],
    [8, false, "/./s", [], ["W119:DotAll RegExp flag,9"]],
    [9, false, "/./s", [], []],
    [3, false, "/a/gim", [], []],
  ];
  for (const [edition, moz, text, immediate, delivered] of cases) {
    state.esVersion = edition;
    state.option.moz = moz;
    const r = scan(text);
    // The edition goes back to 11 before deliver() runs. A condition that read the edition only
    // then would find every flag allowed and lose the W119 entries. The rows with moz on show that
    // this option does not silence the y and u warnings.
    state.esVersion = 11;
    state.option.moz = false;
    assert.deepEqual(brief(r.immediate), immediate, `${text} es${edition}`);
    assert.deepEqual(brief(r.deliver()), delivered, `${text} es${edition}`);
  }
});

test("a property escape below edition 9 warns only under u, after its own E016", () => {
  // All three literals are scanned under edition 8 and delivered under 11, so the W119 entries
  // below show that the edition was tested during the scan. The misspelt property without u stays
  // silent, because there "\p" is an ordinary escape.
  state.esVersion = 8;
  const plain = scan("/\\p{Latin}/");
  const withU = scan("/\\p{Latin}/u");
  const valid = scan("/\\p{Lu}/u");
  state.esVersion = 11;
  assert.deepEqual([...plain.immediate, ...withU.immediate, ...valid.immediate], []);
  assert.deepEqual(brief(plain.deliver()), []);
  assert.deepEqual(brief(withU.deliver()), [
    "E016:Invalid Unicode property escape sequence",
    "W119:Unicode property escape,9",
  ]);
  assert.deepEqual(brief(valid.deliver()), ["W119:Unicode property escape,9"]);
  assert.deepEqual(brief(scan("/\\p{Lu}/u").deliver()), []);
});

test("W147 is queued for literals without u and delivered when regexpu is on at check time", () => {
  const r = scan("/a/g");
  assert.deepEqual(brief(r.deliver()), []);
  state.option.regexpu = true;
  // The same scan result now delivers W147 although it was silent a moment ago: the condition is
  // read afresh on each run, unlike the edition test for flags.
  assert.deepEqual(brief(r.deliver()), ["W147"]);
  const early = scan("/a/");
  // Scanned with the option on but checked with it off, so nothing comes. Only the value at check
  // time counts.
  state.option.regexpu = false;
  assert.deepEqual(brief(early.deliver()), []);
  state.option.regexpu = true;
  assert.deepEqual(brief(scan("/a/u").deliver()), []);
});

test("deferred checks come in scan order: the body, then the flags, W147 last", () => {
  state.esVersion = 5;
  const r = scan("/[\\d-z]\\</y");
  state.option.regexpu = true;
  // The queue also holds entries that may never be delivered. E016 waits here although the literal
  // has no u flag, and W147 was queued before regexpu was switched on; the delivery below drops
  // the first and keeps the second.
  assert.deepEqual(
    r.queued.map((q) => q.payload.code + (q.payload.data ? ":" + q.payload.data.join(",") : "")),
    ["E016:Character class used in range", "W049:<", "W119:Sticky RegExp flag,6", "W147"],
  );
  assert.deepEqual(brief(r.deliver()), ["W049:<", "W119:Sticky RegExp flag,6", "W147"]);
});

test("W148: the s flag on a pattern without an unescaped dot, unless a description was reported", () => {
  const cases: Array<[string, string[]]> = [
    ["/a/s", ["W148"]],
    ["/./s", []],
    ["/[.]/s", []],
    ["/\\./s", ["W148"]],
    ["/\\\\./s", []],
    ["/\\u{2E}/su", ["W148"]],
    ["/\\u0041./su", []],
    ["/a(/s", ["E016:Unterminated group"]],
    ["/a/", []],
  ];
  for (const [text, immediate] of cases) {
    assert.deepEqual(outcome(text), { immediate, deferred: [] }, text);
  }
});

test("back-references are checked against the number of groups", () => {
  // Groups are counted over the whole pattern, so a reference may stand before its group. With
  // nine groups "\10" is one too high and fails. A parenthesis in a class or after a backslash
  // opens no group.
  const cases: Array<[string, boolean]> = [
    ["/(a)\\1/u", true],
    ["/\\1(a)/u", true],
    ["/(a)\\2/u", false],
    ["/(a)(b)(c)(d)(e)(f)(g)(h)(i)\\10/u", false],
    ["/(?=a)\\1/u", false],
    ["/(?=(a))\\1/u", true],
    ["/[(]\\1/u", false],
    ["/\\(\\1/u", false],
    // Every closed group counts, capturing or not.
    ["/(?:a)\\1/u", true],
    ["/(?<=a)\\1/u", true],
  ];
  for (const [text, ok] of cases) {
    assert.deepEqual(outcome(text), { immediate: ok ? [] : ["E016:Invalid escape"], deferred: [] }, text);
  }
});

test("each distinct literal is compiled once", () => {
  const Real = RegExp;
  let calls = 0;
  // A constructor that returns an object makes new yield that object, so callers still get a real
  // RegExp while each call is counted.
  const Counting = function (this: unknown, p: string, f?: string) {
    calls++;
    return new Real(p, f);
  } as unknown as RegExpConstructor;
  globalThis.RegExp = Counting;
  try {
    // No other test here uses these patterns, so an earlier scan cannot have compiled them
    // already.
    scan("/compiled-once-a/g");
    scan("/compiled-once-a/g");
    scan("/compiled-once-a/gy");
    // Three scans cost one compile: the second repeats the first, and adding y asks for no new
    // one.
    assert.equal(calls, 1);
    scan("/compiled-once-a/i");
    scan("/compiled-once-b(/");
    const again = scan("/compiled-once-b(/");
    // The i flag and the broken pattern add one compile each. The repeat of the broken one adds
    // none, yet it must still report the remembered failure.
    assert.equal(calls, 3);
    assert.deepEqual(brief(again.immediate), ["E016:Unterminated group"]);
    assert.deepEqual(again.deliver(), []);
  } finally {
    // Restored even when an assertion fails, so the counting constructor does not leak into later
    // code.
    globalThis.RegExp = Real;
  }
});
