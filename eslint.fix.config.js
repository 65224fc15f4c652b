/*
 * Appends a last block to the base config, which overrides the earlier ones: rules they name are
 * off unless listed in keep.
 */
import base from './eslint.config.js';
const keep = new Set([
  'no-unnecessary-type-assertion', 'dot-notation', 'return-await', 'consistent-type-definitions',
  'array-type', 'prefer-includes', 'consistent-indexed-object-style', 'no-confusing-void-expression',
]);
const off = {};
for (const block of base) for (const r of Object.keys(block.rules ?? {})) {
  if (!keep.has(r.replace('@typescript-eslint/', ''))) off[r] = 'off';
}
export default [...base, { rules: off }];
