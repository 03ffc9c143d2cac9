/*
 * Mounts AgreementView in real dialogs and checks which buttons each mode shows, what is reported
 * to the caller, and whether the dialog is still open at that moment. The order matters because
 * some exits report first and close after, while others close, wait for the unmount and only then
 * report. Each test opens the page through `open` or `dialogCloseButton`, acts on it, lets the
 * fake clock run through `flush`, then compares the overlays and the collected reports. The last
 * group looks at the text itself: a page address goes to the web view, HTML text goes through the
 * sanitiser.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { BackKey } from '../../../Enhance/BackKey';
import { dialog, dialogCloseButton } from '../../../Enhance/share/framed';
import { webViewPort, type MemoryWebView } from '../../../Platform/webview';
import { closeAllOverlays, openOverlays, setupOverlays } from '../../../testing/overlays';
import { AgreementView, type AgreementViewProps } from './AgreementView';

beforeAll(setupOverlays);
beforeEach(() => {
  vi.useFakeTimers();
});
// Real timers come back before the overlays close, so any wait inside the closing can end without
// a test advancing the clock.
afterEach(async () => {
  vi.useRealTimers();
  await act(() => closeAllOverlays());
});

/**
 * The async form also lets promise callbacks run between timers, which the report after
 * `unmounted()` needs; `act` applies the state updates this causes.
 */
const flush = () => act(() => vi.advanceTimersByTimeAsync(500));
/**
 * `getByRole` throws when no button or several have the name, so a tap also proves that the button
 * is there exactly once.
 */
const tap = async (name: string) => {
  fireEvent.click(screen.getByRole('button', { name }));
  await flush();
};
const pressBack = async () => {
  await act(() => BackKey.press());
  await flush();
};

const PAGE = 'http://127.0.0.1:8080/mobile-rest-info/content/agreement_biometrics.html';
/**
 * The plain mode with "Sebelumnya" and "Selanjutnya"; each test overrides just the flags it is
 * about.
 */
const defaults = { content: PAGE, isLater: false, isHtml: false, isView: false, isPreAgreed: false };

/**
 * Opens the page in the agreement dialog; each report notes whether the dialog was still on
 * screen at that moment.
 */
async function open(props: Partial<Omit<AgreementViewProps, 'event'>>, options: { preventBack?: boolean } = {}) {
  const reports: { agreed: boolean; dialogOpen: boolean }[] = [];
  // Reads the overlays during the call itself: `dialogOpen` is true for report-then-close and
  // false for close-then-report.
  const event = (agreed: boolean) => reports.push({ agreed, dialogOpen: openOverlays().length > 0 });
  // Not awaited, so the test goes on while the dialog is open. `event` comes after the spread
  // props, so the recorder is the callback in use.
  void dialog(undefined, <AgreementView {...defaults} {...props} event={event} />, options);
  await flush();
  return reports;
}

describe('AgreementView buttons', () => {
  it('ignores "Selanjutnya" until the box is ticked, again after unticking, then closes and reports true', async () => {
    const reports = await open({});
    // A function rather than an element, so each check looks up the button as it is after the
    // latest render.
    const next = () => screen.getByRole('button', { name: 'Selanjutnya' });
    expect(next().dataset.kit).toBe('primary-inactive');
    // The grey button still calls its action; it is the `agreed` check in `onSelanjutnya` that
    // stops this tap.
    await tap('Selanjutnya');
    expect(openOverlays()).toHaveLength(1);

    const box = screen.getByRole('checkbox', { name: 'Saya setuju' });
    fireEvent.click(box);
    expect(next().dataset.kit).toBe('primary');
    fireEvent.click(box);
    expect(next().dataset.kit).toBe('primary-inactive');
    await tap('Selanjutnya');
    expect(openOverlays()).toHaveLength(1);
    expect(reports).toEqual([]);

    fireEvent.click(box);
    await tap('Selanjutnya');
    expect(openOverlays()).toHaveLength(0);
    expect(reports).toEqual([{ agreed: true, dialogOpen: false }]);
  });

  // "Sebelumnya" reports and then closes, hence `dialogOpen: true`; "Nanti" reports after the
  // unmount, hence false.
  it.each([
    { name: 'Sebelumnya', props: {}, report: { agreed: false, dialogOpen: true } },
    { name: 'Nanti', props: { isLater: true }, report: { agreed: false, dialogOpen: false } },
  ])('$name reports false once and closes the page', async ({ name, props, report }) => {
    const reports = await open(props);
    // Two clicks with no flush between them: the second arrives while the page is still mounted
    // and is dropped by the `leaving` flag, so one report remains.
    fireEvent.click(screen.getByRole('button', { name }));
    fireEvent.click(screen.getByRole('button', { name }));
    await flush();
    expect(openOverlays()).toHaveLength(0);
    expect(reports).toEqual([report]);
  });

  it('in later mode makes "Setuju" wait for the tick, then closes and reports true', async () => {
    const reports = await open({ isLater: true });
    await tap('Setuju');
    expect(reports).toEqual([]);
    fireEvent.click(screen.getByRole('checkbox', { name: 'Saya setuju' }));
    await tap('Setuju');
    expect(openOverlays()).toHaveLength(0);
    expect(reports).toEqual([{ agreed: true, dialogOpen: false }]);
  });

  // Here `onSetuju` reports directly without setting `leaving` or closing, so two taps give two
  // reports, both with the dialog open.
  it('pre-agreed: no tick box, "Setuju" reports true at once and the page stays open', async () => {
    const reports = await open({ isLater: true, isPreAgreed: true, isHtml: true, content: '<p>Teks</p>' });
    expect(screen.queryByRole('checkbox')).toBeNull();
    expect(screen.getByRole('button', { name: 'Setuju' }).dataset.kit).toBe('primary');
    await tap('Setuju');
    await tap('Setuju');
    expect(openOverlays()).toHaveLength(1);
    expect(reports).toEqual([
      { agreed: true, dialogOpen: true },
      { agreed: true, dialogOpen: true },
    ]);
  });

  // `isView` is tested before `isLater` when the buttons are chosen, and "Kembali" runs `close`
  // with no report.
  it('view-only shows only "Kembali" even in later mode, which closes without a report', async () => {
    const reports = await open({ isLater: true, isView: true });
    expect(screen.queryByRole('checkbox')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Nanti' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Setuju' })).toBeNull();
    await tap('Kembali');
    expect(openOverlays()).toHaveLength(0);
    expect(reports).toEqual([]);
  });
});

describe('AgreementView back key', () => {
  // The will-pop handler reports false only in later mode, and does so before it allows the close,
  // so `dialogOpen` is true. `isView` changes the buttons but not this handler, which is why the
  // third row still reports.
  it.each([
    { mode: 'default', props: {}, reports: [] },
    { mode: 'later', props: { isLater: true }, reports: [{ agreed: false, dialogOpen: true }] },
    { mode: 'view-only in later mode', props: { isLater: true, isView: true }, reports: [{ agreed: false, dialogOpen: true }] },
  ])('closes the $mode page and reports $reports', async ({ props, reports }) => {
    const got = await open(props);
    await pressBack();
    expect(openOverlays()).toHaveLength(0);
    expect(got).toEqual(reports);
  });

  it('does nothing when the hosting dialog refuses the back key', async () => {
    // Later mode makes the empty list meaningful: had the will-pop handler run, it would have
    // reported false.
    const reports = await open({ isLater: true, isPreAgreed: true }, { preventBack: false });
    await pressBack();
    expect(openOverlays()).toHaveLength(1);
    expect(reports).toEqual([]);
  });

  it('reports nothing when the hosting dialog closes it with its own close button', async () => {
    // Keeps its own list because `open` uses `dialog`, not the variant with a close button. As
    // later mode reports false from the will-pop handler, an empty list shows that "Tutup" does
    // not go through it.
    const reports: boolean[] = [];
    void dialogCloseButton(undefined, <AgreementView {...defaults} isLater event={(v) => reports.push(v)} />);
    await flush();
    await tap('Tutup');
    expect(openOverlays()).toHaveLength(0);
    expect(reports).toEqual([]);
  });
});

describe('AgreementView text', () => {
  it('loads a page address in an inline web page', async () => {
    await open({});
    const web = webViewPort.get() as MemoryWebView;
    // Equality with a one-item list also proves that the address was loaded once, not again on a
    // re-render.
    expect(web.current()?.loads).toEqual([PAGE]);
    expect(web.current()?.options.inline).toBe(true);
  });

  it('renders HTML text without scripts, handlers or script links, keeping blanks and line breaks', async () => {
    await open({
      isHtml: true,
      content:
        '<p id="t">Baris   satu\nbaris  dua</p><script>window.x = 1</script>' +
        '<img src="x" onerror="window.y = 1"><a href="javascript:alert(1)">tautan</a><style>body{display:none}</style>',
    });
    // The picture and the link survive, losing only the offending attribute. The picture has no
    // `alt`, so the text also passes through the sanitiser's template and is serialised again; the
    // blanks must outlast that step too.
    const card = document.querySelector('.orv-agr-html')!;
    expect(card.querySelector('script, style')).toBeNull();
    expect(card.querySelector('img')!.getAttribute('onerror')).toBeNull();
    expect(card.querySelector('a')!.getAttribute('href')).toBeNull();
    expect(card.querySelector('#t')!.textContent).toBe('Baris   satu\nbaris  dua');
  });

  it('marks a picture without a text as decoration and keeps the text of one that has it', async () => {
    await open({ isHtml: true, content: '<img src="a.png"><img src="b.png" alt="Logo Tamvari">' });
    const pictures = [...document.querySelectorAll('.orv-agr-html img')];
    // A missing attribute would read as null, so the empty string proves that `alt=""` was really
    // written.
    expect(pictures.map((img) => img.getAttribute('alt'))).toEqual(['', 'Logo Tamvari']);
  });
});
