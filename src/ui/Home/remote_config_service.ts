import { remoteConfigPort, type RemoteConfigPort } from '../../Platform/remoteConfig';
import { Config } from '../../Enhance/Config';
import { ENVIRONTMENT, SharedPrefsFormat } from '../../Enhance/Enums';
import type { AppContext } from '../../Enhance/nav/PageContext';
import { settings } from '../../Enhance/settings';

export const FETCH_TIMEOUT_MS = 10_000;

/** The remote-configuration client with its fetch settings; one per process. */
export class RemoteConfigService {
  private static instance: RemoteConfigService | undefined;

  /** Sample values; neither flag has a default, so an unfetched flag reads false. */
  static readonly defaults: Readonly<Record<string, string | number | boolean>> = {
    welcome_enabled: false,
    welcome_count: 1,
    welcome_text: 'Orvana',
  };

  private constructor(private readonly remoteConfig: RemoteConfigPort) {}

  static async getInstance(): Promise<RemoteConfigService> {
    const client = remoteConfigPort.get();
    if (RemoteConfigService.instance?.remoteConfig !== client) {
      RemoteConfigService.instance = new RemoteConfigService(client);
    }
    return RemoteConfigService.instance;
  }

  /** Defaults, then one fetch; a failed fetch leaves the active values in use. */
  async initialize(): Promise<void> {
    try {
      await this.remoteConfig.setDefaults({ ...RemoteConfigService.defaults });
      await this.fetchAndActivate();
    } catch (e) {
      // Printed even with logging off: start-up goes on without fresh values.
      console.warn('Unable to fetch remote config. Default value will be used', e);
    }
  }

  /** Fetches and activates the remote values within the fetch time-out. */
  async fetchAndActivate(): Promise<void> {
    await this.remoteConfig.setSettings({
      fetchTimeoutSeconds: FETCH_TIMEOUT_MS / 1000,
      minimumFetchIntervalSeconds: 0,
    });
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error('Remote configuration fetch timed out')), FETCH_TIMEOUT_MS);
    });
    try {
      await Promise.race([this.remoteConfig.fetchAndActivate(), timeout]);
    } finally {
      clearTimeout(timer);
    }
  }

  getBoolean(key: string): Promise<boolean> {
    return this.remoteConfig.getBoolean(key);
  }

  /** The flag's key in the current environment: the name alone in PRODUCTION, else "_" + the environment. */
  static flagKey(name: string): string {
    const env = Config.environment ?? settings.ENVIRONMENT;
    return env === ENVIRONTMENT.PRODUCTION ? name : `${name}_${env.name}`;
  }

  /** The service `main` stored, or the process's instance when start-up has not stored it. */
  static async current(): Promise<RemoteConfigService> {
    const stored = Config.remoteConfigService;
    return stored instanceof RemoteConfigService ? stored : RemoteConfigService.getInstance();
  }
}

/**
 * The application root's start-up flag load: fetches, then reads the gateway switch and the
 * instalment flag, storing each and recomputing the configuration when it arrives. A failed
 * fetch ends it with nothing read or stored. Returns once both reads are started.
 */
export async function loadRemoteConfig(context: AppContext | undefined): Promise<void> {
  // The toolbox's concerns load here, not with the class that start-up needs before the first screen.
  const [{ showMessageErrorDialog }, { println }, { saveSharedPrefs }] = await Promise.all([
    import('../../Enhance/share/failure'),
    import('../../Enhance/share/log'),
    import('../../Enhance/share/prefs'),
  ]);
  const service = await RemoteConfigService.current();
  try {
    await service.fetchAndActivate();
  } catch (e) {
    println(`loadRemoteConfig: ${String(e)}`);
    return;
  }
  const show = (e: unknown) => showMessageErrorDialog(e, context);
  void service
    .getBoolean(RemoteConfigService.flagKey('MICROSERVICE'))
    .then(async (value) => {
      await saveSharedPrefs('MICROSERVICE_KEY', value, SharedPrefsFormat.BOOLEAN);
      Config.MICROSERVICE = value;
      Config.initial();
    })
    .catch(show);
  void service
    .getBoolean(RemoteConfigService.flagKey('FITUR_CICILAN'))
    .then(async (value) => {
      await saveSharedPrefs('FITUR_CICILAN_KEY', value, SharedPrefsFormat.BOOLEAN);
      Config.initial();
    })
    .catch(show);
}
