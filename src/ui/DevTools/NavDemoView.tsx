/*
 * Stacks copies of itself, each one level higher, to show how pages open and how results travel
 * back. An opener waits on its push, and the value given to pop by the page above becomes its
 * result text.
 */
import { IonButton, IonContent, IonHeader, IonTitle, IonToolbar } from '../Widgets/ionic';
import { useState } from 'react';

import { ShareMethod } from '../../Enhance/ShareMethod';
import { useAppContext } from '../../Enhance/nav/PageContext';

/** Exercises the navigator in browser tests (not in production builds). */
export default function NavDemoView({ level = 1 }: { level?: number }) {
  const context = useAppContext();
  // "-" means no page opened from here has closed yet, whereas "none" means one closed without a
  // value.
  const [result, setResult] = useState<string>('-');
  const open = async (slide: boolean) => {
    const page = <NavDemoView level={level + 1} />;
    // Both ways of opening resolve when the new page closes. If level 2 closes with its button, it
    // pops "hasil-2" and level 1 then reads "Hasil: hasil-2".
    const value = slide
      ? await ShareMethod.animatedPush<string>(context, page)
      : await context.navigator.push<string>(page);
    setResult(value ?? 'none');
  };
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Halaman {level}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <p>Hasil: {result}</p>
        <IonButton onClick={() => void open(true)}>Buka dari bawah</IonButton>
        <IonButton onClick={() => void open(false)}>Buka biasa</IonButton>
        <IonButton onClick={() => void context.navigator.pop(`hasil-${level}`)}>Tutup dengan hasil</IonButton>
      </IonContent>
    </>
  );
}
