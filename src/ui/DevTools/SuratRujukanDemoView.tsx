import type { ReactElement } from 'react';

import { ShareMethod } from '../../Enhance/ShareMethod';
import { useAppContext } from '../../Enhance/nav/PageContext';

/**
 * Opens "/suratRujukan" with the visit number of the page's "?noKunj=", as the service history
 * will, for browser tests (not in production builds).
 */
export default function SuratRujukanDemoView(): ReactElement {
  const context = useAppContext();
  const noKunj = new URLSearchParams(window.location.search).get('noKunj') ?? '';
  return ShareMethod.templateViewSingleContainer(
    context,
    <button type="button" onClick={() => void context.navigator.pushNamed('/suratRujukan', { noKunj })}>
      Buka Surat Rujukan {noKunj}
    </button>,
    { judul: 'Surat Rujukan (uji)' },
  );
}
