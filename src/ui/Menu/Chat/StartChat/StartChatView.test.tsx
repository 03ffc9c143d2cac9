import { act, fireEvent, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { BUDI_TERBUKA, chatIdOfDokter as seedChatId, DOKTER } from '../../../../../sandbox/data/konsultasi';
import { BUDI } from '../../../../../sandbox/data/peserta';
import { Config } from '../../../../Enhance/Config';
import { ENVIRONTMENT } from '../../../../Enhance/Enums';
import { ChatDokter } from '../../../../Models/ChatDokter';
import { messageOf, type QRoom } from '../../../../Platform/chat';
import { openOverlays } from '../../../../testing/overlays';
import { paramOf } from '../../../../testing/standInHttp';
import ListDokterView from '../ListDokter/ListDokterView';
import {
  flush,
  ME,
  meAsParticipant,
  overlayWith,
  push,
  scriptReply,
  tap,
  top,
  withChatScreens,
} from '../testing/chatFixture';
import { chatIdOfDokter } from './StartChatCtrl';

const screens = withChatScreens(new Date('2026-03-02T09:00:00+07:00'));
/**
 * RINA is the doctor used where an open consultation should be found again; ANDI is the default,
 * for starts that should open a new one.
 */
const RINA = DOKTER[0]!;
const ANDI = DOKTER[4]!;

let event: ReturnType<typeof vi.fn<(room: QRoom) => void>>;

/** The doctor list, then the start form of `d`. */
async function openForm(d = ANDI) {
  // A fresh mock for each opened form keeps call counts from leaking between tests.
  event = vi.fn<(room: QRoom) => void>();
  await push(screens, <ListDokterView event={event} />, '/dokter');
  fireEvent.click(top().getByRole('button', { name: `Chat ${d.namadokter}` }));
  await flush();
  return within(form()!);
}

/**
 * Looked up anew on each call, so it gives undefined once the form has closed.
 */
const form = () => overlayWith('Sampaikan Keluhan Anda');
const opened = () => screens.http.to('/chat/open');
const pages = () => screens.navigator.stack().map((p) => p.name);
/**
 * Matching by name works because the controller names a new group room after the doctor.
 */
const roomsOfAndi = () => [...screens.chat.rooms.values()].filter((r) => r.name === ANDI.namadokter);

/**
 * The keys of choices are group titles and the values are option labels; a group that is left out
 * keeps its preselected first entry.
 */
async function fill(f: ReturnType<typeof within>, keluhan: string, choices: Record<string, string> = {}) {
  fireEvent.change(f.getByRole('textbox', { name: /Sampaikan Keluhan Anda/ }), {
    target: { value: keluhan },
  });
  for (const [group, entry] of Object.entries(choices)) {
    fireEvent.click(within(f.getByRole('group', { name: group })).getByRole('button'));
    // The options are searched in the whole document, not within the group. The label must match
    // exactly; an unknown one leaves option undefined and the click throws.
    const option = [...document.querySelectorAll<HTMLElement>('[role="option"]')].find(
      (o) => o.textContent === entry,
    );
    fireEvent.click(option!);
  }
  await flush();
}

/**
 * Takes the first button of each group, since a failed list adds a retry button to the same group.
 * With nothing selected, that button shows the hint, which equals the group title.
 */
const chosen = (f: ReturnType<typeof within>) =>
  ['Alergi Makanan', 'Alergi Udara', 'Alergi Obat'].map(
    (g) => within(f.getByRole('group', { name: g })).getAllByRole('button')[0]!.textContent,
  );
const keluhanOf = (f: ReturnType<typeof within>) =>
  (f.getByRole('textbox', { name: /Sampaikan Keluhan Anda/ }) as HTMLTextAreaElement).value;

/** The failure display over the form. */
const failureShown = () => openOverlays().find((o) => o !== form());

describe('the start form', () => {
  it('shows the three allergy lists with their first entries chosen', async () => {
    expect(chosen(await openForm())).toEqual(['Tidak Ada', 'Tidak Ada', 'Tidak Ada']);
  });

  it('opens the consultation, its group room, the update and the complaint, in that order', async () => {
    const create = vi.spyOn(screens.chat, 'createGroupRoom');
    const update = vi.spyOn(screens.chat, 'updateRoom');
    const send = vi.spyOn(screens.chat, 'send');
    const f = await openForm();
    // The spaces around the complaint are deliberate input: the request and the first message must
    // both carry it untrimmed. Airborne allergies are left alone, so their code stays that of the
    // first entry, '00'.
    await fill(f, ' Demam sejak kemarin ', { 'Alergi Makanan': 'Kacang', 'Alergi Obat': 'Aspirin' });
    await tap(f, 'Mulai Chat');

    expect(opened().map(paramOf)).toEqual([
      {
        to: ANDI.nokapst,
        pesan: ' Demam sejak kemarin ',
        kdppk: ANDI.kdppk,
        alergimakanan: '02',
        alergiudara: '00',
        alergiobat: '02',
      },
    ]);
    const extras = { chatHeaderID: 7100, dokter: ANDI.nokapst, peserta: BUDI.noKartu };
    // The doctor's chat id comes first and the user's own second. The extras tie the room to the
    // consultation number that the agency returned.
    expect(create.mock.calls).toEqual([[ANDI.namadokter, [seedChatId(ANDI), ME], extras]]);
    const [room] = roomsOfAndi();
    expect(update.mock.calls).toEqual([[{ id: room!.id, name: ANDI.namadokter, avatarUrl: null, extras }]]);
    expect(send.mock.calls.map(([m]) => [m.roomId, m.text])).toEqual([[room!.id, ' Demam sejak kemarin ']]);
    // The call order counter is shared by all mocks, so three first-call numbers that are already
    // ascending prove create, then update, then send.
    const order = [create, update, send].map((s) => s.mock.invocationCallOrder[0]!);
    expect(order).toEqual([...order].sort((a, b) => a - b));

    expect(form()).toBeUndefined();
    // The doctor list has left the stack along with the form. The controller itself pops once and
    // then passes the room to its callback.
    expect(pages()).toEqual(['/home']);
    expect(event).toHaveBeenCalledWith(expect.objectContaining({ id: room!.id, extras }));
  });

  // The form does not require a complaint: the empty text goes to the agency and is still sent as
  // the room's first message.
  it('opens with an empty complaint and an empty first message', async () => {
    const f = await openForm();
    await tap(f, 'Mulai Chat');
    expect(paramOf(opened()[0]!).pesan).toBe('');
    expect(screens.chat.messages.map((m) => m.text)).toEqual(['']);
  });

  // The two cases differ only in the type of chatHeaderID. The lookup compares without converting,
  // so the same id held as text does not match and a second consultation is opened.
  it.each([
    ['its id a number: the live room replaces the form', BUDI_TERBUKA, false],
    ['its id as text: a new consultation', String(BUDI_TERBUKA), true],
  ])('with a room of the open consultation with this doctor, %s', async (_what, chatHeaderID, opensNew) => {
    const doctor = { id: seedChatId(RINA), name: RINA.namadokter, avatarUrl: null };
    const f = await openForm(RINA);
    // The room turns up after the doctor list looked, as another device would open it.
    const r = screens.chat.addRoom({
      name: RINA.namadokter,
      participants: [doctor, meAsParticipant],
      extras: { chatHeaderID },
    });
    screens.chat.messages.push(messageOf({ id: 1, roomId: r.id, text: 'Halo', sender: doctor }));
    await tap(f, 'Mulai Chat');
    // With the numeric id the count stays 0, as the existing room is opened without a request;
    // with the text id it is 1.
    expect(opened()).toHaveLength(opensNew ? 1 : 0);
    expect(form()).toBeUndefined();
    if (opensNew) return;
    // The chat page takes the form's place above the doctor list. It is pushed without a name,
    // hence the undefined entry.
    expect(pages()).toEqual(['/home', '/dokter', undefined]);
    expect(top().getByText('Halo')).toBeTruthy();
    // The callback belongs to newly opened consultations; going to an existing room skips it.
    expect(event).not.toHaveBeenCalled();
  });
});

describe('a start that fails', () => {
  it('at the agency keeps the complaint and the allergies; tapping again opens one consultation', async () => {
    const f = await openForm();
    await fill(f, 'Pusing', { 'Alergi Udara': 'Debu' });
    // The error sits in the reply's metaData, not in an HTTP status, and is served once, so the
    // second tap gets the normal reply.
    await screens.http.control('/script', {
      path: '/chat/open',
      contains: true,
      body: JSON.stringify({ metaData: { code: 500, message: 'Server sibuk' } }),
      times: 1,
    });
    await tap(f, 'Mulai Chat');
    // A failed request returns before any room is created.
    expect(screens.chat.rooms.size).toBe(0);
    expect([keluhanOf(f), chosen(f)]).toEqual(['Pusing', ['Tidak Ada', 'Debu', 'Tidak Ada']]);
    await tap(within(failureShown()!), 'Kembali');
    await tap(f, 'Mulai Chat');
    // Two requests, the failed one and the repeat: no consultation was stored after the first, so
    // the second tap has to ask again. Only the repeat leads to a room.
    expect(opened()).toHaveLength(2);
    expect(roomsOfAndi()).toHaveLength(1);
    expect(event).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the room', 'createGroupRoom'],
    ['its update', 'updateRoom'],
  ] as const)(
    'at %s shows the failure, and the next tap goes on with the consultation already opened',
    async (_what, step) => {
      vi.spyOn(screens.chat, step).mockRejectedValueOnce(new Error('chat down'));
      const f = await openForm();
      await fill(f, 'Batuk');
      await tap(f, 'Mulai Chat');
      const failure = failureShown();
      expect(failure).toBeTruthy();
      expect(keluhanOf(f)).toBe('Batuk');
      await tap(within(failure!), /Kembali|OK|Tutup/);
      // The doctor greets in a room that was created meanwhile, so the account lists it.
      const doctor = { id: seedChatId(ANDI), name: ANDI.namadokter };
      // When creating the room failed there is none yet and the loop does nothing; when the update
      // failed there is exactly one, and it now holds a greeting.
      for (const r of roomsOfAndi()) {
        screens.chat.messages.push(messageOf({ id: 1, roomId: r.id, text: 'Halo', sender: doctor }));
      }
      await tap(f, 'Mulai Chat');
      // The controller keeps the consultation and, if it got that far, the created room. The
      // second tap therefore skips the room lookup, sends no further request and creates no
      // duplicate.
      expect(opened()).toHaveLength(1);
      expect(roomsOfAndi()).toHaveLength(1);
      // The complaint is sent only after both room steps succeed, so it appears once despite two
      // taps.
      expect(screens.chat.messages.map((m) => m.text).filter((t) => t !== 'Halo')).toEqual(['Batuk']);
      expect(event).toHaveBeenCalledTimes(1);
    },
  );

  it('runs once for a double tap on "Mulai Chat", which is off meanwhile', async () => {
    const f = await openForm();
    // Bound before the spy is installed; calling the method by name inside the mock would call the
    // mock again.
    const list = screens.chat.loadRooms.bind(screens.chat);
    vi.spyOn(screens.chat, 'loadRooms').mockImplementation(async (options) => {
      // Holds the start open for 500 ms, long enough to see the button disabled and tap it again.
      // Advancing by 1000 ms later lets it finish.
      await new Promise((resolve) => setTimeout(resolve, 500));
      return list(options);
    });
    const button = f.getByRole('button', { name: 'Mulai Chat' });
    fireEvent.click(button);
    await flush();
    expect((button as HTMLButtonElement).disabled).toBe(true);
    fireEvent.click(button);
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(opened()).toHaveLength(1);
    expect(roomsOfAndi()).toHaveLength(1);
  });

  it('without an allergy list says so and still starts, without that code', async () => {
    // A successful reply with no entries is treated by the controller like a failed load.
    await scriptReply(screens.http, '/alergi/02', { list: [], count: 0 });
    const f = await openForm();
    const udara = within(f.getByRole('group', { name: 'Alergi Udara' }));
    expect(udara.getByRole('status').textContent).toContain('Coba Lagi');
    expect(chosen(f)[1]).toBe('Alergi Udara');
    await tap(within(failureShown()!), 'Kembali');
    await tap(f, 'Mulai Chat');
    // With no entry selected there is no code, and the request carries null; the other two lists
    // still send their first entry.
    expect(paramOf(opened()[0]!)).toMatchObject({ alergimakanan: '00', alergiudara: null, alergiobat: '00' });
    expect(event).toHaveBeenCalledTimes(1);
  });
});

describe('an allergy list that failed', () => {
  it('loads again from its own "Coba Lagi", its first entry chosen', async () => {
    await screens.http.control('/script', {
      path: '/alergi/03',
      contains: true,
      status: 500,
      body: 'down',
      times: 1,
    });
    const f = await openForm();
    await tap(within(failureShown()!), 'Kembali');
    expect(chosen(f)[2]).toBe('Alergi Obat');
    // Retries this one list; the script fails a single time, so the reload succeeds and the
    // failure panel goes away.
    await tap(within(f.getByRole('group', { name: 'Alergi Obat' })), 'Coba Lagi');
    expect(chosen(f)).toEqual(['Tidak Ada', 'Tidak Ada', 'Tidak Ada']);
    expect(within(f.getByRole('group', { name: 'Alergi Obat' })).queryByRole('status')).toBeNull();
  });
});

describe("a doctor's chat account", () => {
  it.each([
    [ENVIRONTMENT.PRODUCTION, 'D0005-0112P105'],
    [ENVIRONTMENT.QC, 'D0005-0112P105-QC'],
    [ENVIRONTMENT.LOCAL, 'D0005-0112P105-LOCAL'],
  ])('in %s is %s', (environment, id) => {
    // The suffix is a default argument, evaluated at each call, so setting the environment first
    // is enough. For QC, 'D0005', '0112P105' and '-QC' join to 'D0005-0112P105-QC'.
    Config.environment = environment;
    expect(chatIdOfDokter(new ChatDokter({ nokapst: 'D0005', kdppk: '0112P105' }))).toBe(id);
  });
});
