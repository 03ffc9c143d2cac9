/*
 * Renders one form for both kinds of contact and leaves the checks and requests to
 * `UbahEmailCtrl`. Typing goes to `setText`, which may shorten or ignore the input, and the
 * resulting text comes back through a subscription. The two buttons call `verifikasi` and
 * `simpan`. Once the controller reports the contact as verified, the input turns read-only, the
 * icon changes its label and colour, and the "Verifikasi" button disappears.
 */
import { useId, useSyncExternalStore, type ReactElement } from 'react';

import { argbToCss, MaterialColors, ReadableColors, StandardDesign } from '../../../../Enhance/StandardDesign';
import { useCtrl } from '../../../../Enhance/useCtrl';
import { IonIcon } from '../../../Widgets/ionic';
import { shieldCheckmarkOutline } from '../../../Widgets/icons/shieldCheckmarkOutline';
import { MyButton } from '../../../Widgets/MyButton';
import {
  NOHP_MAX,
  UBAH_EMAIL_TEXT,
  UbahEmailCtrl,
  type UbahEmailParams,
  type UbahEmailViewState,
} from './UbahEmailCtrl';
import './ubahEmail.css';

export type UbahEmailViewProps = UbahEmailParams;

/** The new e-mail address (`isEmail`) or mobile number of a member, in the hub's dialog. */
export function UbahEmailView(props: UbahEmailViewProps): ReactElement {
  const ctrl = useCtrl<UbahEmailCtrl, UbahEmailViewState>((view) => new UbahEmailCtrl(view, props));
  // The snapshot is a string, which React compares by value; a fresh object on each call would
  // make it render without end. `subscribe` is handed over detached from its object, so it has to
  // keep working without a `this` from the call.
  const text = useSyncExternalStore(ctrl.email.subscribe, () => ctrl.email.text);
  const id = useId();
  // `isVerified` is a plain field and not React state: a change shows only because the controller
  // calls `rebuild` after setting it.
  const { isEmail, isVerified } = ctrl;
  const label = isEmail ? 'Email' : 'Nomor Handphone';
  const hint = StandardDesign.hintColor();
  return (
    <div className="ue-form">
      <p className="ue-keterangan">
        {isEmail ? UBAH_EMAIL_TEXT.KETERANGAN_EMAIL : UBAH_EMAIL_TEXT.KETERANGAN_NOHP}
      </p>
      <div className="ue-row">
        <div className="ue-field">
          <label htmlFor={id} className="ue-label" style={{ color: argbToCss(ReadableColors.accent) }}>
            {label}
          </label>
          <div
            className="ue-box"
            style={{ borderColor: isVerified ? argbToCss(MaterialColors.grey400) : hint }}
          >
            <input
              id={id}
              className="ue-input"
              type="text"
              inputMode={isEmail ? 'email' : 'tel'}
              maxLength={isEmail ? undefined : NOHP_MAX}
              autoComplete="off"
              autoCapitalize="off"
              spellCheck={false}
              readOnly={isVerified}
              aria-readonly={isVerified || undefined}
              value={text}
              onChange={(e) => ctrl.setText(e.target.value)}
            />
            <IonIcon
              icon={shieldCheckmarkOutline}
              role="img"
              aria-label={isVerified ? 'Terverifikasi' : 'Belum diverifikasi'}
              className="ue-icon"
              style={{ color: isVerified ? hint : argbToCss(MaterialColors.grey500) }}
            />
          </div>
        </div>
        {isVerified ? null : (
          <button
            type="button"
            className="ue-verifikasi"
            // Dark text on the light grey of an empty field, so the label stays readable.
            style={
              text === ''
                ? { backgroundColor: argbToCss(MaterialColors.grey400), color: '#212121' }
                : { backgroundColor: hint }
            }
            onClick={() => ctrl.verifikasi()}
          >
            Verifikasi
          </button>
        )}
      </div>
      <div className="ue-simpan">
        {MyButton.gradientPrimaryButton('Simpan', 40, () => ctrl.simpan(), { labelSize: 16 })}
      </div>
    </div>
  );
}

export default UbahEmailView;
