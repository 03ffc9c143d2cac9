import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { AGUS } from '../../../sandbox/data/peserta';
import { MemoryNavigator } from '../../Enhance/nav/MemoryNavigator';
import { PageContext } from '../../Enhance/nav/PageContext';
import { ShareMethod } from '../../Enhance/ShareMethod';
import { RetPstDokel } from '../../Models/RetPstDokel';
import { openOverlays } from '../../testing/overlays';
import { actAs, SEED_PASSWORD } from '../../testing/sandboxSession';
import { UserService } from '../../Services/UserService';
import { ParamLogin } from '../../Models/ParamLogin';
import { MyFormat } from '../../Enhance/MyFormat';
import { Date_Format } from '../../Enhance/Enums';
import { paramOf, withStandInHttp } from '../../testing/standInHttp';
import { DataDiriText, type DatePickRequest } from './VerifikasiDataDiriCtrl';
import { VerifikasiDataDiriView, type VerifikasiDataDiriViewProps } from './VerifikasiDataDiriView';

// The dialogs' code is in, as it is once the app has shown its first dialog.
beforeAll(() =>
  Promise.all([
    import('../../Enhance/share/dialogs'),
    import('../../Enhance/share/overlay'),
    import('../../Enhance/share/framed'),
  ]),
);

// The wheel picker is Ionic's; here it records what it was asked and answers the test's date.
const picker = vi.hoisted(() => ({
  requests: [] as DatePickRequest[],
  answer: undefined as Date | undefined,
}));
// Vitest moves this call above the imports; `picker` exists by then because it is made with
// `vi.hoisted`. The answer is read when the picker is called, so a test sets `picker.answer`
// before it taps the field.
vi.mock('../Widgets/TanggalPicker/TanggalPicker', () => ({
  showTanggalPicker: async (_context: unknown, request: DatePickRequest) => {
    picker.requests.push(request);
    return picker.answer;
  },
}));

/**
 * Months count from 0, so this is 20 June 2024 at 10:00; the birth-date test expects the picker to
 * start on 20-06-2024.
 */
const http = withStandInHttp(new Date(2024, 5, 20, 10, 0, 0));

// The picker record is shared by the whole file. Without this reset, `picker.requests[0]` could
// come from an earlier test and a leftover answer could fill the birth date.
beforeEach(() => {
  picker.requests = [];
  picker.answer = undefined;
});

/**
 * Advancing by 300 ms also lets promises settle between timers, and `act` applies the resulting
 * React updates before the next assertion.
 */
const flush = () => act(() => vi.advanceTimersByTimeAsync(300));
/**
 * A field without a visible label is found too, because `FormField` then uses its hint as the
 * `aria-label`; the phone field is reached by "Cth: 08123******" this way.
 */
const type = async (label: string, value: string) => {
  fireEvent.change(screen.getByLabelText(label), { target: { value } });
  await flush();
};
const tap = async (name: string) => {
  fireEvent.click(screen.getByRole('button', { name }));
  await flush();
};
const value = (label: string) => (screen.getByLabelText(label) as HTMLInputElement).value;

/**
 * Defaults to civil-registry mode with the NIK of AGUS; `props` is spread last, so a test can
 * override either. The flush lets the first captcha load run before the test goes on.
 */
async function show(props: Partial<VerifikasiDataDiriViewProps>) {
  const onVerified = vi.fn();
  render(
    <PageContext.Provider value={{ navigator: new MemoryNavigator('/') }}>
      <VerifikasiDataDiriView isNoHP={false} nikVerifikasi={AGUS.noKTP} onVerified={onVerified} {...props} />
    </PageContext.Provider>,
  );
  await flush();
  return onVerified;
}

describe('self-verification by the phone-number ending', () => {
  // Nine stars and then 678 show that the last three digits stay readable. Without a number the
  // bold part must be empty, not the text "undefined".
  it.each([
    { noHP: AGUS.noHP, shown: `${'*'.repeat(9)}678` },
    { noHP: undefined, shown: '' },
  ])('hints the ending of $noHP', async ({ noHP, shown }) => {
    await show({ isNoHP: true, pesertaDokel: RetPstDokel.fromJson({ noHP }) });
    const sentence = screen.getByText(/Masukkan nomor Handphone Anda yang berakhiran/);
    expect(sentence.querySelector('b')?.textContent).toBe(shown);
  });

  it('sends the typed number under the session and hands on the answer, staying open', async () => {
    // The login requests run on real time, since nothing advances a fake clock here. Fake timers
    // must be back on before `show`, whose flush depends on them.
    vi.useRealTimers();
    const service = new UserService(undefined);
    const captcha = await service.getCaptcha();
    const user = await service.login(
      new ParamLogin({
        username: AGUS.noKTP,
        password: ShareMethod.encryptHashAES(SEED_PASSWORD),
        captchaID: captcha.idCaptcha,
        captchaCode: await http.captcha(),
        noIMEI: 'device-1',
        jnsKartu: 'nik',
      }),
    );
    await actAs(user!);
    vi.useFakeTimers();
    const onVerified = await show({ isNoHP: true, pesertaDokel: RetPstDokel.fromJson({ noHP: AGUS.noHP }) });
    // Tapping with both fields empty must bring up both messages at once, because the form checks
    // every field of its mode instead of stopping at the first failure.
    await tap('Verifikasi');
    expect(screen.getByText(DataDiriText.NOHP_EMPTY)).toBeTruthy();
    expect(screen.getByText(DataDiriText.CAPTCHA_EMPTY)).toBeTruthy();

    await type('Cth: 08123******', AGUS.noHP!);
    await type('Captcha', await http.captcha());
    await tap('Verifikasi');
    // Exactly one request also proves that the earlier tap on the empty form sent nothing.
    expect(http.containing(`/user/verifByNoHP/${AGUS.noHP}/`)).toHaveLength(1);
    expect(onVerified).toHaveBeenCalledWith('9001');
    // The button is still there after the answer: closing the form is the caller's task.
    expect(screen.getByRole('button', { name: 'Verifikasi' })).toBeTruthy();
  });
});

describe('self-verification by the civil-registry data', () => {
  it('shows the NIK, or "-" without one', async () => {
    // The empty text is used instead of leaving the NIK out, as `show` would otherwise fill in its
    // default.
    await show({ nikVerifikasi: '' });
    expect(screen.getByText('-')).toBeTruthy();
  });

  // One case per rule: an empty number gets the "empty" message, and 15 digits get the length
  // message because the check wants exactly 16.
  it.each([
    { noKK: '', message: DataDiriText.KK_EMPTY },
    { noKK: AGUS.noKK.slice(0, 15), message: DataDiriText.KK_LENGTH },
  ])('refuses the family card "$noKK" with its message and sends nothing', async ({ noKK, message }) => {
    await show({});
    await type('Nomor Kartu Keluarga', noKK);
    await tap('Verifikasi Data');
    for (const m of [message, DataDiriText.NAMA_EMPTY, DataDiriText.TGL_EMPTY, DataDiriText.CAPTCHA_EMPTY]) {
      expect(screen.getByText(m)).toBeTruthy();
    }
    expect(http.containing('/user/check/dukcapil')).toHaveLength(0);
  });

  it('takes no 17th digit of the family card and no typing of the birth date', async () => {
    await show({});
    // `fireEvent.change` sets the value directly, so the browser's `maxLength` does not apply; the
    // cut to 16 characters comes from the field's own change handler.
    await type('Nomor Kartu Keluarga', `${AGUS.noKK}9`);
    expect(value('Nomor Kartu Keluarga')).toBe(AGUS.noKK);
    // The birth-date field is read-only and its handler ignores changes, so the controller's text
    // stays empty.
    await type('Tanggal Lahir', '15-05-1990');
    expect(value('Tanggal Lahir')).toBe('');
  });

  it('picks the birth date between 1900 and now, starting at today, then at the date in the field', async () => {
    await show({});
    // Month 4 is May, which is why the field later reads 15-05-1990.
    picker.answer = new Date(1990, 4, 15);
    fireEvent.click(screen.getByLabelText('Tanggal Lahir'));
    await flush();
    const first = picker.requests[0]!;
    expect(first.min).toEqual(new Date(1900, 0, 1));
    // Today, as the clock reads when the field is tapped.
    expect(MyFormat.dateFormat(first.initial, Date_Format.IND_DATE)).toBe('20-06-2024');
    // The controller reads the clock for the start date first and for the upper limit afterwards,
    // so the limit may equal the start but not precede it.
    expect(first.max.getTime()).toBeGreaterThanOrEqual(first.initial.getTime());
    expect(first.max.getTime()).toBeLessThanOrEqual(Date.now());
    expect(value('Tanggal Lahir')).toBe('15-05-1990');

    // No answer stands for a cancelled picker: the field keeps its date, and this second request
    // must start from that date, parsed back from the field's text.
    picker.answer = undefined;
    fireEvent.click(screen.getByLabelText('Tanggal Lahir'));
    await flush();
    expect(picker.requests[1]!.initial).toEqual(new Date(1990, 4, 15));
    expect(value('Tanggal Lahir')).toBe('15-05-1990');
  });

  it('fetches a new captcha as soon as the check is sent and hands on the answer', async () => {
    const onVerified = await show({});
    await type('Nomor Kartu Keluarga', AGUS.noKK);
    await type('Nama', AGUS.nama);
    picker.answer = new Date(1990, 4, 15);
    fireEvent.click(screen.getByLabelText('Tanggal Lahir'));
    // The tap on the birth date above has no flush of its own; the one inside `type` lets the
    // picked date reach the field before the form is sent.
    await type('Captcha', await http.captcha());
    await tap('Verifikasi Data');
    const paths = http.sent.map((r) => new URL(r.url).pathname);
    const check = paths.findIndex((p) => p.endsWith('/user/check/dukcapil'));
    // Index 0 is skipped because opening the form already loads a captcha; the search is for a
    // later load, placed before the check in the request list.
    expect(paths.findIndex((p, i) => i > 0 && p.endsWith('/captcha-servlet'))).toBeLessThan(check);
    expect(paramOf(http.sent[check]!)).toMatchObject({
      nik: AGUS.noKTP,
      tglLahir: '15-05-1990',
      noKK: AGUS.noKK,
    });
    expect(onVerified).toHaveBeenCalledWith('9001');
  });

  it('shows a refused check in the server words and sends nothing further', async () => {
    const onVerified = await show({});
    await type('Nomor Kartu Keluarga', AGUS.noKK);
    // The name differs from the registered one, so the server's refusal lists "- Nama Lengkap". It
    // is looked for in the open overlays, as the error appears in a dialog and not under a field.
    await type('Nama', 'ORANG LAIN');
    picker.answer = new Date(1990, 4, 15);
    fireEvent.click(screen.getByLabelText('Tanggal Lahir'));
    await type('Captcha', await http.captcha());
    await tap('Verifikasi Data');
    expect(openOverlays().some((o) => o.textContent?.includes('- Nama Lengkap'))).toBe(true);
    expect(onVerified).not.toHaveBeenCalled();
  });
});
