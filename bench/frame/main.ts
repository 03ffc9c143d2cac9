import { Config } from '../../src/Enhance/Config';
import { FormatAuth, HTTP_METHOD, SharedPrefsFormat } from '../../src/Enhance/Enums';
import { RestAsync } from '../../src/Enhance/RestAsync';
import { saveSharedPrefs } from '../../src/Enhance/share/prefs';
import { installPlatform } from '../../src/Platform/install';

// The app's request frame against raw fetch of the same signed-in request, in one page, with
// logging off: what the frame itself costs over the network's own time.
installPlatform({ sessionSecureStore: true });
Config.initial();
Config.DEBUG_LOG = false;

interface Session {
  token: string;
  nokapst: string;
  userId: string;
  noKartu: string;
}

async function timeFrame(session: Session, requests: number, rawFirst: boolean): Promise<{ frame: number; raw: number }> {
  await saveSharedPrefs('TOKEN_LOGIN', session.token, SharedPrefsFormat.STRING);
  await saveSharedPrefs('NOKAPST', session.nokapst, SharedPrefsFormat.STRING);
  await saveSharedPrefs('USER_ID', session.userId, SharedPrefsFormat.STRING);
  const url = `${Config.baseUrlPelayanan}${Config.SUB_API}/jadwalOperasi/peserta/${encodeURIComponent(session.noKartu)}`;
  const frameOnce = () => new RestAsync().execute(url, null, HTTP_METHOD.GET, FormatAuth.TOKEN, false, undefined);

  // One request through the frame gives the headers raw fetch sends.
  const fetchOf = window.fetch;
  let sent: RequestInit | undefined;
  window.fetch = (input, init) => ((sent = init), fetchOf(input, init));
  await frameOnce();
  window.fetch = fetchOf;
  if (!sent) throw new Error('The frame sent nothing through fetch');
  const headers = sent.headers;
  const rawOnce = async () => {
    const reply = await fetch(url, { method: 'GET', headers });
    if (!reply.ok) throw new Error(`Raw fetch answered ${reply.status}`);
    await reply.text();
  };

  const time = async (once: () => Promise<unknown>) => {
    const start = performance.now();
    for (let i = 0; i < requests; i++) await once();
    return performance.now() - start;
  };
  // Warmed up alike; the caller alternates which goes first from run to run.
  for (let i = 0; i < 10; i++) await rawOnce();
  for (let i = 0; i < 10; i++) await frameOnce();
  if (rawFirst) {
    const raw = await time(rawOnce);
    return { raw, frame: await time(frameOnce) };
  }
  const frame = await time(frameOnce);
  return { frame, raw: await time(rawOnce) };
}

(window as unknown as { __timeFrame: typeof timeFrame }).__timeFrame = timeFrame;
document.title = 'ready';
