// @vitest-environment node
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { layerIndexImports } from './layer_index_imports';

const src = (path: string) => resolve(import.meta.dirname, '../src', path);
/**
 * No such file has to exist: the path only gives relative imports a folder to start from, so
 * '../toolkit' leads to src/toolkit.
 */
const importer = src('zolfin_widgets/some_widget.tsx');

function transform(code: string): string {
  // The hook is called as a plain function, without Vite, which works because it never uses the
  // plugin context. It returns null when there is nothing to rewrite, and the code then counts as
  // unchanged.
  const hook = layerIndexImports().transform as (code: string, id: string) => { code: string } | null;
  return hook(code, importer)?.code ?? code;
}

describe('imports from a layer index in unit tests', () => {
  it.each([
    [
      'a name re-exported by name goes to its module, an alias kept',
      "import { stateFromInjector as made } from '../zolfin_controls';",
      [
        `import { stateFromInjector as made } from ${JSON.stringify(src('zolfin_controls/state_factory.ts'))};`,
      ],
    ],
    [
      'names behind `export *` go to the modules that define them, one import per module',
      "import { Timer, logger, UiCheckbox } from '../toolkit';\nimport { UiCheckbox as Box } from '../zolfin_controls';",
      [
        `import { Timer } from ${JSON.stringify(src('toolkit/timer.ts'))}; import { logger } from ${JSON.stringify(src('toolkit/log.ts'))}; import { UiCheckbox } from ${JSON.stringify(src('toolkit/index.ts'))};`,
        `import { UiCheckbox as Box } from ${JSON.stringify(src('zolfin_controls/ui_checkbox.tsx'))};`,
      ],
    ],
    [
      'type-only imports and imports of inner modules stay as they are',
      "import type { Timer } from '../toolkit';\nimport { Timer } from '../toolkit/timer';",
      ["import type { Timer } from '../toolkit';", "import { Timer } from '../toolkit/timer';"],
    ],
  ])('%s', (_, code, expected) => {
    // Each expected entry is one output line, so several imports made from one statement must
    // share its line.
    expect(transform(code).split('\n')).toEqual(expected);
  });

  it('keeps the line count, so stack traces still point at the right lines', () => {
    // The import takes four lines; its replacement is one line followed by three line breaks,
    // which leaves the constant on line five.
    const code = "import {\n  Timer,\n  logger,\n} from '../toolkit';\nconst x = 1;";
    const out = transform(code);
    expect(out.split('\n')).toHaveLength(code.split('\n').length);
    expect(out.split('\n').at(-1)).toBe('const x = 1;');
  });
});
