// Global names written down by hand: the standard library by edition, and the environments that ship
// no machine-readable declarations. Each list follows the documentation named beside it.
// A list holds read-only names; `writable` lists the names that scripts legitimately assign.

// ECMA-262, "The Global Object" of each edition: value, function and constructor properties and
// the namespace objects. Editions 7, 9 and 10 add no global names.
export const ecmaEditions = {
  3: {
    readOnly: [
      "Array", "Boolean", "Date", "decodeURI", "decodeURIComponent", "encodeURI", "encodeURIComponent",
      "Error", "eval", "EvalError", "Function", "Infinity", "isFinite", "isNaN", "Math", "NaN", "Number",
      "Object", "parseFloat", "parseInt", "RangeError", "ReferenceError", "RegExp", "String",
      "SyntaxError", "TypeError", "undefined", "URIError",
    ],
  },
  // Intl comes from ECMA-402, whose first edition builds on edition 5.1.
  5: { readOnly: ["Intl", "JSON"] },
  6: {
    readOnly: [
      "ArrayBuffer", "DataView", "Float32Array", "Float64Array", "Int16Array", "Int32Array", "Int8Array",
      "Map", "Promise", "Proxy", "Reflect", "Set", "Symbol", "Uint16Array", "Uint32Array", "Uint8Array",
      "Uint8ClampedArray", "WeakMap", "WeakSet",
    ],
  },
  8: { readOnly: ["Atomics", "SharedArrayBuffer"] },
  11: { readOnly: ["BigInt", "BigInt64Array", "BigUint64Array", "globalThis"] },
};

// Standard names that no environment table takes although runtimes define them: the globals of
// ECMA-262 editions after 11 (2021 onwards), which this linter does not know, and the Annex B
// functions, which belong to `nonstandard`.
export const notEnvironmentNames = [
  "AggregateError", "FinalizationRegistry", "WeakRef", "Float16Array", "Iterator",
  "escape", "unescape",
  // Inherited from Object.prototype, not globals of an environment: declaring them is common and harmless.
  "toString",
];

// Dialogs and printing (HTML Living Standard, "User prompts" and "Printing") and the Console
// Living Standard's namespace: debugging aids kept out of `browser` and `worker`.
export const develNames = ["alert", "confirm", "console", "print", "prompt"];

// The status-bar text of old pages: a writable Window property that the DOM library no longer declares.
export const browserLegacy = { readOnly: [], writable: ["defaultStatus"] };

// CommonJS module scope of Node (Node.js documentation, "Modules: CommonJS modules", module scope).
export const nodeModuleScope = { readOnly: ["__dirname", "__filename", "module", "require"], writable: ["exports"] };

// ShellJS README, "make": the `target` object of `shelljs/make`, beside the commands that
// `shelljs/global` copies onto the global object.
export const shelljsMake = { readOnly: ["target"] };

export const byHand = {
  // ECMA-262 Annex B, "Additional Properties of the Global Object".
  nonstandard: { readOnly: ["escape", "unescape"] },
  // Khronos Typed Array Specification: the buffer, the view and the element-typed arrays.
  typed: {
    readOnly: [
      "ArrayBuffer", "DataView", "Float32Array", "Float64Array", "Int16Array", "Int32Array", "Int8Array",
      "Uint16Array", "Uint32Array", "Uint8Array", "Uint8ClampedArray",
    ],
  },
  // PhantomJS API reference: the `phantom` object, the CommonJS `require`, `module` and `exports`,
  // the console, and the old `WebPage` constructor.
  phantom: { readOnly: ["console", "module", "phantom", "require", "WebPage"], writable: ["exports"] },
  // Rhino documentation, "Rhino Shell" (shell functions and properties) and "Scripting Java"
  // (the LiveConnect packages and helpers).
  rhino: {
    readOnly: [
      "arguments", "com", "defineClass", "deserialize", "edu", "environment", "gc", "getClass", "help",
      "importClass", "importPackage", "java", "JavaAdapter", "JavaImporter", "javax", "load", "loadClass",
      "net", "org", "Packages", "print", "quit", "readFile", "readUrl", "runCommand", "seal", "serialize",
      "spawn", "sync", "toint32", "version",
    ],
  },
  // Windows Script Host reference (the WScript object and its alias WSH) and the JScript language
  // reference (its host objects and functions).
  wsh: {
    readOnly: [
      "ActiveXObject", "Debug", "Enumerator", "GetObject", "ScriptEngine", "ScriptEngineBuildVersion",
      "ScriptEngineMajorVersion", "ScriptEngineMinorVersion", "VBArray", "WScript", "WSH",
    ],
  },
  // Browserify README, "compatibility": CommonJS module scope plus the names that
  // insert-module-globals provides.
  browserify: {
    readOnly: ["__dirname", "__filename", "Buffer", "global", "module", "process", "require"],
    writable: ["exports"],
  },
  // Apache CouchDB documentation, "JavaScript" query server: the design functions' context.
  couch: {
    readOnly: [
      "emit", "getRow", "isArray", "log", "provides", "registerType", "require", "send", "start", "sum",
      "toJSON",
    ],
  },
  // MooTools Core and More documentation: the global functions, classes and namespaces.
  mootools: {
    readOnly: [
      "$", "$$", "Asset", "Browser", "Chain", "Class", "Color", "Cookie", "Document", "DOMEvent", "Drag",
      "Element", "Elements", "Event", "Events", "Fx", "Group", "Hash", "HtmlTable", "IFrame", "IframeShim",
      "InputValidator", "instanceOf", "Keyboard", "Locale", "Mask", "MooTools", "Native", "Options",
      "OverText", "Request", "Scroller", "Slick", "Slider", "Sortables", "Spinner", "Swiff", "Tips", "Type",
      "typeOf", "URI", "Window",
    ],
  },
  // Prototype API documentation: the utility functions and the top-level namespaces and classes.
  prototypejs: {
    readOnly: [
      "$", "$$", "$A", "$break", "$continue", "$F", "$H", "$R", "$w", "Abstract", "Ajax", "Class", "Element",
      "Enumerable", "Event", "Field", "Form", "Hash", "Insertion", "ObjectRange", "PeriodicalExecuter",
      "Position", "Prototype", "Selector", "Template", "Toggle", "Try",
    ],
  },
  // YUI 3 and YUI 2 documentation: the library objects and the configuration objects that pages
  // assign before loading the library.
  yui: { readOnly: ["YAHOO", "YUI"], writable: ["YAHOO_config", "YUI_config"] },
  // Dojo Toolkit reference guide: the package namespaces, the AMD loader and the configuration
  // objects (current and legacy) that pages assign before loading the toolkit.
  dojo: { readOnly: ["define", "dijit", "dojo", "dojox", "require"], writable: ["djConfig", "dojoConfig"] },
};
