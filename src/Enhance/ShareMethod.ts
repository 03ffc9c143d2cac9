/*
 * Callers reach shared helpers through one class, and the code mainly settles when each helper's
 * module is loaded. Modules imported as values load together with this one; their functions are
 * exposed either as static fields, read while the class is being defined, or through methods that
 * look the function up on each call. Six modules are imported for their types alone and fetched by
 * a loader on use: awaited where the caller gets a promise, handed to `whenLoaded` where it gets
 * nothing back. Two of the cipher methods add the key from `Config`.
 */
import { Config } from './Config';
import type { Format } from './Enums';
import * as avatar from './share/avatar';
import type { AppContext } from './nav/PageContext';
import * as chatAccount from './share/chatAccount';
import type * as chatEnd from './share/chatEnd';
import * as checks from './share/checks';
import * as cipher from './share/cipher';
import type * as consent from './share/consent';
import * as dayCache from './share/dayCache';
import type * as dialogs from './share/dialogs';
import * as failure from './share/failure';
import type * as framed from './share/framed';
import * as hits from './share/hits';
import * as keluarga from './share/keluarga';
import { whenLoaded } from './share/later';
import * as loading from './share/loading';
import * as lockMenu from './share/lockMenu';
import * as log from './share/log';
import * as mask from './share/mask';
import * as navigation from './share/navigation';
import * as notification from './share/notification';
import type * as otp from './share/otp';
import * as pin from './share/pin';
import type * as position from './share/position';
import * as prefs from './share/prefs';
import * as rating from './share/rating';
import * as reply from './share/reply';
import * as secure from './share/secure';
import * as session from './share/session';
import * as settingsPage from './share/settingsPage';
import * as statusPremi from './share/statusPremi';
import * as templates from './share/templates';
import * as timeServer from './share/timeServer';
import * as transId from './share/transId';
import * as urlPath from './share/urlPath';
import * as version from './share/version';

// Dialogs, frames, the code entry and their Ionic overlays load on first use.
const dialogsModule = () => import('./share/dialogs');
/**
 * Calling a loader again is cheap: once loaded, `import()` resolves to the same module instance,
 * so its state is shared between calls. The matching `import type` lines vanish at run time; a
 * value import of the same module here would load its code at once and undo the split.
 */
const framedModule = () => import('./share/framed');
const consentModule = () => import('./share/consent');
const otpModule = () => import('./share/otp');
const positionModule = () => import('./share/position');
const chatEndModule = () => import('./share/chatEnd');

/**
 * The toolbox the whole app calls. Each static delegates to the module of its concern
 * under `share/`; keep this class thin.
 */
export class ShareMethod {
  /**
   * Private, so `new ShareMethod()` and subclasses are type errors; the members are static.
   */
  private constructor() {}

  // Transaction ids, logging, server clock, reply readers and URL path segments.
  static getTransID = (): string => transId.getTransID();
  /**
   * Fields like this one read the module's export once, when the class is defined. A spy put on
   * the export later does not reach the field, while the wrapper methods below pick it up. In an
   * import cycle this read can also run before the other module has set its export.
   */
  static generateRandomString = transId.generateRandomString;
  static println = log.println;
  static debugPrintln = log.debugPrintln;
  /**
   * Can resolve to undefined; `RestAsync` checks for that before it signs its headers and fails
   * the request instead.
   */
  static getTimeServer = timeServer.getTimeServer;
  static getMetadataJSONResponse = reply.getMetadataJSONResponse;
  /**
   * `RestAsync` takes an undefined result to mean the reply held no message and raises an error of
   * its own.
   */
  static handleJsonError = reply.handleJsonError;
  static getResponseObj = reply.getResponseObj;
  static getResponseBool = reply.getResponseBool;
  static getResponseString = reply.getResponseString;
  static encodePathSegment = urlPath.encodePathSegment;

  static animatedPush = navigation.animatedPush;
  static exitApp = navigation.exitApp;

  // Standard dialogs, the loading overlay and the failure display.
  static async showMessageDialog(...args: Parameters<typeof dialogs.showMessageDialog>): Promise<void> {
    // The import is awaited first, so no dialog is open yet when the call returns its promise,
    // even if the module was loaded earlier. If the chunk cannot be fetched the promise rejects
    // and nothing is shown; a caller that ignores it leaves an unhandled rejection.
    return (await dialogsModule()).showMessageDialog(...args);
  }
  static async showMessageDialogWithWidget(...args: Parameters<typeof dialogs.showMessageDialogWithWidget>): Promise<void> {
    return (await dialogsModule()).showMessageDialogWithWidget(...args);
  }
  /**
   * `typeof dialogs.showConfirm<T>` fixes the type argument before the parameters are taken, so
   * `args` and the result share one T; without it the parameters would fall back to T's
   * constraint. Nothing here checks at run time that the value is a T.
   */
  static async showConfirm<T = unknown>(...args: Parameters<typeof dialogs.showConfirm<T>>): Promise<T | undefined> {
    return (await dialogsModule()).showConfirm<T>(...args);
  }
  static async showConfirm2(...args: Parameters<typeof dialogs.showConfirm2>): Promise<void> {
    return (await dialogsModule()).showConfirm2(...args);
  }
  static async showConfirmWithValue(...args: Parameters<typeof dialogs.showConfirmWithValue>): Promise<void> {
    return (await dialogsModule()).showConfirmWithValue(...args);
  }
  static async showConfirmCustomWidget(...args: Parameters<typeof dialogs.showConfirmCustomWidget>): Promise<void> {
    return (await dialogsModule()).showConfirmCustomWidget(...args);
  }
  /**
   * Synchronous, unlike the dialogs, so the caller holds the handle before its work starts. Keep
   * it for `hideLoading`; `RestAsync` clears its own variable first so that one handle is hidden
   * once.
   */
  static showLoading(context?: AppContext): loading.LoadingHandle {
    return loading.showLoading(context);
  }
  static hideLoading(handle: loading.LoadingHandle | undefined): void {
    loading.hideLoading(handle);
  }
  static showMessageErrorDialog = failure.showMessageErrorDialog;
  static showMessageErrorDialog2 = failure.showMessageErrorDialog2;
  static showBottomSheetError = failure.showBottomSheetError;

  // Screen frames, avatars, framed dialogs, the consent dialog, the call-centre message and the rating prompt.
  static templateView = templates.templateView;
  static templateViewSingleContainer = templates.templateViewSingleContainer;
  static getSetWarna = avatar.getSetWarna;
  static getWidgetAvatar = avatar.getWidgetAvatar;
  static async dialog<R = unknown>(...args: Parameters<typeof framed.dialog<R>>): Promise<R | undefined> {
    return (await framedModule()).dialog<R>(...args);
  }
  static async dialogCloseButton<R = unknown>(...args: Parameters<typeof framed.dialogCloseButton<R>>): Promise<R | undefined> {
    return (await framedModule()).dialogCloseButton<R>(...args);
  }
  static async dialogCloseButtonFull(...args: Parameters<typeof framed.dialogCloseButtonFull>): Promise<void> {
    return (await framedModule()).dialogCloseButtonFull(...args);
  }
  static async dialogCloseButtonV2<R = unknown>(...args: Parameters<typeof framed.dialogCloseButtonV2<R>>): Promise<R | undefined> {
    return (await framedModule()).dialogCloseButtonV2<R>(...args);
  }
  static async dialogInfoCons(...args: Parameters<typeof consent.dialogInfoCons>): Promise<void> {
    return (await consentModule()).dialogInfoCons(...args);
  }
  /**
   * May return before the message is up, since the call waits in a callback for the consent
   * module. The caller gets no promise, so it can neither wait for the message nor catch a failed
   * load.
   */
  static defaultMessageCallCentre(...args: Parameters<typeof consent.defaultMessageCallCentre>): void {
    whenLoaded(consentModule, (m) => m.defaultMessageCallCentre(...args));
  }
  static showRatingOrvana = rating.showRatingOrvana;

  // One-time codes: the SMS agreement, the send and the code entry.
  static sendOTP(...args: Parameters<typeof otp.sendOTP>): void {
    // `args` is held by reference until the module arrives, so an object the caller changes
    // meanwhile is seen in its changed state.
    whenLoaded(otpModule, (m) => m.sendOTP(...args));
  }

  // The end of a consultation: the rating screen, the end marker, leaving the room.
  static endChat(...args: Parameters<typeof chatEnd.endChat>): void {
    whenLoaded(chatEndModule, (m) => m.endChat(...args));
  }
  /**
   * The caller needs the boolean, so the load is awaited rather than handed to `whenLoaded`. A
   * failed load rejects, which is not the same as false.
   */
  static async clearRoomChat(roomId: number): Promise<boolean> {
    return (await chatEndModule()).clearRoomChat(roomId);
  }

  // The PIN gate: the PIN screen in verification mode on behalf of the caller.
  static verifPIN(...args: Parameters<typeof pin.verifPIN>): Promise<void> {
    return pin.verifPIN(...args);
  }

  // Device position, the system settings, feature hits and the version check.
  static async getCurrentLocation(...args: Parameters<typeof position.getCurrentLocation>): Promise<void> {
    // The promise carries no value, so do not expect the position from it; a failed load of the
    // module rejects the same promise.
    return (await positionModule()).getCurrentLocation(...args);
  }
  static openSetting = settingsPage.openSetting;
  /**
   * The answer can be true, false or undefined, so a plain truth test treats a missing answer like
   * false. The context type is taken from the module's first parameter and follows a change there.
   */
  static saveJmlHitFitur(context: Parameters<typeof hits.saveJmlHitFitur>[0], kdFitur: number): Promise<boolean | undefined> {
    return hits.saveJmlHitFitur(context, kdFitur);
  }
  static checkVersion(context: Parameters<typeof version.checkVersion>[0]): void {
    version.checkVersion(context);
  }

  // Local notifications and the notification setting.
  static showNotification = notification.showNotification;
  static checkNotificationSetting = notification.checkNotificationSetting;

  // Preferences, secure storage, the session store and the day caches.
  static saveSharedPrefs = prefs.saveSharedPrefs;
  static loadSharedPrefs = prefs.loadSharedPrefs;
  static getSharePreference = prefs.getSharePreference;
  static removeSharePrefs = prefs.removeSharePrefs;
  static saveSecureStorage = secure.saveSecureStorage;
  static loadSecureStorage = secure.loadSecureStorage;
  static storeSession = session.storeSession;
  static loadSession = session.loadSession;
  static logout = session.logout;
  static deleteCacheDir = session.deleteCacheDir;
  static setDBListGambar = dayCache.setDBListGambar;
  static getDBListGambar = dayCache.getDBListGambar;
  static setDBSaldoFintech = dayCache.setDBSaldoFintech;
  static getDBSaldoFintech = dayCache.getDBSaldoFintech;
  static setDBListBeritaSehat = dayCache.setDBListBeritaSehat;
  static getDBListBeritaSehat = dayCache.getDBListBeritaSehat;

  // Payload cipher.
  static encryptHashAES(plain: string): string {
    // The key is read at each call, so a changed `Config.DATA_KEY` takes effect at once.
    // `RestAsync` enciphers a request's `param` with the same key; changing it here alone would
    // make the two differ.
    return cipher.encryptHashAES(plain, Config.DATA_KEY);
  }
  /**
   * The `= {}` lets callers leave out the options, since destructuring undefined would throw.
   * `keyParam` then stays undefined and is passed on beside the configured key. The result can be
   * undefined, so check it before parsing.
   */
  static decryptHashAES(cipherText: string, { keyParam }: { keyParam?: string } = {}): string | undefined {
    return cipher.decryptHashAES(cipherText, Config.DATA_KEY, keyParam);
  }
  static hmacSHA256(message: string, key: string): string {
    return cipher.hmacSHA256(message, key);
  }
  static aesCbcDecryptKessan(text: string): string | undefined {
    return cipher.aesCbcDecryptKessan(text);
  }
  static convertStringToUint8List(text: string): Uint8Array {
    return cipher.convertStringToUint8List(text);
  }

  // Masks and text shaping.
  static maskName(name: string): string {
    return mask.maskName(name);
  }
  static maskTglLahir(tglLahir: string): string {
    return mask.maskTglLahir(tglLahir);
  }
  static maskNumber(number: string): string {
    return mask.maskNumber(number);
  }
  static maskNOHP(noHP: string, options: { isLast?: boolean } = {}): string {
    return mask.maskNOHP(noHP, options);
  }
  static maskEmail(email: string): string {
    return mask.maskEmail(email);
  }
  static capitalizeString(text: string): string {
    return mask.capitalizeString(text);
  }
  static namaSingkat(nama: string | null | undefined): string {
    return mask.namaSingkat(nama);
  }
  static wrapText(text: string): string {
    return mask.wrapText(text);
  }
  static getInitialName(name: string): string {
    return mask.getInitialName(name);
  }
  /** `context` is accepted for callers that pass their screen; the text alone decides. */
  static parseHtmlString(text: string, _context?: unknown): string {
    return mask.parseHtmlString(text);
  }
  /**
   * Takes no input and is asynchronous, unlike `parseHtmlString`, so its text must be awaited.
   */
  static htmlWebtoString(): Promise<string> {
    return mask.htmlWebtoString();
  }
  static getQueryMap(url: string): Map<string, string> {
    return mask.getQueryMap(url);
  }
  static encodeURL(url: string): string {
    return mask.encodeURL(url);
  }

  // Input checks and participant kinds.
  static checkValidFormat(text: string, format: Format): boolean {
    return checks.checkValidFormat(text, format);
  }
  static getKodeHubkelDukcapil(code: string | null | undefined): string {
    return checks.getKodeHubkelDukcapil(code);
  }
  /**
   * Can be undefined, unlike `getKodeHubkelDukcapil`, so a screen showing it must handle a missing
   * text.
   */
  static pisaDetail(code: string | null | undefined): string | undefined {
    return checks.pisaDetail(code);
  }
  static isPesertaPBPU(kode: string | null | undefined): boolean {
    return checks.isPesertaPBPU(kode);
  }
  static isPesertaBPSwasta(kode: string | null | undefined): boolean {
    return checks.isPesertaBPSwasta(kode);
  }
  static isPesertaMandiri(kode: string | null | undefined): boolean {
    return checks.isPesertaMandiri(kode);
  }

  // Start-up loads, the stored chat account and the home-menu locks.
  static getStatusPremi(context: AppContext | undefined): Promise<void> {
    return statusPremi.getStatusPremi(context);
  }
  static QAccountFromJson(json: unknown): ReturnType<typeof chatAccount.QAccountFromJson> {
    return chatAccount.QAccountFromJson(json);
  }
  static QAccountToJson(account: Parameters<typeof chatAccount.QAccountToJson>[0]): Record<string, unknown> {
    return chatAccount.QAccountToJson(account);
  }
  static setLockMenu(status: string | undefined, menus: Parameters<typeof lockMenu.setLockMenu>[1]): void {
    lockMenu.setLockMenu(status, menus);
  }

  // Family list behind every family picker.
  static loadDataKeluarga(
    context: Parameters<typeof keluarga.loadDataKeluarga>[0],
    options: { showLoading?: boolean } = {},
  ): ReturnType<typeof keluarga.loadDataKeluarga> {
    // Omitted options arrive as an empty object, so the family module decides what a missing
    // `showLoading` means.
    return keluarga.loadDataKeluarga(context, options);
  }
}
