import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';

import { IonApp, IonContent, IonHeader, IonPage, IonTitle, IonToolbar, setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';

// A blank Ionic React app: one page with a title, the measure the app's start is held to.
setupIonicReact({ mode: 'md' });

function Blank() {
  return (
    <IonApp>
      <IonPage className="bench-reference">
        <IonHeader>
          <IonToolbar>
            <IonTitle>Blank</IonTitle>
          </IonToolbar>
        </IonHeader>
        <IonContent className="ion-padding" />
      </IonPage>
    </IonApp>
  );
}

createRoot(document.getElementById('root')!).render(<Blank />);
