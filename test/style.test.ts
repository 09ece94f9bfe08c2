/*
 * Lints small snippets to pin down style warnings and what silences each one. Where the name
 * reported in `a` matters too, lint is used; elsewhere places gives code and position.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { lint, places } from "./helpers.js";

test("camelcase: names with inner underscores that are not all capitals", () => {
  // Only snake_case is reported: CONST_NAME is all capitals, and the underscore of _private is at
  // the edge, not inside.
  assert.deepEqual(lint("var snake_case = 1, CONST_NAME = 2, _private = 3, camelCase = 4;", { camelcase: true })
    .map((e) => [e.code, e.character, e.a]), [["W106", 5, "snake_case"]]);
  assert.deepEqual(places("var snake_case = 1;"), []);
});

test("__proto__ and __iterator__ unless their options allow them", () => {
  assert.deepEqual(lint("var a = {}; a.__proto__ = null; a.__iterator__ = null;").map((e) => [e.code, e.character, e.a]),
    [["W103", 15, "__proto__"], ["W103", 35, "__iterator__"]]);
  assert.deepEqual(places("var a = {}; a.__proto__ = null;", { proto: true }), []);
  assert.deepEqual(places("var a = {}; a.__iterator__ = null;", { iterator: true }), []);
});

test("this in a plain function of strict code, unless validthis is set inside it", () => {
  assert.deepEqual(places('"use strict";\nfunction f() { return this; }'), ["W040@2:23"]);
  // Neither function draws W040: F has a capital initial, as constructors do, and the other is the
  // value of an object's property.
  assert.deepEqual(places('"use strict";\nfunction F() { this.a = 1; }\nvar o = { m: function () { return this; } };'), []);
  assert.deepEqual(places('"use strict";\nfunction f() { /* corvex validthis: true */ return this; }'), []);
  assert.deepEqual(places("function f() { return this; }"), []);
});

test("a comma that begins a line, unless laxcomma", () => {
  assert.deepEqual(places("var a = 1\n  , b = 2;"), ["W011@2:3"]);
  assert.deepEqual(places("var a = 1\n  , b = 2;", { laxcomma: true }), []);
});
