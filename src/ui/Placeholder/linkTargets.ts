/*
 * Registers a lazily loaded, title-only screen for a link route as a side effect of being
 * imported.
 */
import { LinkRoute } from '../../Enhance/linkRoutes';
import { lazyScreen, registerRoute } from '../../Enhance/Routes';

/**
 * The title is fixed at registration; the argument arrives when the route opens.
 */
const screen = (title: string) =>
  lazyScreen(
    () => import('./LinkTargetPlaceholder'),
    (argument) => ({ title, argument }),
  );

registerRoute(LinkRoute.ANTREAN_FKRTL, screen('Antrean Faskes Rujukan Tingkat Lanjut'));
