import type { FrameworkDelegate } from '@ionic/core/components';
import {
  Activity,
  createElement,
  type ReactElement,
  type ReactPortal,
  type Ref,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
} from 'react';
import { createPortal, flushSync } from 'react-dom';

import './IonNav.css';

/** A page component as the nav receives it: called with the page's parameters. */
export type NavPage = (params: unknown) => ReactElement;

let defined: Promise<void> | undefined;

/**
 * Defines the nav element. Its code, with the page transitions' animation and the swipe gesture
 * it fetches before its first render, is a chunk of its own: the first page draws without it.
 */
export function defineIonNav(): Promise<void> {
  defined ??= Promise.all([
    import('@ionic/core/components/ion-nav.js'),
    import('@ionic/core/components/p-S-gGoI4A.js'),
  ]).then(
    ([nav]) => nav.defineCustomElement(),
    (error: unknown) => {
      // The next mount tries again.
      defined = undefined;
      throw error;
    },
  );
  return defined;
}

let delegates = 0;

interface View {
  el: HTMLDivElement;
  portal: ReactPortal;
}

function drawView(page: NavPage, key: string, params?: unknown, cssClasses?: string[]): View {
  const el = document.createElement('div');
  if (cssClasses?.length) el.classList.add(...cssClasses);
  return { el, portal: createPortal(page(params), el, key) };
}

/** The nav's delegate, which can also draw a page ahead of its push. */
export interface PageDrawer extends FrameworkDelegate {
  /**
   * Draws `page` hidden, with its effects held back, at the end of the nav; when the nav
   * attaches that same page it shows it as drawn.
   */
  prepare(page: NavPage): void;
  /** Drops a page drawn ahead that will not be attached. */
  discard(page: NavPage): void;
}

interface Prepared {
  page: NavPage;
  el: HTMLDivElement;
  key: string;
  content: ReactElement;
  portal: ReactPortal;
}

/**
 * Draws each page the nav attaches into its own element through a portal, so pages render
 * inside this tree and see its providers. A root page drawn before the nav element was defined
 * (`drawn`) is taken over as it stands when the nav first attaches it; a page drawn ahead
 * (`prepare`) likewise, its effects starting as it shows.
 */
function portalDelegate(
  add: (view: ReactPortal) => void,
  remove: (view: ReactPortal) => void,
  replace: (old: ReactPortal, view: ReactPortal) => void,
  nav: () => HTMLElement | null,
  drawn: { page: NavPage; view: View } | undefined,
): PageDrawer {
  const views = new WeakMap<HTMLElement, ReactPortal>();
  const prefix = `nav-${++delegates}`;
  let next = 0;
  let handover = drawn;
  let prepared: Prepared | undefined;
  if (drawn) views.set(drawn.view.el, drawn.view.portal);
  return {
    prepare(page) {
      const container = nav();
      if (prepared || !container) return;
      const el = document.createElement('div');
      // Out of sight and out of reach of taps until it is attached.
      el.hidden = true;
      const key = `${prefix}-${next++}`;
      const content = page(undefined);
      const portal = createPortal(<Activity mode="hidden">{content}</Activity>, el, key);
      prepared = { page, el, key, content, portal };
      views.set(el, portal);
      container.appendChild(el);
      add(portal);
    },
    discard(page) {
      if (prepared?.page !== page) return;
      const { el, portal } = prepared;
      prepared = undefined;
      remove(portal);
      el.remove();
    },
    attachViewToDom(container, component, params, cssClasses) {
      if (prepared !== undefined && prepared.page === component && params === undefined) {
        const { el, key, content, portal } = prepared;
        prepared = undefined;
        el.classList.add(...(cssClasses ?? []));
        el.hidden = false;
        if (el.parentElement !== container || el.nextElementSibling) (container as HTMLElement).appendChild(el);
        const shown = createPortal(<Activity mode="visible">{content}</Activity>, el, key);
        views.set(el, shown);
        // Shown before the nav starts its transition: the effects run now, as for a page drawn here.
        flushSync(() => replace(portal, shown));
        return Promise.resolve(el);
      }
      if (handover !== undefined && handover.page === component) {
        const { el } = handover.view;
        handover = undefined;
        // Already on the glass: it stays visible, so the nav's taking it over does not blink.
        el.classList.add(...(cssClasses ?? []).filter((c) => c !== 'ion-page-invisible'));
        if (el.parentElement !== container) (container as HTMLElement).appendChild(el);
        return Promise.resolve(el);
      }
      const view = drawView(component as NavPage, `${prefix}-${next++}`, params, cssClasses);
      views.set(view.el, view.portal);
      (container as HTMLElement).appendChild(view.el);
      // The page is drawn before the nav shows it or starts its transition.
      flushSync(() => add(view.portal));
      return Promise.resolve(view.el);
    },
    removeViewFromDom(_container, component) {
      const el = component as HTMLElement;
      const view = views.get(el);
      if (view) remove(view);
      el.remove();
      return Promise.resolve();
    },
  };
}

export interface IonNavProps {
  ref?: Ref<HTMLIonNavElement | null>;
  /** Drawn with the first render, before the nav element is defined; `setRoot` with it takes it over. */
  root?: NavPage;
  animated?: boolean;
  swipeGesture?: boolean;
  /** When the nav's code is fetched: by default after the first frame with a root, else at once. */
  setUpAfter?: Promise<unknown>;
  /** Once the element is defined and set up: pages can be set, pushed and drawn ahead from here on. */
  onReady?: (el: HTMLIonNavElement, drawer: PageDrawer) => void;
  onIonNavDidChange?: () => void;
}

/** Ionic's nav element whose pages are React elements. */
export function IonNav({ ref, root, animated, swipeGesture, setUpAfter, onReady, onIonNavDidChange }: IonNavProps) {
  const elRef = useRef<HTMLIonNavElement>(null);
  useImperativeHandle(ref, () => elRef.current!, []);
  const [rootView] = useState(() => (root ? drawView(root, 'nav-root', undefined, ['ion-page']) : undefined));
  const [views, setViews] = useState<readonly ReactPortal[]>(() => (rootView ? [rootView.portal] : []));
  const removed = useRef(false);
  const [delegate] = useState(() =>
    portalDelegate(
      (view) => setViews((all) => [...all, view]),
      (view) => {
        removed.current = true;
        setViews((all) => all.filter((v) => v !== view));
      },
      (old, view) => setViews((all) => all.map((v) => (v === old ? view : v))),
      () => elRef.current,
      root && rootView ? { page: root, view: rootView } : undefined,
    ),
  );
  const [, sweep] = useReducer((n: number) => n + 1, 0);

  // Before the first paint: the root page is on the glass; the nav's code is fetched once that
  // frame is out, so that neither its request nor its evaluation comes before the paint.
  useLayoutEffect(() => {
    const el = elRef.current!;
    if (rootView && rootView.el.parentElement !== el) el.appendChild(rootView.el);
    let live = true;
    const setUp = () => {
      void defineIonNav()
        .then(() => {
          if (!live) return;
          el.delegate = delegate;
          if (animated !== undefined) el.animated = animated;
          if (swipeGesture !== undefined) el.swipeGesture = swipeGesture;
          onReady?.(el, delegate);
        })
        .catch((error: unknown) => console.error('The page stack could not load', error));
    };
    if (setUpAfter) void setUpAfter.then(setUp);
    else if (rootView) requestAnimationFrame(() => setTimeout(setUp));
    else setUp();
    return () => {
      live = false;
    };
    // Set up once: the nav's options do not change while it is up.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    if (!onIonNavDidChange) return;
    const el = elRef.current!;
    el.addEventListener('ionNavDidChange', onIonNavDidChange);
    return () => el.removeEventListener('ionNavDidChange', onIonNavDidChange);
  }, [onIonNavDidChange]);

  // React keeps a component's previous render beside its current one until it renders again,
  // and that render still holds the removed page's portal and so its whole closed page: one
  // more render once a page has gone lets it be collected.
  useEffect(() => {
    if (!removed.current) return;
    removed.current = false;
    sweep();
  }, [views]);
  return createElement('ion-nav', { ref: elRef }, views);
}
