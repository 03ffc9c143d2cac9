/*
 * Renders the rows that the `MyTemplate` builders return and checks the number, order and text of
 * their cells, then the styles set by the options.
 */
import { render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { expect, it } from 'vitest';

import { MyTemplate } from './MyTemplate';

/**
 * A `tr` is valid only inside a table section, hence the wrapper. Cells come back in document
 * order, which lets the tests compare them by position.
 */
function cells(row: ReactElement): HTMLTableCellElement[] {
  const { container } = render(
    <table>
      <tbody>{row}</tbody>
    </table>,
  );
  return [...container.querySelectorAll('td')];
}

// An expected empty string still stands for a cell: a picture has no text, and an absent value
// leaves its cell in place.
it.each([
  { name: 'value only, absent', row: MyTemplate.MyTableRow(undefined), texts: [''] },
  {
    name: 'title and value',
    row: MyTemplate.MyTableRow('Poli Umum', { title: 'Poli' }),
    texts: ['Poli', 'Poli Umum'],
  },
  {
    name: 'icon, title and value',
    row: MyTemplate.MyTableRow('x', { icon: 'a.svg', title: 't' }),
    texts: ['', 't', 'x'],
  },
  {
    name: 'blank semicolon row',
    row: MyTemplate.MyTableRowSemicolon(false, 'left', '', ''),
    texts: ['', '', ''],
  },
  {
    name: 'semicolon row',
    row: MyTemplate.MyTableRowSemicolon(true, 'right', 'Kelas', undefined),
    texts: ['Kelas', ':', ''],
  },
  {
    name: 'doctor row',
    row: MyTemplate.MyTableRow2(<i>dr. A</i>, <b>08.00</b>),
    texts: ['', 'dr. A', '08.00'],
  },
])('$name has cells $texts', ({ row, texts }) => {
  expect(cells(row).map((c) => c.textContent)).toEqual(texts);
});

it('a text size applies to the title and the value alike', () => {
  // Without an icon the title comes first, so the pair unpacks as title, value.
  const [title, value] = cells(MyTemplate.MyTableRow('v', { title: 't', textSize: 18, textAlign: 'right' }));
  expect(title.style.fontSize).toBe('18px');
  expect(value.style.fontSize).toBe('18px');
  expect(value.style.textAlign).toBe('right');
});
