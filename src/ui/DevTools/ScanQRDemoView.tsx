/*
 * Loads the participant's referrals, keeps those whose booking has status 0 and offers two scanner
 * screens for each. One `load` state drives the page through loading, failed and loaded. Both
 * scanners and the retry button share the same reload, so a finished check-in and a failed request
 * lead back through the same fetch.
 */
import { useCallback, useEffect, useState, type ReactElement } from 'react';

import type { RetUser } from '../../Models/RetUser';
import { Config } from '../../Enhance/Config';
import { SharedPrefsFormat } from '../../Enhance/Enums';
import { failureText } from '../../Enhance/share/failure';
import { useAppContext } from '../../Enhance/nav/PageContext';
import { ShareMethod } from '../../Enhance/ShareMethod';
import type { AntreanFKRTLRujukan } from '../../Models/AntreanFKRTLRujukan';
import { AntreanService } from '../../Services/AntreanService';
import { FailedLoad } from '../Widgets/FailedLoad';
import OldScanQRView from '../Menu/PendaftaranPelayanan/FKRTL/QuickWin/ScanQR/ScanQRView';
import ScanQRView from '../Menu/PendaftaranPelayanan/NewUI/FKRTL/ScanQR/ScanQRView';

// Until the hospital tickets open the scanners (not in production builds): the signed-in
// participant's booked referrals, each with both scanners.

type Load =
  { state: 'loading' } | { state: 'failed'; text: string } | { state: 'loaded'; list: AntreanFKRTLRujukan[] };

export default function ScanQRDemoView(): ReactElement {
  const context = useAppContext();
  // One union instead of separate flags: the list exists only in the loaded state and the error
  // text only in the failed one, so the page cannot show both.
  const [load, setLoad] = useState<Load>({ state: 'loading' });
  // Does not set the loading state itself, since the first run already starts in it; a later run
  // goes through reload. The number comes from the active user first and from stored preferences
  // only if that has none.
  const fetchList = useCallback(() => {
    // After a reload the session is restored by start-up, which may not have run yet.
    const noka = async () =>
      (Config.userAktif as RetUser | undefined)?.nokapst ??
      (await ShareMethod.loadSharedPrefs('NOKAPST', SharedPrefsFormat.STRING)) ??
      '';
    // The last step handles failures of both the number look-up and the request, because a
    // rejection passes over the first then. A missing reply counts as an empty list, and a
    // referral without a booking is dropped: of three with status 0, status 1 and no booking, only
    // the first stays.
    noka()
      .then((n) => new AntreanService(context).getListRujukanFKRTL(n, false))
      .then(
        (reply) =>
          setLoad({ state: 'loaded', list: (reply?.list ?? []).filter((r) => r.booking?.status === 0) }),
        (e: unknown) => setLoad({ state: 'failed', text: failureText(e) }),
      );
  }, [context]);
  // Going back to loading first takes the old list or error off the page, so stale check-in texts
  // are not shown while the new list is on its way.
  const reload = useCallback(() => {
    setLoad({ state: 'loading' });
    fetchList();
  }, [fetchList]);
  // fetchList changes only with the context, so this runs on opening and again if the context is
  // replaced.
  useEffect(fetchList, [fetchList]);

  // The two buttons of a row hand over the same referral and the same reload, and differ in the
  // scanner and in how it opens: the first is pushed as a page, the second goes into a full
  // dialog.
  return (
    <main style={{ padding: 16, overflow: 'auto', height: '100%' }}>
      <h1 style={{ fontSize: 18 }}>Check-in rujukan</h1>
      {load.state === 'loading' ? <p role="status">Memuat…</p> : null}
      {load.state === 'failed' ? <FailedLoad text={load.text} onRetry={reload} /> : null}
      {load.state === 'loaded' ? (
        <ul style={{ listStyle: 'none', padding: 0 }}>
          {load.list.map((r) => (
            <li key={r.nomor} aria-label={r.namafaskesrujukan} style={{ marginBottom: 16 }}>
              <p>
                {r.namafaskesrujukan} · {r.booking?.kodebooking} ·{' '}
                {r.booking?.ischeckin ? 'Sudah check-in' : 'Belum check-in'}
              </p>
              <button
                type="button"
                style={{ minHeight: 44, marginRight: 8 }}
                onClick={() =>
                  void ShareMethod.animatedPush(context, <ScanQRView rujukan={r} onSelesai={reload} />)
                }
              >
                Check-In
              </button>
              <button
                type="button"
                style={{ minHeight: 44 }}
                onClick={() =>
                  void ShareMethod.dialogCloseButtonFull(
                    context,
                    <OldScanQRView rujukan={r} onSelesai={reload} />,
                    {
                      label: 'Pindai Kode QR',
                    },
                  )
                }
              >
                Check-In (tab lama)
              </button>
            </li>
          ))}
        </ul>
      ) : null}
    </main>
  );
}
