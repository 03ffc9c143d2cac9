/*
 * Builds the home screen from one controller: five tabs, the bottom bar and the notification
 * drawer. All five tabs stay mounted, and the controller's tab index only decides which one is not
 * hidden, so switching does not discard a tab's state. A tap on the bar calls a method of the
 * controller, and the view takes the selected index from the controller on its next draw. The tour
 * keys are made by the outer route component and passed down to the elements that the guided tour
 * points at.
 */
import { IonFooter, IonIcon } from '../Widgets/ionic';
import { card } from '../Widgets/icons/card';
import { chatbubbles } from '../Widgets/icons/chatbubbles';
import { home } from '../Widgets/icons/home';
import { newspaper } from '../Widgets/icons/newspaper';
import { personCircle } from '../Widgets/icons/personCircle';
import { createRef, memo, type ReactElement, type RefObject } from 'react';

import { useCtrl } from '../../Enhance/useCtrl';
import { useIdleTask } from '../../Enhance/nav/prefetch';
import { useWillPop } from '../../Enhance/nav/useWillPop';
import { warmUpChat } from '../../Platform/chat';
import { HomeCtrl, TAB } from './HomeCtrl';
import { NotifDrawer } from './NotifDrawer/NotifDrawer';
import FaqTab from './tabs/FaqTab';
import HomeTab from './tabs/HomeTab';
import KartuTab from './tabs/KartuTab';
import NewsTab from './tabs/NewsTab';
import ProfilTab from './tabs/ProfilTab';
import type { TourKey } from './tabs/tabProps';
import './home.css';

/** The home tab, drawn again only when the controller's content moved, not on a tab switch. */
const HomeTabContent = memo(function HomeTabContent({
  ctrl,
  keyVersi,
}: {
  ctrl: HomeCtrl;
  keyVersi: TourKey;
  contentVersion: number;
}) {
  // contentVersion is not read here; it is a prop so that memo sees a difference when it changes.
  // active is fixed to true, so a tab switch changes none of the props and the home tab is not
  // drawn again.
  return <HomeTab ctrl={ctrl} active keyVersi={keyVersi} />;
});

interface NavBarItem {
  /**
   * Compared with the selected tab index to mark the active entry, so it must be the TAB value of
   * the screen that the entry opens.
   */
  index: number;
  label: string;
  icon: string;
  onTap: () => void;
  raised?: boolean;
  /**
   * When set, the entry's button is attached to this key and can be a target of the guided tour.
   */
  tourKey?: TourKey;
}

/** The home screen: five tabs under a bottom bar whose entries each carry their own action. */
export function HomeView({ keyProfil, keyVersi }: { keyProfil: TourKey; keyVersi: TourKey }) {
  const ctrl = useCtrl<HomeCtrl>((view) => new HomeCtrl(view));
  const { context } = ctrl;
  const selected = ctrl.tabController.index;

  // The route itself never pops: off the home tab the key selects Home, on it the exit question comes.
  useWillPop(context, () => {
    if (ctrl.backHandle()) ctrl.tabBack();
    return false;
  });

  // The order matters: a screen's position in this array is compared with the selected index, so
  // it must agree with the TAB values. Swapping two screens would show the wrong one under a bar
  // entry.
  const buildScreens = (): ReactElement[] => [
    <HomeTabContent key="home" ctrl={ctrl} keyVersi={keyVersi} contentVersion={ctrl.contentVersion} />,
    <NewsTab key="berita" ctrl={ctrl} active={selected === TAB.BERITA} />,
    <KartuTab key="kartu" ctrl={ctrl} active={selected === TAB.KARTU} />,
    <FaqTab key="faq" ctrl={ctrl} active={selected === TAB.FAQ} />,
    <ProfilTab key="profil" ctrl={ctrl} active={selected === TAB.PROFIL} keyProfil={keyProfil} />,
  ];

  // Each entry carries its own index, so the order here affects only the look of the bar, unlike
  // the order of the screens.
  const navBarsItems = (): NavBarItem[] => [
    { index: TAB.HOME, label: 'Home', icon: home, onTap: () => ctrl.tapHome() },
    { index: TAB.BERITA, label: 'Berita', icon: newspaper, onTap: () => ctrl.tapBerita() },
    { index: TAB.KARTU, label: 'Kartu', icon: card, onTap: () => ctrl.tapKartu(), raised: true },
    { index: TAB.FAQ, label: 'FAQ', icon: chatbubbles, onTap: () => ctrl.tapFaq() },
    {
      index: TAB.PROFIL,
      label: 'Profil',
      icon: personCircle,
      // The action is the controller's own method for this tab and not a plain index change, so
      // whatever a tab needs on opening belongs there.
      onTap: () => ctrl.tapProfil(),
      tourKey: ctrl.keyTabProfil,
    },
  ];

  // Unselected sections carry the hidden attribute, and the tour relies on it: a target inside a
  // hidden section counts as off screen and its step is passed over.
  return (
    <div className="home-screen" ref={ctrl.scaffoldKey as RefObject<HTMLDivElement | null>}>
      <div className="home-tabs">
        {buildScreens().map((screen, index) => (
          <section
            key={screen.key}
            className="home-tab ion-page"
            hidden={index !== selected}
            aria-hidden={index !== selected}
            data-tab={index}
          >
            {screen}
          </section>
        ))}
      </div>
      <IonFooter className="home-bar-footer">
        <nav className="home-bar" aria-label="Navigasi utama">
          {navBarsItems().map((item) => (
            <button
              key={item.label}
              type="button"
              className={`home-bar-item${item.raised ? ' home-bar-raised' : ''}${item.index === selected ? ' home-bar-active' : ''}`}
              aria-current={item.index === selected ? 'page' : undefined}
              onClick={item.onTap}
              ref={item.tourKey as RefObject<HTMLButtonElement | null> | undefined}
            >
              <span className="home-bar-icon">
                <IonIcon icon={item.icon} aria-hidden="true" />
              </span>
              <span className="home-bar-label">{item.label}</span>
            </button>
          ))}
        </nav>
      </IonFooter>
      <NotifDrawer ctrl={ctrl} bellShown={selected === TAB.HOME} />
    </div>
  );
}

/** The "/home" route's screen: fresh tour keys on every build, handed to the home view. */
export default function HomeViewStateless() {
  // createRef makes a new object on each render of this component, unlike useRef. A redraw of
  // HomeView alone keeps the keys it was given, while a new keyVersi also makes the memoized home
  // tab draw again.
  const keyProfil = createRef<HTMLElement>();
  const keyVersi = createRef<HTMLElement>();
  // The chat client's code, which the home's message listening needs, comes once it is drawn.
  useIdleTask(warmUpChat);
  return <HomeView keyProfil={keyProfil} keyVersi={keyVersi} />;
}
