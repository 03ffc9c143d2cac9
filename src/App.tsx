import {
  type CSSProperties,
  type ReactNode,
  useCallback,
  useLayoutEffect,
  useReducer,
  useState,
  useSyncExternalStore,
} from 'react';

import type { ChatPort } from './Platform/chat';
import type { MessagingPort } from './Platform/messaging';
import { preferencesPort } from './Platform/preferences';
import { BackKey } from './Enhance/BackKey';
import { Config } from './Enhance/Config';
import { ENVIRONTMENT } from './Enhance/Enums';
import { devRoute } from './Enhance/nav/devRoute';
import { IonNavigator } from './Enhance/nav/IonNavigator';
import { loadTransitions, platformTransition } from './Enhance/nav/navTransitions';
import { navigatorSlot } from './Enhance/nav/navigatorSlot';
import { routeObserver } from './Enhance/nav/routeObserver';
import { restoringSession, sessionRestored } from './Enhance/sessionRestore';
import { ChatAccountContext, ChatClientContext, MessagingContext } from './Enhance/providers';
import { preloadRoute, routeTable, routeTableLoaded } from './Enhance/Routes';
import { chatClient } from './Enhance/share/chatClient';
import { IonApp } from './ui/Widgets/ionic/IonApp';
import { IonNav, type PageDrawer } from './ui/Widgets/ionic/IonNav';
import { setupIonic } from './ui/Widgets/ionic/setup';

// The page transition is named here, so that the first push does not wait for a code of its own.
setupIonic({
  mode: 'md',
  hardwareBackButton: false,
  swipeBackEnabled: false,
  navAnimation: platformTransition,
});

export const INITIAL_ROUTE = '/';
/** The theme's font family (fonts.css declares its faces and fallbacks). */
export const FONT_FAMILY = 'Proxima';
/** Supported locales, in order; the first is the fallback. */
export const SUPPORTED_LOCALES = ['en', 'id'] as const;
export type Locale = (typeof SUPPORTED_LOCALES)[number];

/** The first of the device's languages that the app supports, else the first supported one. */
export function resolveLocale(preferred: readonly string[]): Locale {
  for (const tag of preferred) {
    const language = tag.toLowerCase().split(/[-_]/)[0];
    const match = SUPPORTED_LOCALES.find((l) => l === language);
    if (match) return match;
  }
  return SUPPORTED_LOCALES[0];
}

/** The ribbon's text: "DEV" for DEVELOPMENT, else the environment's own name. */
export function bannerText(environment: ENVIRONTMENT): string {
  return environment === ENVIRONTMENT.DEVELOPMENT ? 'DEV' : environment.name;
}

const RIBBON_GREEN = 'rgb(76, 175, 80)';
/** The height of the band the ribbon sits in, above the app. */
export const RIBBON_BAND_PX = 20;

// The ribbon takes a band of its own at the top and the app (its overlays with it, as they
// open inside the app's root) starts below it, so the ribbon never lies over a control.
const bandStyle: CSSProperties = {
  position: 'fixed',
  top: 0,
  left: 0,
  right: 0,
  height: RIBBON_BAND_PX,
  background: RIBBON_GREEN,
  pointerEvents: 'none',
  zIndex: 100000,
};

const ribbonStyle: CSSProperties = {
  position: 'absolute',
  top: 0,
  right: 0,
  padding: '0 12px',
  color: 'white',
  fontWeight: 700,
  fontSize: 13,
  letterSpacing: 1,
  lineHeight: `${RIBBON_BAND_PX}px`,
  direction: 'ltr',
};

const appStyle: CSSProperties = {
  position: 'fixed',
  top: RIBBON_BAND_PX,
  left: 0,
  right: 0,
  bottom: 0,
};

/** Outside PRODUCTION a corner ribbon with the environment's name heads the app, in a band above it. */
export function EnvironmentBanner({
  environment,
  children,
}: {
  environment: ENVIRONTMENT | undefined;
  children: ReactNode;
}) {
  if (environment === undefined || environment === ENVIRONTMENT.PRODUCTION) return <>{children}</>;
  return (
    <>
      <div className="orv-env-app" style={appStyle}>
        {children}
      </div>
      <div className="orv-env-band" style={bandStyle}>
        <div className="orv-env-banner" style={ribbonStyle}>
          {bannerText(environment)}
        </div>
      </div>
    </>
  );
}

/** The chat account follows the client: read at first and again whenever it changes. */
function ChatAccountProvider({ client, children }: { client: ChatPort; children: ReactNode }) {
  const account = useSyncExternalStore(
    (onChange) => client.onAccountChange(onChange),
    () => client.currentUser(),
  );
  return <ChatAccountContext.Provider value={account}>{children}</ChatAccountContext.Provider>;
}

// The configuration and the start-up tasks are set up once per process, whatever the shell's mounts.
let configured = false;
let tasksStarted = false;
let rebuildShell: (() => void) | undefined;

/** The shell: shared providers, the environment ribbon and one stack of pages with "/" at its root. */
export function App() {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The root state's initialisation is split: the configuration (environment, version,
  // addresses) before the first frame, as anything may render or send with it; the start-up
  // tasks once the start screen shows.
  const [{ navigator, rootPage }] = useState(() => {
    const nav = new IonNavigator(INITIAL_ROUTE);
    navigatorSlot.set(nav);
    if (!configured) {
      configured = true;
      Config.initial();
    }
    const root = routeTable.get(INITIAL_ROUTE)?.(undefined);
    return { navigator: nav, rootPage: root ? nav.rootPage(root) : undefined };
  });

  // Settles once the first frame is out and the start-up tasks are on their way.
  const [{ firstFrame, firstFrameOut }] = useState(() => {
    let out!: () => void;
    return { firstFrame: new Promise<void>((resolve) => (out = resolve)), firstFrameOut: () => out() };
  });

  // Before the first paint, which holds the start screen; the nav element takes it over later.
  useLayoutEffect(() => {
    rebuildShell = rebuild;
    document.documentElement.lang = resolveLocale(window.navigator.languages ?? [window.navigator.language]);
    // The start-up tasks and their code come once the start screen is on the glass, ahead of
    // the nav's: the session restore leads to the home's code, the longer way.
    requestAnimationFrame(() =>
      setTimeout(() => {
        if (!tasksStarted) {
          tasksStarted = true;
          startTasks(navigator);
        }
        void loadTransitions().catch(() => undefined);
        firstFrameOut();
      }),
    );
    const stopBackKey = BackKey.listen();
    return () => {
      stopBackKey();
      if (rebuildShell === rebuild) rebuildShell = undefined;
    };
  }, [firstFrameOut, navigator]);

  const navReady = useCallback(
    (el: HTMLIonNavElement, drawer: PageDrawer) => {
      const shown = rootPage ? navigator.attach(el, rootPage, drawer) : Promise.resolve();
      void shown.then(
        // Once the start-up tasks run, so that the session restore is on its way.
        () => firstFrame.then(() => openDevRoute(navigator)),
        (error: unknown) => console.error('The start screen could not be shown', error),
      );
    },
    [firstFrame, navigator, rootPage],
  );
  const navChanged = useCallback(() => routeObserver.didChange(navigator.stack()), [navigator]);

  const client = chatClient();
  return (
    <ChatClientContext.Provider value={client}>
      <MessagingContext.Provider value={Config.FIREBASE as MessagingPort | undefined}>
        <ChatAccountProvider client={client}>
          <EnvironmentBanner environment={Config.environment}>
            <IonApp>
              <IonNav
                root={rootPage}
                swipeGesture={false}
                setUpAfter={firstFrame}
                onReady={navReady}
                onIonNavDidChange={navChanged}
              />
            </IonApp>
          </EnvironmentBanner>
        </ChatAccountProvider>
      </MessagingContext.Provider>
    </ChatClientContext.Provider>
  );
}

function startTasks(navigator: IonNavigator): void {
  // The rest of the route table, the home's among it, downloads beside the session restore.
  void routeTableLoaded().catch(() => undefined);
  // The preferences plugin (with its browser implementation, which loads with its first call)
  // comes beside the restore's code, so the restore's first read does not wait for it.
  void preferencesPort
    .get()
    .keys()
    .catch(() => undefined);
  const restored = import('./Enhance/share/appState').then(({ MainAppState }) =>
    new MainAppState(() => rebuildShell?.()).startTasks(),
  );
  restoringSession(restored);
  restored.catch((error: unknown) => console.error('Start-up tasks could not load', error));
  // The home's code downloads beside the restore, during the start screen's pause; the home
  // opens only once the session is back, so with the right user. Once both are here it is
  // drawn hidden, its effects held back, so that it shows as soon as the start screen opens it.
  // A route opened directly does not go there.
  if (!devRoute()) {
    void Promise.all([sessionRestored(), preloadRoute('/home')])
      .then(() => {
        if (navigator.stack().length === 1) navigator.prepareNamed('/home');
      })
      .catch(() => undefined);
  }
}

function openDevRoute(navigator: IonNavigator): void {
  const route = devRoute();
  if (route) {
    // As the home does, the screen opens once the stored session is back, so with its user.
    void Promise.all([routeTableLoaded().catch(() => undefined), sessionRestored()]).then(() =>
      navigator.pushNamed(route),
    );
  }
}
