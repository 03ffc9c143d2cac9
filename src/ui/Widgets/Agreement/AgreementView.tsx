import { useEffect, useLayoutEffect, useRef, useState, type MouseEvent, type ReactElement, type SyntheticEvent } from 'react';

import { Ctrl } from '../../../Enhance/Ctrl';
import { FailureText } from '../../../Enhance/MyException';
import { useAppContext } from '../../../Enhance/nav/PageContext';
import { useDialogScope } from '../../../Enhance/share/framed';
import { StandardDesign } from '../../../Enhance/StandardDesign';
import { useCtrl } from '../../../Enhance/useCtrl';
import { MyButton } from '../MyButton';
import { MyCheckbox } from '../MyCheckbox';
import { WebPage } from '../Webview/WebPage';
import type { WebPageController } from '../Webview/WebPageController';
import { FailedLoad } from '../FailedLoad';
import type * as Sanitizer from './sanitizeHtml';
import './agreement.css';

const logo = new URL('./tamvarilogo.svg', import.meta.url).href;

export interface AgreementViewProps {
  /** The page address (web or "data:" address), or the HTML text itself with `isHtml`. */
  content: string;
  /** true: the user agreed; false: declined (or, in later mode, left with the back key). */
  event: (agreed: boolean) => void;
  /** The choice is "Nanti" or "Setuju". */
  isLater: boolean;
  /** `content` is HTML text rendered in place. */
  isHtml: boolean;
  /** Only "Kembali", no tick box; wins over `isLater` for the buttons. */
  isView: boolean;
  /** Counts as agreed: no tick box, "Setuju" active at once and the page stays open on it. */
  isPreAgreed: boolean;
}

export class AgreementCtrl extends Ctrl {
  /** The caller's result callback, taken when the page starts. */
  event: ((agreed: boolean) => void) | undefined;
  /** The web page's controller, once the web page exists. */
  con: WebPageController | undefined;

  webPageCreated(con: WebPageController): void {
    this.con = con;
  }
}

/** Resolves once the component has unmounted, which for a page in a dialog is after the dialog closed. */
function useUnmounted(): () => Promise<void> {
  const signal = useRef<Promise<void>>(Promise.resolve());
  useEffect(() => {
    let resolve!: () => void;
    signal.current = new Promise<void>((r) => (resolve = r));
    return () => resolve();
  }, []);
  return () => signal.current;
}

// Links and forms in the rendered text lead nowhere: they must not take the app to another page.
const stayInApp = (e: SyntheticEvent): void => {
  if (e.type === 'submit' || (e.target instanceof Element && e.target.closest('a'))) e.preventDefault();
};

// The sanitiser's code (and its library) loads with the first server HTML shown.
let sanitizer: typeof Sanitizer | undefined;

function HtmlText({ html }: { html: string }): ReactElement {
  const [clean, setClean] = useState<string | undefined>(() => sanitizer?.sanitizeHtml(html));
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (clean !== undefined) return;
    let live = true;
    import('./sanitizeHtml').then(
      (module) => {
        sanitizer = module;
        if (live) setClean(module.sanitizeHtml(html));
      },
      () => live && setFailed(true),
    );
    return () => {
      live = false;
    };
  }, [clean, html, attempt]);
  if (failed) {
    return (
      <FailedLoad
        text={FailureText.NO_CONNECTION}
        onRetry={() => {
          setFailed(false);
          setAttempt((n) => n + 1);
        }}
      />
    );
  }
  return (
    <div className="orv-agr-scroll" tabIndex={0}>
      {clean === undefined ? null : (
        <div
          className="orv-agr-html"
          onClick={stayInApp as (e: MouseEvent) => void}
          onSubmit={stayInApp}
          dangerouslySetInnerHTML={{ __html: clean }}
        />
      )}
    </div>
  );
}

/** A terms or consent text the user accepts or declines, shown in an agreement dialog. */
export function AgreementView(props: AgreementViewProps): ReactElement {
  const { content, isLater, isHtml, isView, isPreAgreed } = props;
  const ctrl = useCtrl((view) => new AgreementCtrl(view));
  const [agreed, setAgreed] = useState(false);
  const context = useAppContext();
  const scope = useDialogScope();
  const unmounted = useUnmounted();
  // Once a button has started closing the page, further taps report nothing more.
  const leaving = useRef(false);
  const latest = useRef(props);
  latest.current = props;

  useEffect(() => {
    ctrl.event ??= latest.current.event;
  }, [ctrl]);

  useLayoutEffect(() => {
    if (!scope) return;
    scope.setWillPop(() => {
      if (leaving.current) return false;
      leaving.current = true;
      if (latest.current.isLater) ctrl.event?.(false);
      return true;
    });
    return () => scope.setWillPop(undefined);
  }, [ctrl, scope]);

  const close = (): void => {
    if (scope) scope.close();
    else void context.navigator.pop();
  };
  const report = (agreedValue: boolean) => ctrl.event?.(agreedValue);
  const leave = (step: () => void): void => {
    if (leaving.current) return;
    leaving.current = true;
    step();
  };
  const closeThenReport = (value: boolean) =>
    leave(() => {
      close();
      void unmounted().then(() => report(value));
    });

  const onKembali = () => leave(close);
  const onNanti = () => closeThenReport(false);
  const onSetuju = () => {
    if (!agreed && !isPreAgreed) return;
    if (isPreAgreed) report(true);
    else closeThenReport(true);
  };
  const onSebelumnya = () =>
    leave(() => {
      report(false);
      close();
    });
  const onSelanjutnya = () => {
    if (agreed) closeThenReport(true);
  };

  let buttons: ReactElement;
  if (isView) {
    buttons = (
      <div className="orv-agr-buttons">
        {MyButton.gradientPrimaryButton('Kembali', 50, onKembali, { labelSize: 16 })}
      </div>
    );
  } else if (isLater) {
    buttons = (
      <div className="orv-agr-buttons">
        <div className="orv-agr-half">{MyButton.ButtonRoundedEdge('Nanti', onNanti, { height: 40, fontSize: 14 })}</div>
        <div style={{ width: 30, flexShrink: 0 }} />
        <div className="orv-agr-half">
          {MyButton.gradientPrimaryButton('Setuju', 40, onSetuju, { labelSize: 14, isActive: agreed || isPreAgreed })}
        </div>
      </div>
    );
  } else {
    buttons = (
      <div className="orv-agr-buttons orv-agr-wide">
        <div className="orv-agr-half">
          {MyButton.ButtonRoundedEdge('Sebelumnya', onSebelumnya, { height: 40, fontSize: 14 })}
        </div>
        <div style={{ width: 80, flexShrink: 0 }} />
        <div className="orv-agr-half">
          {MyButton.gradientPrimaryButton('Selanjutnya', 40, onSelanjutnya, { labelSize: 14, isActive: agreed })}
        </div>
      </div>
    );
  }

  return (
    <div className="orv-agreement" data-dialog-name="Persetujuan">
      <img className="orv-agr-logo" src={logo} alt="Tamvari" width={150} height={30} />
      <div className="orv-agr-text">
        {isHtml ? (
          <HtmlText html={content} />
        ) : (
          <div className="orv-agr-web">
            <WebPage url={content} inline onCreated={(con) => ctrl.webPageCreated(con)} />
          </div>
        )}
      </div>
      {isView || isPreAgreed ? null : (
        <div className="orv-agr-tick">
          <MyCheckbox
            label="Saya setuju"
            value={agreed}
            onChanged={setAgreed}
            color={StandardDesign.hintColor()}
            isBold
          />
        </div>
      )}
      {buttons}
    </div>
  );
}

export default AgreementView;
