/*
 * Draws three home tab controls: the sign-in button, the greeting with its status line, and the
 * version label. They read the signed-in user and the family flag from shared state while
 * rendering, so a later change shows at the next render. Each control hands its DOM node to a tour
 * key through its ref, so the feature tour can point at it. Taps leave through the controller's
 * context: by route name, by a page builder from the route table, or by a web view loaded on
 * demand.
 */
import { IonIcon } from '../../Widgets/ionic';
import { logInOutline } from '../../Widgets/icons/logInOutline';
import { createElement, type ReactElement, type RefObject } from 'react';

import { Config } from '../../../Enhance/Config';
import { routeTable } from '../../../Enhance/Routes';
import { ShareMethod } from '../../../Enhance/ShareMethod';
import type { HomeCtrl } from '../HomeCtrl';
import { loadOnUse } from '../loadOnUse';
import { complaintSite, guideUrl, openExternal } from './guideSite';
import { getInfoStatusPeserta, greeting, signedInUser, versiText } from './homeTabTexts';
import closeIcon from './images/close_icon.svg';
import greenCheck from './images/green_check.svg';
import type { TourKey } from './ShowCase';
import { FailedLoad } from '../../Widgets/FailedLoad';
import { SkeletonContainer } from '../../Widgets/SkeletonWidget/SkeletonContainer';

/**
 * The cast changes the type alone: React writes the element into the key's `current`, where the
 * tour looks for its target.
 */
const asDiv = (key: TourKey) => key as RefObject<HTMLDivElement | null>;
const asButton = (key: TourKey) => key as RefObject<HTMLButtonElement | null>;

/** Nobody signed in: the way to sign in or register. */
export function MasukButton({ ctrl }: { ctrl: HomeCtrl }): ReactElement {
  return (
    <button
      type="button"
      className="masuk-button"
      ref={asButton(ctrl.keyMasuk)}
      onClick={() => void ctrl.context.navigator.pushNamed('/masukDaftar')}
    >
      <IonIcon icon={logInOutline} aria-hidden="true" />
      <b>Masuk/Daftar</b>
    </button>
  );
}

/** Signed in: the first name with the family badge, and the account or family status. */
export function Greeting({ ctrl }: { ctrl: HomeCtrl }): ReactElement {
  const user = signedInUser();
  const keluarga = Config.KELUARGA_AKTIF;
  // Three outcomes are told apart below: 'placeholder' while the family state is unknown, an
  // object whose text is shown, or nothing, which leaves the line out.
  const info = getInfoStatusPeserta(user, keluarga);
  const openPeserta = () => {
    // The table holds page builders; with no entry for the path the tap does nothing.
    const peserta = routeTable.get('/peserta');
    if (peserta) void ShareMethod.animatedPush(ctrl.context, peserta(undefined));
  };
  // A failed family list offers its retry where the placeholder would stay grey; outside the
  // greeting, whose tap opens the family screen.
  const failure = info === 'placeholder' ? ctrl.keluargaFailure : undefined;
  // The badge compares with true and false explicitly, so an undefined family flag draws neither
  // icon. A failure can exist only while the status is 'placeholder', so it never hides a known
  // status text.
  return (
    <>
      <div
        className="greeting"
        ref={asDiv(ctrl.keyStatusUser)}
        role="button"
        tabIndex={0}
        onClick={openPeserta}
        onKeyDown={(e) => (e.key === 'Enter' || e.key === ' ') && openPeserta()}
      >
        <div className="greeting-name">
          <b>{greeting(user)}</b>
          {keluarga === true ? <img src={greenCheck} alt="Keluarga aktif" width={14} height={14} /> : null}
          {keluarga === false ? <img src={closeIcon} alt="Keluarga non aktif" width={14} height={14} /> : null}
        </div>
        {failure !== undefined ? null : info === 'placeholder' ? (
          <div className="greeting-status" data-testid="status-placeholder">
            <SkeletonContainer width={150} height={15} borderRadius={7.5} />
          </div>
        ) : info ? (
          <div className="greeting-status">{info.text}</div>
        ) : null}
      </div>
      {failure !== undefined ? (
        <FailedLoad text={failure} onRetry={() => ctrl.retryKeluarga()} compact />
      ) : null}
    </>
  );
}

/** The version label; a tap opens the user guide. */
export function VersiLabel({ ctrl, keyVersi }: { ctrl: HomeCtrl; keyVersi: TourKey }): ReactElement {
  // Read once per render and used twice, as the web view's return address and in the comparison
  // below, so both agree.
  const site = complaintSite();
  const onPageFinished = (url: string) => {
    // The match is on the whole string: a page whose address merely starts with the site does not
    // count.
    if (site === '' || url !== site) return;
    // The complaint screen is for a signed-in user; anyone else gets the same page outside the
    // app.
    if (!signedInUser()) {
      openExternal(url);
      return;
    }
    const keluhan = routeTable.get('/keluhan');
    if (keluhan) void ShareMethod.animatedPush(ctrl.context, keluhan(undefined));
  };
  const openGuide = async () => {
    // The web view's code is fetched on the tap, not with the home tab; without a loaded module no
    // screen is pushed.
    const loaded = await loadOnUse(ctrl.context, () => import('../../Widgets/Webview/Webview'));
    if (!loaded) return;
    void ShareMethod.animatedPush(
      ctrl.context,
      createElement(loaded.Webview, { initialUrl: guideUrl(), returnUrl: site, onPageFinished: (url) => onPageFinished(url) }),
    );
  };
  return (
    <button type="button" className="versi-label" ref={asButton(keyVersi)} onClick={() => void openGuide()}>
      <b>{`v${versiText()}`}</b>
    </button>
  );
}
