/*
 * Shows a bank's agreement page with a consent box and two buttons below it. Ticking the box goes
 * through the controller, whose rebuild redraws "Selanjutnya" in blue instead of grey. A tap on
 * that button reaches the controller in either tone, and the controller itself refuses it while
 * the box is unticked.
 */
import type { ReactElement } from 'react';

import { Config } from '../../../Enhance/Config';
import { ShareMethod } from '../../../Enhance/ShareMethod';
import { StandardDesign } from '../../../Enhance/StandardDesign';
import { useCtrl } from '../../../Enhance/useCtrl';
import { MyCheckbox } from '../../Widgets/MyCheckbox';
import { WebPage } from '../../Widgets/Webview/WebPage';
import { AutodebitAgreementCtrl, type AutodebitAgreementProps } from './AutodebitAgreementCtrl';
import { channelIcon } from './channelIcons';
import { NavButton } from './NavButton';
import './autodebit.css';

export type { AutodebitAgreementProps } from './AutodebitAgreementCtrl';

/**
 * Resolving against `import.meta.url` lets the bundler find the image and supply its final
 * address.
 */
const logo = new URL('../../Widgets/Agreement/tamvarilogo.svg', import.meta.url).href;

/** A bank's auto-debit agreement with the consent box. */
export function AutodebitAgreementView(props: AutodebitAgreementProps): ReactElement {
  const ctrl = useCtrl((view) => new AutodebitAgreementCtrl(view, props));
  const { kodeKanal } = props;
  // Pops only while this page is on top, so a second tap after it has closed, or one made with
  // another page above it, does not close the wrong page. Without a page in the context there is
  // nothing to compare, and it pops at once.
  const close = () => {
    const top = ctrl.context.navigator.stack().at(-1);
    if (!ctrl.context.page || top?.id === ctrl.context.page.id) void ctrl.context.navigator.pop();
  };
  // The channel code builds the icon path, the alt text and the page address: 'bri' gives
  // bri_icon.png, "BRI" and autodebit_bri_agreement.html, so a new channel needs files named to
  // match.
  const body = (
    <div className="adb-column" key="agreement">
      <div className="adb-logos">
        <img src={channelIcon(`assets/images/${kodeKanal}_icon.png`)} alt={kodeKanal.toUpperCase()} />
        <img src={logo} alt="Tamvari" />
      </div>
      <div className="adb-card">
        <div className="adb-page">
          <WebPage url={`${Config.contentURL}autodebit_${kodeKanal}_agreement.html`} inline />
        </div>
        <div className="adb-consent">
          <MyCheckbox
            label="Saya setuju"
            value={ctrl.setujuAutodebit}
            onChanged={(value) => ctrl.setSetuju(value)}
            color={StandardDesign.hintColor()}
          />
        </div>
        <div className="adb-pair">
          <NavButton label="Sebelumnya" tone="green" arrow="back" onTap={close} />
          <NavButton
            label="Selanjutnya"
            tone={ctrl.setujuAutodebit ? 'blue' : 'grey'}
            arrow="forward"
            onTap={() => ctrl.selanjutnya()}
          />
        </div>
      </div>
    </div>
  );
  return ShareMethod.templateView(ctrl.context, [body], { judul: 'Pendaftaran Auto Debit' });
}

export default AutodebitAgreementView;
