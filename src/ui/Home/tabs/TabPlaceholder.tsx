import { IonContent } from '../../Widgets/ionic';

/** A tab whose content is not built yet: its title and what it will hold. */
export function TabPlaceholder({ title, holds }: { title: string; holds: string }) {
  return (
    <IonContent className="ion-padding">
      <h1 className="home-tab-title">{title}</h1>
      <p className="home-tab-note">{holds}</p>
    </IonContent>
  );
}
