// Real libraries lint without an exception, a fatal stop or any error, with
// the default options and with a wide set.

import { test } from "node:test";
import assert from "node:assert/strict";
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { CORVEX } from "../dist/corvex.js";

const root = fileURLToPath(new URL("..", import.meta.url));

const libraries: { file: string; module: boolean }[] = [
  { file: "node_modules/jquery/dist/jquery.js", module: false },
  { file: "node_modules/lodash/lodash.js", module: false },
  { file: "node_modules/three/build/three.cjs", module: false },
  { file: "node_modules/three/build/three.module.js", module: true },
  { file: "node_modules/typescript/lib/typescript.js", module: false },
  { file: "node_modules/vue/dist/vue.global.js", module: false },
  // Also writes "-name" entries in its global directives.
  { file: "node_modules/angular/angular.js", module: false },
  // CommonJS builds with `yield` as a member name at a line end, before "?" and ".".
  { file: "node_modules/scheduler/cjs/scheduler-unstable_post_task.development.js", module: false },
  { file: "node_modules/scheduler/cjs/scheduler-unstable_post_task.production.js", module: false },
  { file: "node_modules/enhanced-resolve/lib/AliasUtils.js", module: false },
];

const wide = { undef: true, unused: true, browser: true, node: true };

for (const { file, module } of libraries) {
  test(`${file} draws no error`, () => {
    const source = readFileSync(root + file, "utf8");
    for (const extra of [{}, wide]) {
      const options: Record<string, unknown> = { esversion: 11, ...extra };
      if (module) options.module = true;
      CORVEX(source, options);
      const errors = CORVEX.errors.filter((r) => r.code.startsWith("E")).map((r) => `${r.code}@${r.line}:${r.character}`);
      assert.deepEqual(errors, [], `${file} with ${JSON.stringify(options)}`);
    }
  });
}
