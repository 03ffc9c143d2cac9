/*
 * Renders a password field with a show/hide button and a submit button, while a controller holds
 * the state. Typing goes into the controller's text and comes back through a store subscription;
 * the two buttons change controller fields, which then ask for a rebuild. A failed check shows up
 * as field styling, ARIA state and a message line, and a passed one calls the event prop.
 */
import { IonIcon } from '../ionic';
import { eye } from '../icons/eye';
import { search } from '../icons/search';
import { useId, useSyncExternalStore, type FormEvent, type ReactElement } from 'react';

import { useCtrl } from '../../../Enhance/useCtrl';
import { RequestPasswordCtrl } from './RequestPasswordCtrl';
import './requestPassword.css';

/**
 * Resolved against this module's URL, so the path does not depend on the page's address.
 */
const keyIcon = new URL('./key_icon.svg', import.meta.url).href;

export interface RequestPasswordViewProps {
  /** Given the password exactly as typed, once the form's check passes. */
  event: (password: string) => void;
}

/** Asks for the sign-in password before biometric sign-in is switched on; the caller closes it. */
export function RequestPasswordView({ event }: RequestPasswordViewProps): ReactElement {
  const ctrl = useCtrl((view) => new RequestPasswordCtrl(view, event));
  // The text lives outside React state, so this subscription is what re-renders the controlled
  // input after setText.
  const text = useSyncExternalStore(ctrl.password.subscribe, () => ctrl.password.text);
  // Ties the message to the input through aria-describedby, and stays unique if two forms are
  // mounted.
  const errorId = useId();
  const error = ctrl.errorText;

  // Only the button checks the form; the keyboard's enter key does not.
  const noSubmit = (e: FormEvent) => e.preventDefault();

  // Both buttons have type "button", so a click never submits the form.
  return (
    <form noValidate onSubmit={noSubmit}>
      <div className={error ? 'orv-rp-field orv-rp-invalid' : 'orv-rp-field'}>
        <img src={keyIcon} alt="" width={25} height={25} />
        <input
          className="orv-rp-input"
          type={ctrl.hidden ? 'password' : 'text'}
          placeholder="Password"
          aria-label="Password"
          aria-invalid={error ? true : undefined}
          aria-describedby={error ? errorId : undefined}
          autoComplete="current-password"
          value={text}
          onChange={(e) => ctrl.password.setText(e.target.value)}
        />
        <button type="button" className="orv-rp-eye" aria-label="Tampilkan password" onClick={ctrl.togglePasswordView}>
          <IonIcon icon={eye} aria-hidden="true" />
        </button>
      </div>
      {error ? (
        <div id={errorId} className="orv-rp-error">
          {error}
        </div>
      ) : null}
      <div className="orv-rp-card">
        <button type="button" className="orv-rp-submit" onClick={ctrl.daftarkan}>
          <IonIcon icon={search} aria-hidden="true" />
          Daftarkan Biometrik
        </button>
      </div>
    </form>
  );
}

export default RequestPasswordView;
