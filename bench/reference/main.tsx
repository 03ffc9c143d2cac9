import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';

import { createRoot } from 'react-dom/client';

import { IonApp } from '../../src/ui/Widgets/ionic/IonApp';
import { IonContent } from '../../src/ui/Widgets/ionic/IonContent';
import { IonHeader } from '../../src/ui/Widgets/ionic/IonHeader';
import { IonPage } from '../../src/ui/Widgets/ionic/IonPage';
import { IonTitle } from '../../src/ui/Widgets/ionic/IonTitle';
import { IonToolbar } from '../../src/ui/Widgets/ionic/IonToolbar';
import { setupIonic } from '../../src/ui/Widgets/ionic/setup';

// A blank Ionic React app: one page with a title, the measure the app's start is held to. It
// takes Ionic one module per component, as the app does, so that it carries no more than a
// blank page needs.
setupIonic({ mode: 'md' });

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
