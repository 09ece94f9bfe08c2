/*
 * Feeds short source snippets with import and export syntax to the linter and compares the
 * complete list of diagnostics it gives back. Through `places` a diagnostic becomes a string such
 * as "E013@2:1", meaning code, line and column, while `lint` gives objects that also carry the
 * message values `a` and `b`. The comparisons are strict and ordered, so an extra, absent or
 * reordered diagnostic fails a test. One test calls `CORVEX` itself and reads function names from
 * `CORVEX.data()`. The linter comes from `dist`, which has to exist before the tests can load.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { CORVEX } from "../../dist/corvex.js";
import { lint, places } from "../helpers.js";

const es6 = { esversion: 6 };
/**
 * With `unused` on, an unread binding draws W098, so an empty expected list also proves that the
 * names in the source were counted as used.
 */
const unused = { esversion: 6, unused: true };

test("import declarations declare every local name, and only the local one", () => {
  const src = [
    'import a from "a";',
    'import * as b from "b";',
    'import c, { d, e as f } from "c";',
    'import g, * as h from "g";',
    'import { default as i, j, } from "i";',
  ];
  assert.deepEqual(lint(src, unused).map((x) => [x.code, x.a, x.line, x.character]), [
    ["W098", "a", 1, 8], ["W098", "b", 2, 13], ["W098", "c", 3, 8], ["W098", "d", 3, 13], ["W098", "f", 3, 21],
    ["W098", "g", 4, 8], ["W098", "h", 4, 16], ["W098", "i", 5, 21], ["W098", "j", 5, 24],
  ]);
  // The imported name before "as" is not a binding.
  assert.deepEqual(places('import { e as f } from "c";\nf = e;', { esversion: 6, undef: true }),
    ["E013@2:1", "W117@2:5"]);
  // "as" on a later line still renames.
  assert.deepEqual(places('import {\n  a\n  as b\n} from "m";\nb = 1;', es6), ["E013@5:1"]);
});

test("imports for their effects alone, and empty lists, draw nothing", () => {
  assert.deepEqual(places('import "x";\nimport {} from "y";', unused), []);
});

test("import declarations: edition, placement and malformed lists", () => {
  // A single entry is expected: after the edition warning the declaration is still parsed as an
  // import, so no syntax errors follow.
  assert.deepEqual(lint('import a from "m";', { esversion: 5 }),
    [{ code: "W119", line: 1, character: 1, a: "import", b: "6" }]);
  assert.deepEqual(places('import a from "m";', { moz: true }), []);
  // Outside the global scope: E053, and the binding still lands in the function's scope.
  assert.deepEqual(lint('function f() { import a from "m"; }', unused).map((x) => [x.code, x.a, x.character]),
    [["E053", "Import", 16], ["W098", "a", 23], ["W098", "f", 10]]);
  // Two names without a comma: E024 ends the list, then "from" is expected at once, and the rest
  // of the line is read as statements.
  assert.deepEqual(lint('import { a b } from "m";', es6), [
    { code: "E024", line: 1, character: 12, a: "b" },
    { code: "E021", line: 1, character: 12, a: "from", b: "b" },
    { code: "E021", line: 1, character: 14, a: "(string)", b: "}" },
    { code: "E058", line: 1, character: 15 },
    { code: "W030", line: 1, character: 16 },
    { code: "E058", line: 1, character: 20 },
    { code: "W030", line: 1, character: 21 },
  ]);
  // A binding redeclared or written draws the scope manager's diagnostics.
  assert.deepEqual(places('import a from "m"; import a from "n";', es6), ["E011@1:27"]);
  // The namespace name is as read-only as a default or named import; column 26 is the `ns` being
  // written.
  assert.deepEqual(places('import * as ns from "m"; ns = 1;', es6), ["E013@1:26"]);
});

test("import in expressions: import.meta and the import call", () => {
  // Rows hold source, options and expected places. `import.meta` has two separate conditions, the
  // `module` option (E070) and edition 11 (W119), both reported at the dot in column 7. The import
  // call depends on the edition alone and is reported at the keyword.
  const cases: Array<[string, Record<string, unknown>, string[]]> = [
    ["import.meta;", { esversion: 11, module: true }, []],
    ["import.meta;", { esversion: 11 }, ["E070@1:7"]],
    ["import.meta;", { esversion: 10, module: true }, ["W119@1:7"]],
    // A statement starting with an import call is an expression statement.
    ['import("m");', { esversion: 11 }, []],
    ['import("m");', { esversion: 10 }, ["W119@1:1"]],
    ['var m = import("m" + 1);', { esversion: 11 }, []],
    // Anything else is the reserved word used as a name.
    ["var x = import;", es6, ["W024@1:9"]],
  ];
  for (const [src, options, expected] of cases) {
    // The source doubles as the assertion message, so a failure shows which row broke.
    assert.deepEqual(places(src, options), expected, src);
  }
  // `places` drops the message values, so the feature names that W119 carries are checked
  // separately through `lint`.
  assert.deepEqual(lint('import("m");', { esversion: 10 })[0].a, "dynamic import");
  assert.deepEqual(lint("import.meta;", { esversion: 10, module: true })[0].a, "import.meta");
});

test("export clauses report their names; empty ones draw W141 or W142", () => {
  // Exported names count as used.
  assert.deepEqual(places("var a, b, c; export { a, b as bb };", unused), ["W098@1:11"]);
  // W141 is for a clause without `from`; with one, W142 is drawn and also carries the module name
  // in `b`.
  assert.deepEqual(lint('export {};\nexport {} from "m";', es6), [
    { code: "W141", line: 1, character: 1, a: "export" },
    { code: "W142", line: 2, character: 1, a: "export", b: "m" },
  ]);
  // Re-exports report nothing: the names are not local.
  assert.deepEqual(places('export { a, b as c } from "m";', { esversion: 6, undef: true }), []);
  // A number is refused on either side of `as`: as the local name at column 17 of the first line
  // and as the exported name at column 15 of the second. One report each shows that parsing
  // carries on after the bad name.
  assert.deepEqual(lint("var a; export { 1 };\nexport { a as 2 };", es6).map((x) => [x.code, x.line, x.character, x.a]),
    [["E030", 1, 17, "1"], ["E030", 2, 15, "2"]]);
});

test("an export clause below edition 6 or outside the global scope reports none of its names", () => {
  // The refused clause does not count as a use, so `a` stays unused. The refused `export var b`
  // differs: `b` draws no W098.
  assert.deepEqual(lint("var a; export { a };\nexport var b;", { esversion: 5, unused: true }).map((x) => [x.code, x.a]),
    [["W119", "export"], ["W119", "export"], ["W098", "a"]]);
  // `f` is absent from the W098 reports because the valid clause on the second line uses it.
  // Inside the function `a` is still reported, whereas the exported declaration `b` is not.
  assert.deepEqual(lint("function f() { var a; export { a }; export var b; }\nexport { f };", unused)
    .map((x) => [x.code, x.a, x.character]),
  [["E053", "Export", 23], ["E053", "Export", 37], ["W098", "a", 20]]);
});

test("exporting one name twice draws E069 at the second export name", () => {
  // Exported names are compared, not local ones: `a as x, b as x` clashes at the second `x`,
  // column 33, though the variables differ. `default` is a name like the others, whether it comes
  // from a clause or from `export default`.
  const cases: Array<[string, string[]]> = [
    ["var a; export { a }; export { a };", ["E069@1:31"]],
    ["export let a = 1; export { a };", ["E069@1:28"]],
    ["var a, b; export { a as x, b as x };", ["E069@1:33"]],
    ['export * as a from "m"; var a; export { a };', ["E069@1:41"]],
    ["export default 1;\nexport default 2;", ["E069@2:8"]],
    ["var a; export { a as default }; export default 1;", ["E069@1:40"]],
  ];
  // Edition 11 is needed by the `export * as a` row, which would otherwise draw W119 as well.
  for (const [src, expected] of cases) {
    assert.deepEqual(places(src, { esversion: 11 }), expected, src);
  }
  assert.deepEqual(lint("var a; export { a }; export { a };", es6)[0].a, "a");
});

test("exported declarations: names reported, no semicolon after a function", () => {
  const src = [
    "export var v1 = 1, v2;",
    "export let l1 = 1;",
    "export const c1 = 1;",
    "export function f() {}",
    "export function* g() { yield 1; }",
    "export async function h() {}",
  ];
  // The empty list covers two rules at once: exported names are not unused, and function bodies
  // need no semicolon after them. Edition 8 is there for the async function.
  assert.deepEqual(places(src, { esversion: 8, unused: true }), []);
  // Only the `var` statement lacks its semicolon; it is reported at column 17, just past the `1`.
  // The `var y` following the function body on the same line draws nothing.
  assert.deepEqual(places("export var x = 1\nexport function f() {} var y;", es6), ["W033@1:17"]);
  // Nameless function declarations are allowed after export.
  assert.deepEqual(places("export function () {}", es6), []);
  // Just the first diagnostic is compared, so whatever parsing reports afterwards is left open.
  assert.deepEqual(lint("export 5;", es6)[0], { code: "E024", line: 1, character: 8, a: "5" });
});

test("export default: declarations, expressions and the inferred name", () => {
  // The W021 row shows that a named default function also creates a local binding, which must not
  // be overwritten. In the last row W098 on `f` shows that the second line is not part of the
  // export.
  const cases: Array<[string, string[]]> = [
    ["export default function () {}", []],
    ["export default function f() {}\nf = 1;", ["W021@2:1"]],
    ["export default async function () {}", []],
    ["export default 1 + 2;", []],
    ["export default 1 + 2", ["W033@1:21"]],
    // `async` on its own line is a name, and the function after it a declaration of its own.
    ["export default async\nfunction f() {}", ["W033@1:21", "W117@1:16", "W098@2:10"]],
  ];
  // Expected lists follow the order of reporting, not of position: W033 at column 21 comes before
  // W117 at column 16, since undefined and unused names come after the parser's own reports.
  for (const [src, expected] of cases) {
    assert.deepEqual(places(src, { esversion: 8, undef: true, unused: true }), expected, src);
  }
  // The names are read back from `CORVEX.data()`, so this call must come directly before it.
  // Diagnostics are not looked at here.
  CORVEX("export default function () {}\nexport default async function () {}", { esversion: 8 });
  assert.deepEqual(CORVEX.data().functions.map((f) => f.name), ["default", "default"]);
});

test("export * and export * as ns", () => {
  assert.deepEqual(places('export * from "m";', es6), []);
  // The star at column 8 is the reported place, and `b` holds the edition needed; plain `export *`
  // above passes at edition 6.
  assert.deepEqual(lint('export * as ns from "m";', es6),
    [{ code: "W119", line: 1, character: 8, a: "export * as ns from", b: "11" }]);
  assert.deepEqual(places('export * as ns from "m";', { esversion: 11 }), []);
  // `default` is accepted here although it is a reserved word, because it is an export name and
  // binds nothing locally.
  assert.deepEqual(places('export * as default from "m";', { esversion: 11 }), []);
});

test("import.meta and import calls inside larger expressions", () => {
  const module11 = { esversion: 11, module: true, undef: true };
  // With `undef` on, only the undeclared `f` is reported. Neither `import` nor `meta` is looked up
  // as a variable.
  assert.deepEqual(places('var u = import.meta.url;\nimport("m").then(f);\nvar p = import(u);', module11), ["W117@2:18"]);
  // import.meta is no assignment target; an import call is no constructor.
  assert.deepEqual(places("import.meta = 1;", module11), ["E031@1:13"]);
  assert.deepEqual(lint('new import("m");', { esversion: 11 })[0], { code: "E024", line: 1, character: 5, a: "import" });
  // Members of an import binding may be written; the binding itself may not.
  assert.deepEqual(places('import a from "m"; a.b = 1; a(); a = 2;', es6), ["E013@1:34"]);
});

test("exported classes: names reported, no semicolon after the body", () => {
  // `x` at column 21 is the sole report: the classes need no semicolon, the exported `A` is not
  // unused, and a class after plain `export` may lack a name.
  assert.deepEqual(places("export class A {}\nexport default class {}\nexport class {} var x;", unused), ["W098@3:21"]);
  // A default class takes the export name `default`, not `B`, so the clash is at column 15, where
  // the clause says `default`.
  assert.deepEqual(lint("export default class B {}\nexport { B as default };", es6)[0],
    { code: "E069", line: 2, character: 15, a: "default" });
  assert.deepEqual(places("export class A {}\nexport { A };", es6), ["E069@2:10"]);
});

test("an exported async function below edition 8 draws the async edition warning", () => {
  // The warning is at `async` in column 8, not at `export`, which edition 6 already allows.
  assert.deepEqual(lint("export async function f() {}", { esversion: 6, module: true }).map((e) => [e.code, e.character, e.a]),
    [["W119", 8, "async functions"]]);
  assert.deepEqual(lint("export async function f() {}", { esversion: 8, module: true }), []);
});
