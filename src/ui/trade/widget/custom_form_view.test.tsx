/*
 * Renders the table from small row sets and reads it back through its ARIA roles, which is how
 * header cells and body cells are told apart. The table cases compare the whole grid of texts, and
 * the later ones check which row becomes the header and how it is styled.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { CustomFormView, type FormRow } from './custom_form_view';

/**
 * Gives one array of texts per row, header and body cells in document order. The queryAll form
 * returns an empty array when there are no rows, where getAll would throw.
 */
const cells = () =>
  screen
    .queryAllByRole('row')
    .map((row) =>
      [...row.querySelectorAll('[role=columnheader],[role=cell]')].map((c) => c.textContent),
    );

describe('CustomFormView', () => {
  it.each<[string, number, FormRow[], (string | null)[][]]>([
    [
      'a missing key or none shows "-"',
      3,
      [
        { 0: '类型', 1: '金额', 2: '时间' },
        { 0: '服务费', 1: '150', 2: null },
      ],
      [
        ['类型', '金额', '时间'],
        ['服务费', '150', '-'],
      ],
    ],
    [
      'a key at or beyond the column count is not shown',
      3,
      [{ 0: 'a', 1: 'b', 2: 'c', 3: 'd' }],
      [['a', 'b', 'c']],
    ],
    ['an empty text stays empty', 2, [{ 0: '', 1: undefined }], [['', '-']]],
    ['an empty row list draws the empty frame', 3, [], []],
  ])('%s', (_name, columns, rows, shown) => {
    render(<CustomFormView columns={columns} rows={rows} />);
    // Checked apart from the cells: with no rows, cells() would also be empty if nothing at all
    // had been drawn.
    expect(screen.getByRole('table')).toBeInTheDocument();
    expect(cells()).toEqual(shown);
  });

  it('only the first row is the grey header', () => {
    render(
      <CustomFormView
        columns={2}
        rows={[
          { 0: '商户成交价', 1: '质保费用' },
          { 0: '<5万', 1: '300' },
        ]}
      />,
    );
    expect(screen.getAllByRole('columnheader').map((c) => c.className)).toEqual([
      'qm-form-view-cell qm-form-view-header',
      'qm-form-view-cell qm-form-view-header',
    ]);
    expect(screen.getAllByRole('cell')).toHaveLength(2);
  });

  it('a single row draws only the header', () => {
    render(<CustomFormView columns={3} rows={[{ 0: '类型', 1: '金额', 2: '时间' }]} />);
    expect(screen.getAllByRole('columnheader')).toHaveLength(3);
    expect(screen.queryAllByRole('cell')).toHaveLength(0);
  });
});
