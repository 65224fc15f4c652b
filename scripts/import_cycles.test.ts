// @vitest-environment node
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { forbiddenCycles } from './import_cycles.mjs';

let root = '';
function tree(files: Record<string, string>): string {
  root = mkdtempSync(join(tmpdir(), 'cycles-'));
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  return root;
}
afterEach(() => rmSync(root, { recursive: true, force: true }));

type Found = { group: string[]; loop: string[] }[];

describe('the import cycle check', () => {
  it('finds none in src', () => {
    expect(forbiddenCycles('src') as Found).toEqual([]);
  });

  it('reports a cycle through a navigator, with its way round', () => {
    const found = forbiddenCycles(
      tree({
        'routers/nav.ts': "import { A } from './table';\nexport const N = A;",
        'routers/table.ts': "import { P } from '../ui/page';\nexport const A = P;",
        'ui/page.tsx': "import { N } from '../routers/nav';\nexport const P = N;",
      }),
    ) as Found;
    expect(found).toHaveLength(1);
    expect(found[0]?.loop).toEqual([
      'routers/nav.ts',
      'routers/table.ts',
      'ui/page.tsx',
      'routers/nav.ts',
    ]);
  });

  it.each([
    ['a type-only import', "import type { B } from './b';\nexport type A = B;"],
    ['a load on demand', "export const a = () => import('./b');"],
  ])('does not count %s', (_name, a) => {
    const found = forbiddenCycles(tree({ 'x/a.ts': a, 'x/b.ts': "import './a';" })) as Found;
    expect(found).toEqual([]);
  });

  it('allows the registry ring of the records and nothing that joins it from outside', () => {
    const ring = {
      'generated/json/base/json_convert_content.ts': "import '../../../entitys/foo';",
      'entitys/foo.ts': "import '../generated/json/foo.g';",
      'generated/json/foo.g.ts': "import './base/json_convert_content';",
    };
    expect(forbiddenCycles(tree(ring)) as Found).toEqual([]);
    rmSync(root, { recursive: true, force: true });
    const joined = forbiddenCycles(
      tree({
        ...ring,
        'entitys/foo.ts': "import '../generated/json/foo.g';\nimport '../ui/photo';",
        'ui/photo.ts': "import '../entitys/foo';",
      }),
    ) as Found;
    expect(joined).toHaveLength(1);
    expect(joined[0]?.group).toContain('ui/photo.ts');
  });
});
