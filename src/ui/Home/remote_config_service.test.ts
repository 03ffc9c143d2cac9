/*
 * Checks how remote flags are fetched, read under environment-specific keys, stored, and turned
 * into the request addresses in Config. A memory client stands in for the remote service and can
 * be told to fail a fetch, fail single reads or never answer. Each test starts in the LOCAL
 * environment with the gateway switch on, so a change to false must come from the code under test.
 * As loadRemoteConfig returns before its reads are done, the tests call settle before looking at
 * results.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { httpPort, type HttpRequest } from '../../Platform/http';
import { MemoryRemoteConfig, remoteConfigPort } from '../../Platform/remoteConfig';
import { Config } from '../../Enhance/Config';
import { SharedPrefsFormat } from '../../Enhance/Enums';
import { ShareMethod } from '../../Enhance/ShareMethod';
import * as failure from '../../Enhance/share/failure';
import { NotifService } from '../../Services/NotifService';
import { FETCH_TIMEOUT_MS, loadRemoteConfig, RemoteConfigService } from './remote_config_service';

let remote: MemoryRemoteConfig;

/** Lets the reads that `loadRemoteConfig` starts without awaiting them finish. */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * retNullValue lets the tests tell a flag that was never stored, which reads undefined, from one
 * stored as false.
 */
const stored = (key: string) => ShareMethod.loadSharedPrefs(key, SharedPrefsFormat.BOOLEAN, { retNullValue: true });

/**
 * The order matters: Config.initial() computes the addresses from the environment and the switch,
 * so both must be set before it runs.
 */
function startAs(env: string): void {
  vi.stubEnv('VITE_ENVIRONMENT', env);
  Config.MICROSERVICE = true;
  Config.initial();
}

beforeEach(async () => {
  remote = new MemoryRemoteConfig();
  remoteConfigPort.set(remote);
  // Must follow the port change. getInstance compares its client with the one in the port and
  // builds a new service when they differ, so each test gets a service bound to its own memory
  // client.
  Config.remoteConfigService = await RemoteConfigService.getInstance();
  startAs('LOCAL');
});
afterEach(() => {
  vi.unstubAllEnvs();
  // Left in place, fake timers would keep the timeout inside settle from ever firing in a later
  // test.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('flag keys', () => {
  it.each([
    { env: 'PRODUCTION', micro: 'MICROSERVICE', cicilan: 'FITUR_CICILAN' },
    { env: 'QC', micro: 'MICROSERVICE_QC', cicilan: 'FITUR_CICILAN_QC' },
    { env: 'DEVELOPMENT', micro: 'MICROSERVICE_DEVELOPMENT', cicilan: 'FITUR_CICILAN_DEVELOPMENT' },
    { env: 'LOCAL', micro: 'MICROSERVICE_LOCAL', cicilan: 'FITUR_CICILAN_LOCAL' },
    { env: 'PRODUCTION_NODE1', micro: 'MICROSERVICE_PRODUCTION_NODE1', cicilan: 'FITUR_CICILAN_PRODUCTION_NODE1' },
  ])('$env reads $micro and $cicilan', async ({ env, micro, cicilan }) => {
    startAs(env);
    // Only the right keys hold true; any other key reads false.
    remote.remote = { [micro]: true, [cicilan]: true };
    // Turned off after startAs so that the true expected below can only come from the flag that
    // was read.
    Config.MICROSERVICE = false;
    await loadRemoteConfig(undefined);
    await settle();
    expect(Config.MICROSERVICE).toBe(true);
    expect(await stored('MICROSERVICE_KEY')).toBe(true);
    expect(await stored('FITUR_CICILAN_KEY')).toBe(true);
  });

  // In QC the key looked up is MICROSERVICE_QC. The plain MICROSERVICE key belongs to PRODUCTION,
  // so its true must not leak in and the gateway part of the address stays empty.
  it('a flag set only for another environment reads false', async () => {
    startAs('QC');
    remote.remote = { MICROSERVICE: true };
    await loadRemoteConfig(undefined);
    await settle();
    expect(Config.MICROSERVICE).toBe(false);
    expect(Config.SUB_API).toBe('');
  });
});

describe('loadRemoteConfig', () => {
  it('stores both flags and recomputes the addresses from the gateway switch', async () => {
    remote.remote = { MICROSERVICE_LOCAL: false, FITUR_CICILAN_LOCAL: false };
    await loadRemoteConfig(undefined);
    await settle();
    expect(await stored('MICROSERVICE_KEY')).toBe(false);
    expect(await stored('FITUR_CICILAN_KEY')).toBe(false);
    expect(Config.SUB_API).toBe('');
    // With the switch off the address points straight at the user service on port 8081, without
    // the /api part.
    expect(Config.baseUrlUser).toBe('http://127.0.0.1:8081/mobile-rest-android-user-v3');
  });

  // loadRemoteConfig returns as soon as the fetch throws, so the false waiting in the remote
  // values is never read and the state set by startAs remains.
  it('a failed fetch reads and stores nothing and keeps the switch', async () => {
    remote.failFetch = true;
    remote.remote = { MICROSERVICE_LOCAL: false };
    await loadRemoteConfig(undefined);
    await settle();
    expect(await stored('MICROSERVICE_KEY')).toBeUndefined();
    expect(Config.MICROSERVICE).toBe(true);
    expect(Config.SUB_API).toBe('/api');
  });

  it('a failed read is shown and leaves the other flag unaffected', async () => {
    // The spy has to be in place before the load, because loadRemoteConfig picks the function out
    // of its module during the call.
    const shown = vi.spyOn(failure, 'showMessageErrorDialog').mockImplementation(() => {});
    remote.remote = { MICROSERVICE_LOCAL: false, FITUR_CICILAN_LOCAL: true };
    // The two reads run in separate promise chains, each with its own catch. One failing read
    // therefore shows one dialog, while the instalment flag is still stored.
    remote.failReads.add('MICROSERVICE_LOCAL');
    await loadRemoteConfig(undefined);
    await settle();
    expect(shown).toHaveBeenCalledTimes(1);
    expect(Config.MICROSERVICE).toBe(true);
    expect(await stored('MICROSERVICE_KEY')).toBeUndefined();
    expect(await stored('FITUR_CICILAN_KEY')).toBe(true);
  });

  it('a stored switch of false still sends the first requests in gateway mode', async () => {
    const sent: HttpRequest[] = [];
    httpPort.set({
      send: async (request) => {
        sent.push(request);
        const body = JSON.stringify({
          metaData: { code: 200, message: 'OK' },
          response: ShareMethod.encryptHashAES('true'),
        });
        return { status: 200, headers: {}, body: new TextEncoder().encode(body) };
      },
    });
    // Session restore puts the stored value into the switch without recomputing the addresses.
    Config.MICROSERVICE = false;
    await new NotifService(undefined).updateStatus(5, 4);
    // Still the gateway: port 8080 and /api, although the switch already reads false.
    expect(sent[0]!.url).toBe('http://127.0.0.1:8080/mobile-rest-user/api/notif/updatestatus/5/4');

    remote.remote = { MICROSERVICE_LOCAL: false };
    await loadRemoteConfig(undefined);
    await settle();
    await new NotifService(undefined).updateStatus(5, 4);
    // After the load the addresses have been recomputed, so the same call now goes to port 8081
    // without /api.
    expect(sent[1]!.url).toBe('http://127.0.0.1:8081/mobile-rest-android-user-v3/notif/updatestatus/5/4');
  });
});

describe('initialize', () => {
  it('sets the defaults and the fetch settings, then activates the fetched values', async () => {
    remote.remote = { MICROSERVICE_LOCAL: true };
    await (await RemoteConfigService.getInstance()).initialize();
    // The client takes seconds: 10,000 ms divided by 1000 gives 10. An interval of 0 asks for
    // fresh values at every fetch.
    expect(remote.settings).toEqual({ fetchTimeoutSeconds: 10, minimumFetchIntervalSeconds: 0 });
    expect(Object.keys(remote.defaults)).toHaveLength(3);
    // The defaults hold no entry for this flag, so true proves that the fetched values were
    // activated.
    expect(await remote.getBoolean('MICROSERVICE_LOCAL')).toBe(true);
  });

  // initialize catches the error itself and resolves; a rejection here would hold up the caller at
  // start-up.
  it('a failed fetch is printed and start-up goes on', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    remote.failFetch = true;
    await expect((await RemoteConfigService.getInstance()).initialize()).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledWith('Unable to fetch remote config. Default value will be used', expect.anything());
  });

  it('a fetch that never answers gives up after the 10-second time-out', async () => {
    // Fake timers must be on before initialize runs, otherwise its time-out would be set on the
    // real clock.
    vi.useFakeTimers();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    remote.hangFetch = true;
    let done = false;
    void (await RemoteConfigService.getInstance()).initialize().then(() => (done = true));
    // At 9,999 ms the fetch is still being waited for; one more millisecond reaches 10,000, the
    // time-out wins the race and initialize resolves through its catch.
    await vi.advanceTimersByTimeAsync(FETCH_TIMEOUT_MS - 1);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
  });
});
