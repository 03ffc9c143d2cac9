/*
 * Exercises the notification drawer with a real HomeCtrl and a port that records each request and
 * answers it with a bare success. A test sets the signed-in user and the controller's fields,
 * calls show(), and then works the drawer through its accessible roles. The controller's rebuild
 * is wired to a redraw of the rendered drawer, so show() has to run before anything makes the
 * controller rebuild.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { type HttpRequest, httpPort } from '../../../Platform/http';
import { BackKey } from '../../../Enhance/BackKey';
import { Config } from '../../../Enhance/Config';
import { MemoryNavigator } from '../../../Enhance/nav/MemoryNavigator';
import { ShareMethod } from '../../../Enhance/ShareMethod';
import { Notif } from '../../../Models/Notif';
import { RetUser } from '../../../Models/RetUser';
import { HomeCtrl, type HomeViewState } from '../HomeCtrl';
import { LABEL_BELUM_DIBACA, NotifDrawer, TEXT_NOTIF_KOSONG } from './NotifDrawer';

const sent: HttpRequest[] = [];
let ctrl: HomeCtrl;
/**
 * Assigned by show(), because the controller is created before there is anything rendered to draw
 * again.
 */
let rerender: () => void;

beforeEach(() => {
  Config.baseUrlUser = 'http://user.test/mobile-rest-user';
  Config.SUB_API = '/api';
  sent.length = 0;
  httpPort.set({
    send: async (request) => {
      sent.push(request);
      return { status: 200, headers: {}, body: new TextEncoder().encode('{"metaData":{"code":200,"message":"OK"}}') };
    },
  });
  // The arrow function looks up rerender at call time; passing the variable itself would hand over
  // the value it has before show() runs.
  const view: HomeViewState = { rebuild: () => rerender(), mounted: true, context: { navigator: new MemoryNavigator('/home') } };
  ctrl = new HomeCtrl(view);
});
afterEach(() => {
  // Config outlives a test, and the signed-out case relies on no user being left over.
  Config.userAktif = undefined;
  vi.restoreAllMocks();
});

/** Status "3" opens the drawer on the held list without asking the server. */
const user = (kode: string) =>
  RetUser.fromJson({ nokapst: '0001234567891', userID: '100001', kdStatusUser: { kode, nama: 'x' } });

function show() {
  const result = render(<NotifDrawer ctrl={ctrl} bellShown />);
  // Creates a new element on each call, since React may skip the drawing when it is given the same
  // element again.
  rerender = () => result.rerender(<NotifDrawer ctrl={ctrl} bellShown />);
  return result;
}

const notif = (notifID: number, kdJnsNotif: number, status?: number) =>
  Notif.fromJson({ notifID, kdJnsNotif: { kdJnsNotif }, judul: `Judul ${notifID}`, pesan: `Pesan ${notifID}`, status, fdate: '20-12-2026 08:00:00' });

const bell = () => screen.getByRole('button', { name: /^Notifikasi/ });
/**
 * Every button inside the dialog counts as a card. An open drawer without cards gives an empty
 * array, but a closed drawer makes getByRole throw.
 */
const cards = () => within(screen.getByRole('dialog', { name: 'Notifikasi' })).queryAllByRole('button');

describe('notification drawer', () => {
  it('signed out: no bell and no drawer', () => {
    show();
    expect(screen.queryByRole('button', { name: /Notifikasi/ })).toBeNull();
  });

  it('status "3": the bell opens the empty drawer and asks nothing', () => {
    Config.userAktif = user('3');
    show();
    act(() => fireEvent.click(bell()));
    expect(screen.getByText(TEXT_NOTIF_KOSONG)).toBeTruthy();
    expect(sent).toEqual([]);
  });

  it('labels unread cards, never type 3, and picks the icon by type', () => {
    Config.userAktif = user('3');
    // In order: status 5, status 4, no status, type 3 with status 4, and type 9 with status 4.
    ctrl.listNotif = [notif(1, 1, 5), notif(2, 1, 4), notif(3, 1), notif(4, 3, 4), notif(5, 9, 4)];
    show();
    act(() => fireEvent.click(bell()));
    const labels = cards().map((card) => card.querySelector('.notif-unread')!.textContent);
    // Only status 5 and type 3 give an empty label; a missing status counts as unread just like
    // status 4.
    expect(labels).toEqual(['', LABEL_BELUM_DIBACA, LABEL_BELUM_DIBACA, '', LABEL_BELUM_DIBACA]);
    const icons = cards().map((card) => card.querySelector('img')!.getAttribute('src'));
    expect(icons[0]).toBe(new URL('./images/iuran_icon.svg', import.meta.url).href);
    expect(icons[4]).toBe(new URL('./images/tamvari_icon.svg', import.meta.url).href);
    expect(within(cards()[1]!).getByText('20-12-2026 08:00:00')).toBeTruthy();
  });

  it('the badge stays empty until a count is known, then shows it', () => {
    Config.userAktif = user('1');
    show();
    expect(bell().querySelector('.notif-badge')).toBeNull();
    ctrl.jmlNotifUnread = 2;
    // Redraws by hand, as the test sets the field directly and not through a controller method
    // that would rebuild.
    rerender();
    expect(bell().querySelector('.notif-badge')!.textContent).toBe('2');
  });

  it('a tapped card is dispatched and the drawer stays; the back key closes it', async () => {
    Config.userAktif = user('3');
    // The stub resolves at once, so handling the tap does not wait for a user, and its recorded
    // arguments show which text was passed.
    const message = vi.spyOn(ShareMethod, 'showMessageDialog').mockResolvedValue(undefined);
    ctrl.listNotif = [notif(1202, 22, 4)];
    show();
    act(() => fireEvent.click(bell()));
    act(() => fireEvent.click(cards()[0]!));
    expect(message.mock.calls[0]![0]).toBe('Pesan 1202');
    await waitFor(() => expect(sent).toHaveLength(1));
    // The path ends with the notification's id and the new status: 1202 was unread with 4 and is
    // reported as 5.
    expect(new URL(sent[0]!.url).pathname).toBe('/mobile-rest-user/api/notif/updatestatus/1202/5');
    expect(screen.getByRole('dialog', { name: 'Notifikasi' })).toBeTruthy();
    // Awaited inside act so that the state change from the back key is applied before the dialog
    // is looked for.
    await act(() => BackKey.press());
    expect(screen.queryByRole('dialog', { name: 'Notifikasi' })).toBeNull();
  });
});
