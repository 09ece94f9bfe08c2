import { test } from "node:test";
import assert from "node:assert/strict";
import { spawnSync } from "node:child_process";
import { readFileSync, readdirSync } from "node:fs";
import { fileURLToPath } from "node:url";

const root = fileURLToPath(new URL("..", import.meta.url));

/** The paths `npm pack` would put in the tarball, without running any script. */
function packedFiles(): string[] {
  const r = spawnSync("npm", ["pack", "--dry-run", "--json", "--ignore-scripts"], { cwd: root, encoding: "utf8" });
  assert.equal(r.status, 0, r.stderr);
  const [pack] = JSON.parse(r.stdout) as Array<{ files: Array<{ path: string }> }>;
  return pack.files.map((f) => f.path);
}

test("the package holds the built linter, its tables, the command, the docs and the licence, nothing else", () => {
  const files = packedFiles();
  const tops = [...new Set(files.map((p) => p.split("/")[0]))].sort();
  assert.deepEqual(tops, ["LICENSE", "README.md", "bin", "data", "dist", "docs", "package.json"]);
  assert.deepEqual(files.filter((p) => (/\.ts$/.test(p) && !/\.d\.ts$/.test(p)) || /(^|\/)test/.test(p)), []);
  assert.ok(files.includes("dist/index.js") && files.includes("dist/index.d.ts") && files.includes("bin/corvex.js"));
  // Every page of docs/ ships, so that the links of README and of the pages themselves hold in an installed copy.
  for (const page of readdirSync(root + "docs")) assert.ok(files.includes("docs/" + page), page);
  const links = [...readFileSync(root + "README.md", "utf8").matchAll(/\]\(((?!https?:)[^)#]+)\)/g)].map((m) => m[1]);
  assert.ok(links.length > 0);
  for (const link of links) assert.ok(files.includes(link), link);
  assert.match(readFileSync(root + "LICENSE", "utf8"), /^MIT License\n\nCopyright \(c\) \d{4} Corvex developers\n/);
});

test("an installed copy runs no script: the manifest has no install-time hook, the clone's install builds", () => {
  const manifest = JSON.parse(readFileSync(root + "package.json", "utf8")) as {
    license: string; scripts: Record<string, string>;
  };
  assert.equal(manifest.license, "MIT");
  // npm runs these for a dependency (prepare for one from a tarball, a folder or git), and warns about them.
  for (const hook of ["preinstall", "install", "postinstall", "prepare"]) assert.equal(manifest.scripts[hook], undefined, hook);
  // Run only for the project's own install (npm ci in a clone) and before packing.
  assert.equal(manifest.scripts.postprepare, "npm run build");
  assert.equal(manifest.scripts.prepack, "npm run build");
});
