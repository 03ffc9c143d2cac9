import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { greetingOf } from '../../sandbox/chat/doctor';
import { LOCKED_TEXT } from '../../sandbox/areas/locks';
import { FORBIDDEN_TEXT } from '../../sandbox/areas/peserta';
import {
  BUDI_BELUM_DINILAI,
  BUDI_DINILAI,
  BUKAN_TERBUKA_TEXT,
  BUDI_TERBUKA,
  BUDI_TRANSKRIP,
  chatIdOfCard,
  DOKTER,
  DOKTER_TIDAK_MELAYANI_TEXT,
  PARAMETER_TEXT,
  SUDAH_RATING_TEXT,
  TIDAK_DITEMUKAN_TEXT,
} from '../../sandbox/data/konsultasi';
import { BUDI, DANI, SITI } from '../../sandbox/data/peserta';
import { Config } from '../Enhance/Config';
import { ChatHeader } from '../Models/ChatHeader';
import { ChatRatingTO } from '../Models/ChatRatingTO';
import { ListChatHeader } from '../Models/ListChatHeader';
import { ParamChatOpen } from '../Models/ParamChatOpen';
import { ParamChatSend } from '../Models/ParamChatSend';
import { LoopbackChat } from '../Platform/chat/LoopbackChat';
import { paramOf } from '../testing/standInHttp';
import { authOf, failureOf, scriptReply, signIn, withUserArea } from '../testing/sandboxSession';
import { ENDCHAT_MARKER } from '../Enhance/share/notification';
import { ChatService } from './ChatService';

const area = withUserArea();
let chat: LoopbackChat | undefined;
// Two bases are needed: the consultation calls go to Faskes, while the doctors' photos are fetched
// from the Info base.
beforeEach(() => area.standIn.point('Faskes', 'Info'));
// The client is kept in a module variable so that it is closed even when a test fails halfway.
// Clearing `Config.QISCUS` keeps the next test from picking up a closed client.
afterEach(() => {
  chat?.close();
  chat = undefined;
  Config.QISCUS = undefined;
});

const API = '/mobile-rest-faskes/api';
const service = () => new ChatService();
const last = () => area.sent.at(-1)!;
/**
 * Cuts the gateway off the address as text, so percent escapes can be compared exactly as they
 * were sent.
 */
const rawPath = () => last().url.slice(area.standIn.gateway.length);
const message = async (call: Promise<unknown>) => ((await failureOf(call)) as Error).message;
const control = async (path: string, body?: unknown) => {
  const res = await fetch(`${area.standIn.gateway}/__control/chat${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await res.json()) as Record<string, unknown>;
};
const roomTexts = async (roomId: number) =>
  ((await control(`/messages?roomId=${String(roomId)}`)).messages as Array<{ text: string }>).map(
    (m) => m.text,
  );

/** BUDI's chat client at the stand-in's fake, as the shared client. */
async function budiChat(): Promise<LoopbackChat> {
  chat = new LoopbackChat(`${area.standIn.gateway}/chat-vendor`);
  await chat.setup('orvana-test-chat');
  await chat.setUser(chatIdOfCard(BUDI.noKartu), chatIdOfCard(BUDI.noKartu));
  // Shared only after setup and user are done, so code that finds a client here can use it at
  // once.
  Config.QISCUS = chat;
  return chat;
}

describe('the consultation calls', () => {
  it('go to the facility base with the token, the overlay on unless a file log asks otherwise', async () => {
    await signIn(BUDI.noKTP);
    // Each row is a call, its method and its path. The calls are wrapped in functions so that they
    // run one at a time and `last()` belongs to the row being checked.
    const calls: Array<[() => Promise<unknown>, string, string]> = [
      [() => service().getAllListDokter(), 'GET', '/dokter/list'],
      [() => service().getRefAlergiByJenis('02'), 'GET', '/alergi/02'],
      [() => service().getChatHistory('1'), 'GET', '/chat/history/1'],
      [
        () => service().getChatDetailHistory(BUDI_TERBUKA),
        'GET',
        `/chat/detailhistory/${String(BUDI_TERBUKA)}`,
      ],
      [() => service().getChatHeaderByID(BUDI_TERBUKA), 'GET', `/chat/header/${String(BUDI_TERBUKA)}`],
    ];
    for (const [call, method, path] of calls) {
      // The count is compared with exactly 1, so the overlays of the previous row have to be
      // cleared first. The path is passed to `expect` as the message that names a failing row.
      area.overlays.reset();
      await call();
      expect([last().method, rawPath(), authOf(last()), area.overlays.count], path).toEqual([
        method,
        `${API}${path}`,
        'TOKEN',
        1,
      ]);
    }
    area.overlays.reset();
    const pesan = '[file]http://x/y.png[/file]';
    const detail = await service().sendChat(
      new ParamChatSend({ chatHeaderID: String(BUDI_TERBUKA), pesan }),
      { showloading: false },
    );
    // The numeric header id was turned into text by the caller and travels as '7001', unlike the
    // ids in the history lists, which are numbers.
    expect([rawPath(), area.overlays.count, paramOf(last())]).toEqual([
      `${API}/chat/send`,
      0,
      { chatHeaderID: '7001', pesan },
    ]);
    expect([typeof detail.chatDetailID, detail.pesan, detail.nokapst]).toEqual([
      'string',
      pesan,
      BUDI.noKartu,
    ]);

    // The code is refused, but the request has already gone out and can be inspected: "/" became
    // %2F and "?" became %3F, so the whole value stayed one segment behind /alergi/.
    await failureOf(service().getRefAlergiByJenis('01/../x?y'));
    expect(rawPath()).toBe(`${API}/alergi/01%2F..%2Fx%3Fy`);
  });

  it('read what the seeded consultation holds', async () => {
    await signIn(BUDI.noKTP);
    const dokter = await service().getAllListDokter();
    // `?? null` makes a missing state visible in the list: the fourth doctor has neither an online
    // state nor a schedule.
    expect(dokter.list!.map((d) => d.online ?? null)).toEqual([1, 0, 2, null, 1]);
    expect(dokter.list![3]!.jadwal).toBeUndefined();
    // The record holds only a file name; the picture lies in a folder beside the API path.
    const photo = await fetch(`${Config.baseUrlInfo}/photodokter/${dokter.list![0]!.photo!}`);
    expect([photo.status, photo.headers.get('content-type')]).toEqual([200, 'image/svg+xml']);

    // The argument selects the state: '1' lists open consultations and '0' finished ones.
    const open = await service().getChatHistory('1');
    expect(open.list!.map((h) => [h.chatHeaderID, h.nama, h.status])).toEqual([
      [BUDI_TERBUKA, DOKTER[0]!.namadokter, 1],
    ]);
    expect(typeof open.list![0]!.qiscusRoomID).toBe('number');
    const done = await service().getChatHistory('0');
    // A rating is read as text, '4.5', although it is sent as a number; an unrated consultation
    // has none.
    expect(done.list!.map((h) => [h.chatHeaderID, h.rating ?? null])).toEqual([
      [BUDI_DINILAI, '4.5'],
      [BUDI_BELUM_DINILAI, null],
      [BUDI_TRANSKRIP, null],
    ]);
    // The end time is text with the year after the first two parts, so it should not be handled as
    // an ISO date.
    expect(done.list![0]!.tglAkhir).toMatch(/^\d\d-\d\d-\d{4} \d\d:\d\d:\d\d$/);

    const header = await service().getChatHeaderByID(BUDI_TERBUKA);
    expect([header.peserta!.nokapst, header.dokter!.nama, header.kdppk]).toEqual([
      BUDI.noKartu,
      DOKTER[0]!.namadokter,
      DOKTER[0]!.kdppk,
    ]);
  });

  it("refuse another participant's consultation, unknown codes, and the unverified account", async () => {
    await signIn(DANI.noKTP);
    // Having no open consultation is a refusal and not an empty list, so a caller has to expect an
    // error here.
    expect(await message(service().getChatHistory('1'))).toBe(TIDAK_DITEMUKAN_TEXT);
    expect(await message(service().getChatHeaderByID(BUDI_TERBUKA))).toBe(FORBIDDEN_TEXT);
    expect(
      await message(
        service().sendChat(new ParamChatSend({ chatHeaderID: String(BUDI_TERBUKA), pesan: 'x' })),
      ),
    ).toBe(FORBIDDEN_TEXT);
    expect(await message(service().getChatHistory('2'))).toBe(PARAMETER_TEXT);
    expect(await message(service().getRefAlergiByJenis('09'))).toBe(TIDAK_DITEMUKAN_TEXT);
    // Only `kdppk` is wrong in this request; the doctor, complaint and allergy codes are accepted
    // elsewhere. The refusal therefore shows that naming the doctor in `to` is not enough.
    const bad = new ParamChatOpen({
      to: DOKTER[0]!.nokapst,
      pesan: 'Demam',
      kdppk: 'X',
      alergimakanan: '00',
      alergiudara: '00',
      alergiobat: '00',
    });
    expect(await message(service().chatOpen(bad))).toBe(PARAMETER_TEXT);
    // This consultation belongs to BUDI while DANI is signed in, so a valid rating of 5 is refused
    // as forbidden.
    const own = new ChatHeader({ chatHeaderID: BUDI_BELUM_DINILAI });
    const rate = (rating: number) =>
      service().sendRatingToServer(
        own,
        new ChatRatingTO({ chatHeaderID: BUDI_BELUM_DINILAI, rating, ketRating: '' }),
      );
    expect(await message(rate(5))).toBe(FORBIDDEN_TEXT);
    // Out-of-range stars give the parameter text even on another participant's consultation, so
    // the range is checked before the ownership. The -1 refused for this finished consultation is
    // accepted for an open one in the rating tests below.
    for (const stars of [0, 6, -1]) expect(await message(rate(stars)), String(stars)).toBe(PARAMETER_TEXT);

    await signIn(SITI.noKTP);
    // The lock also covers the doctor list and the allergy codes, which concern no single
    // consultation. Functions are listed, not promises, so that no call fails before the loop
    // awaits it.
    const locked = [
      () => service().getChatHistory('1'),
      () => service().getAllListDokter(),
      () => service().getRefAlergiByJenis('01'),
    ];
    for (const call of locked) expect(await message(call())).toBe(LOCKED_TEXT);
  });

  it('open a consultation whose messages are logged; a finished one takes no more', async () => {
    await signIn(DANI.noKTP);
    const d = DOKTER[0]!;
    const header = await service().chatOpen(
      new ParamChatOpen({
        to: d.nokapst,
        pesan: 'Demam',
        kdppk: d.kdppk,
        alergimakanan: '01',
        alergiudara: '00',
        alergiobat: '02',
      }),
    );
    expect(paramOf(last())).toEqual({
      to: d.nokapst,
      pesan: 'Demam',
      kdppk: d.kdppk,
      alergimakanan: '01',
      alergiudara: '00',
      alergiobat: '02',
    });
    expect([typeof header.chatHeaderID, header.status]).toEqual(['number', 1]);
    await service().sendChat(
      new ParamChatSend({ chatHeaderID: String(header.chatHeaderID), pesan: 'Sejak kemarin' }),
    );
    // Only the message sent afterwards is listed; the opening complaint 'Demam' is not part of the
    // detail history.
    expect((await service().getChatDetailHistory(header.chatHeaderID!)).list!.map((l) => l.pesan)).toEqual([
      'Sejak kemarin',
    ]);

    // The finished consultation is BUDI's, so he has to be signed in; DANI would get the forbidden
    // text before its state mattered.
    await signIn(BUDI.noKTP);
    const late = new ParamChatSend({ chatHeaderID: String(BUDI_DINILAI), pesan: 'Satu lagi' });
    expect(await message(service().sendChat(late))).toBe(BUKAN_TERBUKA_TEXT);
  });
});

describe('opening a consultation', () => {
  // `over` is spread last so that a row can replace a default, even with undefined. The default
  // doctor is the fifth, whose online state is 1.
  const open = (over: Partial<ParamChatOpen> = {}, d = DOKTER[4]!) =>
    service().chatOpen(
      new ParamChatOpen({
        to: d.nokapst,
        pesan: 'Demam',
        kdppk: d.kdppk,
        alergimakanan: '00',
        alergiudara: '00',
        alergiobat: '00',
        ...over,
      }),
    );

  // An allergy code left undefined is sent as null and accepted. For the complaint the difference
  // matters: an empty text is taken, while a missing one is refused in the next table.
  it.each([
    ['an empty complaint', { pesan: '' }, { pesan: '' }],
    ['no code of an allergy list that came back empty', { alergiudara: undefined }, { alergiudara: null }],
  ])('takes %s', async (_what, over, sent) => {
    await signIn(BUDI.noKTP);
    const header = await open(over);
    expect(paramOf(last())).toMatchObject(sent);
    // BUDI already has a seeded open consultation, so the new one is looked for among the entries
    // and the list is not compared as a whole.
    expect((await service().getChatHistory('1')).list!.map((h) => h.chatHeaderID)).toContain(header.chatHeaderID);
  });

  it.each([
    ['a doctor who is not available', {}, DOKTER[1]!, DOKTER_TIDAK_MELAYANI_TEXT],
    ['an unknown allergy code', { alergiobat: '99' }, DOKTER[4]!, PARAMETER_TEXT],
    ['no complaint at all', { pesan: undefined }, DOKTER[4]!, PARAMETER_TEXT],
  ])('refuses %s', async (_what, over, d, text) => {
    await signIn(BUDI.noKTP);
    expect(await message(open(over, d))).toBe(text);
  });

  it("names the room created for it at the chat vendor, whose doctor greets", async () => {
    await signIn(BUDI.noKTP);
    const client = await budiChat();
    const header = await open();
    const andi = DOKTER[4]!;
    // The consultation has to be opened first, because its id goes into the room's data and ties
    // the two together; the history entry then shows the room's id.
    const room = await client.createGroupRoom(andi.namadokter, [`${andi.nokapst}-${andi.kdppk}-LOCAL`], {
      chatHeaderID: header.chatHeaderID,
      dokter: andi.nokapst,
      peserta: BUDI.noKartu,
    });
    const listed = (await service().getChatHistory('1')).list!.find((h) => h.chatHeaderID === header.chatHeaderID);
    expect(listed?.qiscusRoomID).toBe(room.id);
    // The greeting arrives on its own some time after the room is created, so the room is polled
    // for up to three seconds.
    await expect.poll(() => roomTexts(room.id), { timeout: 3000 }).toEqual([greetingOf(andi.namadokter)]);
  });
});

describe('strict reading', () => {
  // Each reply is valid JSON with one value of the wrong type, and the reader has to reject it
  // without converting: the text "7001" is no header id, and the number 12 is no message id. In
  // the province list a single wrong element, the 3 after 'JAWA', is enough.
  it.each([
    [
      'a header id as text',
      '/chat/history/1',
      '{"list":[{"chatHeaderID":"7001"}]}',
      (s: ChatService) => s.getChatHistory('1'),
    ],
    [
      'a message id as a number',
      '/chat/send',
      '{"chatDetailID":12}',
      (s: ChatService) => s.sendChat(new ParamChatSend({ chatHeaderID: '7001', pesan: 'x' })),
    ],
    [
      'a drug province that is no text',
      '/chat/resumepelayanan/7001',
      '{"saranObatJson":[{"propinsi":["JAWA",3]}]}',
      (s: ChatService) => s.getResume(7001),
    ],
    [
      'a rating without a boolean',
      '/chat/rating',
      '"ya"',
      (s: ChatService) =>
        s.sendRatingToServer(
          new ChatHeader({ chatHeaderID: 7003 }),
          new ChatRatingTO({ chatHeaderID: 7003, rating: 5, ketRating: '' }),
        ),
    ],
  ])('fails for %s', async (_what, path, reply, call) => {
    await signIn(BUDI.noKTP);
    await scriptReply(`${API}${path}`, reply);
    await failureOf(call(service()));
  });

  it('reads a list without a count and writes back only its list; a resume without its parts reads them as none', async () => {
    await signIn(BUDI.noKTP);
    await scriptReply(`${API}/chat/history/0`, '{"list":[{"chatHeaderID":1,"online":1}]}');
    const list = await service().getChatHistory('0');
    // Writing back adds `rating` as null where the reply had none, and leaves out the count
    // altogether.
    expect(ListChatHeader.toJson(list)).toEqual({
      list: [expect.objectContaining({ chatHeaderID: 1, rating: null })],
    });
    await scriptReply(`${API}/chat/resumepelayanan/7001`, '{"idResumeKonsultasi":5,"keluhan":"Batuk"}');
    const resume = await service().getResume(7001);
    // Parts missing from the reply stay undefined, not empty, so a screen has to check for them
    // before reading their fields.
    expect([resume.keluhan, resume.alergi, resume.saranObatJson]).toEqual(['Batuk', undefined, undefined]);
  });
});

describe('the rating', () => {
  it('puts the end marker into the room when accepted, once per consultation', async () => {
    await signIn(BUDI.noKTP);
    await budiChat();
    // The header is taken from the history because it carries the room id, which is needed to
    // reach the room.
    const header = (await service().getChatHistory('0')).list!.find(
      (h) => h.chatHeaderID === BUDI_BELUM_DINILAI,
    )!;
    // Read before rating, so the later comparison shows that exactly one marker was added, at the
    // end.
    const before = await roomTexts(header.qiscusRoomID!);
    const rating = new ChatRatingTO({ chatHeaderID: BUDI_BELUM_DINILAI, ketRating: 'Jelas', rating: 5 });

    expect(await service().sendRatingToServer(header, rating)).toBe(true);
    expect(paramOf(last())).toEqual({ chatHeaderID: BUDI_BELUM_DINILAI, ketRating: 'Jelas', rating: 5 });
    // The service may return before the marker can be read back from the room, hence the poll.
    await expect.poll(() => roomTexts(header.qiscusRoomID!)).toEqual([...before, ENDCHAT_MARKER]);
    expect(await message(service().sendRatingToServer(header, rating))).toBe(SUDAH_RATING_TEXT);
  });

  it('sends nothing into the room when refused with false, and nothing without a room id', async () => {
    await signIn(BUDI.noKTP);
    await budiChat();
    const header = (await service().getChatHistory('1')).list![0]!;
    const before = await roomTexts(header.qiscusRoomID!);
    await scriptReply(`${API}/chat/rating`, 'false');
    expect(
      await service().sendRatingToServer(
        header,
        new ChatRatingTO({ chatHeaderID: BUDI_TERBUKA, rating: -1 }),
      ),
    ).toBe(false);

    // Without a room id the rating still goes through and gives true; only the marker is left out.
    const noRoom = new ChatHeader({ chatHeaderID: BUDI_TERBUKA });
    expect(
      await service().sendRatingToServer(
        noRoom,
        new ChatRatingTO({ chatHeaderID: BUDI_TERBUKA, rating: -1 }),
      ),
    ).toBe(true);
    // Polling cannot prove that nothing arrives, since it would succeed at once. The short wait
    // gives a stray message time to show up before the room is compared.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(await roomTexts(header.qiscusRoomID!)).toEqual(before);
  });
});

describe('the seeded transcripts', () => {
  it('name their attachments at the base the request came in on, which serves them', async () => {
    await signIn(BUDI.noKTP);
    const list = (await service().getChatDetailHistory(BUDI_TRANSKRIP)).list!;
    const files = list.map((d) => d.pesan!).filter((p) => p.startsWith('[file]'));
    // Drops the six characters of the opening tag and, through the negative end index, the seven
    // of the closing one: '[file]abc[/file]' becomes 'abc'.
    const urls = files.map((p) => p.slice('[file]'.length, -'[/file]'.length));
    expect(urls.map((u) => u.startsWith(`${Config.baseUrlFaskes}/lampiran/`))).toEqual([true, true]);
    const types = await Promise.all(urls.map(async (u) => (await fetch(u)).headers.get('content-type')));
    expect(types).toEqual(['image/png', 'application/pdf']);
  });

  it('give a resume to the unrated consultation 7003 and none to the rated one', async () => {
    await signIn(BUDI.noKTP);
    expect((await service().getResume(BUDI_BELUM_DINILAI)).keluhan).toBe('Gatal di kulit');
    expect(await message(service().getResume(BUDI_DINILAI))).toBe(TIDAK_DITEMUKAN_TEXT);
  });
});

describe('the resume', () => {
  it('is none (204) until the doctor writes it', async () => {
    await signIn(BUDI.noKTP);
    expect(await message(service().getResume(BUDI_TERBUKA))).toBe(TIDAK_DITEMUKAN_TEXT);
    // The control route plays the doctor's part and writes the resume; until then the same request
    // is refused as not found.
    expect((await control('/resume', { chatHeaderID: BUDI_TERBUKA })).ok).toBe(true);
    const resume = await service().getResume(BUDI_TERBUKA);
    expect([resume.idChatHeader, resume.alergi!.nmalergimakanan, resume.saranObatJson![0]!.propinsi]).toEqual(
      [BUDI_TERBUKA, 'Tidak Ada', ['DKI JAKARTA']],
    );
  });
});
