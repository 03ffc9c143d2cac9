import type { ComponentProps } from 'react';

/** A page's root element: Ionic lays out and animates elements of class "ion-page". */
export function IonPage({ className, ...props }: ComponentProps<'div'>) {
  return <div className={className ? `ion-page ${className}` : 'ion-page'} {...props} />;
}
