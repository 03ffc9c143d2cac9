/*
 * Lays out the first tab of the home screen and wires its parts to the shared HomeCtrl. What is
 * shown at the top depends on whether a user is signed in: a greeting and the wallet strip, or a
 * sign-in button. Pulling down starts a reload through the controller, and the tour overlay is
 * drawn last, beside the scrolling content and not inside it.
 */
import { IonContent, type RefresherEventDetail } from '../../Widgets/ionic';
import type { ReactElement } from 'react';

import { BannerCarousel } from '../HomeTab/BannerCarousel';
import { Fintech } from '../HomeTab/FintechStrip';
import { Greeting, MasukButton, VersiLabel } from '../HomeTab/Greeting';
import { signedInUser } from '../HomeTab/homeTabTexts';
import headerImage from '../HomeTab/images/orvana_header_colorful.svg';
import logo from '../HomeTab/images/new_orvana_2022_white.svg';
import { RujukanCard } from '../HomeTab/RujukanCard';
import { showCaseOf } from '../HomeTab/ShowCase';
import { ShowCaseOverlay } from '../HomeTab/ShowCaseOverlay';
import '../HomeTab/homeTab.css';
import { IonRefresher, IonRefresherContent } from '../../Widgets/ionic/refresher';
import { InfoConsNotice } from '../consentPrompt';
import type { HomeCtrl } from '../HomeCtrl';
import { MenuSlot } from './MenuSlot';
import type { HomeTabProps, TourKey } from './tabProps';

/** The header; the notification drawer draws its bell over the space at the end. */
function Header(): ReactElement {
  return (
    <header className="home-header" style={{ backgroundImage: `url("${headerImage}")` }}>
      <img src={logo} alt="Orvana" width={73} height={58} />
      <span className="home-bell-space" />
    </header>
  );
}

/** Pull-to-refresh: the reload starts and the indicator ends at once. */
function onRefresh(ctrl: HomeCtrl, event: CustomEvent<RefresherEventDetail>): void {
  // Bound first, so that refreshCompleted below ends the indicator of this very pull.
  ctrl.refreshController.bind(() => void event.detail.complete());
  // Not awaited: the indicator does not wait for the data, which appears when the controller has
  // it.
  void ctrl.reloadData();
  ctrl.refreshController.refreshCompleted();
}

/** Tab 0: greeting, version, wallet strip or bill, menu grid, referral reminder and banners. */
export default function HomeTab({ ctrl, keyVersi }: HomeTabProps & { keyVersi: TourKey }) {
  // Set during rendering, before the overlay further down is rendered, so the tour and the version
  // label work with the same key.
  showCaseOf(ctrl).keyVersi = keyVersi;
  // Read anew at each render and not kept in state, so signing in or out shows here once the tab
  // is rendered again.
  const signedIn = signedInUser() !== undefined;
  return (
    <>
      <Header />
      <IonContent className="home-tab-content" scrollEvents={false}>
        <IonRefresher slot="fixed" pullFactor={0.8} onIonRefresh={(e) => onRefresh(ctrl, e)}>
          <IonRefresherContent pullingIcon="circles" refreshingSpinner="circles" />
        </IonRefresher>
        <div className="home-column">
          <div className="home-greeting-row">
            <div className="home-greeting-cell">{signedIn ? <Greeting ctrl={ctrl} /> : <MasukButton ctrl={ctrl} />}</div>
            <VersiLabel ctrl={ctrl} keyVersi={keyVersi} />
          </div>
          <InfoConsNotice ctrl={ctrl} />
          {signedIn ? <Fintech ctrl={ctrl} /> : null}
          <div style={{ height: 20 }} />
          <MenuSlot ctrl={ctrl} />
          <div style={{ height: 5 }} />
          <RujukanCard ctrl={ctrl} />
          <BannerCarousel
            banners={ctrl.listGambar}
            headers={ctrl.imageHeaders}
            failure={ctrl.bannerFailure}
            onRetry={() => ctrl.retryBanners()}
          />
          <div style={{ height: 10 }} />
        </div>
      </IonContent>
      <ShowCaseOverlay ctrl={ctrl} />
    </>
  );
}

