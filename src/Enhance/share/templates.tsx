import { IonIcon } from '../../ui/Widgets/ionic';
import { arrowBack } from '../../ui/Widgets/icons/arrowBack';
import { Children, useState, type ReactElement, type ReactNode } from 'react';

import type { AppContext } from '../nav/PageContext';
import { dropFocusOnTap } from './focus';
import { dialogsModule, whenLoaded } from './later';
import './templates.css';

const headerPicture = new URL('../../assets/share/orvana_header_colorful_2.svg', import.meta.url).href;
const logo = new URL('../../assets/share/logo_tamvari.svg', import.meta.url).href;

export interface TemplateViewOptions {
  /** Asked before the header's back arrow leaves the screen (see `backArrow`). */
  backConfirm?: string;
  floatingButton?: ReactNode;
  hiddenBackBtn?: boolean;
  /** Covers the body with a layer that takes every touch. */
  isLoading?: boolean;
  judul?: string;
}

export interface SingleContainerOptions {
  floatingButton?: ReactNode;
  judul?: string;
  /** Replaces the standard back button. */
  leftButton?: ReactNode;
  /** false: the on-screen keyboard covers the body instead of shrinking it. */
  resizeToAvoidBottomInset?: boolean;
  rightButton?: ReactNode;
}

/** Pops the screen of `context`, and only while it is the top page (a second tap does nothing). */
function closeScreen(context: AppContext): void {
  const top = context.navigator.stack().at(-1);
  if (context.page && top?.id !== context.page.id) return;
  void context.navigator.pop();
}

/**
 * The header arrow of `templateView`: no question closes the screen; a text naming
 * "Autodebit" is only shown, and the screen stays; any other text is asked first.
 */
function backArrow(context: AppContext, backConfirm: string | undefined): void {
  if (backConfirm === undefined) {
    closeScreen(context);
    return;
  }
  if (backConfirm.includes('Autodebit')) {
    whenLoaded(dialogsModule, (dialogs) => dialogs.showMessageDialog(backConfirm, context));
    return;
  }
  whenLoaded(dialogsModule, (dialogs) => dialogs.showConfirm(backConfirm, () => closeScreen(context), context));
}

function BackButton({ onTap }: { onTap: () => void }): ReactElement {
  return (
    <button type="button" className="orv-tpl-back" aria-label="Kembali" onClick={onTap}>
      <IonIcon icon={arrowBack} aria-hidden="true" />
    </button>
  );
}

function Centre({ judul, oneLine }: { judul?: string; oneLine: boolean }): ReactElement {
  if (judul === undefined) {
    return (
      <div className={oneLine ? 'orv-tpl-centre orv-tpl-fill' : 'orv-tpl-centre'}>
        <img className="orv-tpl-logo" src={logo} alt="Tamvari" height={40} />
      </div>
    );
  }
  return (
    <div className={oneLine ? 'orv-tpl-centre orv-tpl-fill' : 'orv-tpl-centre'}>
      <h1 className={oneLine ? 'orv-tpl-title orv-tpl-one-line' : 'orv-tpl-title'}>{judul}</h1>
    </div>
  );
}

function Header({
  left,
  centre,
  right,
}: {
  left: ReactNode;
  centre: ReactNode;
  right: ReactNode;
}): ReactElement {
  return (
    <header className="orv-tpl-header" style={{ backgroundImage: `url("${headerPicture}")` }}>
      <div className="orv-tpl-row">
        <div className="orv-tpl-left">{left}</div>
        {centre}
        <div className="orv-tpl-right">{right ?? <div style={{ width: 50 }} />}</div>
      </div>
    </header>
  );
}

function Floating({ button }: { button: ReactNode }): ReactElement | null {
  return button ? <div className="orv-tpl-fab">{button}</div> : null;
}

function TemplateFrame({
  context,
  body,
  options,
}: {
  context: AppContext;
  body: ReactNode;
  options: TemplateViewOptions;
}): ReactElement {
  const { backConfirm, floatingButton, hiddenBackBtn = false, isLoading = false, judul } = options;
  return (
    <div className="orv-tpl" onClick={dropFocusOnTap}>
      <Header
        left={hiddenBackBtn ? null : <BackButton onTap={() => backArrow(context, backConfirm)} />}
        centre={<Centre judul={judul} oneLine={false} />}
        right={undefined}
      />
      <div className="orv-tpl-body-box">
        <main className="orv-tpl-body orv-tpl-column" tabIndex={0} aria-busy={isLoading || undefined}>
          {body}
        </main>
        {isLoading ? <div className="orv-tpl-block" data-role="busy-layer" /> : null}
      </div>
      <Floating button={floatingButton} />
    </div>
  );
}

function SingleContainerFrame({
  context,
  body,
  options,
}: {
  context: AppContext;
  body: ReactNode;
  options: SingleContainerOptions;
}): ReactElement {
  const { floatingButton, judul, leftButton, resizeToAvoidBottomInset = true, rightButton } = options;
  // Without resizing, the frame keeps the height it opened with and the keyboard covers the body.
  const [fixedHeight] = useState(() => window.innerHeight);
  return (
    <div
      className="orv-tpl orv-tpl-safe"
      onClick={dropFocusOnTap}
      style={resizeToAvoidBottomInset ? undefined : { height: fixedHeight }}
    >
      <Header
        left={leftButton ?? <BackButton onTap={() => void context.navigator.maybePop()} />}
        centre={<Centre judul={judul} oneLine />}
        right={rightButton}
      />
      <div className="orv-tpl-body-box">
        <main className="orv-tpl-body" tabIndex={0}>
          {body}
        </main>
      </div>
      <Floating button={floatingButton} />
    </div>
  );
}

/** The frame of screens whose body is a column of elements. */
export function templateView(
  context: AppContext,
  children: ReactNode | readonly ReactNode[],
  options: TemplateViewOptions = {},
): ReactElement {
  // Keys from the positions, so callers can hand a plain list.
  return <TemplateFrame context={context} body={Children.toArray(children)} options={options} />;
}

/** The frame of screens that bring one body view of their own. */
export function templateViewSingleContainer(
  context: AppContext,
  body: ReactNode,
  options: SingleContainerOptions = {},
): ReactElement {
  return <SingleContainerFrame context={context} body={body} options={options} />;
}
