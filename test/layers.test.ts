// Imports run one way: entry, then engine, then lexer and scope manager,
// then the shared rooms and data/. A lower layer that needs something of a
// higher one is handed a function instead.

import { test } from "node:test";
import assert from "node:assert/strict";
import { readdirSync, readFileSync } from "node:fs";
import { dirname, join, relative } from "node:path";
import { fileURLToPath } from "node:url";

const root = fileURLToPath(new URL("..", import.meta.url));
const src = join(root, "src");

type Layer = "entry" | "engine" | "lexer" | "scope" | "shared" | "data";

// Lower number, higher layer; the lexer and the scope manager stand side by side.
const rank: Record<Layer, number> = { entry: 0, engine: 1, lexer: 2, scope: 2, shared: 3, data: 4 };

function layerOf(file: string): Layer {
  const path = relative(root, file).split("\\").join("/");
  if (path.startsWith("data/")) return "data";
  if (path.startsWith("src/engine/")) return "engine";
  if (path.startsWith("src/lex/")) return "lexer";
  if (path.startsWith("src/scope/") || path === "src/scope-manager.ts") return "scope";
  if (["src/corvex.ts", "src/index.ts", "src/style.ts"].includes(path)) return "entry";
  return "shared";
}

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? sources(join(dir, e.name)) : e.name.endsWith(".ts") ? [join(dir, e.name)] : []);
}

/** The files a module imports or re-exports from, resolved to their sources. */
function importsOf(file: string): string[] {
  const text = readFileSync(file, "utf8");
  const out: string[] = [];
  for (const m of text.matchAll(/^(?:import|export)\b[^;]*?\bfrom\s+"(\.[^"]+)"/gms)) {
    const target = join(dirname(file), m[1]);
    out.push(target.startsWith(src) ? target.replace(/\.js$/, ".ts") : target);
  }
  return out;
}

test("no module imports from a layer above its own, and the lexer and scope manager not from each other", () => {
  const wrong: string[] = [];
  const files = sources(src);
  let edges = 0;
  for (const file of files) {
    const from = layerOf(file);
    for (const target of importsOf(file)) {
      edges++;
      const to = layerOf(target);
      const sideways = rank[from] === rank[to] && from !== to;
      if (rank[to] < rank[from] || sideways) {
        wrong.push(`${relative(root, file)} (${from}) imports ${relative(root, target)} (${to})`);
      }
    }
  }
  // The walk must have seen the tree: every layer holds a file, and imports were read.
  assert.deepEqual(new Set(files.map(layerOf)), new Set(["entry", "engine", "lexer", "scope", "shared"]));
  assert.ok(edges > files.length, `only ${edges} imports read`);
  assert.deepEqual(wrong, []);
});
