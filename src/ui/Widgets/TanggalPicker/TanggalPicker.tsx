import { addDays, differenceInCalendarDays, format, startOfDay } from 'date-fns';
import { id } from 'date-fns/locale';
import { useRef, useState, type ReactElement } from 'react';

import type { AppContext } from '../../../Enhance/nav/PageContext';
import { ShareMethod } from '../../../Enhance/ShareMethod';
import { Frame, useDialogScope } from '../../../Enhance/share/framed';
import { IonDatetime } from '../ionic/datetime';
import './tanggalPicker.css';

/** The date the wheel starts on and the range it offers. */
export interface DatePickRequest {
  initial: Date;
  min: Date;
  max: Date;
}

/**
 * Ranges up to this many days are offered as their list of dates: a wheel of day, month and
 * year columns would offer combinations (another month, another year) outside a short window.
 */
export const DAFTAR_MAKS_HARI = 31;

const isoDate = (date: Date) => format(date, 'yyyy-MM-dd');

/** A local date from the picker's "yyyy-MM-dd..." value. */
function localDate(value: string): Date | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(value);
  if (!m) return undefined;
  const date = new Date(2000, 0, 1);
  date.setFullYear(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return date;
}

/** Every day from `min` to `max`, both included, at local midnight. */
export function hariDalam(min: Date, max: Date): Date[] {
  const awal = startOfDay(min);
  const n = differenceInCalendarDays(max, awal);
  return Array.from({ length: Math.max(0, n + 1) }, (_, i) => addDays(awal, i));
}

function Tombol({ onPilih }: { onPilih: () => void }): ReactElement {
  const scope = useDialogScope();
  return (
    <div className="tgl-picker-buttons">
      <button type="button" onClick={() => scope?.close(undefined)}>
        Batal
      </button>
      <button type="button" onClick={onPilih}>
        Pilih
      </button>
    </div>
  );
}

function Daftar({ request }: { request: DatePickRequest }): ReactElement {
  const scope = useDialogScope();
  const hari = hariDalam(request.min, request.max);
  const [chosen, setChosen] = useState(isoDate(request.initial));
  return (
    <div className="tgl-picker" data-dialog-name="Pilih Tanggal">
      <div className="tgl-list" role="radiogroup" aria-label="Pilih Tanggal">
        {hari.map((d) => {
          const iso = isoDate(d);
          return (
            <button
              key={iso}
              type="button"
              role="radio"
              aria-checked={iso === chosen}
              className="kit-tap tgl-list-item"
              onClick={() => {
                setChosen(iso);
                ShareMethod.debugPrintln(`change ${iso}`);
              }}
            >
              {format(d, 'EEEE, dd MMMM yyyy', { locale: id })}
            </button>
          );
        })}
      </div>
      <Tombol
        onPilih={() => {
          ShareMethod.debugPrintln(`confirm ${chosen}`);
          scope?.close(localDate(chosen));
        }}
      />
    </div>
  );
}

function Wheel({ request }: { request: DatePickRequest }): ReactElement {
  const scope = useDialogScope();
  const chosen = useRef(isoDate(request.initial));
  return (
    <div className="tgl-picker" data-dialog-name="Pilih Tanggal">
      <IonDatetime
        presentation="date"
        preferWheel
        locale="id-ID"
        min={isoDate(request.min)}
        max={isoDate(request.max)}
        value={chosen.current}
        onIonChange={(e) => {
          const value = e.detail.value;
          if (typeof value === 'string') chosen.current = value;
          ShareMethod.debugPrintln(`change ${String(value)}`);
        }}
      />
      <Tombol
        onPilih={() => {
          ShareMethod.debugPrintln(`confirm ${chosen.current}`);
          scope?.close(localDate(chosen.current));
        }}
      />
    </div>
  );
}

/**
 * The date picker in the Indonesian locale, in a sheet at the bottom of the screen; resolves
 * with the confirmed date, none when cancelled. A short range lists its days, a long one
 * turns a wheel bounded by it.
 */
export function showTanggalPicker(
  context: AppContext | undefined,
  request: DatePickRequest,
): Promise<Date | undefined> {
  const pendek = differenceInCalendarDays(request.max, request.min) < DAFTAR_MAKS_HARI;
  return new Frame<Date>({
    content: () => (
      <div className="orv-frame-card tgl-sheet">
        {pendek ? <Daftar request={request} /> : <Wheel request={request} />}
      </div>
    ),
    context,
    cssClass: 'orv-frame-bottom',
    slideUp: true,
    backKey: 'close',
    label: 'Pilih Tanggal',
  }).closed;
}
