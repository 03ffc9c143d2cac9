// Ionic's components one module each, so every screen's chunk carries only the elements it draws.
export { IonApp } from './IonApp';
export { IonButton } from './IonButton';
export { IonButtons } from './IonButtons';
export { IonContent } from './IonContent';
export { IonFooter } from './IonFooter';
export { IonHeader } from './IonHeader';
export { IonIcon } from './IonIcon';
export { IonNav } from './IonNav';
export { IonPage } from './IonPage';
export { IonRippleEffect } from './IonRippleEffect';
export { IonSpinner } from './IonSpinner';
export { IonTitle } from './IonTitle';
export { IonToolbar } from './IonToolbar';
export { setupIonic } from './setup';
export {
  createAnimation,
  type Animation,
  type AnimationBuilder,
  type RefresherEventDetail,
} from '@ionic/core/components';
