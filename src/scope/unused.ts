// The unused check every closing scope runs, and its report.

import type { Token } from "../types.js";
import type { ScopeStack } from "./stack.js";
import type { Binding, NameInfo, Scope } from "../scope-types.js";

/**
 * The value of option `unused` reduced to what the reports act on:
 * unset or false gives false (nothing reported), "vars" and "strict" stand
 * for themselves, and any other value that counts as on (true above all)
 * gives "last-param": parameters after the last used one.
 */
export function unusedOption(value: unknown): false | "vars" | "strict" | "last-param" {
  if (value === "vars" || value === "strict") return value;
  return value ? "last-param" : false;
}

/** W098 and an unused record for a binding, when the option in force asks for it. */
export function warnUnused(ctx: ScopeStack, name: string, token: Token, kind: "var" | "param",
  paramOption?: unknown): void {
  const option = unusedOption(kind === "param" ? paramOption : ctx.state.option.unused);
  if (!option || (kind === "param" && option === "vars")) return;
  ctx.warning("W098", token, name);
  ctx.unuseds.push({ name, line: token.line, character: token.from });
}

/** Reports the closing scope's unused bindings; for a parameter scope, its parameters from the last. */
export function checkForUnused(ctx: ScopeStack, scope: Scope): void {
  if (scope["(type)"] === "functionparams") {
    const params = scope["(params)"]!;
    const paramOption = ctx.state.funct["(unusedOption)"];
    const stopAtUsed = unusedOption(paramOption) === "last-param";
    while (params.length > 0) {
      const name = params.pop()!;
      if (name === "undefined") return;
      const binding = scope["(bindings)"].get(name)!;
      if (binding["(unused)"]) warnUnused(ctx, name, binding["(token)"], "param", paramOption);
      else if (stopAtUsed) return;
    }
    return;
  }
  // Bindings moved here past open blocks entered the map early: the order of
  // their declarations is the order in which they would have arrived.
  let unused: Binding[] | null = null;
  for (const binding of scope["(bindings)"].values()) {
    if (binding["(type)"] !== "exception" && binding["(unused)"]) (unused ??= []).push(binding);
  }
  if (unused === null) return;
  if (unused.length > 1) unused.sort(bySeq);
  for (const binding of unused) {
    warnUnused(ctx, (binding["(info)"] as NameInfo).name, binding["(token)"], "var");
  }
}

function bySeq(a: Binding, b: Binding): number {
  return (a["(seq)"] as number) - (b["(seq)"] as number);
}
