// Style checks, registered as an extra module: they watch identifiers as the
// lexer makes them.

import type { ModuleApi } from "./types.js";

/** Names with an underscore inside that are not all capitals, digits and underscores. */
function breaksCamelCase(name: string): boolean {
  const inner = name.replace(/^_+|_+$/g, "");
  return inner.includes("_") && !/^[A-Z0-9_]*$/.test(inner);
}

export function register(api: ModuleApi): void {
  api.on("Identifier", (ev) => {
    const name = ev.name;
    if (name === "__proto__" && !api.getOption("proto")) {
      api.warn("W103", ev.line, ev.from, name);
    } else if (name === "__iterator__" && !api.getOption("iterator")) {
      api.warn("W103", ev.line, ev.from, name);
    }
    // Only a name with an underscore can break camel case: most names skip the option read.
    if (name.includes("_") && api.getOption("camelcase") && breaksCamelCase(name)) {
      api.warn("W106", ev.line, ev.from, name);
    }
  });
}
