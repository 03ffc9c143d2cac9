import { format } from 'date-fns';
import { useRef, type ReactElement } from 'react';

import type { AppContext } from '../../../Enhance/nav/PageContext';
import { ShareMethod } from '../../../Enhance/ShareMethod';
import { useDialogScope } from '../../../Enhance/share/framed';
import { IonDatetime } from '../ionic/datetime';
import './tanggalPicker.css';

/** The date the wheel starts on and the range it offers. */
export interface DatePickRequest {
  initial: Date;
  min: Date;
  max: Date;
}

const isoDate = (date: Date) => format(date, 'yyyy-MM-dd');

/** A local date from the picker's "yyyy-MM-dd..." value. */
function localDate(value: string): Date | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(value);
  if (!m) return undefined;
  const date = new Date(2000, 0, 1);
  date.setFullYear(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return date;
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
      <div className="tgl-picker-buttons">
        <button type="button" onClick={() => scope?.close(undefined)}>
          Batal
        </button>
        <button
          type="button"
          onClick={() => {
            ShareMethod.debugPrintln(`confirm ${chosen.current}`);
            scope?.close(localDate(chosen.current));
          }}
        >
          Pilih
        </button>
      </div>
    </div>
  );
}

/** The wheel date picker in the Indonesian locale; resolves with the confirmed date, none when cancelled. */
export function showTanggalPicker(
  context: AppContext | undefined,
  request: DatePickRequest,
): Promise<Date | undefined> {
  return ShareMethod.dialog<Date>(context, <Wheel request={request} />);
}
