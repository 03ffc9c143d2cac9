import type { FrameworkDelegate } from '@ionic/core/components';
import { IonNav as IonNavElement, defineCustomElement } from '@ionic/core/components/ion-nav.js';
import { createComponent } from '@stencil/react-output-target/runtime';
import React, {
  type ComponentProps,
  type ReactElement,
  type ReactPortal,
  useEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
} from 'react';
import { createPortal, flushSync } from 'react-dom';

const IonNavInner = /*@__PURE__*/ createComponent({
  tagName: 'ion-nav',
  elementClass: IonNavElement,
  react: React,
  events: {
    onIonNavWillLoad: 'ionNavWillLoad',
    onIonNavWillChange: 'ionNavWillChange',
    onIonNavDidChange: 'ionNavDidChange',
  },
  defineCustomElement,
});

/** A page component as the nav receives it: called with the page's parameters. */
export type NavPage = (params: unknown) => ReactElement;

let delegates = 0;

/**
 * Draws each page the nav attaches into its own element through a portal, so pages render
 * inside this tree and see its providers.
 */
function portalDelegate(
  add: (view: ReactPortal) => void,
  remove: (view: ReactPortal) => void,
): FrameworkDelegate {
  const views = new WeakMap<HTMLElement, ReactPortal>();
  const prefix = `nav-${++delegates}`;
  let next = 0;
  return {
    attachViewToDom(container, component, params, cssClasses) {
      const el = document.createElement('div');
      if (cssClasses?.length) el.classList.add(...cssClasses);
      (container as HTMLElement).appendChild(el);
      const view = createPortal((component as NavPage)(params), el, `${prefix}-${next++}`);
      views.set(el, view);
      // The page is drawn before the nav shows it or starts its transition.
      flushSync(() => add(view));
      return Promise.resolve(el);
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

/** Ionic's nav element whose pages are React elements. */
export function IonNav(props: Omit<ComponentProps<typeof IonNavInner>, 'delegate' | 'children'>) {
  const [views, setViews] = useState<readonly ReactPortal[]>([]);
  const [, sweep] = useReducer((n: number) => n + 1, 0);
  const removed = useRef(false);
  const delegate = useMemo(
    () =>
      portalDelegate(
        (view) => setViews((all) => [...all, view]),
        (view) => {
          removed.current = true;
          setViews((all) => all.filter((v) => v !== view));
        },
      ),
    [],
  );
  // React keeps a component's previous render beside its current one until it renders again,
  // and that render still holds the removed page's portal and so its whole closed page: one
  // more render once a page has gone lets it be collected.
  useEffect(() => {
    if (!removed.current) return;
    removed.current = false;
    sweep();
  }, [views]);
  return (
    <IonNavInner {...props} delegate={delegate}>
      {views}
    </IonNavInner>
  );
}
