/*
 * Draws the two dialog bodies of the menu: the prompt for a locked entry and the choice of
 * facility type. Both only render what they are given and report taps through callbacks; the
 * caller decides what a tap opens.
 */
import { IonIcon } from '../Widgets/ionic';
import type { ReactElement } from 'react';

import { StandardDesign } from '../../Enhance/StandardDesign';
import { useDialogScope } from '../../Enhance/share/framed';
import { MyButton } from '../Widgets/MyButton';
import { menuIcon } from './menuIcons';
import './menuPrompts.css';

/** One row of the locked-entry prompt by account status. */
export interface LockPromptCase {
  /**
   * Not drawn by LockPrompt itself; the caller hands it to the dialog that surrounds the prompt.
   */
  title: string;
  picture: string;
  button: string;
}

/** The sign-in, verification or registration prompt of a locked entry. */
export function LockPrompt({
  promptCase,
  sentence,
  onPrimary,
}: {
  promptCase: LockPromptCase;
  sentence: string;
  /**
   * Receives the close function so that the caller chooses whether the prompt goes away; pressing
   * the button does not close it by itself.
   */
  onPrimary: (close: () => void) => void;
}): ReactElement {
  const scope = useDialogScope();
  // Without a surrounding dialog scope this does nothing instead of throwing.
  const close = () => scope?.close();
  return (
    <div className="menu-prompt">
      <IonIcon className="menu-prompt-picture" icon={menuIcon(promptCase.picture)} aria-hidden="true" />
      <p className="menu-prompt-sentence">{sentence}</p>
      <div className="menu-prompt-buttons">
        {MyButton.ButtonRoundedEdge('Kembali', close, { height: 35 })}
        <div className="menu-prompt-primary">
          {MyButton.gradientPrimaryButton(promptCase.button, 35, () => onPrimary(close), { labelSize: 14 })}
        </div>
      </div>
    </div>
  );
}

export interface FaskesCard {
  picture: string;
  /**
   * Also serves as the React key, so captions must differ within one sheet.
   */
  caption: string;
  onTap: () => void;
}

/** The facility-type choice of the queue entry. */
export function FaskesSheet({ cards }: { cards: readonly FaskesCard[] }): ReactElement {
  return (
    <div className="menu-faskes">
      <h2 className="menu-faskes-title" style={{ color: StandardDesign.hintColor() }}>
        Pilih Jenis Fasilitas Kesehatan
      </h2>
      <div className="menu-faskes-cards">
        {cards.map((card) => (
          <button key={card.caption} type="button" className="menu-faskes-card" onClick={card.onTap}>
            <IonIcon className="menu-faskes-picture" icon={menuIcon(card.picture)} aria-hidden="true" />
            <hr />
            <span className="menu-faskes-caption">{card.caption}</span>
          </button>
        ))}
      </div>
    </div>
  );
}
