import { IonIcon } from './ionic';
import type { CSSProperties, ReactElement, ReactNode } from 'react';

import './kit.css';

export type TextAlign = 'left' | 'right' | 'center' | 'start' | 'end' | 'justify';

const doctorPicture = new URL('../../assets/kit/doctor_icon.svg', import.meta.url).href;
const LEAD: CSSProperties = { display: 'block', width: 18, height: 18, marginBottom: 5 };
const VALUE_MARGIN = 10;

function Picture({ src }: { src: string }): ReactElement {
  return <img src={src} alt="" width={18} height={18} style={LEAD} />;
}

function EndValue({ children }: { children: ReactNode }): ReactElement {
  return (
    <td style={{ verticalAlign: 'middle' }}>
      <div style={{ marginLeft: VALUE_MARGIN, display: 'flex', justifyContent: 'flex-end' }}>{children}</div>
    </td>
  );
}

/**
 * Label-and-value rows of the information cards. Each builder returns one `<tr>`; the caller's
 * table sets the column widths and the text colour. An absent value shows as an empty text.
 */
export class MyTemplate {
  private constructor() {}

  /** One to three cells: the picture `icon` (an image URL), the `title`, then the value. */
  static MyTableRow(
    value: string | undefined,
    {
      icon,
      textAlign = 'left',
      textSize = 14,
      title,
    }: { icon?: string; textAlign?: TextAlign; textSize?: number; title?: string } = {},
  ): ReactElement {
    return (
      <tr className="kit-row">
        {icon !== undefined && (
          <td>
            <Picture src={icon} />
          </td>
        )}
        {title !== undefined && <td style={{ fontSize: textSize }}>{title}</td>}
        <td style={{ fontSize: textSize, textAlign }}>
          <div style={{ marginLeft: VALUE_MARGIN }}>{value ?? ''}</div>
        </td>
      </tr>
    );
  }

  /** Label, ":" (or an empty cell), value: always three cells. */
  static MyTableRowSemicolon(
    colon: boolean,
    textAlign: TextAlign,
    label: string | undefined,
    value: string | undefined,
    { textSize = 14 }: { textSize?: number } = {},
  ): ReactElement {
    return (
      <tr className="kit-row">
        <td style={{ fontSize: textSize }}>{label ?? ''}</td>
        <td style={{ fontSize: textSize, textAlign }}>{colon ? ':' : ''}</td>
        <td style={{ fontSize: textSize, textAlign }}>
          <div style={{ marginLeft: VALUE_MARGIN }}>{value ?? ''}</div>
        </td>
      </tr>
    );
  }

  /** An icon (ionicons data) in `color`, the label, and a value element at the right. */
  static MyTableRowCustomIcon(
    icon: string,
    color: string,
    label: string | undefined,
    value: ReactNode,
    { textSize = 14 }: { textSize?: number } = {},
  ): ReactElement {
    return (
      <tr className="kit-row">
        <td>
          <IonIcon icon={icon} aria-hidden="true" style={{ ...LEAD, fontSize: 18, color }} />
        </td>
        <td style={{ fontSize: textSize }}>{label ?? ''}</td>
        <EndValue>{value}</EndValue>
      </tr>
    );
  }

  /** The doctor picture, a text element and a value element at the right. */
  static MyTableRow2(text: ReactNode, value: ReactNode): ReactElement {
    return (
      <tr className="kit-row">
        <td>
          <Picture src={doctorPicture} />
        </td>
        <td>{text}</td>
        <EndValue>{value}</EndValue>
      </tr>
    );
  }
}
