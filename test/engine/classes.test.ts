import { test } from "node:test";
import assert from "node:assert/strict";
import { CORVEX } from "../../dist/corvex.js";
import { codes, described } from "../helpers.js";

const es6 = { esversion: 6 };

function found(src: string | string[], options: Record<string, unknown> = es6): string[] {
  return described(src, options);
}

test("a class needs edition 6 or the Mozilla extensions", () => {
  assert.deepEqual(found("class A {}", {}), ["W104@1:1 class 6"]);
  assert.deepEqual(found("var B = class {};", {}), ["W104@1:9 class 6"]);
  assert.deepEqual(found("class A {}", { moz: true }), []);
  assert.deepEqual(found("class A {}\nvar B = class extends A {};"), []);
});

test("duplicate member names, told apart by static and by accessor kind", () => {
  const rows: Array<[string, string[]]> = [
    ["class A { m() {} m() {} }", ["W075@1:19 class method m"]],
    ["class A { m() {} static m() {} }", []],
    ["class A { static m() {} static m() {} }", ["W075@1:33 static class method m"]],
    ["class A { get m() {} set m(v) {} }", []],
    ["class A { get m() {} get m() {} }", ["W075@1:27 getter method m"]],
    ["class A { static set m(v) {} static set m(v) {} }", ["W075@1:42 static setter method m"]],
    ["class A { m() {} get m() {} }", ["W075@1:23 getter method m"]],
    ["class A { get m() {} m() {} }", ["W075@1:23 class method m"]],
    // A string key names the same member as a word.
    ["class A { m() {} 'm'() {} }", ["W075@1:21 class method m"]],
    // Computed names are not compared.
    ["class A { [m]() {} [m]() {} }", ["W117@1:12 m", "W117@1:21 m"]],
    // On later lines too.
    ["class A {\n  m() {}\n  m() {}\n}", ["W075@3:4 class method m"]],
  ];
  for (const [src, want] of rows) assert.deepEqual(found(src, { esversion: 6, undef: true }), want, src);
});

test("a setter without a getter", () => {
  assert.deepEqual(found("class A { set m(v) {} }"), ["W078@1:15"]);
  assert.deepEqual(found("class A { static set m(v) {} }"), []);
  // A static getter does not pair with an instance setter.
  assert.deepEqual(found("class A { static get m() {} set m(v) {} }"), ["W078@1:33"]);
});

test("constructors", () => {
  const rows: Array<[string, string[]]> = [
    ["class A { constructor() {} constructor() {} }", ["E024@1:28 constructor"]],
    // A getter of that name is refused and does not count as the constructor.
    ["class A { get constructor() {} constructor() {} }",
      ["E049@1:15 class getter method constructor"]],
    ["class A { set constructor(v) {} }", ["E049@1:15 class setter method constructor"]],
    ["class A { *constructor() {} }", ["E024@1:12 constructor"]],
    ["class A { async constructor() {} }", ["E024@1:17 constructor"]],
    // A static method of that name is an ordinary static method.
    ["class A { static constructor() {} constructor() {} }", []],
    ["class A { static constructor() {} static constructor() {} }", ["W075@1:53 static class method constructor"]],
  ];
  for (const [src, want] of rows) assert.deepEqual(found(src, { esversion: 8 }), want, src);
});

test("static members named prototype", () => {
  assert.deepEqual(found("class A { static prototype() {} }"), ["E049@1:18 static class method prototype"]);
  assert.deepEqual(found("class A { prototype() {} }"), []);
  assert.deepEqual(found("class A { static get prototype() {} }"),
    ["E049@1:22 static class getter method prototype"]);
});

test("the words static, async, get and set directly before '(' are method names", () => {
  assert.deepEqual(found("class A { static() {} async() {} get() {} set() {} static static() {} }"), []);
  // Line ends between the word and "(" change nothing.
  assert.deepEqual(found(["class A {", "  get", "  () {}", "}"]), []);
});

test("async and generator members by edition", () => {
  const rows: Array<[string, number, string[]]> = [
    ["class A { async m() {} }", 8, []],
    ["class A { async m() {} }", 7, ["W119@1:11 async functions 8"]],
    ["class A { async *m() {} }", 9, []],
    ["class A { async *m() {} }", 8, ["W119@1:18 async generators 9"]],
    ["class A { async *m() {} }", 7, ["W119@1:18 async generators 9", "W119@1:17 async functions 8"]],
    ["class A { *m() {} }", 6, []],
    ["class A { static *[k]() {} }", 6, []],
  ];
  for (const [src, esversion, want] of rows) assert.deepEqual(found(src, { esversion, noyield: true }), want, src);
  // Below edition 6 the class itself and each generator member are reported.
  assert.deepEqual(found("class A { *m() {} }", { noyield: true }), ["W104@1:1 class 6", "W119@1:12 function* 6"]);
  assert.deepEqual(found("class A { [k]() {} }", {}),
    ["W104@1:1 class 6", "W119@1:11 computed property names 6"]);
});

test("an async member's name must stay on its line", () => {
  assert.deepEqual(found(["class A {", "  async", "  m() {}", "}"], { esversion: 8 }), ["E022@2:3 async"]);
});

test("a generator accessor is refused", () => {
  assert.deepEqual(found("class A { *get m() {} }", { esversion: 6, noyield: true }), ["E024@1:12 get"]);
});

test("semicolons between members and members that are not methods", () => {
  assert.deepEqual(found("class A { ; m() {}; }"), ["W032@1:11", "W032@1:19"]);
  assert.deepEqual(found("class A { x = 1; m() {} }"), ["E054@1:13 ="]);
  assert.deepEqual(found("class A { x: {} y; }"), ["E054@1:12 :", "W116@1:15 ( }"]);
});

test("a body that does not begin with a brace, and a member without a name", () => {
  assert.deepEqual(found("class A x {}"), ["W116@1:7 identifier (identifier)", "E024@1:11 {"]);
  assert.deepEqual(found("class A { + }"), ["E024@1:11 +"]);
  // A modifier with nothing after it leaves the body's end in place.
  assert.deepEqual(found("class A { static }\nvar b;"), ["E024@1:18 }"]);
  assert.deepEqual(found("class A { get }\nvar b;"), ["E024@1:15 }"]);
});

test("class code is strict from the keyword to the end of the body", () => {
  // `static` is reserved only in strict code.
  assert.deepEqual(found("class A { m() { var static; } }"), ["W024@1:21 static"]);
  assert.deepEqual(found("class A {}\nvar static;"), []);
  // The token after the body, where the lexer's strict-code checks wait, is outside the class.
  assert.deepEqual(found("class A {}\n010;", { esversion: 6, expr: true }), []);
  assert.deepEqual(found("var B = class {}\n010;", { esversion: 6, expr: true }), ["W033@1:17"]);
  assert.deepEqual(found("class A { m() { return 010; } }"), ["E068@1:24 010"]);
  assert.deepEqual(found("class A { m() { class B {}\nreturn 010; } }"), ["E068@2:8 010"]);
  // A class nested in a member leaves the rest of the outer class strict.
  assert.deepEqual(found("class A { m() { class B {} var static; } }"), ["W024@1:32 static"]);
  assert.deepEqual(found("class A { m() { var B = class {}; var static; } }"), ["W024@1:39 static"]);
  // The class name is read in strict code too.
  assert.deepEqual(found("class static {}"), ["W024@1:7 static"]);
  // Methods may use `this` in strict code.
  assert.deepEqual(found("class A { m() { void this; } }"), []);
});

test("the class binding: dead zone in its own heritage, inner name of an expression", () => {
  assert.deepEqual(found("class A extends A {}"), ["E056@1:17 A class"]);
  // A class expression's own name is not visible in its heritage, only in its body.
  assert.deepEqual(found("var B = class A extends A {};", { esversion: 6, undef: true }), ["W117@1:25 A"]);
  assert.deepEqual(found("var B = class A { m() { void A; } };", { esversion: 6, undef: true }), []);
  // The inner name is never reported unused; a declared name is.
  const unused = { esversion: 6, unused: true };
  assert.deepEqual(found("function f() { var B = class A {}; void B; }", unused), ["W098@1:10 f"]);
  assert.deepEqual(found("function f() { class A {} }", unused), ["W098@1:22 A", "W098@1:10 f"]);
  // Redeclaring a class name is an error like any block binding.
  assert.deepEqual(found("class A {}\nclass A {}"), ["E011@2:7 A"]);
});

test("a class expression's own name is bound in the class only, as a function expression's is", () => {
  // [source, records with shadow "outer", with "inner", false or true]
  const rows: Array<[string, string[], string[]?]> = [
    ["var T = class T {};", []],
    ["let T = class T {};", []],
    ["const T = class T extends Object {};", []],
    ["var T = function T() {};", []],
    ["function f() { var T = class T { m() { return T; } }; return T; }", []],
    ["var f = () => { let T = class T {}; return T; };", []],
    ["function* g() { yield class T {}; var T; }", []],
    ["function f(T) { return class T {}; }", []],
    ["var T = 1; function f() { return class T {}; }", []],
    ["T: { var x = class T {}; }", []],
    ["(class A { m() { return A; } });", []],
    // Names declared inside the class still meet the class's own name.
    ["function w() { var T = class T { m(T) {} }; }", ["W123@1:36 T", "W123@1:36 T"]],
    ["(class T { m() { var T; } });", ["W123@1:22 T"]],
    // Declarations are unchanged: a binding of the enclosing scope.
    ["var T; { class T {} }", ["W004@1:16 T"]],
    ["function f() { class T {} var T; }", ["E011@1:31 T"], ["E011@1:31 T"]],
    ["class T { m() { class T {} } }", ["W123@1:23 T"]],
  ];
  for (const [src, outer, others = []] of rows) {
    assert.deepEqual(found(src, { esversion: 6, shadow: "outer" }), outer, src);
    for (const shadow of ["inner", false, true]) {
      const want = shadow === true ? others.filter((r) => !r.startsWith("W004")) : others;
      assert.deepEqual(found(src, { esversion: 6, shadow }), want, `${src} shadow ${shadow}`);
    }
  }
  // The name keeps its strict-mode rule and is never reported unused.
  assert.deepEqual(found("(class eval {}); (class arguments {});"), ["E008@1:8", "E008@1:25"]);
  assert.deepEqual(found("var B = class A {}; void B;", { esversion: 11, unused: true, shadow: "outer" }), []);
});

test("a class declaration is not a statement body", () => {
  assert.deepEqual(found("if (x) class A {}"), ["E048@1:8 Class"]);
  assert.deepEqual(found("if (x) { class A {} }"), []);
});

test("super needs a member, a property access or a call after it", () => {
  assert.deepEqual(found("class A { m() { super; } }"), ["E024@1:22 ;", "W030@1:17"]);
});

test("member functions are named after their keys in the data summary", () => {
  CORVEX("class A { m() {} get g() {} set s(v) {} static t() {} 'u v'() {} [k]() {} }",
    { esversion: 6 });
  const names = CORVEX.data().functions.map((f) => f.name);
  assert.deepEqual(names, ["m", "get g", "set s", "t", "u v", "[k]"]);
});

test("super calls and super property access", () => {
  const rows: Array<[string, string[]]> = [
    ["class A extends B { constructor() { super(); } }", []],
    // Any member of any class may call it, also without heritage.
    ["class A { m() { super(); } static s() { super(); } get g() { super(); } }", []],
    ["class A { m() { var f = () => super(); } }", []],
    ["class A { async m() { super(); } }", ["E064@1:23"]],
    ["class A { m() { var f = async () => super(); } }", ["E064@1:37"]],
    ["class A { m() { function f() { super(); } } }", ["E064@1:32"]],
    ["function f() { super(); }", ["E064@1:16"]],
    ["class A { m() { super.x; super[0]; } }", []],
    ["class A { m() { var f = () => super.x; } }", []],
    ["class A { m() { function f() { super.x; } } }", ["E063@1:32"]],
    ["super.x;", ["E063@1:1"]],
    ["class A { m() { super?.x; } }", ["E024@1:22 ?."]],
    ["class A extends B { m() { new super(); } }", ["E024@1:31 super"]],
  ];
  for (const [src, want] of rows) assert.deepEqual(found(src, { esversion: 11, expr: true }), want, src);
});

test("computed member names read through member access in the data summary", () => {
  CORVEX("class A { [K.x]() {} ['s']() {} [a + b]() {} }", { esversion: 6 });
  assert.deepEqual(CORVEX.data().functions.map((f) => f.name), ["[K.x]", '["s"]', "(expression)"]);
});

test("a parameter default that names a later constant is read when the function runs", () => {
  assert.deepEqual(codes("class A { constructor(e = B) { this.e = e; } }\nconst B = 1;\nnew A();", { esversion: 6 }), []);
  assert.deepEqual(codes("function f(e = B) { return e; }\nconst B = 1;\nf();", { esversion: 6 }), []);
  assert.deepEqual(codes("const a = B;\nconst B = 1;", { esversion: 6 }), ["E056"]);
});
