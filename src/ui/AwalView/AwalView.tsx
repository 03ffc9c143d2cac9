import { useEffect, useRef, type ReactElement } from 'react';

import { Config } from '../../Enhance/Config';
import { devRoute } from '../../Enhance/nav/devRoute';
import { preloadRoute, routeTableLoaded } from '../../Enhance/Routes';
import { sessionRestored } from '../../Enhance/sessionRestore';
import { type AppContext, useAppContext } from '../../Enhance/nav/PageContext';
import logo from './images/new_orvana_2022_white.svg';
import splash from './images/orvana_splash_colorful.svg';
import './awal.css';

export const HOME_DELAY_MS = 1500;
export const LINKS_DELAY_MS = 2500;

/** "Versi " and the version with dots: "4:5:3" reads Versi 4.5.3. */
export function versionLine(): string {
  return `Versi ${Config.VER_APP.split(':').join('.')}`;
}

/** The app's brand mark. */
export function OrvanaLogo(): ReactElement {
  return <img className="awal-logo" src={logo} width={143} height={120} alt="Orvana" />;
}

// The start screen paints before the toolbox and the link handler load: each comes when used.
function showError(error: unknown, context: AppContext): void {
  void import('../../Enhance/ShareMethod').then(({ ShareMethod }) =>
    ShareMethod.showMessageErrorDialog(error, context, { stacktrace: error }),
  );
}

/**
 * The start screen at the bottom of the stack: it opens "/home" 1,500 ms after it appears and
 * again 1,500 ms after everything above it has closed (sign-out pops back here).
 */
export default function AwalView(): ReactElement {
  const context = useAppContext();
  const contextRef = useRef<AppContext>(context);
  contextRef.current = context;

  useEffect(() => {
    let open = true;
    let homeTimer: ReturnType<typeof setTimeout> | undefined;

    const checkAlreadyLogin = (ctx: AppContext): void => {
      let closed: Promise<unknown>;
      try {
        closed = ctx.navigator.pushNamed('/home');
      } catch (error) {
        showError(error, ctx);
        return;
      }
      closed.then(
        () => {
          if (open) startTime();
        },
        (error: unknown) => showError(error, ctx),
      );
    };
    // The home's code (fetched during the pause) is awaited first, so that the home draws its
    // content before its push animation starts; a failed fetch leaves the retry to the route.
    // The stored session comes back first, so the home opens with the right user.
    const openHome = (): void => {
      void Promise.all([sessionRestored(), preloadRoute('/home').catch(() => undefined)])
        .then(() => {
          if (open) checkAlreadyLogin(contextRef.current);
        });
    };
    const startTime = (): void => {
      homeTimer = setTimeout(openHome, HOME_DELAY_MS);
    };

    // A route opened directly for a browser test keeps the stack to itself.
    if (!devRoute()) startTime();
    const linksTimer = setTimeout(() => {
      // A link opens its route by name: the whole table is there first.
      const table = routeTableLoaded().catch(() => undefined);
      void Promise.all([import('../../Enhance/DynamicLinkServices'), table]).then(
        ([{ DynamicLinkServices }]) => {
          if (open) void new DynamicLinkServices(contextRef.current).handleDynamicLinks();
        },
      );
    }, LINKS_DELAY_MS);
    return () => {
      open = false;
      clearTimeout(homeTimer);
      clearTimeout(linksTimer);
    };
  }, []);

  return (
    <div className="awal-view">
      <img className="awal-splash" src={splash} alt="" />
      <h1 className="awal-heading">
        <OrvanaLogo />
      </h1>
      <p className="awal-version">{versionLine()}</p>
    </div>
  );
}
