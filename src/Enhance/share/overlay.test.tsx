/*
 * Opens real overlays and checks the accessible name and the modal attributes that end up on the
 * element with the dialog role. The table follows the order in which a name is chosen: the
 * caller's label, then a declared name, a heading, a framed page's title and last the first
 * paragraph. Overlays stay open until closed, so they are all removed after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { closeAllOverlays, openOverlays, presented, setupOverlays } from '../../testing/overlays';
import { showConfirm, showMessageDialog } from './dialogs';
import { dialog, dialogCloseButton, dialogCloseButtonFull } from './framed';
import { Overlay } from './overlay';

setupOverlays();
afterEach(closeAllOverlays);

/** The element a screen reader takes for the dialog: the one with the dialog role. */
function dialogElement(): Element {
  // The most recently opened overlay is last. Its dialog element sits in the shadow root, where a
  // query on the document would not find it.
  const host = openOverlays().at(-1)!;
  const found = host.shadowRoot?.querySelector('[role="dialog"]');
  if (!found) throw new Error('no element with the dialog role');
  return found;
}

describe('dialog names', () => {
  it.each([
    {
      kind: 'a message without a title, by its message',
      open: () => showMessageDialog('Data tidak ditemukan.', undefined),
      name: 'Data tidak ditemukan.',
    },
    {
      kind: 'a confirmation, by its title',
      open: () => showConfirm('Lanjutkan?', () => {}, undefined, { title: 'Hapus Data' }),
      name: 'Hapus Data',
    },
    {
      kind: 'a framed dialog, by its title',
      open: () => dialogCloseButton(undefined, <p>isi</p>, { title: 'Verifikasi Email' }),
      name: 'Verifikasi Email',
    },
    {
      kind: 'a framed page without a heading, by the title of the page it frames',
      open: () => dialogCloseButtonFull(undefined, <iframe title="Persetujuan SMS OTP" />),
      name: 'Persetujuan SMS OTP',
    },
    {
      kind: 'content that declares its name, before its paragraphs',
      // The paragraph would also give a name, so this shows that the declared one wins.
      open: () =>
        dialog(
          undefined,
          <div data-dialog-name="Persetujuan">
            <p>Teks panjang persetujuan.</p>
          </div>,
        ),
      name: 'Persetujuan',
    },
    {
      kind: 'a caller’s label, over the content',
      // Returns `closed` so that this case gives a promise like the others; the heading "Judul"
      // must lose to the label.
      open: () =>
        new Overlay({ content: <h2>Judul</h2>, cssClass: 'x', label: 'Nama dari pemanggil' }).closed,
      name: 'Nama dari pemanggil',
    },
    {
      kind: 'a title spread over lines, as one line',
      // The line break and the three blanks collapse into one blank.
      open: () => dialog(undefined, <h2>{'Kebijakan\n   Privasi'}</h2>),
      name: 'Kebijakan Privasi',
    },
  ])('names $kind', async ({ open, name }) => {
    // Not awaited, because an overlay's `closed` promise settles only once it is gone and the test
    // would hang.
    void open();
    await presented();
    const element = dialogElement();
    expect(element.getAttribute('aria-label')).toBe(name);
    expect(element.getAttribute('aria-modal')).toBe('true');
  });

  it('leaves the host without aria-modal or a role of its own', async () => {
    void showMessageDialog('Pesan', undefined);
    await presented();
    const host = openOverlays().at(-1)!;
    // The name and modal state belong on the inner dialog element alone; the host has no role for
    // them to describe.
    expect(host.hasAttribute('aria-modal')).toBe(false);
    expect(host.getAttribute('role')).toBeNull();
    expect(host.hasAttribute('aria-label')).toBe(false);
  });
});
