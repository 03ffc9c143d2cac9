/*
 * Draws the PIN screen and leaves its decisions to PINCtrl: the props become the controller's
 * params, from which it derives title, prompt, note and whether "Lupa PIN?" shows. Typed text goes
 * through setPIN, which filters it, and comes back through the subscription as the value of the
 * boxes. "Lupa PIN?" pushes this same component in reset mode on top, so the verification stays
 * underneath.
 */
import { type ReactElement, useSyncExternalStore } from 'react';

import { ShareMethod } from '../../Enhance/ShareMethod';
import { argbToCss, ReadableColors } from '../../Enhance/StandardDesign';
import { useCtrl } from '../../Enhance/useCtrl';
import { useWillPop } from '../../Enhance/nav/useWillPop';
import { MyButton } from '../Widgets/MyButton';
import { PIN_LENGTH, PINCtrl, type PINViewParams, type PINViewState } from './PINCtrl';
import { PinCodeFields } from './PinCodeFields';
import pinPicture from './images/pin_code.svg';
import './pin.css';

export type PINViewProps = PINViewParams;

/** The PIN screen in one of its four modes: registration, verification, reset or change. */
export function PINView(props: PINViewProps): ReactElement {
  const ctrl = useCtrl<PINCtrl, PINViewState>((view) => new PINCtrl(view, props));
  // The snapshot is a plain string, compared by value, so a notification that leaves the text
  // unchanged causes no render from here.
  const pin = useSyncExternalStore(ctrl.pin.subscribe, () => ctrl.pin.text);
  const { context } = ctrl;

  // Registration keeps the screen until a PIN is registered.
  useWillPop(context, props.isDaftar ? () => ctrl.onWillPop() : undefined);

  const accent = { color: argbToCss(ReadableColors.accent) };
  const body = (
    <div className="pin-body">
      <img src={pinPicture} width={80} height={80} alt="" />
      <p className="pin-prompt">{ctrl.prompt}</p>
      <p className="pin-note">{ctrl.note}</p>
      <PinCodeFields value={pin} length={PIN_LENGTH} hidden={ctrl.isHidden} onChange={(text) => ctrl.setPIN(text)} />
      <button type="button" className="pin-link" style={accent} onClick={() => ctrl.toggleHidden()}>
        Tampilkan PIN
      </button>
      <div className="pin-button">
        {MyButton.gradientPrimaryButton('Verifikasi', 50, () => ctrl.verifikasi(), { labelSize: 16 })}
      </div>
      {ctrl.showLupaPIN ? (
        <button
          type="button"
          className="pin-link"
          style={accent}
          onClick={() => void ShareMethod.animatedPush(context, <PINView isReset />)}
        >
          Lupa PIN?
        </button>
      ) : null}
    </div>
  );
  return ShareMethod.templateViewSingleContainer(context, body, {
    judul: ctrl.judul,
    resizeToAvoidBottomInset: false,
  });
}
