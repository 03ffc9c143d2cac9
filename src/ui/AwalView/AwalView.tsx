import { IonContent } from '@ionic/react';

/** The start screen. */
export default function AwalView() {
  return (
    <IonContent>
      <main className="awal">
        <h1>Orvana</h1>
      </main>
    </IonContent>
  );
}
