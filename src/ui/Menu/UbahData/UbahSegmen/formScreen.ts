import { lazyScreen } from '../../../../Enhance/Routes';
import type { FormUbahSegmenProps } from './FormUbahSegmenCtrl';

/** The segment change's form, its code loaded on first use. */
export const formUbahSegmenScreen = lazyScreen(
  () => import('./FormUbahSegmenView'),
  (argument) => argument as FormUbahSegmenProps,
);
