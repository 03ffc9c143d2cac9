import { createElement } from 'react';

import { Ctrl, type ViewState } from '../../../../Enhance/Ctrl';
import { chatClient } from '../../../../Enhance/share/chatAccount';
import { failureText, isEmptyResult } from '../../../../Enhance/share/failure';
import { ShareMethod } from '../../../../Enhance/ShareMethod';
import type { ChatDokter } from '../../../../Models/ChatDokter';
import type { QRoom } from '../../../../Platform/chat';
import { ChatService } from '../../../../Services/ChatService';
import { BuildContextX } from '../extensions';
import { openConsultations, roomWithDokter, sameAsText } from '../openConsultation';
import type { LoadFailure } from '../Rating/RatingChatCtrl';
import StartChatView from '../StartChat/StartChatView';

export type ListDokterViewState = ViewState;

export const TIDAK_MELAYANI = 'Dokter sedang tidak melayani konsultasi melalui chat untuk saat ini.';

/** The doctors who offer chat; choosing one reopens its open consultation or shows the start form. */
export class ListDokterCtrl extends Ctrl<ListDokterViewState> {
  chatService: ChatService | undefined;
  listDokter: ChatDokter[] = [];
  failure: LoadFailure | undefined;
  /** A doctor's choice is being worked out; further taps wait for it. */
  private starting = false;

  constructor(
    view: ListDokterViewState,
    readonly event: (room: QRoom) => void,
  ) {
    super(view);
  }

  get nav(): BuildContextX {
    return new BuildContextX(this.context);
  }

  protected override initial(): Promise<void> {
    this.chatService = new ChatService();
    this.chatService.context = this.context;
    return this.loadListDokter();
  }

  async loadListDokter(): Promise<void> {
    this.failure = undefined;
    this.rebuild();
    const retry = () => void this.loadListDokter();
    try {
      this.listDokter = (await this.chatService!.getAllListDokter()).list ?? [];
    } catch (e) {
      // No doctors is the empty state, with its dialog; anything else can be tried again.
      if (!isEmptyResult(e)) this.failure = { text: failureText(e), retry };
      ShareMethod.showMessageErrorDialog(e, this.context, { reloadEvent: retry });
    }
    this.rebuild();
  }

  /** The "Chat" button: only an available doctor can be chosen. */
  tapChat(dokter: ChatDokter): void {
    if (dokter.online === 1) void this.startChat(dokter);
    else void ShareMethod.showMessageDialog(TIDAK_MELAYANI, this.context);
  }

  async startChat(dokter: ChatDokter): Promise<void> {
    if (this.starting) return;
    this.starting = true;
    try {
      let rooms: QRoom[];
      try {
        rooms = await chatClient().loadRooms();
      } catch (e) {
        // Without the rooms an open consultation cannot be found; the tap is the retry.
        ShareMethod.showMessageErrorDialog(e, this.context);
        return;
      }
      const headers = await openConsultations(this.chatService!, this.context);
      const room = roomWithDokter(rooms, headers, dokter, sameAsText);
      if (room) {
        await this.openChatExisting(room.id);
        return;
      }
      void ShareMethod.dialogCloseButton(
        this.context,
        createElement(StartChatView, {
          dokter,
          callback: (created: QRoom) => void this.handOver(created),
        }),
      );
    } finally {
      this.starting = false;
    }
  }

  async openChatExisting(roomId: number): Promise<void> {
    let room: QRoom;
    try {
      room = (await chatClient().getRoom(roomId)).room;
    } catch (e) {
      ShareMethod.showMessageErrorDialog(e, this.context);
      return;
    }
    await this.handOver(room);
  }

  /** Closes the doctor list and gives the room to the consultation list. */
  private async handOver(room: QRoom): Promise<void> {
    await this.nav.pop();
    this.event(room);
  }
}
