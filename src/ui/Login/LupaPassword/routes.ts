import { lazyScreen, registerRoute } from '../../../Enhance/Routes';

// The first step of forgot password, opened by the sign-in screen sliding up. The name is
// the sign-in screen's LUPA_PASSWORD_ROUTE, written out so this table stays free of it.
registerRoute(
  '/lupaPassword',
  lazyScreen(() => import('./LupaPasswordView'), () => ({})),
);
