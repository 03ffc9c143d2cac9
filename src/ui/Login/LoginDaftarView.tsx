/*
 * Draws a page with a picture and logo on top, two buttons that push the sign-in and registration
 * routes, a version line and a back button that pops. It keeps no state: the navigator comes from
 * the page context, the colour and the scroll ref from the props. LoginView renders it too, as the
 * inert backdrop behind its form.
 */
import { IonIcon } from '../Widgets/ionic';
import { arrowBack } from '../Widgets/icons/arrowBack';
import type { ReactElement, Ref } from 'react';

import { dropFocusOnTap } from '../../Enhance/share/framed';
import { useAppContext } from '../../Enhance/nav/PageContext';
import { argbToCss, MaterialColors } from '../../Enhance/StandardDesign';
import { MyButton } from '../Widgets/MyButton';
import { OrvanaLogo, versionLine } from '../AwalView/AwalView';
import header from './images/orvana_splash_colorful_login.svg';
import './login.css';

/**
 * Both are optional: without a colour the page is white, and without a ref nobody outside can
 * reach the scrolling area.
 */
export interface LoginDaftarViewProps {
  /** ARGB colour of the page; both creators pass white. */
  backgroundColor?: number;
  /** The scrolling area, for whoever needs to move it. */
  scrollController?: Ref<HTMLDivElement>;
}

/**
 * The custom buttons are given an element instead of a string, so the caption carries its own
 * class.
 */
function ChoiceLabel({ text }: { text: string }): ReactElement {
  return <span className="login-choice-label">{text}</span>;
}

/** The choice between signing in and signing up. */
export default function LoginDaftarView({
  backgroundColor = MaterialColors.white,
  scrollController,
}: LoginDaftarViewProps): ReactElement {
  const context = useAppContext();
  // The handlers below discard the promises of push and pop with void, so nothing here waits for
  // their outcome.
  const { navigator } = context;
  return (
    <div className="login-daftar" style={{ background: argbToCss(backgroundColor) }} onClick={dropFocusOnTap}>
      <div className="login-daftar-scroll" ref={scrollController}>
        <div className="login-daftar-header">
          <img className="login-daftar-header-picture" src={header} alt="" />
          <div className="login-daftar-logo">
            <OrvanaLogo />
          </div>
        </div>
        <div className="login-daftar-buttons">
          {MyButton.gradientPrimaryButtonCustom(<ChoiceLabel text="Masuk" />, () => void navigator.pushNamed('/login'))}
          <div style={{ height: 20 }} />
          {MyButton.gradientPrimaryButtonOrangeCustom(<ChoiceLabel text="Daftar" />, 55, () =>
            void navigator.pushNamed('/daftarMobile'),
          )}
        </div>
      </div>
      <p className="login-daftar-version">{versionLine()}</p>
      <button type="button" className="login-daftar-back" aria-label="Kembali" onClick={() => void navigator.pop()}>
        <span className="login-daftar-back-blur">
          <IonIcon icon={arrowBack} aria-hidden="true" />
        </span>
      </button>
    </div>
  );
}
