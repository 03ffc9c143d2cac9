import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { RUJUKAN_SEED } from '../../../sandbox/data/antrean';
import { resetAll } from '../../../sandbox/control';
import { ACCOUNTS, AGUS, BUDI, HENDRA } from '../../../sandbox/data/peserta';
import { encipher } from '../../../sandbox/protocol';
import { storeToken, withStandIn } from '../../testing/standIn';
import { chatPort, type MemoryChat } from '../../Platform/chat';
import { devicePort, MemoryDevice } from '../../Platform/device';
import { FetchHttp, type HttpRequest, httpPort } from '../../Platform/http';
import { type MemoryMessaging, messagingPort } from '../../Platform/messaging';
import { type MemoryPush, pushPort } from '../../Platform/push';
import { MemoryRemoteConfig, remoteConfigPort } from '../../Platform/remoteConfig';
import { RetUser } from '../../Models/RetUser';
import { Config } from '../Config';
import { ENVIRONTMENT, SharedPrefsFormat } from '../Enums';
import { ShareMethod } from '../ShareMethod';
import type * as dialogs from './dialogs';
import { showMessageDialog } from './dialogs';
import { MainAppState } from './appState';

// The failure display's dialogs are observed, not drawn.
vi.mock('./dialogs', async (original) => ({
  ...(await original<typeof dialogs>()),
  showMessageDialog: vi.fn(() => Promise.resolve()),
}));

/**
 * Filled by the recorder installed before each case; `inFlight` counts the requests among them
 * that have not settled yet.
 */
const sent: HttpRequest[] = [];
let inFlight = 0;

const standIn = withStandIn();

function pointAtStandIn(): void {
  standIn.point('User', 'Peserta', 'Pelayanan', 'Keuangan', 'Info');
}

beforeEach(() => {
  Config.MICROSERVICE = true;
  Config.initial();
  pointAtStandIn();
  Config.DEBUG_LOG = false;
  Config.userAktif = undefined;
  Config.tagihanPeserta = undefined;
  Config.listRujukan = [];
  Config.pstDokkelLogin = undefined;
  Config.QISQUS_ACCOUNT = undefined;
  Config.QISCUS = undefined;
  Config.FIREBASE = undefined;
  sent.length = 0;
  inFlight = 0;
  // The real client still does the sending, so the recorder sees each request without changing its
  // outcome.
  const real = new FetchHttp();
  httpPort.set({
    send: async (request) => {
      sent.push(request);
      inFlight++;
      try {
        return await real.send(request);
      } finally {
        // In `finally`, because a failed request must be counted out too; otherwise quiet() would
        // never end.
        inFlight--;
      }
    },
  });
  // Forgets the calls of earlier cases but keeps the implementation, so the dialog still returns a
  // resolved promise.
  vi.mocked(showMessageDialog).mockClear();
});
afterEach(() => {
  resetAll();
  vi.restoreAllMocks();
});

/**
 * Cuts each address down to its path below the service prefix, so "/mobile-rest-x/api/premi/1"
 * becomes "/premi/1". Time-server calls are left out, and the sorting makes comparisons
 * independent of the order in which parallel loads start.
 */
const paths = () =>
  sent
    .map((r) => new URL(r.url).pathname.replace(/^\/mobile-rest-[a-z]+\/api/, ''))
    .filter((p) => p !== '/setting/timeServer')
    .sort();

/** Resolves once no request has been in flight for a few event-loop turns. */
async function quiet(): Promise<void> {
  // Five looks in a row, 5 ms apart, must find nothing in flight; one busy look starts the count
  // again. The pause gives a reply's handler time to send a follow-up request.
  let calm = 0;
  while (calm < 5) {
    await new Promise((r) => setTimeout(r, 5));
    calm = inFlight === 0 ? calm + 1 : 0;
  }
}

/** What sign-in leaves behind for an account: the session keys and a live token. */
async function storeSignedIn(nik: string, overrides: Record<string, unknown> = {}): Promise<RetUser> {
  // The NIK must belong to one of the sandbox accounts; an unknown one fails on the next line.
  const account = ACCOUNTS.find((a) => a.nik === nik)!;
  const token = await storeToken(account.userID, account.nokapst ?? '-');
  // The overrides are spread last so that they win over the account's own fields, as with `{
  // kdStatusUser: null }`. Only the stored session is written: a case that needs Config.userAktif
  // without a restore assigns the returned user itself.
  const user = RetUser.fromJson({ ...account, tokenLogin: token, ...overrides });
  await ShareMethod.storeSession('USER_AKTIF_KEY', user);
  return user;
}

describe('session restore', () => {
  it('with nothing stored restores nobody, sends nothing and clears the flags', async () => {
    // These three start with values so that undefined afterwards proves the restore overwrites
    // them when nothing is stored.
    Config.FIRST_LOGIN = false;
    Config.STATUS_APROVAL_PDP = true;
    Config.DB_NOTIF_DATA = [{ opened: true }];
    await new MainAppState().setSession();
    // Without this wait the empty request list could merely mean that a request had not started
    // yet.
    await quiet();

    expect(Config.userAktif).toBeUndefined();
    expect(paths()).toEqual([]);
    expect(Config.FIRST_LOGIN).toBeUndefined();
    expect(Config.STATUS_APROVAL_PDP).toBeUndefined();
    expect(Config.DB_NOTIF_DATA).toBeUndefined();
    expect((messagingPort.get() as MemoryMessaging).topics).toEqual([]);
  });

  it('a user with status "3" gets the approval check only', async () => {
    await storeSignedIn('3174035708950010');
    await new MainAppState().setSession();
    await quiet();

    expect((Config.userAktif as RetUser).nama).toBe('RATNA SARI');
    expect(paths()).toEqual(['/ref/approvalPDP/check']);
    // The two flags are separate: Config holds false here while the stored one is true, so neither
    // can be read in place of the other.
    expect(Config.STATUS_APROVAL_PDP).toBe(false);
    expect(await ShareMethod.loadSession('boolean', 'CEK_STATUS_APROVAL_PDP_KEY')).toBe(true);
    // No card number: no push set-up.
    expect(Config.FIREBASE).toBeUndefined();
  });

  it('a user without a status gets the approval check only', async () => {
    await storeSignedIn(AGUS.noKTP, { kdStatusUser: null });
    await new MainAppState().setSession();
    await quiet();
    expect(paths()).toEqual(['/ref/approvalPDP/check']);
  });

  it('a verified participant gets the push set-up, the approval check and the four loads', async () => {
    await storeSignedIn(BUDI.noKTP);
    // Together with the next line this stores flags that must come back in Config, the opposite of
    // the case with nothing stored.
    await ShareMethod.storeSession('KELUARGA_AKTIF_KEY', true);
    await ShareMethod.storeSession('FIRST_LOGIN_KEY', true);
    await new MainAppState().setSession();
    await quiet();

    // The expected list is sorted as well, since paths() returns its result sorted.
    expect(paths()).toEqual(
      [
        '/ref/approvalPDP/check',
        `/antrian/fkrtl/getRujukanQuickWin/${BUDI.noKartu}`,
        `/premi/${BUDI.noKartu}`,
        '/updateTampungan',
        `/peserta/NIK/${BUDI.noKTP}`,
      ].sort(),
    );
    expect(Config.KELUARGA_AKTIF).toBe(true);
    expect(Config.FIRST_LOGIN).toBe(true);
    // Counted from the seed, so adding referrals for this card to the sandbox does not break the
    // case.
    expect(Config.listRujukan).toHaveLength(RUJUKAN_SEED.filter((r) => r.noka === BUDI.noKartu).length);
    expect(Config.tagihanPeserta).toBe('Rp 50.000');
    expect((Config.pstDokkelLogin as { nama?: string }).nama).toBe(BUDI.nama);
    expect(Config.FIREBASE).toBe(messagingPort.get());
    expect((messagingPort.get() as MemoryMessaging).topics).toContain('PUSH_RC');
    expect(showMessageDialog).not.toHaveBeenCalled();
  });

  it('failed loads show nothing and keep what Config held', async () => {
    await storeSignedIn(BUDI.noKTP);
    // Recognisable old values: a failed load must neither clear them nor replace them.
    Config.listRujukan = ['earlier'];
    Config.tagihanPeserta = 'Rp 1.000';
    // Makes two of the loads answer with status 500. The match is on part of the path because the
    // card number follows it.
    await fetch(`${standIn.gateway}/__control/script`, {
      method: 'POST',
      body: JSON.stringify([
        {
          path: 'getRujukanQuickWin',
          contains: true,
          status: 500,
          body: '{"metaData":{"code":500,"message":"Gagal"}}',
        },
        { path: '/premi/', contains: true, status: 500, body: '{"metaData":{"code":500,"message":"Gagal"}}' },
      ]),
    });
    await new MainAppState().setSession();
    await quiet();

    expect(Config.listRujukan).toEqual(['earlier']);
    expect(Config.tagihanPeserta).toBe('Rp 1.000');
    expect(showMessageDialog).not.toHaveBeenCalled();
  });

  it('a stored gateway switch of false reaches Config but not the addresses', async () => {
    // The set-up has already computed the addresses with the switch on. The restore changes the
    // flag alone, so the base address and SUB_API stay as they were.
    await ShareMethod.saveSharedPrefs('MICROSERVICE_KEY', false, SharedPrefsFormat.BOOLEAN);
    const before = Config.baseUrlUser;
    await new MainAppState().setSession();
    expect(Config.MICROSERVICE).toBe(false);
    expect(Config.baseUrlUser).toBe(before);
    expect(Config.SUB_API).toBe('/api');
  });
});

describe('getStatusPremi', () => {
  // Scripts the bill reply with the given list. Only `response` is enciphered, as JSON text;
  // `metaData` stays readable beside it.
  const billReply = (list: unknown[]) =>
    fetch(`${standIn.gateway}/__control/script`, {
      method: 'POST',
      body: JSON.stringify({
        path: '/premi/',
        contains: true,
        body: JSON.stringify({
          metaData: { code: 200, message: 'OK' },
          response: encipher(JSON.stringify({ list, count: list.length })),
        }),
      }),
    });

  // The sums are written with a dot between thousands: 35000 + 15000 = 50000 gives "Rp 50.000". A
  // sum of 0 gives undefined rather than "Rp 0".
  it.each([
    ['bills of 35000 and 15000 give "Rp 50.000"', BUDI.noKTP, 'Rp 50.000'],
    ['a fine of 25000 alone gives "Rp 25.000"', HENDRA.noKTP, 'Rp 25.000'],
    ['bills adding up to 0 give no text', AGUS.noKTP, undefined],
  ])('%s', async (_case, nik, expected) => {
    Config.userAktif = await storeSignedIn(nik);
    // No case expects this text, so a leftover value cannot pass for a fresh result.
    Config.tagihanPeserta = 'Rp 9';
    await ShareMethod.getStatusPremi(undefined);
    expect(Config.tagihanPeserta).toBe(expected);
  });

  it('an empty list leaves no bill text', async () => {
    Config.userAktif = await storeSignedIn(BUDI.noKTP);
    Config.tagihanPeserta = 'Rp 9';
    await billReply([]);
    await ShareMethod.getStatusPremi(undefined);
    expect(Config.tagihanPeserta).toBeUndefined();
  });

  it('a bill without a fine keeps the earlier text', async () => {
    Config.userAktif = await storeSignedIn(BUDI.noKTP);
    Config.tagihanPeserta = 'Rp 9';
    // The first bill has a `denda` of 0, the second has no such field. That one gap is enough to
    // keep "Rp 9": the text is neither cleared, as for an empty list, nor set to the sum of 50000.
    await billReply([
      { noKartu: BUDI.noKartu, tagihan: 35000, denda: 0 },
      { noKartu: 'X', tagihan: 15000 },
    ]);
    await ShareMethod.getStatusPremi(undefined);
    expect(Config.tagihanPeserta).toBe('Rp 9');
  });
});

describe('chat set-up', () => {
  const ACCOUNT = {
    id: 'budi@chat',
    name: 'BUDI SANTOSO',
    avatarUrl: null,
    lastMessageId: 7,
    lastEventId: 9,
    extras: null,
  };

  it('stops when no session token is stored', async () => {
    // The chat account is stored but no user session is, and that alone must not start the chat
    // client.
    await ShareMethod.saveSharedPrefs('QISCUS_USER_ID', JSON.stringify(ACCOUNT), SharedPrefsFormat.STRING);
    await new MainAppState().setDataQisqus();
    expect((chatPort.get() as MemoryChat).setups).toEqual([]);
    expect(Config.QISQUS_ACCOUNT).toBeUndefined();
  });

  it('restores the stored account and signs it in with its id as user id and key', async () => {
    const user = await storeSignedIn(BUDI.noKTP);
    await ShareMethod.saveSharedPrefs('QISCUS_USER_ID', JSON.stringify(ACCOUNT), SharedPrefsFormat.STRING);
    // The chat client takes its debug switch from this flag, checked below; the log is silenced
    // because the flag also turns on console output.
    Config.DEBUG_LOG = true;
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await new MainAppState().setDataQisqus();

    const chat = chatPort.get() as MemoryChat;
    expect(Config.QISQUS_ACCOUNT).toEqual(ACCOUNT);
    expect(chat.setups).toEqual(['orvana-test-chat']);
    expect(chat.users).toEqual([{ userId: 'budi@chat', userKey: 'budi@chat' }]);
    expect(chat.debug).toBe(true);
    expect(Config.QISCUS).toBe(chat);
    expect((Config.userAktif as RetUser).nik).toBe(user.nik);
  });

  it('shows a failed chat sign-in and still restores the user', async () => {
    await storeSignedIn(BUDI.noKTP);
    await ShareMethod.saveSharedPrefs('QISCUS_USER_ID', JSON.stringify(ACCOUNT), SharedPrefsFormat.STRING);
    // Makes the sign-in step itself fail, after the stored account and session have been found.
    (chatPort.get() as MemoryChat).failSetUser = new Error('chat service down');
    await new MainAppState().setDataQisqus();
    // The dialog's module is loaded on demand, so its call can come after setDataQisqus has
    // resolved.
    await vi.dynamicImportSettled();
    expect(showMessageDialog).toHaveBeenCalledOnce();
    expect((Config.userAktif as RetUser).nama).toBe(BUDI.nama);
  });

  it('keeps the stored account form: keys in order, id and name required', () => {
    // Compares the keys as an array because toEqual ignores key order between objects. Fields that
    // were not given must still appear as keys.
    expect(Object.keys(ShareMethod.QAccountToJson({ id: 'a', name: 'b' }))).toEqual([
      'id',
      'name',
      'avatarUrl',
      'lastMessageId',
      'lastEventId',
      'extras',
    ]);
    expect(ShareMethod.QAccountFromJson(ShareMethod.QAccountToJson(ACCOUNT))).toEqual(ACCOUNT);
    expect(() => ShareMethod.QAccountFromJson({ name: 'b' })).toThrow(TypeError);
  });
});

describe('initState', () => {
  it('computes the configuration first, then starts the push set-up, device id and flag load', async () => {
    // Blanked together with the device id, so that the values found later must come from
    // initState.
    Config.baseUrlUser = '';
    Config.DEVICE_ID = '';
    const remote = new MemoryRemoteConfig();
    remoteConfigPort.set(remote);
    devicePort.set(new MemoryDevice(undefined, 'device-42'));
    // Replaces the recorder with a client that always fails: the steps checked below must get
    // through without a network.
    httpPort.set({ send: () => Promise.reject(new Error('offline')) });

    // Not awaited: the configuration must be complete when the call returns, as the expectations
    // right after it read it synchronously.
    new MainAppState().initState();
    expect(Config.VER_APP).toBe('4:5:3');
    expect(Config.wsVersion).toBe('v3');
    expect(Config.environment).toBe(ENVIRONTMENT.LOCAL);
    expect(Config.baseUrlUser).not.toBe('');

    // The remaining steps finish later and in no fixed order, so the block is retried until all
    // three hold. The flags must have been fetched exactly once.
    await vi.waitFor(() => {
      expect(Config.DEVICE_ID).toBe('device-42');
      expect((pushPort.get() as MemoryPush).appId).toBe(Config.ONESIGNAL_APP_ID);
      expect(remote.fetches).toBe(1);
    });
  });
});
