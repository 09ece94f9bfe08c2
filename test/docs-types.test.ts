import { test } from "node:test";
import assert from "node:assert/strict";
import { execFile } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync, mkdirSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { promisify } from "node:util";

const root = fileURLToPath(new URL("..", import.meta.url));
const tsc = join(root, "node_modules/typescript/bin/tsc");

/**
 * The code blocks of the API page. They are JavaScript that a TypeScript user
 * may paste as it stands; a block that does not import the entry itself
 * continues the page's first example, which does.
 */
function apiExamples(): string[] {
  const page = readFileSync(root + "docs/api.md", "utf8");
  const blocks = [...page.matchAll(/```(?:js|ts)\n((?:(?!```)[\s\S])*)```/g)].map((m) => m[1]);
  return blocks.map((code) => (/^import /m.test(code) ? code : `import { CORVEX } from "corvex";\n${code}`));
}

// What the page says besides its examples. Each line after a marker is a
// misuse that must fail to compile, so the check sees the package's own types
// and not an untyped module.
const promises = `import { CORVEX } from "corvex";
import type { DiagnosticPayload, IdentifierEvent } from "corvex";
const clean: boolean = CORVEX(null) && CORVEX(undefined) && CORVEX(["var a;", "a();"], null, null);
CORVEX("a = b;", { undef: true, "-W117": true }, { a: true, b: false });
// @ts-expect-error a number is not a source
CORVEX(1);
const seen: Array<IdentifierEvent | DiagnosticPayload> = [];
CORVEX.addModule((api) => {
  api.on("Identifier", (ev) => {
    // @ts-expect-error an identifier event has no code
    api.warn("W024", ev.line, ev.from, ev.code);
  });
  api.on("warning error", (ev) => {
    // @ts-expect-error a diagnostic has no name
    api.warn(ev.code, ev.line, ev.character, ev.name);
  });
  api.on("Identifier error", (ev) => {
    seen.push(ev);
  });
  // @ts-expect-error a listener of an event that never comes gets nothing it could read
  api.on("Identifer", (ev) => ev.name);
});
export { clean };
`;

function tsconfig(module: string, moduleResolution: string): string {
  return JSON.stringify({
    compilerOptions: { strict: true, noEmit: true, target: "ES2022", lib: ["ES2022"], types: [], module, moduleResolution },
    include: ["*.ts"],
  });
}

test("the API page's examples compile under strict against the built declarations, as a bundler and as Node resolve them", async () => {
  const examples = apiExamples();
  assert.ok(examples.length >= 4);
  const dir = mkdtempSync(join(tmpdir(), "corvex-docs-types-"));
  try {
    writeFileSync(join(dir, "package.json"), JSON.stringify({ type: "module", private: true }));
    mkdirSync(join(dir, "node_modules"));
    // The package as a user's project sees it: resolved through its own package.json.
    symlinkSync(root, join(dir, "node_modules/corvex"), "junction");
    examples.forEach((code, i) => writeFileSync(join(dir, `example-${i + 1}.ts`), code));
    writeFileSync(join(dir, "promises.ts"), promises);
    writeFileSync(join(dir, "tsconfig.bundler.json"), tsconfig("esnext", "bundler"));
    writeFileSync(join(dir, "tsconfig.node16.json"), tsconfig("node16", "node16"));
    const run = promisify(execFile);
    const results = await Promise.all(["bundler", "node16"].map((kind) =>
      run(process.execPath, [tsc, "-p", join(dir, `tsconfig.${kind}.json`)], { cwd: dir })
        .then(() => "", (e: { stdout?: string; message: string }) => `${kind}: ${e.stdout || e.message}`)));
    assert.deepEqual(results, ["", ""]);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
