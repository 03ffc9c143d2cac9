/*
 * Shows the agreement as a web page with a tick box, and opens the registration's start screen
 * once the box is ticked. `agreed` unlocks the next button, while `covered` removes the web page
 * and blocks a second push until the start screen has closed. Both buttons first check that this
 * page is on top of the navigator's stack, so a late tap does not act on another page.
 */
import { createElement, useState, type ReactElement } from 'react';

import { Config } from '../../../../Enhance/Config';
import { useAppContext } from '../../../../Enhance/nav/PageContext';
import { ShareMethod } from '../../../../Enhance/ShareMethod';
import { StandardDesign } from '../../../../Enhance/StandardDesign';
import { useCtrl } from '../../../../Enhance/useCtrl';
import { MyButton } from '../../../Widgets/MyButton';
import { MyCheckbox } from '../../../Widgets/MyCheckbox';
import { WebPage } from '../../../Widgets/Webview/WebPage';
import PendaftaranNewMainView from '../../PendaftaranPesertaNew/PendaftaranNewMainView';
import { PendaftaranAgreementCtrl } from './PendaftaranAgreementCtrl';
import './pendaftaranAgreement.css';

/**
 * Resolved against this module's own location, so the image is found whatever route is open.
 */
const logo = new URL('../../../Widgets/Agreement/tamvarilogo.svg', import.meta.url).href;

export const AGREEMENT_PAGE = 'agreement.html';
const DEFAULT_TITLE = 'Pendaftaran Peserta Baru';

/**
 * `menu` may be missing, as may its title; the page then uses its default heading.
 */
export interface PendaftaranAgreementViewProps {
  /** The menu entry the route was opened with; its title heads the page. */
  menu?: { judul?: string };
}

/** The registration's agreement page on "/daftarPeserta". */
export default function PendaftaranAgreementView({ menu }: PendaftaranAgreementViewProps): ReactElement {
  const context = useAppContext();
  useCtrl((view) => new PendaftaranAgreementCtrl(view));
  const [agreed, setAgreed] = useState(false);
  // While the start screen is open the web page is taken away; it loads anew on return.
  const [covered, setCovered] = useState(false);

  // Compares the stack's last entry with this page by id. Without a page in the context there is
  // nothing to compare, and the page counts as on top.
  const isTop = () => {
    const top = context.navigator.stack().at(-1);
    return !context.page || top?.id === context.page.id;
  };
  // A second tap after the page has gone would otherwise pop the entry beneath it.
  const sebelumnya = () => {
    if (isTop()) void context.navigator.pop();
  };
  const selanjutnya = () => {
    // The handler checks `agreed` itself and does not rely on the button's inactive look.
    // `covered` stops a second push while the first is open.
    if (!agreed || covered || !isTop()) return;
    setCovered(true);
    // The promise settles when the start screen is left; clearing the flag then mounts the web
    // page again. The tick survives, since `agreed` is not touched.
    void ShareMethod.animatedPush(context, createElement(PendaftaranNewMainView)).then(() =>
      setCovered(false),
    );
  };

  const body = (
    <div className="pag-screen">
      <img className="pag-logo" src={logo} alt="Tamvari" width={150} height={30} />
      <div className="pag-card">
        {covered ? (
          <div className="pag-web" />
        ) : (
          <div className="pag-web">
            <WebPage url={`${Config.contentURL}${AGREEMENT_PAGE}`} inline />
          </div>
        )}
      </div>
      <div className="pag-tick">
        <MyCheckbox
          label="Saya setuju"
          value={agreed}
          onChanged={setAgreed}
          color={StandardDesign.hintColor()}
          isBold
        />
      </div>
      <div className="pag-buttons">
        <div className="pag-half">
          {MyButton.ButtonRoundedEdge('Sebelumnya', sebelumnya, { height: 40, fontSize: 14 })}
        </div>
        <div className="pag-half">
          {MyButton.gradientPrimaryButton('Selanjutnya', 40, selanjutnya, {
            labelSize: 14,
            isActive: agreed,
          })}
        </div>
      </div>
    </div>
  );

  // An empty title counts as missing, which `??` alone would let through as a blank heading.
  const judul = menu?.judul !== undefined && menu.judul !== '' ? menu.judul : DEFAULT_TITLE;
  return ShareMethod.templateViewSingleContainer(context, body, { judul });
}
