import { createElement, type ReactElement } from 'react';

import { LinkRoute } from '../../Enhance/DynamicLinkServices';
import { useAppContext } from '../../Enhance/nav/PageContext';
import { registerRoute } from '../../Enhance/Routes';
import { ShareMethod } from '../../Enhance/ShareMethod';

/** A queue sub-screen that links open by name, until its own screen takes the route over. */
function LinkTargetPlaceholder({ title }: { title: string; argument?: unknown }): ReactElement {
  return ShareMethod.templateView(useAppContext(), [], { judul: title });
}

const screen = (title: string) => (argument: unknown) => createElement(LinkTargetPlaceholder, { title, argument });

registerRoute(LinkRoute.ANTREAN_FKRTL, screen('Antrean Faskes Rujukan Tingkat Lanjut'));
registerRoute(LinkRoute.ANTREAN_FKTP, screen('Antrean Faskes Tingkat Pertama'));
