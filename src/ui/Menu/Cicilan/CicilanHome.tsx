/*
 * Shows a static introduction to the instalment programme and leads on to its main screen. Nothing
 * is loaded or kept here: the button "Lanjut" pushes CicilanMainView, which does its own look-up.
 */
import type { ReactElement } from 'react';

import { useAppContext } from '../../../Enhance/nav/PageContext';
import { ShareMethod } from '../../../Enhance/ShareMethod';
import { MyButton } from '../../Widgets/MyButton';
import { CicilanMainView, JUDUL } from './CicilanMainView';
import './Cicilan.css';

/**
 * Resolved against this module's own address, so the picture is found whatever route the page is
 * shown under.
 */
const picture = new URL('./assets/info_cicilan_icon.svg', import.meta.url).href;

/** The introduction of the instalment programme; the route's argument is not used. */
export function CicilanHome(): ReactElement {
  const context = useAppContext();
  const body = (
    <div className="ccl-page ccl-home">
      <div className="ccl-scroll">
        <div className="ccl-home-picture">
          <img src={picture} alt="" width={250} height={250} />
        </div>
        <section className="ccl-card ccl-centred" aria-labelledby="ccl-program">
          <h2 id="ccl-program" className="ccl-card-title">
            Program Rencana Pembayaran Bertahap (Quova)
          </h2>
          <p>
            Program yang disediakan bagi peserta dengan tunggakan lebih dari 3 bulan (4 s.d 24 bulan). Sesuai
            Perpres No.82 Tahun 2018, tunggakan dicatat dan ditagihkan paling banyak 24 bulan.
          </p>
        </section>
      </div>
      <div className="ccl-bottom">
        {MyButton.gradientPrimaryButton(
          'Lanjut',
          45,
          () => void ShareMethod.animatedPush(context, <CicilanMainView />),
          { labelSize: 16 },
        )}
      </div>
    </div>
  );
  // The title comes from the main screen's module, so both screens keep the same heading when it
  // changes.
  return ShareMethod.templateViewSingleContainer(context, body, { judul: JUDUL });
}

/**
 * The same component as the named export, for importers that take a module's default.
 */
export default CicilanHome;
