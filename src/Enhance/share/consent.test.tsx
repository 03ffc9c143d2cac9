/*
 * Drives the consent dialog and the call-centre message through the real overlay code, with the
 * service behind the message replaced by a reply that each test sets. Timers are fake, so a test
 * starts an action, calls `flush` to let timers and promises run, and then looks at the document
 * or the list of open overlays. Overlays left open are closed after each test, since they would
 * otherwise count in the next one.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { closeAllOverlays, openOverlays, setupOverlays, tapOutside } from '../../testing/overlays';
import { BackKey } from '../BackKey';
import { FailureText, MyException, MyMetaData } from '../MyException';
import { defaultMessageCallCentre, dialogInfoCons } from './consent';
import { useDialogScope } from './framed';

/**
 * `vi.mock` is moved above the imports, so its factory can only use a holder that is hoisted as
 * well. A test has to set `reply` before it asks for the message.
 */
const callCentre = vi.hoisted(() => ({ reply: undefined as unknown as () => Promise<string> }));
vi.mock('../../Services/ReferensiService', () => ({
  ReferensiService: class {
    getRefMessageCallCenter(): Promise<string> {
      return callCentre.reply();
    }
  },
}));

beforeAll(setupOverlays);
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(async () => {
  // Real timers come back first, so the closing below runs on the real clock and does not wait for
  // someone to advance a fake one.
  vi.useRealTimers();
  await act(() => closeAllOverlays());
});

/**
 * The async variant also lets promise callbacks run between timers, and `act` applies the React
 * updates they cause.
 */
const flush = () => act(() => vi.advanceTimersByTimeAsync(500));

/** Consent content whose back-key handler allows or refuses closing. */
function Notice({ allow, onBack }: { allow: boolean; onBack: () => void }) {
  const scope = useDialogScope();
  useEffect(() => {
    // Returning false keeps the dialog open. The handler is registered in an effect, so it is in
    // place only after the first render has been flushed.
    scope?.setWillPop(() => {
      onBack();
      return allow;
    });
  }, [scope, allow, onBack]);
  return <p>Syarat dan ketentuan telah diperbarui</p>;
}

describe('consent dialog', () => {
  it('closes on a tap on the terms badge, not on a tap outside the card', async () => {
    let closed = false;
    void dialogInfoCons(undefined, <Notice allow onBack={() => {}} />).then(() => (closed = true));
    await flush();
    expect(screen.getByText('Syarat dan ketentuan telah diperbarui')).toBeTruthy();
    tapOutside();
    await flush();
    // The outside tap comes first because the badge tap ends the dialog; `closed` turns true only
    // when the returned promise resolves.
    expect(closed).toBe(false);
    fireEvent.click(screen.getByRole('button', { name: 'Tutup' }));
    await flush();
    expect(closed).toBe(true);
    expect(openOverlays()).toHaveLength(0);
  });

  it.each([
    { allow: true, open: 0 },
    { allow: false, open: 1 },
  ])('lets the content decide about the back key (allow $allow)', async ({ allow, open }) => {
    const onBack = vi.fn();
    void dialogInfoCons(undefined, <Notice allow={allow} onBack={onBack} />);
    await flush();
    await act(() => BackKey.press());
    await flush();
    // The handler is asked once in both cases, so the differing overlay count comes from its
    // answer alone.
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(openOverlays()).toHaveLength(open);
  });
});

describe('call-centre message', () => {
  it('returns before the text arrives and shows it with "Kembali" once the reply is in', async () => {
    // Assigned when the mocked service is called, so `answer` can be used only after the message
    // has been requested.
    let answer!: (text: string) => void;
    callCentre.reply = () => new Promise((resolve) => (answer = resolve));
    defaultMessageCallCentre(undefined);
    await flush();
    expect(openOverlays()).toHaveLength(0);

    answer('Hubungi Care Center 165');
    await flush();
    expect(screen.getByText('Hubungi Care Center 165')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Kembali' })).toBeTruthy();
  });

  it.each([
    { name: 'a reply without text', reply: () => Promise.resolve(''), shown: FailureText.UNEXPECTED },
    {
      name: 'a failed request',
      // A function, so that the rejected promise is made only when a caller is there to handle it.
      reply: () =>
        Promise.reject(
          new MyException('Layanan sedang gangguan', new MyMetaData({ code: 201, transID: 'T1' })),
        ),
      shown: 'Layanan sedang gangguan',
    },
  ])('hands $name to the failure display', async ({ reply, shown }) => {
    callCentre.reply = reply;
    defaultMessageCallCentre(undefined);
    await flush();
    expect(openOverlays()).toHaveLength(1);
    // Only the part before the first "[" is compared, so a bracketed suffix in the expected text
    // does not matter.
    expect(document.querySelector('.orv-dialog-message')?.textContent).toContain(shown.split('[')[0]!.trim());
  });
});
