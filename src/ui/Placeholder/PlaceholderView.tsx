/*
 * Draws a titled page with an empty body, taking its navigator from the page context.
 */
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '../Widgets/ionic';
import { arrowBack } from '../Widgets/icons/arrowBack';

import { useAppContext } from '../../Enhance/nav/PageContext';

/** Stands in for a feature screen that is not built yet: its title and a way back. */
export default function PlaceholderView({ title }: { title: string }) {
  const context = useAppContext();
  // The back button is drawn only when the navigator has a page to return to, so a page opened as
  // the first one shows just its title.
  return (
    <>
      <IonHeader>
        <IonToolbar>
          {context.navigator.canPop() ? (
            <IonButtons slot="start">
              <IonButton aria-label="Kembali" onClick={() => void context.navigator.maybePop()}>
                <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
              </IonButton>
            </IonButtons>
          ) : null}
          <IonTitle>
            <h1 style={{ margin: 0, font: 'inherit' }}>{title}</h1>
          </IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding" />
    </>
  );
}
