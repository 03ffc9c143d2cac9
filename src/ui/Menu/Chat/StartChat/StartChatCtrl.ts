import { createElement } from 'react';

import { Config } from '../../../../Enhance/Config';
import { Ctrl, type ViewState } from '../../../../Enhance/Ctrl';
import { MyException } from '../../../../Enhance/MyException';
import { chatClient, chatIdSuffix } from '../../../../Enhance/share/chatAccount';
import { failureText } from '../../../../Enhance/share/failure';
import type { DialogScope } from '../../../../Enhance/share/framed';
import { ShareMethod } from '../../../../Enhance/ShareMethod';
import { ChatDokter } from '../../../../Models/ChatDokter';
import type { ChatHeader } from '../../../../Models/ChatHeader';
import { KodeNama } from '../../../../Models/KodeNama';
import { ParamChatOpen } from '../../../../Models/ParamChatOpen';
import type { RetUser } from '../../../../Models/RetUser';
import type { QAccount, QRoom } from '../../../../Platform/chat';
import { ChatService } from '../../../../Services/ChatService';
import { MyDropdownButtonCtrl } from '../../../Widgets/MyDropdownButton/MyDropdownButtonCtrl';
import { TextEditingController } from '../../../Widgets/TextEditingController';
import { BuildContextX } from '../extensions';
import { openConsultations, roomWithDokter, sameAsValue } from '../openConsultation';
import type { LoadFailure } from '../Rating/RatingChatCtrl';
import ChatPage from '../Room/ChatPage';

export interface StartChatViewState extends ViewState {
  /** The dialog the form is shown in. */
  readonly dialog?: DialogScope;
}

/** The allergy lists: food, airborne, drugs. */
export const JENIS_ALERGI = ['01', '02', '03'] as const;
export type JenisAlergi = (typeof JENIS_ALERGI)[number];

/** An empty list is shown as a failure without a code. */
const ALERGI_KOSONG = 'Data alergi tidak tersedia';

/** A doctor's chat account id: number, facility and the environment's suffix. */
export function chatIdOfDokter(dokter: ChatDokter, suffix = chatIdSuffix()): string {
  return `${dokter.nokapst ?? ''}-${dokter.kdppk ?? ''}${suffix}`;
}

const noop = () => undefined;

/** The start form: complaint and allergies, then the consultation at the agency and its room. */
/** The start of a consultation: one at a time. */
const MULAI = 'mulai';

export class StartChatCtrl extends Ctrl<StartChatViewState> {
  chatService: ChatService | undefined;
  readonly keluhan = new TextEditingController();
  readonly alergi: Record<JenisAlergi, MyDropdownButtonCtrl<KodeNama>> = {
    '01': new MyDropdownButtonCtrl<KodeNama>(),
    '02': new MyDropdownButtonCtrl<KodeNama>(),
    '03': new MyDropdownButtonCtrl<KodeNama>(),
  };
  readonly alergiFailure = new Map<JenisAlergi, LoadFailure>();
  dokter = new ChatDokter();
  /** The consultation opened at the agency; a retry after a failed room goes on with it. */
  private header: ChatHeader | undefined;
  /** The room created for it, when only its update failed. */
  private created: QRoom | undefined;

  constructor(
    view: StartChatViewState,
    readonly callback: (room: QRoom) => void,
  ) {
    super(view);
  }

  get nav(): BuildContextX {
    return new BuildContextX(this.context, this._view.dialog);
  }

  protected override initial(): void {
    this.chatService = new ChatService();
    this.chatService.context = this.context;
    this.loadAlergiList();
  }

  /** The three lists at once, each filling its drop-down as it arrives. */
  loadAlergiList(): void {
    for (const jenis of JENIS_ALERGI) void this.loadAlergi(jenis);
  }

  async loadAlergi(jenis: JenisAlergi): Promise<void> {
    this.alergiFailure.delete(jenis);
    this.rebuild();
    const retry = () => void this.loadAlergi(jenis);
    try {
      const list = (await this.chatService!.getRefAlergiByJenis(jenis)).list ?? [];
      if (list.length === 0) throw new MyException(ALERGI_KOSONG);
      const entries = list.map((a) => new KodeNama({ nama: a.nmAlergi, kode: a.kdAlergi }));
      const ctrl = this.alergi[jenis];
      ctrl.data = entries;
      ctrl.itemSelected = entries[0];
    } catch (e) {
      this.alergiFailure.set(jenis, { text: failureText(e), retry });
      ShareMethod.showMessageErrorDialog(e, this.context, { reloadEvent: retry });
    }
    this.rebuild();
  }

  /** A start is running: "Mulai Chat" is off until it ends. */
  get busy(): boolean {
    return this.isRunning(MULAI);
  }

  /** "Mulai Chat": one start at a time. */
  startChat(dokter: ChatDokter): Promise<boolean> {
    return this.once(MULAI, () => this.mulai(dokter));
  }

  private async mulai(dokter: ChatDokter): Promise<void> {
    this.dokter = dokter;
    // A consultation this form opened goes on to its room; its own room may already be listed.
    if (this.header !== undefined) {
      await this.reqOpenChat();
      return;
    }
    let rooms: QRoom[];
    try {
      rooms = await chatClient().loadRooms();
    } catch (e) {
      ShareMethod.showMessageErrorDialog(e, this.context);
      return;
    }
    const headers = await openConsultations(this.chatService!, this.context);
    const room = roomWithDokter(rooms, headers, dokter, sameAsValue);
    if (room) await this.openChatExisting(room.id);
    else await this.reqOpenChat();
  }

  async openChatExisting(roomId: number): Promise<void> {
    let room: QRoom;
    try {
      room = (await chatClient().getRoom(roomId)).room;
    } catch (e) {
      ShareMethod.showMessageErrorDialog(e, this.context);
      return;
    }
    const account = Config.QISQUS_ACCOUNT as QAccount;
    void this.nav.pushReplacement(
      createElement(ChatPage, { qiscus: chatClient(), account, room, callback: noop }),
    );
  }

  async reqOpenChat(): Promise<void> {
    const suffix = chatIdSuffix();
    const dokter = this.dokter;
    const pesan = this.keluhan.text;
    const retry = () => void this.startChat(dokter);
    if (this.header === undefined) {
      const param = new ParamChatOpen({
        to: dokter.nokapst,
        pesan,
        kdppk: dokter.kdppk,
        alergimakanan: this.alergi['01'].itemSelected?.kode,
        alergiudara: this.alergi['02'].itemSelected?.kode,
        alergiobat: this.alergi['03'].itemSelected?.kode,
      });
      try {
        this.header = await this.chatService!.chatOpen(param);
      } catch (e) {
        ShareMethod.showMessageErrorDialog(e, this.context, { reloadEvent: retry });
        return;
      }
    }
    const account = Config.QISQUS_ACCOUNT as QAccount | undefined;
    const user = Config.userAktif as RetUser | undefined;
    const ids = [chatIdOfDokter(dokter, suffix), account?.id ?? ''];
    const extras = {
      chatHeaderID: this.header.chatHeaderID,
      dokter: dokter.nokapst,
      peserta: user?.nokapst ?? null,
    };
    const chat = chatClient();
    let room: QRoom;
    try {
      this.created ??= await chat.createGroupRoom(dokter.namadokter ?? '', ids, extras);
      room = await chat.updateRoom({
        id: this.created.id,
        name: this.created.name,
        avatarUrl: this.created.avatarUrl,
        extras,
      });
    } catch (e) {
      ShareMethod.println(`error ${String(e)}`);
      ShareMethod.showMessageErrorDialog(e, this.context, { reloadEvent: retry });
      return;
    }
    this.header = undefined;
    this.created = undefined;
    // The complaint opens the conversation; its failure is not the form's to report.
    void this.chatService!.sendChatToQisqus(room.id, pesan).catch(() => undefined);
    await this.nav.pop();
    this.callback(room);
    ShareMethod.println(`success ${JSON.stringify(room)}`);
  }
}
