import { useRef, useState, type ReactElement } from 'react';

import { useAppContext, type AppContext } from '../../../Enhance/nav/PageContext';
import { ShareMethod } from '../../../Enhance/ShareMethod';
import { useWillPop } from '../../../Enhance/nav/useWillPop';
import { WebPage } from './WebPage';
import type { WebPageController } from './WebPageController';

export interface WebviewProps {
  /** The page loaded first. */
  initialUrl: string;
  /** A page finishing at exactly this address makes the web page step back once. */
  returnUrl: string;
  /** Runs after every finished page load. */
  onPageFinished: (url: string, con: WebPageController) => void;
}

/** What the screen keeps: the web page's controller, for the history steps. */
export class WebviewState {
  con: WebPageController | undefined;

  constructor(
    private readonly props: () => WebviewProps,
    private readonly context: AppContext,
  ) {}

  webPageCreated(con: WebPageController): void {
    this.con = con;
  }

  pageFinished(url: string, con: WebPageController): void {
    const { returnUrl, onPageFinished } = this.props();
    if (url === returnUrl) void con.goBack();
    onPageFinished(url, con);
  }

  /** The back key: a step back in the page while there is one, else the screen may close. */
  async handleBack(): Promise<boolean> {
    const con = this.con;
    if (con && (await con.canGoBack())) {
      void con.goBack();
      return false;
    }
    return true;
  }

  /** The phone's browser was closed by the user: as the back key, closing the screen at the start. */
  async browserClosed(): Promise<void> {
    if (!(await this.handleBack())) return;
    const top = this.context.navigator.stack().at(-1);
    if (this.context.page && top?.id === this.context.page.id) await this.context.navigator.pop();
  }
}

/** A full-screen web page in the standard frame, with the maker's logo in the header. */
export function Webview(props: WebviewProps): ReactElement {
  const context = useAppContext();
  const latest = useRef(props);
  latest.current = props;
  const [state] = useState(() => new WebviewState(() => latest.current, context));

  useWillPop(context, () => state.handleBack());

  return ShareMethod.templateViewSingleContainer(
    context,
    <WebPage
      url={props.initialUrl}
      inline={false}
      onCreated={(con) => state.webPageCreated(con)}
      onPageFinished={(url, con) => state.pageFinished(url, con)}
      onClosed={() => void state.browserClosed()}
    />,
  );
}

export default Webview;
