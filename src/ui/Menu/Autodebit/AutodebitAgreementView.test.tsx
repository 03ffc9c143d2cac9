/*
 * Exercises the agreement screen on a rendered page stack: the consent box, the choice of the next
 * page, the retry after a failed request and the way back. The screens it leads to are mocks, so a
 * test learns which one opened from the recorded calls. `open` must come first, as it sets the
 * shared `navigator` and renders the page that `tick` and `selanjutnya` then act on.
 */
import { act, fireEvent, render, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { DANI } from '../../../../sandbox/data/peserta';
import { encipher } from '../../../../sandbox/protocol';
import { Config } from '../../../Enhance/Config';
import { FormatAuth } from '../../../Enhance/Enums';
import { ShareMethod } from '../../../Enhance/ShareMethod';
import { type MemoryWebPage, type MemoryWebView, webViewPort } from '../../../Platform/webview';
import { storeTokenOf } from '../../../testing/standIn';
import { withStandInHttp } from '../../../testing/standInHttp';
import { Stack, StackNavigator } from '../../Login/LupaPassword/testing/StackNavigator';
import { type AutodebitAgreementProps, AutodebitAgreementView } from './AutodebitAgreementView';
import * as targets from './targets';

// vi.mock is hoisted above the imports, so the controller receives these mocks as well. For the
// same reason `page` is defined inside the factory: a const of this file would not be initialised
// yet.
vi.mock('./targets', () => {
  const page = (title: string) => vi.fn((): ReactElement => <h1>{title}</h1>);
  return {
    autodebitWebView: page('web'),
    autodebitTagihanView: page('tagihan'),
    pendaftaranAutodebitView: page('form'),
    formUbahSegmenView: page('segmen'),
  };
});

// Loaded up front so that a later dynamic import of either module resolves from the module cache,
// without a wait that advancing fake timers would not cover.
beforeAll(() =>
  Promise.all([import('../../../Enhance/share/dialogs'), import('../../../Enhance/share/overlay')]),
);

const http = withStandInHttp();
let navigator: StackNavigator;
/**
 * `act` lets React apply the state changes caused by the timers and promises that run during these
 * 300 ms.
 */
const flush = () => act(() => vi.advanceTimersByTimeAsync(300));
/**
 * Pages below the top stay in the document, merely hidden, so queries have to be limited to the
 * visible one.
 */
const top = () => within(document.querySelector<HTMLElement>('[data-page]:not([hidden])')!);
/**
 * Builds the server's envelope, with the payload enciphered; an undefined `response` leaves that
 * key out. `code` is the one inside the body, separate from the HTTP status given to `script`.
 */
const reply = (response: unknown, code = 200) =>
  JSON.stringify({
    metaData: { code, message: code === 200 ? 'OK' : 'Gagal' },
    ...(response === undefined ? {} : { response: encipher(JSON.stringify(response)) }),
  });
/**
 * `times: 1` uses the answer up after one request, which lets the retry test queue a failure and
 * then a success for the same path.
 */
const script = (path: string, body: string, status = 200) =>
  http.control('/script', { path, contains: true, times: 1, status, body });

async function open(over: Partial<AutodebitAgreementProps>) {
  await storeTokenOf(DANI.noKTP, { active: true });
  navigator = new StackNavigator('/home');
  const props = {
    kodeKanal: 'mandiri',
    formatAuth: FormatAuth.TOKEN,
    nokaAutodebit: DANI.noKartu,
    isUbahSegmen: false,
    ...over,
  };
  void navigator.push(<AutodebitAgreementView {...props} />);
  render(<Stack navigator={navigator} />);
  await flush();
}
const next = () => top().getByRole('button', { name: 'Selanjutnya' });
const tick = async () => {
  fireEvent.click(top().getByText('Saya setuju'));
  await flush();
};
const selanjutnya = async () => {
  fireEvent.click(next());
  await flush();
  await flush();
};
/**
 * Names come back in the order of this list, not in the order of the calls.
 */
const opened = () =>
  (['autodebitWebView', 'autodebitTagihanView', 'pendaftaranAutodebitView'] as const).filter(
    (name) => vi.mocked(targets[name]).mock.calls.length > 0,
  );

// `opened` goes by recorded calls, so those of an earlier test would count as pages opened in this
// one. `mockClear` drops the calls but keeps the titled page each mock returns.
beforeEach(() => {
  vi.mocked(targets.autodebitWebView).mockClear();
  vi.mocked(targets.autodebitTagihanView).mockClear();
  vi.mocked(targets.pendaftaranAutodebitView).mockClear();
});

it("shows the bank's own agreement page", async () => {
  await open({ kodeKanal: 'bri' });
  const page = (webViewPort.get() as MemoryWebView).current() as MemoryWebPage;
  expect(page.loads).toEqual([`${Config.contentURL}autodebit_bri_agreement.html`]);
  expect(top().getByRole('img', { name: 'BRI' })).toBeTruthy();
});

// `aria-disabled` does not stop a click by itself, so the empty `opened()` shows that the tap led
// nowhere. The two ticks in a row set the box and clear it again.
it('"Selanjutnya" is inert until the box is ticked, and again once it is unticked', async () => {
  await open({});
  await selanjutnya();
  expect([next().getAttribute('aria-disabled'), opened()]).toEqual(['true', []]);
  await tick();
  await tick();
  await selanjutnya();
  expect([next().getAttribute('aria-disabled'), opened()]).toEqual(['true', []]);
  await tick();
  expect(next().getAttribute('aria-disabled')).toBeNull();
});

describe('the next step', () => {
  // The columns are channel, segment change, participant kind and expected page; an undefined page
  // means none opens. The row with 'bca' and true proves that the bank is tested before the
  // segment change, as the web page opens despite a kind that would lead to the form.
  it.each([
    ['mandiri', false, undefined, 'autodebitTagihanView'],
    ['btn', false, undefined, 'autodebitTagihanView'],
    ['bca', false, undefined, 'autodebitWebView'],
    ['bca', true, '11', 'autodebitWebView'],
    ['bri', true, '11', 'pendaftaranAutodebitView'],
    ['bri', true, '14', undefined],
    ['mandiri', true, '25', undefined],
  ])('%s, segment change %s, kind %s: %s', async (kodeKanal, isUbahSegmen, kind, expected) => {
    if (kind)
      await script(
        `/peserta/${DANI.noKartu}`,
        reply({ noKartu: DANI.noKartu, nama: DANI.nama, jnsPeserta: { kode: kind } }),
      );
    await open({ kodeKanal, isUbahSegmen });
    await tick();
    await selanjutnya();
    expect(opened()).toEqual(expected ? [expected] : []);
    const base = { kodeKanal, nokaAutodebit: DANI.noKartu, formatAuth: FormatAuth.TOKEN };
    if (expected === 'autodebitTagihanView')
      expect(targets.autodebitTagihanView).toHaveBeenCalledWith({ ...base, isUbahSegmen });
    if (expected === 'pendaftaranAutodebitView')
      expect(targets.pendaftaranAutodebitView).toHaveBeenCalledWith({ ...base, nama: DANI.nama });
    if (expected === 'autodebitWebView') {
      // The address comes from the HTTP reply, so its 18 hex digits are matched by shape rather
      // than by value.
      expect(targets.autodebitWebView).toHaveBeenCalledWith({
        url: expect.stringMatching(/\/autodebit\/halaman\/[0-9a-f]{18}\/daftar$/),
        kode: 'bca',
        formatAuth: FormatAuth.TOKEN,
      });
    }
  });

  it.each([
    ['the BCA address', 'bca', false, '/autodebit/bca/registrasi/'],
    ['the participant look-up', 'bri', true, `/peserta/${DANI.noKartu}`],
  ])('a failure of %s offers a retry that repeats it', async (_, kodeKanal, isUbahSegmen, path) => {
    const errorDisplay = vi.spyOn(ShareMethod, 'showMessageErrorDialog');
    await script(path, reply(undefined, 400), 400);
    if (isUbahSegmen)
      await script(path, reply({ noKartu: DANI.noKartu, nama: DANI.nama, jnsPeserta: { kode: '11' } }));
    await open({ kodeKanal, isUbahSegmen });
    await tick();
    await selanjutnya();
    expect(opened()).toEqual([]);
    // Runs the `reloadEvent` handed to the latest error dialog directly, instead of pressing a
    // button in it.
    await act(async () => errorDisplay.mock.calls.at(-1)![2]!.reloadEvent!());
    await flush();
    expect(opened()).toEqual([kodeKanal === 'bca' ? 'autodebitWebView' : 'pendaftaranAutodebitView']);
  });
});

// The one entry left is '/home', which `open` put beneath the agreement page.
it('"Sebelumnya" closes the screen', async () => {
  await open({});
  fireEvent.click(top().getByRole('button', { name: 'Sebelumnya' }));
  await flush();
  expect(navigator.stack()).toHaveLength(1);
});
