/*
 * Brings the application root to life by filling the shared `Config` fields from the device, the
 * stored session, the chat account and the remote services. The start-up tasks run side by side
 * and are detached; only the session restore is handed back to the caller. That restore starts
 * further requests once a stored user is known. Results are kept in `Config` and not in the class,
 * so the order in which tasks write the same field matters.
 */
import { devicePort } from '../../Platform/device';
import { RetUser } from '../../Models/RetUser';
import { AntreanService } from '../../Services/AntreanService';
import { PesertaService } from '../../Services/PesertaService';
import { PushNotificationService, setOneSignal } from '../../Services/push_notification_service';
import { ReferensiService } from '../../Services/ReferensiService';
import { loadRemoteConfig } from '../../ui/Home/remote_config_service';
import { Config } from '../Config';
import { ENVIRONTMENT, SharedPrefsFormat } from '../Enums';
import type { AppContext } from '../nav/PageContext';
import { navigatorSlot } from '../nav/navigatorSlot';
import { settings } from '../settings';
import { chatClient, QAccountFromJson, QAccountToJson } from './chatAccount';
import { showMessageErrorDialog } from './failure';
import { println } from './log';
import { loadSharedPrefs } from './prefs';
import { loadSession, storeSession } from './session';
import { getStatusPremi } from './statusPremi';

/** The root's context: whatever navigator the shell has installed at the time of use. */
const rootContext: AppContext = {
  get navigator() {
    return navigatorSlot.get();
  },
};

/** A task nobody awaits: its failure ends in the log, never as an unhandled rejection. */
function start(name: string, task: Promise<unknown>): void {
  // The task is already running when it arrives here; only the failure handler is attached, so the
  // caller goes straight on.
  task.catch((error: unknown) => println(`${name}: ${String(error)}`));
}

/**
 * The application root's state: fixes the configuration and starts the tasks that bring the
 * previous session back, without waiting for any of them.
 */
export class MainAppState {
  readonly context: AppContext = rootContext;

  /** `rebuild` redraws the shell (the push service asks for it when a notification is opened). */
  constructor(private readonly onRebuild: () => void = () => undefined) {}

  rebuild(): void {
    this.onRebuild();
  }

  initState(): void {
    // Configuration comes first because the tasks read it, for example `Config.environment` in
    // `setImei`. The promise of `startTasks` resolves even after a failed restore, so it can be
    // dropped.
    Config.initial();
    void this.startTasks();
  }

  /**
   * The start-up tasks alone, for a shell that fixed the configuration before its first frame.
   * Resolves once the stored session is back in memory, or its restore has failed.
   */
  startTasks(): Promise<void> {
    start('setOneSignal', setOneSignal(this));
    start('setImei', this.setImei());
    // Kept in a variable so that the log handler and the caller follow one and the same restore; a
    // second call would run it twice.
    const session = this.setSession();
    start('setSession', session);
    start('setDataQisqus', this.setDataQisqus());
    start('loadRemoteConfig', loadRemoteConfig(this.context));
    start('getInfoConsLatest', this.getInfoConsLatest());
    return session.then(
      () => undefined,
      () => undefined,
    );
  }

  async setImei(): Promise<void> {
    try {
      const id = await devicePort.get().id();
      println(`UDID : ${id}`);
      // On PRODUCTION_NODE1 the id from the settings wins, but the device is still asked first: if
      // that read fails, `DEVICE_ID` stays as it was there too.
      Config.DEVICE_ID = Config.environment === ENVIRONTMENT.PRODUCTION_NODE1 ? settings.NODE1_DEVICE_ID : id;
    } catch (error) {
      showMessageErrorDialog(error, this.context, { showNotif: false });
    }
  }

  async setSession(): Promise<void> {
    Config.userAktif = await loadSession(RetUser, 'USER_AKTIF_KEY');
    // Opened push notifications belong to the run that opened them.
    Config.DB_NOTIF_DATA = undefined;

    const microservice = await loadSession('boolean', 'MICROSERVICE_KEY');
    // With nothing stored, the configured value stays. The four flags further down differ: they
    // take whatever `loadSession` returns, undefined included.
    if (microservice !== undefined) Config.MICROSERVICE = microservice;

    const restored = Config.userAktif as RetUser | undefined;
    if (restored?.nokapst !== undefined) {
      start('PushNotificationService.initialise', new PushNotificationService(this.context).initialise());
    }

    Config.KELUARGA_AKTIF = await loadSession('boolean', 'KELUARGA_AKTIF_KEY');
    Config.FIRST_LOGIN = await loadSession('boolean', 'FIRST_LOGIN_KEY');
    Config.CEK_VALIDITAS_NOHP = await loadSession('boolean', 'CEK_VALIDITAS_NOHP_KEY');
    Config.STATUS_APROVAL_PDP = await loadSession('boolean', 'STATUS_APROVAL_PDP_KEY');

    // Read again after the awaits, since `setDataQisqus` writes the same field and may have
    // replaced the user meanwhile.
    const user = Config.userAktif as RetUser | undefined;
    if (user === undefined) return;
    // Started only after the stored `STATUS_APROVAL_PDP` was loaded above; begun earlier, its
    // fresh answer could be overwritten by the stored one.
    start('checkApprovalPDP', this.checkApprovalPDP());
    // A user without `kdStatusUser`, or with `kode` '3', gets the approval check but none of these
    // four requests.
    if (user.kdStatusUser !== undefined && user.kdStatusUser.kode !== '3') {
      start('getDataRujukan', this.getDataRujukan(user));
      start('getStatusPremi', getStatusPremi(this.context));
      start('updatePesertaTampungan', this.updatePesertaTampungan());
      start('getRetPesertaDokkel', this.getRetPesertaDokkel());
    }
  }

  async setDataQisqus(): Promise<void> {
    const token = await loadSharedPrefs('TOKEN_LOGIN', SharedPrefsFormat.STRING);
    if (token === undefined) return;
    const stored = await loadSharedPrefs('QISCUS_USER_ID', SharedPrefsFormat.STRING);
    if (stored === undefined) return;
    const account = QAccountFromJson(JSON.parse(stored));
    // Set before the client is contacted, so the account stays in `Config` even when the sign-in
    // below fails.
    Config.QISQUS_ACCOUNT = account;

    const client = chatClient();
    // Stands outside the try: a failed setup rejects the whole task, which `start` logs, while a
    // failed `setUser` shows its message and the remaining steps still run.
    await client.setup(settings.QISCUS_APP_ID);
    try {
      const user = await client.setUser(account.id, account.id);
      println(`user : ${JSON.stringify(QAccountToJson(user))}`);
    } catch (error) {
      showMessageErrorDialog(error, this.context);
    }
    if (Config.DEBUG_LOG) client.enableDebugMode(true);
    Config.userAktif = await loadSession(RetUser, 'USER_AKTIF_KEY');
  }

  async checkApprovalPDP(): Promise<void> {
    try {
      const approved = await new ReferensiService(this.context).cekApprovalPDP();
      Config.STATUS_APROVAL_PDP = approved;
      // The answer is stored for the next run's `setSession`. The second key is written only after
      // this write succeeded.
      await storeSession('STATUS_APROVAL_PDP_KEY', approved);
      await storeSession('CEK_STATUS_APROVAL_PDP_KEY', true);
    } catch (error) {
      showMessageErrorDialog(error, this.context, {
        showNotifNoContent: false,
        customEvent: () => undefined,
      });
    }
  }

  async getDataRujukan(user: RetUser): Promise<void> {
    // Without a number no request goes out; the error ends in the log through `start`.
    if (user.nokapst === undefined) throw new TypeError('The user has no card number');
    const reply = await new AntreanService(this.context).getListRujukanFKRTL(user.nokapst, false);
    // A missing reply or list becomes an empty list, whereas a failed request leaves the previous
    // `listRujukan` in place.
    Config.listRujukan = reply?.list ?? [];
  }

  async updatePesertaTampungan(): Promise<void> {
    await new PesertaService(this.context).updatePesertaTampungan();
  }

  async getRetPesertaDokkel(): Promise<void> {
    const user = Config.userAktif as RetUser | undefined;
    if (user?.nik === undefined) throw new TypeError('The user has no identity number');
    Config.pstDokkelLogin = await new PesertaService(this.context).getPesertaByKTP(user.nik);
  }

  async getInfoConsLatest(): Promise<void> {
    Config.infoConsUpToDate = await new ReferensiService(this.context).getRefInfConsDukcapilV2();
  }
}
