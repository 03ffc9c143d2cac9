import { alertController } from '@ionic/core/components';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import type { ReactElement, ReactNode } from 'react';

import { MyButton } from '../../ui/Widgets/MyButton';
import { BackKey } from '../BackKey';
import { FailureText } from '../MyException';
import { argbToCss, MaterialColors } from '../StandardDesign';
import type { AppContext } from '../nav/PageContext';
import { Overlay } from './overlay';

type BoolCallback = (value: boolean) => void;

const GREY = MaterialColors.grey500;
const RULE_GREY = MaterialColors.grey300;

// The request frame's standard texts, in the order they are tested, with their codes.
const CODED_TEXTS: ReadonlyArray<readonly [string, string]> = [
  [FailureText.UNEXPECTED, '[1]'],
  [FailureText.TIMEOUT, '[2]'],
  [FailureText.NOT_FOUND, '[3]'],
  [FailureText.TOKEN_RENEWED, '[4]'],
  [FailureText.NO_CONNECTION, '[5]'],
];

/**
 * A message holding a whole standard failure text loses that text's code, which moves to the
 * end of the transaction id; any other message and id stay as they are.
 */
export function splitTransactionCode(
  message: string,
  transID: string | undefined,
): { message: string; transID: string | undefined } {
  const match = CODED_TEXTS.find(([text]) => message.includes(text));
  if (!match) return { message, transID };
  const code = match[1];
  return { message: message.split(code).join(''), transID: `${transID ?? ''}${code}` };
}

function TransLine({ id, gap }: { id: string; gap: number }): ReactElement {
  return (
    <p className="orv-transid" style={{ marginTop: gap, color: argbToCss(GREY), fontSize: 14 }}>
      {id}
    </p>
  );
}

function Space({ h }: { h: number }): ReactElement {
  return <div aria-hidden="true" style={{ height: h, flexShrink: 0 }} />;
}

function Title({ text, bold }: { text: string; bold?: boolean }): ReactElement {
  return <h2 className={bold ? 'orv-dialog-title orv-bold' : 'orv-dialog-title'}>{text}</h2>;
}

function Body({ children, inset = true }: { children: ReactNode; inset?: boolean }): ReactElement {
  return <div className={inset ? 'orv-dialog-body orv-inset' : 'orv-dialog-body'}>{children}</div>;
}

function dialog<R>(content: ReactNode, context: AppContext | undefined, round: boolean, backKey: 'close' | 'block' = 'close') {
  return new Overlay<R>({
    content,
    context,
    cssClass: round ? 'orv-dialog orv-round' : 'orv-dialog',
    backKey,
  });
}

/**
 * One message and one button. `event` gets true after the dialog has closed through its
 * button; the back key closes it (unless `preventBack`) without calling `event`.
 */
export async function showMessageDialog(
  message: string,
  context: AppContext | undefined,
  {
    event,
    label = 'Kembali',
    preventBack = false,
    transID,
  }: { event?: BoolCallback; label?: string; preventBack?: boolean; transID?: string } = {},
): Promise<void> {
  const shown = splitTransactionCode(message, transID);
  const onTap = async () => {
    if ((await overlay.close()) && event) event(true);
  };
  const overlay: Overlay = dialog(
    <Body>
      <p className="orv-dialog-message">{shown.message}</p>
      <Space h={20} />
      {MyButton.gradientPrimaryButton(label, 40, () => void onTap(), { labelSize: 14 })}
      {shown.transID ? <TransLine id={shown.transID} gap={10} /> : null}
      <Space h={10} />
    </Body>,
    context,
    true,
    preventBack ? 'block' : 'close',
  );
  await overlay.closed;
}

/** A styled text with the "Kembali" button. */
export async function showMessageDialogWithWidget(richText: ReactNode, context: AppContext | undefined): Promise<void> {
  const overlay: Overlay = dialog(
    <Body>
      <div className="orv-dialog-message">{richText}</div>
      <Space h={20} />
      {MyButton.gradientPrimaryButton('Kembali', 40, () => void overlay.close(), { labelSize: 14 })}
      <Space h={10} />
    </Body>,
    context,
    true,
  );
  await overlay.closed;
}

/**
 * Yes or no. Confirming closes the dialog with `result` and then runs `action`; cancelling
 * or the back key closes it with no value and runs nothing.
 */
export async function showConfirm<T = unknown>(
  message: string,
  action: () => void,
  context: AppContext | undefined,
  {
    result,
    title = 'Konfirmasi',
    titleTidak = 'Batal',
    titleYa = 'Setuju',
  }: { result?: T; title?: string; titleTidak?: string; titleYa?: string } = {},
): Promise<T | undefined> {
  const confirm = async () => {
    if (await overlay.close(result)) action();
  };
  const overlay: Overlay<T> = dialog<T>(
    <Body>
      <Title text={title} bold />
      <p className="orv-dialog-message">{message}</p>
      <Space h={40} />
      <div className="orv-button-row orv-centred" style={{ gap: 30 }}>
        {MyButton.ButtonRoundedEdge(titleTidak, () => void overlay.close(), { fontSize: 13, height: 40 })}
        {MyButton.gradientPrimaryButton(titleYa, 40, () => void confirm(), { labelSize: 13 })}
      </div>
    </Body>,
    context,
    false,
  );
  const closed = await overlay.closed;
  return closed.role === 'button' ? closed.data : undefined;
}

/** Yes or no with a callback after the dialog has closed; `transID` adds a ruled grey line. */
export async function showConfirm2(
  message: string,
  callback: BoolCallback,
  context: AppContext | undefined,
  {
    title = 'Konfirmasi',
    titleTidak = 'Batal',
    titleYa = 'Setuju',
    transID,
  }: { title?: string; titleTidak?: string; titleYa?: string; transID?: string } = {},
): Promise<void> {
    const answer = async (value: boolean) => {
    if (await overlay.close()) callback(value);
  };
  const overlay: Overlay = dialog(
    <Body>
      <Title text={title} />
      <p className="orv-dialog-message">{message}</p>
      <Space h={40} />
      <div className="orv-button-row orv-centred" style={{ gap: 30 }}>
        {MyButton.ButtonRoundedEdge(titleTidak, () => void answer(false), { fontSize: 13, height: 40 })}
        {MyButton.gradientPrimaryButton(titleYa, 40, () => void answer(true), { labelSize: 13 })}
      </div>
      {transID ? (
        <>
          <div className="orv-rule" style={{ background: argbToCss(RULE_GREY) }} />
          <TransLine id={transID} gap={3} />
          <Space h={3} />
        </>
      ) : null}
    </Body>,
    context,
    false,
  );
  await overlay.closed;
}

/**
 * The platform's plain dialog with "Batal" and "Setuju": here the callback runs first and the
 * dialog closes after it. The back key closes it without calling back.
 */
export async function showConfirmWithValue(
  message: string,
  callback: BoolCallback,
  _context: AppContext | undefined,
  { title = 'Konfirmasi' }: { title?: string } = {},
): Promise<void> {
  defineAlert();
  let closing = false;
  // Swallow the key until the alert exists, so it never reaches the page below.
  let alert: HTMLIonAlertElement | undefined;
  // A closing alert lets the next back key through to what lies below.
  const removeBackKey: () => void = BackKey.register(() => {
    if (closing) return;
    closing = true;
    removeBackKey();
    void alert?.dismiss(undefined, 'back');
  });
  const answer = (value: boolean) => () => {
    if (closing) return false;
    closing = true;
    removeBackKey();
    callback(value);
    return true;
  };
  try {
    alert = await alertController.create({
      header: title,
      message,
      cssClass: 'orv-plain',
      backdropDismiss: false,
      keyboardClose: false,
      buttons: [
        { text: 'Batal', role: 'cancel', handler: answer(false) },
        { text: 'Setuju', handler: answer(true) },
      ],
    });
    if (closing) return;
    await alert.present();
    if (closing) await alert.dismiss(undefined, 'back');
    await alert.onDidDismiss();
  } finally {
    removeBackKey();
  }
}

/** The caller's view under the title "Konfirmasi", with two pill buttons; callbacks run after closing. */
export async function showConfirmCustomWidget(
  view: ReactNode,
  callback: BoolCallback,
  context: AppContext | undefined,
  { titleTidak = 'Batal', titleYa = 'Setuju' }: { titleTidak?: string; titleYa?: string } = {},
): Promise<void> {
    const answer = async (value: boolean) => {
    if (await overlay.close()) callback(value);
  };
  const overlay: Overlay = dialog(
    <Body>
      <Title text="Konfirmasi" />
      <div>{view}</div>
      <Space h={20} />
      <div className="orv-button-row" style={{ gap: 20, justifyContent: 'space-evenly' }}>
        {MyButton.gradientPrimaryButtonOutlined(titleTidak, 40, 16, () => void answer(false))}
        {MyButton.gradientPrimaryButton(titleYa, 40, () => void answer(true), { labelSize: 16 })}
      </div>
    </Body>,
    context,
    true,
  );
  await overlay.closed;
}
