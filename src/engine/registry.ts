// Fills the symbol table once, in the order the entries must be registered.

import { state } from "../state.js";
import type { Context, Token } from "../types.js";
import { registerAsync } from "./async.js";
import { FutureReservedWord, reserve, type } from "./builders.js";
import { registerClasses } from "./classes.js";
import { registerControl } from "./control.js";
import { registerDeclarations } from "./declarations.js";
import { warning } from "./diagnostics.js";
import { lintingDirective } from "./directives.js";
import { isReserved } from "./expression.js";
import { registerFunctions } from "./functions.js";
import { registerMembers } from "./members.js";
import { registerModules } from "./modules.js";
import { registerObjects } from "./objects.js";
import { registerOperators } from "./operators.js";
import { registerStatements } from "./statements.js";
import { registerTemplates } from "./templates.js";
import { setDirectiveHandler } from "./token-stream.js";

/** The operand handler of every plain name. */
function identifierNud(this: Token, context: Context): Token {
  const v = this.value;
  // A lone arrow parameter is a binding of the arrow function, not a use here.
  const isLoneArrowParam = state.tokens.next.id === "=>";
  // The reserved-word test comes first, so a reserved word gets W024 even as a lone arrow
  // parameter and is not recorded as a use. In `x => x + 1` the first `x` is followed by "=>" and
  // skipped, while the second is followed by "+" and recorded.
  if (isReserved(context, this)) {
    warning("W024", this, v);
  } else if (!isLoneArrowParam) {
    const comparray = state.funct["(comparray)"];
    // Inside an array comprehension its own check runs first, and a truthy result keeps the name
    // out of the enclosing block's uses.
    if (!comparray || !comparray.check(v)) state.funct["(scope)"].block.use(v, this);
  }
  return this;
}

function returnsItself(this: Token): Token {
  return this;
}

/**
 * Warns about `this` only in strict code, with `validthis` off and outside methods; even then the
 * function must be global code or pass the name test below.
 */
function thisNud(this: Token): Token {
  const funct = state.funct;
  if (state.isStrict() && !state.option.validthis && !funct["(method)"]) {
    const name = funct["(name)"];
    // A plain code-unit comparison: "parse" passes since "p" (112) is above "Z" (90), "Parse" does
    // not. "_run" passes too ("_" is 95), but "$run" does not ("$" is 36), nor does an empty name.
    const lowerCaseDeclaration = !!funct["(statement)"] && typeof name === "string" && name.charAt(0) > "Z";
    if (funct["(global)"] || lowerCaseDeclaration) warning("W040", this);
  }
  return this;
}

function registerLiterals(): void {
  type("(number)", function () {
    if (state.tokens.next.id === ".") warning("W005", this);
    return this;
  });
  type("(string)", returnsItself);
  const ident = type("(identifier)", identifierNud);
  ident.identifier = true;
  registerTemplates();
  type("(regexp)", returnsItself);

  reserve("else");
  reserve("case").reach = true;
  reserve("catch");
  reserve("default").reach = true;
  reserve("finally");
  reserve("true", returnsItself);
  reserve("false", returnsItself);
  reserve("null", returnsItself);
  reserve("this", thisNud);
}

function registerFutureReservedWords(): void {
  const plain = { es5: false };
  const es5 = { es5: true };
  const strictOnly = { es5: true, strictOnly: true };
  const words: Array<[string, { es5: boolean; strictOnly?: boolean }]> = [
    ["abstract", plain], ["boolean", plain], ["byte", plain], ["char", plain], ["double", plain],
    ["enum", es5], ["export", es5], ["extends", es5], ["final", plain], ["float", plain], ["goto", plain],
    ["implements", strictOnly], ["int", plain], ["interface", strictOnly], ["long", plain], ["native", plain],
    ["package", strictOnly], ["private", strictOnly], ["protected", strictOnly], ["public", strictOnly],
    ["short", plain], ["static", strictOnly], ["synchronized", plain], ["transient", plain],
    ["volatile", plain],
  ];
  for (const [word, meta] of words) {
    // The test is by identity, so words listed with `plain` get an empty record with no `es5` key
    // at all. The others get a copy each, so changing one word's record leaves the words sharing
    // `es5` or `strictOnly` untouched.
    const m = meta === plain ? {} : { ...meta };
    FutureReservedWord(word, m);
  }
}

/** Set once the symbol table is filled: the table outlives every run. */
let done = false;

/**
 * Later calls return at once, so the entries and their handlers are set up a single time however
 * many runs follow.
 */
export function registerAll(): void {
  if (done) return;
  done = true;
  registerLiterals();
  registerOperators();
  registerClasses();
  registerMembers();
  registerObjects();
  registerStatements();
  registerControl();
  registerDeclarations();
  registerFunctions();
  registerAsync();
  registerModules();
  registerFutureReservedWords();
  // Until this is set, `advance` hands directive comments to a handler that does nothing.
  setDirectiveHandler(lintingDirective);
}
