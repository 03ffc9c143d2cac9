import { act, fireEvent, within } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { ACCOUNTS, BUDI } from '../../../../sandbox/data/peserta';
import { MemoryNavigator } from '../../../Enhance/nav/MemoryNavigator';
import { navigatorSlot } from '../../../Enhance/nav/navigatorSlot';
import { ShareMethod } from '../../../Enhance/ShareMethod';
import { openOverlays } from '../../../testing/overlays';
import { storeToken } from '../../../testing/standIn';
import { withStandInHttp } from '../../../testing/standInHttp';
import { jarakText } from './PilihFaskesCtrl';
import { PilihFaskesView } from './PilihFaskesView';

// Loaded up front because a dynamic import is not a timer: advancing the clock in `flush` would
// not by itself bring a dialog's code in.
beforeAll(() =>
  Promise.all([
    import('../../../Enhance/share/dialogs'),
    import('../../../Enhance/share/overlay'),
    import('../../../Enhance/share/framed'),
    import('../../../Enhance/share/position'),
  ]),
);

const http = withStandInHttp();
let navigator: MemoryNavigator;

beforeEach(async () => {
  navigator = new MemoryNavigator();
  navigatorSlot.set(navigator);
  // The token has to be stored before a test opens the picker, which searches at once. A
  // participant without a matching account fails here with a TypeError.
  await storeToken(ACCOUNTS.find((a) => a.nik === BUDI.noKTP)!.userID, BUDI.noKartu);
});

const flush = () => act(() => vi.advanceTimersByTimeAsync(300));
/**
 * The path starts with a slash, so element 0 is empty and element 6 is the segment after `cari`.
 * It stays percent-encoded, which is why a typed space is seen as `%20`.
 */
const searches = () =>
  http.containing('/jadwalOperasi/faskes/cari/').map((r) => new URL(r.url).pathname.split('/')[6]);
const picker = () => within(openOverlays().find((o) => o.querySelector('.pf-picker'))!);

async function open(event = vi.fn()) {
  await act(() => ShareMethod.dialogCloseButtonFull({ navigator }, <PilihFaskesView event={event} />));
  await flush();
  await flush();
  return event;
}

describe('the hospital picker', () => {
  it('searches all hospitals once on opening, and hands a tapped card to the host without closing', async () => {
    const event = await open();
    expect(searches()).toEqual(['*']);
    const names = picker()
      .getAllByRole('listitem')
      .map((li) => li.querySelector('.pf-name')?.textContent);
    expect(names[0]).toBe('RSUD TAMVARI SEHAT');
    fireEvent.click(picker().getByRole('button', { name: /RS HARAPAN KITA/ }));
    await flush();
    expect(event).toHaveBeenCalledOnce();
    expect(event.mock.calls[0]![0].kdPPK).toBe('0112R002');
    // The unchanged number of cards shows that the picker is still open after the tap.
    expect(picker().getAllByRole('listitem')).toHaveLength(names.length);
  });

  it('sends the text as typed, and "*" for an empty field', async () => {
    await open();
    fireEvent.click(picker().getByRole('button', { name: 'Cari' }));
    await flush();
    fireEvent.change(picker().getByLabelText('Cari Rumah Sakit'), { target: { value: ' harapan' } });
    fireEvent.click(picker().getByRole('button', { name: 'Cari' }));
    await flush();
    // The first `*` is the opening search, the second the empty field; the leading space of the
    // third is sent untrimmed.
    expect(searches()).toEqual(['*', '*', '%20harapan']);
  });

  it('keeps the text and the cards after a failed search, and its retry searches the same text', async () => {
    await open();
    const before = picker().getAllByRole('listitem').length;
    // Only one matching request fails, so the retry further down gets a normal answer.
    await http.control('/script', {
      path: '/faskes/cari/',
      contains: true,
      status: 503,
      body: '{"metaData":{"code":503,"message":"Layanan sedang sibuk"}}',
      times: 1,
    });
    fireEvent.change(picker().getByLabelText('Cari Rumah Sakit'), { target: { value: 'KITA' } });
    fireEvent.click(picker().getByRole('button', { name: 'Cari' }));
    await flush();
    expect((picker().getByLabelText('Cari Rumah Sakit') as HTMLInputElement).value).toBe('KITA');
    expect(picker().getAllByRole('listitem')).toHaveLength(before);
    fireEvent.click(picker().getByRole('button', { name: 'Coba Lagi' }));
    await flush();
    expect(searches()).toEqual(['*', 'KITA', 'KITA']);
    expect(
      picker()
        .getAllByRole('listitem')
        .map((li) => li.querySelector('.pf-name')?.textContent),
    ).toEqual(['RS HARAPAN KITA']);
  });
});

describe('the distance on a card', () => {
  // Metres become kilometres with two decimals and a comma: 4598.48 is 4.59848 km, shown as 4,60.
  // A missing distance gives an empty text, while a real 0 gives 0,00.
  it.each([
    [850, '0,85'],
    [1500, '1,50'],
    [4598.48, '4,60'],
    [12000, '12,00'],
    [1234.5, '1,23'],
    [0, '0,00'],
    [undefined, ''],
  ])('shows %s metres as "%s"', (metres, text) => {
    expect(jarakText(metres)).toBe(text);
  });
});
