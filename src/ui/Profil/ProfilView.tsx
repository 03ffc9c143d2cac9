/*
 * Draws the profile tab: a card with the signed-in user above a list of settings and entries.
 * ProfilCtrl holds the switch states and carries out the actions; the view reads its fields while
 * rendering and passes taps and new switch values back to it. The user data is read straight from
 * Config.userAktif. All entries are first gathered in one array, which lets the biometric entry
 * drop out and the dividers fall between whatever is left.
 */
import { IonIcon } from '../Widgets/ionic';
import { book } from '../Widgets/icons/book';
import { calculator } from '../Widgets/icons/calculator';
import { chevronForward } from '../Widgets/icons/chevronForward';
import { fingerPrint } from '../Widgets/icons/fingerPrint';
import { key } from '../Widgets/icons/key';
import { logOutOutline } from '../Widgets/icons/logOutOutline';
import { notifications } from '../Widgets/icons/notifications';
import { save } from '../Widgets/icons/save';
import { send } from '../Widgets/icons/send';
import { shieldCheckmark } from '../Widgets/icons/shieldCheckmark';
import { Fragment, type ReactElement, type ReactNode, type RefObject } from 'react';

import { Config } from '../../Enhance/Config';
import type { AppContext } from '../../Enhance/nav/PageContext';
import { StandardDesign } from '../../Enhance/StandardDesign';
import { useCtrl } from '../../Enhance/useCtrl';
import type { RetUser } from '../../Models/RetUser';
import femaleIcon from './images/female_icon.svg';
import headerPicture from './images/orvana_header_colorful.svg';
import maleIcon from './images/male_icon.svg';
import pinIcon from './images/pin_code.svg';
import { ProfilCtrl } from './ProfilCtrl';
import { Switch } from './Switch';
import './profil.css';

export interface ProfilViewProps {
  /** The home screen's context: the screens this tab opens go on it. */
  mainContext: AppContext;
  /** The tour step on the privacy entry. */
  keyProfil: RefObject<HTMLElement | null>;
}

/**
 * Hidden from screen readers because the label beside the icon already names the row.
 */
function Icon({ icon }: { icon: string }): ReactElement {
  return <IonIcon className="prf-icon" icon={icon} aria-hidden="true" />;
}

/**
 * An entry that opens something. The whole row is one button, so a tap on the icon, the label or
 * the arrow counts alike.
 */
function NavRow({
  icon,
  label,
  onTap,
  rowRef,
}: {
  icon: ReactNode;
  label: string;
  onTap: () => void;
  /**
   * Receives the row's button element, for a caller that must point at it. The cast in the body is
   * needed because the caller's ref is typed for any HTMLElement, while a button's ref prop
   * expects HTMLButtonElement.
   */
  rowRef?: RefObject<HTMLElement | null>;
}): ReactElement {
  return (
    <button
      type="button"
      className="prf-row"
      onClick={onTap}
      ref={rowRef as RefObject<HTMLButtonElement | null> | undefined}
    >
      {icon}
      <span className="prf-label">{label}</span>
      <IonIcon className="prf-arrow" icon={chevronForward} aria-hidden="true" />
    </button>
  );
}

/**
 * An entry with a switch. The row is a div and not a button like NavRow, because it contains
 * buttons itself and HTML does not allow a button inside a button. A tap on the label therefore
 * does nothing.
 */
function SwitchRow({
  icon,
  label,
  checked,
  onChange,
  extra,
}: {
  icon: ReactNode;
  /**
   * Used twice: as the visible text and as the accessible name of the switch, by which tests and
   * screen readers find it.
   */
  label: string;
  /**
   * The state to show. The switch keeps none of its own, so it moves when the owner renders again
   * with a new value.
   */
  checked: boolean;
  onChange: (value: boolean) => void;
  /**
   * Optional content between the label and the switch, such as the "Test" button of the
   * notification entry.
   */
  extra?: ReactNode;
}): ReactElement {
  return (
    <div className="prf-row">
      {icon}
      <span className="prf-label">{label}</span>
      {extra}
      <Switch label={label} checked={checked} onChange={onChange} />
    </div>
  );
}

/** The profile tab: the signed-in user, the account's settings and its entries. */
export function ProfilView({ mainContext, keyProfil }: ProfilViewProps): ReactElement {
  const con = useCtrl((view) => new ProfilCtrl(view, mainContext));
  // Read anew on each render and not subscribed to: a change of Config.userAktif shows at the next
  // render. It may be undefined, hence the optional access below.
  const user = Config.userAktif as RetUser | undefined;

  // Without a user the name is empty and the number shows "-"; a user without nokapst shows "-" as
  // well.
  const profil = (
    <div className="prf-header">
      <img className="prf-header-picture" src={headerPicture} alt="" />
      <div className="prf-card prf-user">
        <img
          className="prf-avatar"
          src={user?.sex === 'L' ? maleIcon : femaleIcon}
          alt={user?.sex === 'L' ? 'Laki-laki' : 'Perempuan'}
          width={60}
          height={60}
        />
        <b className="prf-nama">{user?.nama ?? ''}</b>
        <span className="prf-noka">{user?.nokapst ?? '-'}</span>
      </div>
    </div>
  );

  // The array order is the order on screen. Each key must be unique, because it is reused below
  // for the wrapping Fragment. The biometric entry is spread in as a list of one or none, so no
  // empty slot is left that would get a divider. Calls that may return a promise are marked void,
  // as nothing here waits for them.
  const entries: ReactElement[] = [
    <NavRow
      key="hcare"
      icon={<Icon icon={calculator} />}
      label="Kalkulator Kesehatan"
      onTap={() => con.kalkulatorKesehatan()}
    />,
    <NavRow
      key="pin"
      icon={<img className="prf-icon" src={pinIcon} alt="" width={24} height={24} />}
      label="Ubah PIN"
      onTap={() => con.ubahPIN()}
    />,
    <NavRow key="pass" icon={<Icon icon={key} />} label="Ubah Kata Sandi" onTap={() => con.ubahPass()} />,
    <NavRow
      key="privasi"
      icon={<Icon icon={shieldCheckmark} />}
      label="Keamanan dan Privasi"
      onTap={() => con.kebijakanPrivasi()}
      rowRef={keyProfil}
    />,
    <SwitchRow
      key="username"
      icon={<Icon icon={save} />}
      label="Simpan Data Username"
      checked={con.isSaveUsername}
      onChange={(value) => void con.saveDataLoginClick(value)}
    />,
    ...(con.biometricOffered
      ? [
          <SwitchRow
            key="biometric"
            icon={<Icon icon={fingerPrint} />}
            label="Login dengan Biometrik"
            checked={con.isBiometric}
            onChange={(value) => con.useBiometric(value)}
          />,
        ]
      : []),
    <SwitchRow
      key="notif"
      icon={<Icon icon={notifications} />}
      label="Notifikasi"
      checked={con.isNotification}
      onChange={(value) => void con.setNotification(value)}
      extra={
        con.isNotification ? (
          <button type="button" className="prf-test" onClick={() => void con.testSendNotification()}>
            <IonIcon icon={send} aria-hidden="true" />
            Test
          </button>
        ) : null
      }
    />,
    <NavRow key="panduan" icon={<Icon icon={book} />} label="Panduan" onTap={() => con.panduan()} />,
    <NavRow key="keluar" icon={<Icon icon={logOutOutline} />} label="Keluar" onTap={() => con.logout()} />,
  ];

  // The divider goes before each entry except the first: nine entries get eight dividers, and
  // eight entries without the biometric one get seven. The key sits on the Fragment because React
  // looks for it on the outermost element of a mapped list.
  return (
    <div className="prf-page">
      {profil}
      <div className="prf-card prf-entries">
        {entries.map((entry, index) => (
          <Fragment key={entry.key}>
            {index > 0 ? StandardDesign.divider() : null}
            {entry}
          </Fragment>
        ))}
      </div>
    </div>
  );
}

export default ProfilView;
