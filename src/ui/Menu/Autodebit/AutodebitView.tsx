/*
 * Shows either the registered channel or the lists of channels to register with, depending on
 * whether the controller holds a registration. Taps go to the controller, which does the requests
 * and navigation and causes new renders. For a channel switch the controller calls back into the
 * view, which opens an agreement dialog; agreeing there starts the cancellation. Leaving the
 * screen is also the controller's decision.
 */
import { type ReactElement, useEffect, useRef } from 'react';

import { Config } from '../../../Enhance/Config';
import { useWillPop } from '../../../Enhance/nav/useWillPop';
import type { LoadingHandle } from '../../../Enhance/share/loading';
import { useDialogScope } from '../../../Enhance/share/framed';
import { ShareMethod } from '../../../Enhance/ShareMethod';
import { useCtrl } from '../../../Enhance/useCtrl';
import type { BankAutodebit } from '../../../Models/BankAutodebit';
import { FailedLoad } from '../../Widgets/FailedLoad';
import { chevronForward } from '../../Widgets/icons/chevronForward';
import { IonIcon } from '../../Widgets/ionic';
import { WebPage } from '../../Widgets/Webview/WebPage';
import {
  AutodebitCtrl,
  type AutodebitViewProps,
  type AutodebitViewState,
  TEXT_SELESAIKAN,
} from './AutodebitCtrl';
import { channelIcon, HAPPY_STATE } from './channelIcons';
import { NavButton } from './NavButton';
import './autodebit.css';

export type { AutodebitViewProps } from './AutodebitCtrl';

/**
 * Draws one labelled group and reports a tap by channel code alone; a channel without a code
 * reports an empty string. The label makes the section a named region, which is how the tests find
 * its rows.
 */
function Channels({
  title,
  list,
  onTap,
}: {
  title: string;
  list: readonly BankAutodebit[];
  onTap: (kode: string) => void;
}) {
  return (
    <section aria-label={title}>
      <h2 className="adb-section">{title}</h2>
      <ul className="adb-list">
        {list.map((channel) => (
          <li key={channel.kode}>
            <button type="button" className="adb-row" onClick={() => onTap(channel.kode ?? '')}>
              <img src={channelIcon(channel.image ?? '')} alt="" />
              <span>{channel.nama}</span>
              <IonIcon icon={chevronForward} aria-hidden="true" />
            </button>
          </li>
        ))}
      </ul>
    </section>
  );
}

/**
 * The agreement page of a channel switch. The overlay shown when the page is created gives way
 * at the first page start to the overlay of each load.
 */
function PindahAgreement({ onSetuju }: { onSetuju: () => void }): ReactElement {
  const scope = useDialogScope();
  // Refs rather than state: the web page's callbacks need the current values at once, and changing
  // them should not render the page again.
  const overlay = useRef<LoadingHandle | undefined>(undefined);
  const fromCreation = useRef(false);
  const started = useRef(false);
  // Clearing the handle makes a repeated call harmless to later overlays: finish, close and
  // unmount may each call this for the same load.
  const hide = () => {
    ShareMethod.hideLoading(overlay.current);
    overlay.current = undefined;
  };
  // One overlay at a time, and none left behind once the dialog has gone.
  const show = () => {
    hide();
    overlay.current = ShareMethod.showLoading();
  };
  // The effect does nothing on mount and returns hide as its cleanup. The first render's hide is
  // enough, because it reads the handle from the ref.
  useEffect(() => hide, []);
  return (
    <div className="adb-switch" data-dialog-name="Pindah Kanal Autodebit">
      <div className="adb-page">
        <WebPage
          url={`${Config.contentURL}agreement_pindah_autodebit.html`}
          inline
          onCreated={() => {
            // A page that started while the web view was being made has its own overlay already.
            if (started.current) return;
            show();
            fromCreation.current = true;
          }}
          onPageStarted={(url) => {
            // Usual order: creation shows an overlay, the first start replaces it, the finish
            // hides it. If the start comes first, this flag makes onCreated return early, so it
            // does not replace the overlay of a load already running.
            started.current = true;
            if (fromCreation.current) {
              fromCreation.current = false;
              hide();
            }
            ShareMethod.println(`URL : ${url}`);
            show();
          }}
          onPageFinished={hide}
          onClosed={hide}
        />
      </div>
      <div className="adb-pair">
        <NavButton label="Sebelumnya" tone="green" arrow="back" onTap={() => (hide(), scope?.close())} />
        <NavButton
          label="Saya Setuju"
          tone="blue"
          arrow="forward"
          onTap={() => {
            // The overlay and the dialog are dismissed before the cancellation begins, so its own
            // dialogs do not have to share the screen with the agreement.
            hide();
            scope?.close();
            onSetuju();
          }}
        />
      </div>
    </div>
  );
}

/** Auto-debit registration: the channels, or the registered one with the road's button. */
export default function AutodebitView(props: AutodebitViewProps): ReactElement {
  // The second argument is what the controller can ask of the view. The callback reads ctrl when
  // it runs, so it may be called only after useCtrl has returned.
  const ctrl = useCtrl<AutodebitCtrl, AutodebitViewState>((view) => new AutodebitCtrl(view, props), {
    showAggreementPindahAutodebit: () => {
      void ShareMethod.dialogCloseButtonFull(
        ctrl.context,
        <PindahAgreement onSetuju={() => ctrl.unregAutodebit()} />,
        {
          label: 'Pindah Kanal Autodebit',
        },
      );
    },
  });
  useWillPop(ctrl.context, () => ctrl.customPop());

  // Empty before a check has answered, after a failed check and when the card has no registration;
  // the lists are shown in all three cases.
  const head = ctrl.autodebitHead;
  const tombol = ctrl.tombol;
  const body: ReactElement[] = [];
  if (head) {
    body.push(
      <div key="registered" className="adb-column">
        <div className="adb-registered">
          <p>{`Pembayaran Anda Sudah terdaftar pada program Auto Debit ${ctrl.namaKanal}.`}</p>
          <p>
            {
              'Pembayaran Tagihan Premi Anda akan dibayarkan secara Auto Debit setiap bulannya, sesuai dengan No Rekening yang telah di daftarkan.\nTerima Kasih'
            }
          </p>
          <img src={HAPPY_STATE} alt="" width={180} height={250} />
        </div>
      </div>,
    );
    // Not every road has a button: a segment change uses the pair at the bottom instead.
    if (tombol) {
      body.push(
        <div key="button" className="adb-bottom">
          <NavButton
            label={tombol.label}
            tone="blue"
            arrow={tombol.arrow ? 'forward' : undefined}
            tall
            onTap={tombol.onTap}
          />
        </div>,
      );
    }
  } else {
    // A failure is placed above the lists and does not replace them, so a channel can still be
    // tapped.
    body.push(
      <div key="lists" className="adb-column">
        {ctrl.failure ? <FailedLoad text={ctrl.failure.text} onRetry={ctrl.failure.retry} compact /> : null}
        <Channels title="Bank" list={ctrl.listBank} onTap={(kode) => void ctrl.navigate(kode)} />
        <Channels title="Non Bank" list={ctrl.listNonBank} onTap={(kode) => void ctrl.navigate(kode)} />
      </div>,
    );
  }
  // Added under both states. Grey is only a colour: the tap still reaches lanjutUbahSegmen(),
  // which has to do nothing while there is no registration.
  if (props.isUbahSegmen) {
    body.push(
      <div key="segmen" className="adb-pair">
        <NavButton label="Sebelumnya" tone="green" arrow="back" onTap={() => ctrl.close()} />
        <NavButton
          label="Selanjutnya"
          tone={head ? 'blue' : 'grey'}
          arrow="forward"
          onTap={() => ctrl.lanjutUbahSegmen()}
        />
      </div>,
    );
  }
  // The refusal text is passed only while backRefused holds. It is read during render, so a change
  // in the controller takes effect here with the next rebuild.
  return ShareMethod.templateView(ctrl.context, body, {
    judul: 'Pendaftaran Auto Debit',
    backConfirm: ctrl.backRefused ? TEXT_SELESAIKAN : undefined,
  });
}
