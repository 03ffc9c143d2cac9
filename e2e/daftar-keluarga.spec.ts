import { expect, type Locator, type Page, test } from './fixtures';

import { BUDI, DUKCAPIL_TEXT, REGISTRY, UNREGISTERED_KK } from '../sandbox/data/peserta';
import { expectAccessible } from './a11y';
import {
  backKey,
  captchaCode,
  expectNotSeen,
  expectSeen,
  isCaptcha,
  STAND_IN,
  topPage,
  toursSeen,
} from './helpers';

/**
 * If the registry has no such name this is undefined, and the second test fails only when it
 * starts to fill in the member form.
 */
const RATNA = REGISTRY.find((r) => r.nama === 'RATNA SARI')!;
/**
 * A masked form of this address is written out by hand near the end of the second test, so a
 * change here must be made there too.
 */
const EMAIL = 'keluarga.baru@example.com';
const NOHP = '081355577001';
/** Scrolls the form to the element, as a person would, then checks that it is seen. */
async function seen(locator: Locator): Promise<void> {
  await locator.scrollIntoViewIfNeeded();
  await expectSeen(locator);
}
/**
 * A string matches any dialog that contains it, regardless of case, so the text passed in should
 * occur in one dialog only.
 */
const modal = (page: Page, text: string | RegExp) => page.locator('ion-modal', { hasText: text });

/** From the signed-out home: the agreement, the family-card look-up of `noKK`, then the family form. */
async function openForm(page: Page, noKK: string): Promise<void> {
  await toursSeen(page);
  await page.goto('/');
  const menu = topPage(page).getByRole('navigation', { name: 'Menu layanan' });
  await expectSeen(menu, { timeout: 10_000 });
  await menu.getByRole('button', { name: 'Pendaftaran Peserta Baru' }).click();
  await topPage(page).getByRole('checkbox', { name: 'Saya setuju' }).check();
  // The wait starts before the click, because "Selanjutnya" opens the page that loads the captcha.
  const captcha = page.waitForResponse(isCaptcha);
  await topPage(page).getByRole('button', { name: 'Selanjutnya' }).click();
  const start = topPage(page);
  // The response names its captcha in a header, and captchaCode needs that id to find the answer.
  // allHeaders gives header names in lower case, hence the spelling.
  const id = (await (await captcha).allHeaders()).captchaid!;
  await start.getByLabel('Masukkan Nomor Kartu Keluarga').fill(noKK);
  await start.getByLabel('Masukkan Captcha').fill(await captchaCode(page, id));
  await start.getByRole('button', { name: 'Proses' }).click();
  if (noKK === UNREGISTERED_KK) {
    // Nobody on the card is a participant yet: asked at once, the members start a family.
    await page
      .locator('ion-modal', { hasText: DUKCAPIL_TEXT.NO_MEMBER })
      .getByRole('button', { name: 'Lanjut' })
      .click();
  } else {
    // The first member in the list shows that the look-up has answered; only then does
    // "Selanjutnya" lead on to the form.
    await expectSeen(start.getByRole('list', { name: 'Anggota Keluarga' }).getByRole('listitem').first());
    await start.getByRole('button', { name: 'Selanjutnya' }).click();
  }
  // The exact name tells this page from the member form, whose heading "Form Pendaftaran Peserta"
  // contains the same words.
  await expectSeen(topPage(page).getByRole('heading', { name: 'Pendaftaran Peserta', exact: true }));
  // "Proses" belongs to the look-up page. Waiting until it is out of sight keeps the caller from
  // working on the page being left.
  await expectNotSeen(page.getByRole('button', { name: 'Proses' }));
}

/** Proves a contact of the family by the code the stand-in sent to it. */
async function prove(page: Page, field: 'Email' | 'Nomor HP', address: string): Promise<void> {
  await topPage(page).getByLabel(field, { exact: true }).scrollIntoViewIfNeeded();
  // The field is not typed into: a click on it opens the dialog that takes the address. The form's
  // field gets its value once the code is accepted, which the last line of this function checks.
  await topPage(page).getByLabel(field, { exact: true }).click();
  const title = field === 'Email' ? 'Verifikasi Email' : 'Verifikasi Nomor HP';
  const contact = page.locator('ion-modal.orv-frame-close-button', { hasText: title });
  await expectSeen(contact.getByRole('textbox'));
  await expectAccessible(page);
  await contact.getByRole('textbox').fill(address);
  // An e-mail address has a single send button, while a phone number is sent its code by the
  // WhatsApp button.
  await contact
    .getByRole('button', { name: field === 'Email' ? 'Kirim Kode Verifikasi' : 'WhatsApp', exact: true })
    .click();
  const entry = modal(page, 'Verifikasi OTP');
  await expectSeen(entry.getByRole('textbox', { name: 'Nomor Verifikasi' }));
  // Read only after the entry dialog shows, when the code for this address has been sent.
  const sent = (await (
    await page.request.get(`${STAND_IN}/__control/otp/last?sendTo=${address}`)
  ).json()) as {
    code: string;
  };
  await entry.getByRole('textbox', { name: 'Nomor Verifikasi' }).fill(sent.code);
  await entry.getByRole('button', { name: 'Verifikasi', exact: true }).click();
  // Both the contact dialog and the code dialog must be gone. This counts all dialogs in the page,
  // so call prove with no other one open.
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect(topPage(page).getByLabel(field, { exact: true })).toHaveValue(address);
}

/** "Selanjutnya", then agreement to the consent, which saves. */
async function agree(page: Page): Promise<void> {
  await topPage(page).getByRole('button', { name: 'Selanjutnya' }).click();
  const consent = page.locator('ion-modal.orv-frame-full');
  await expectSeen(consent.getByRole('checkbox', { name: 'Saya setuju' }));
  // Confirms that this is the consent to the use of population data before the box is ticked.
  await expect(consent).toContainText('Persetujuan Penggunaan Data Kependudukan');
  await expectAccessible(page);
  await consent.getByRole('checkbox', { name: 'Saya setuju' }).click();
  // Returns without waiting for the save to finish, because the two tests land on different pages;
  // each waits for its own result.
  await consent.getByRole('button', { name: 'Selanjutnya' }).click();
}

/**
 * The name matches by part, so a member whose name is contained in another's would find both
 * cards.
 */
const card = (page: Page, nama: string) => topPage(page).getByRole('article', { name: nama });
/**
 * Takes the last dialog in the document and leaves out the loading overlay. It is evaluated at
 * each use, so it points to another dialog as soon as one opens or closes.
 */
const dialog = (page: Page) => page.locator('ion-modal:not(.orv-loading)').last();
/**
 * Goes by the exact heading, so a dialog that merely mentions the title in its text is not taken.
 */
const framed = (page: Page, title: string) =>
  page.locator('ion-modal', { has: page.getByRole('heading', { name: title, exact: true }) });

/** Picks `option` in the drop-down showing `hint`. */
async function choose(page: Page, scope: Locator, hint: string, option: string): Promise<void> {
  const picker = scope.getByRole('button', { name: hint });
  // Some lists depend on an earlier choice, as the city does on the province, so the picker may
  // need a moment before it can be used.
  await expect(picker).toBeEnabled();
  await picker.click();
  await page.getByRole('option', { name: option, exact: true }).click();
  // Afterwards a button in the scope must bear the option's name, which proves that the choice was
  // taken over. More than one button may have that name, hence last().
  await expect(scope.getByRole('button', { name: option, exact: true }).last()).toBeVisible();
}

/** The member form's facility chooser: KLINIK TAMVARI PUSAT in South Jakarta. */
async function chooseFaskes(page: Page, form: Locator): Promise<void> {
  await form.getByLabel('Faskes Tingkat Pertama').click();
  const chooser = framed(page, 'Fasilitas Kesehatan Tingkat Pertama');
  await expectSeen(chooser.getByRole('button', { name: 'Simpan' }));
  await expectAccessible(page);
  // The province comes first, since the city is chosen within it.
  await choose(page, chooser, 'Pilih Provinsi', 'DKI JAKARTA');
  await choose(page, chooser, 'Pilih Kota / Kabupaten', 'KOTA JAKARTA SELATAN');
  await chooser.getByRole('button', { name: 'Fasilitas Kesehatan: Pilih Fasilitas Kesehatan' }).click();
  // This is the list lying over the chooser. Once a facility is picked and the list closes, the
  // same locator would find a different dialog, so the steps after the pick go back to `chooser`.
  const list = dialog(page);
  // Part of the name in lower case is enough for the search. The first hit is taken, and the check
  // of the form's field at the end confirms that it was the right one.
  await list.getByRole('searchbox', { name: 'Cari Fasilitas Kesehatan' }).fill('tamvari pus');
  await expectSeen(list.getByRole('list', { name: 'Fasilitas Kesehatan' }).getByRole('listitem').first());
  await expectAccessible(page);
  await list
    .getByRole('list', { name: 'Fasilitas Kesehatan' })
    .getByRole('listitem')
    .first()
    .getByRole('button')
    .click();
  await chooser.getByRole('button', { name: 'Simpan' }).click();
  // The chooser has to be gone before the form beneath it is read.
  await expect(chooser).toHaveCount(0);
  await expect(form.getByLabel('Faskes Tingkat Pertama')).toHaveValue('KLINIK TAMVARI PUSAT');
}

/** Types RATNA SARI in as her card and the registry know her, and saves the member form. */
async function addRatna(page: Page): Promise<void> {
  await topPage(page).getByRole('button', { name: 'Tambah', exact: true }).click();
  const form = topPage(page);
  await expectSeen(form.getByRole('heading', { name: 'Form Pendaftaran Peserta' }));
  await form.getByLabel('Nomor Induk Kependudukan').fill(RATNA.nik);
  await choose(page, form, 'Pilih Status Perkawinan', 'KAWIN');
  await choose(page, form, 'Pilih Hubungan Keluarga', 'KEPALA KELUARGA');
  await form.getByLabel('Nama Lengkap').fill(RATNA.nama);
  await choose(page, form, 'Pilih Jenis Kelamin', 'Perempuan');
  // The birth place is picked from its suggestions, which then close.
  await form.getByRole('combobox', { name: 'Tempat Lahir' }).fill('jakarta sel');
  await form.getByRole('option', { name: 'KOTA JAKARTA SELATAN' }).click();
  await expectNotSeen(form.getByRole('listbox', { name: 'Tempat Lahir' }));
  await form.getByLabel('Tanggal Lahir').click();
  const wheel = page.locator('ion-modal').filter({ has: page.locator('ion-datetime') });
  await expectSeen(wheel.getByRole('button', { name: 'Pilih' }));
  // The registry writes the date as day/month/year and the picker takes year-month-day: 31/12/1990
  // would become 1990-12-31.
  const [dd, mm, yyyy] = RATNA.tglLahir.split('/');
  // The wheel is not turned; its change event is sent by hand with the date in `detail`. The
  // callback runs in the browser and cannot see the test's variables, so the date is passed as an
  // argument. "Pilih" then takes it over.
  await wheel
    .locator('ion-datetime')
    .evaluate(
      (el, value) => el.dispatchEvent(new CustomEvent('ionChange', { detail: { value } })),
      `${yyyy}-${mm}-${dd}`,
    );
  await wheel.getByRole('button', { name: 'Pilih' }).click();
  await form.getByRole('textbox', { name: 'Alamat', exact: true }).click();
  const alamat = framed(page, 'Alamat');
  await alamat.getByRole('textbox', { name: 'Alamat', exact: true }).fill('JL. MARGONDA RAYA NO. 101');
  await alamat.getByLabel('RT', { exact: true }).fill('004');
  await alamat.getByLabel('RW', { exact: true }).fill('007');
  // From province down to village, each level narrows the next, so the order of these four choices
  // is fixed.
  await choose(page, alamat, 'Pilih Provinsi', 'DKI JAKARTA');
  await choose(page, alamat, 'Pilih Kota / Kabupaten', 'KOTA JAKARTA BARAT');
  await choose(page, alamat, 'Pilih Kecamatan', 'KEBON JERUK');
  await choose(page, alamat, 'Pilih Kelurahan / Desa', 'SUKABUMI UTARA');
  await alamat.getByRole('button', { name: 'Simpan' }).click();
  // The address dialog must be closed before the facility field beneath it can be clicked.
  await expect(alamat).toHaveCount(0);
  await chooseFaskes(page, form);
  await form.getByRole('button', { name: 'Simpan' }).click();
  await expectNotSeen(page.getByRole('heading', { name: 'Form Pendaftaran Peserta' }));
}

test('registry members join a family whose head is not self-paying; the save ends on "/"', async ({
  page,
}) => {
  // The look-up with its captcha, two members taken off, one completed with her facility, both
  // contacts proved by codes, the consent and the save: about 25 s alone, more on a busy machine.
  test.setTimeout(60_000);
  // This card belongs to a registered family, so openForm takes the branch that lists its members.
  await openForm(page, BUDI.noKK);
  await seen(card(page, BUDI.nama).getByText('Sudah Terdaftar'));
  await seen(card(page, 'JOKO SUPRIADI').getByRole('button', { name: 'Lengkapi JOKO SUPRIADI' }));
  await seen(card(page, 'NENENG SUMARNI').getByRole('button', { name: 'Lengkapi NENENG SUMARNI' }));
  // The family's class is kept; a family of this kind sees no premium.
  await seen(topPage(page).getByText('Kelas 1'));
  await expect(topPage(page).getByLabel('Iuran Satu Keluarga')).toHaveText('-');
  await expectAccessible(page);

  // The registry's people must be completed first, or taken off the list.
  await topPage(page).getByRole('button', { name: 'Selanjutnya' }).click();
  // The same button that saves in agree is refused here, because three people on the list are not
  // yet completed.
  const lengkapi = modal(page, 'Mohon Lengkapi terlebih dahulu data Peserta yang akan didaftarkan.');
  await expectSeen(lengkapi);
  await lengkapi.getByRole('button', { name: 'Kembali' }).click();
  await expectNotSeen(lengkapi);
  // Two of the three open members are removed and the third is completed, so both ways of settling
  // an entry are used.
  for (const nama of ['JOKO SUPRIADI', 'ZAHRA SANTOSO']) {
    await card(page, nama)
      .getByRole('button', { name: `Hapus ${nama}` })
      .click();
    // The question may come as either kind of Ionic dialog.
    const hapus = page.locator('ion-modal, ion-alert', { hasText: 'Apakah Anda yakin ingin menghapus' });
    await expectSeen(hapus);
    await expectAccessible(page);
    await hapus.getByRole('button', { name: 'Setuju' }).click();
    // Waits until the card has left the page, so the next round starts on a settled list.
    await expect(card(page, nama)).toHaveCount(0);
  }
  await card(page, 'NENENG SUMARNI').getByRole('button', { name: 'Lengkapi NENENG SUMARNI' }).click();
  const form = topPage(page);
  await expectSeen(form.getByRole('heading', { name: 'Form Pendaftaran Peserta' }));
  await chooseFaskes(page, form);
  await form.getByRole('button', { name: 'Simpan' }).click();
  await expectNotSeen(page.getByRole('heading', { name: 'Form Pendaftaran Peserta' }));
  // The button changes from "Lengkapi" to "Edit" once the member's data are complete, which is the
  // sign that the form was saved.
  await seen(card(page, 'NENENG SUMARNI').getByRole('button', { name: 'Edit NENENG SUMARNI' }));

  await prove(page, 'Email', EMAIL);
  await prove(page, 'Nomor HP', NOHP);
  await agree(page);
  const done = modal(page, 'Selamat Pendaftaran Peserta telah berhasil.');
  await expectSeen(done);
  await expectAccessible(page);
  await done.getByRole('button', { name: 'Kembali' }).click();
  // Without exact this also matches the member form's heading, so neither of the two pages may
  // still be in sight.
  await expectNotSeen(page.getByRole('heading', { name: 'Pendaftaran Peserta' }));
  await expectSeen(topPage(page).getByRole('navigation', { name: 'Navigasi utama' }), { timeout: 10_000 });
});

test('a new self-paying family is saved, registers auto-debit and sees its virtual accounts', async ({
  page,
}) => {
  // Longer than the other test's limit, because a whole member is typed in and the auto-debit and
  // virtual account pages follow the save.
  test.setTimeout(120_000);
  // Nobody on this card is registered, so openForm answers the question in the dialog and the form
  // opens with an empty list.
  await openForm(page, UNREGISTERED_KK);
  await expectSeen(
    topPage(page).getByText('Silahkan tekan tombol ( + ) untuk menambahkan data Peserta Sembra.'),
  );
  await expectAccessible(page);
  // Neither a class nor a contact before a member.
  await topPage(page).getByLabel('Email', { exact: true }).click();
  const belum = modal(page, 'Anda belum menambahkan anggota keluarga yang akan didaftarkan');
  await expectSeen(belum);
  await belum.getByRole('button', { name: 'Kembali' }).click();
  await expectNotSeen(belum);

  await addRatna(page);
  await seen(card(page, RATNA.nama).getByRole('button', { name: `Edit ${RATNA.nama}` }));
  await expectSeen(card(page, RATNA.nama).getByText('KLINIK TAMVARI PUSAT'));
  await expectAccessible(page);
  await choose(page, topPage(page), 'Pilih Kelas Rawat', 'Kelas 3');
  await expect(topPage(page).getByLabel('Iuran Per Jiwa')).toHaveText('Rp 42.000');
  // With a single member the family's premium equals the premium per head: 1 x Rp 42.000.
  await expect(topPage(page).getByLabel('Iuran Satu Keluarga')).toHaveText('Rp 42.000');
  await prove(page, 'Email', EMAIL);
  await prove(page, 'Nomor HP', NOHP);
  await agree(page);

  // The first new card goes on to auto-debit: an e-wallet's page registers it.
  const autodebit = topPage(page);
  await expectSeen(autodebit.getByRole('heading', { name: 'Pendaftaran Auto Debit' }));
  await expectSeen(autodebit.getByRole('button', { name: 'i.saku' }));
  await expectAccessible(page);
  await autodebit.getByRole('button', { name: 'i.saku' }).click();
  const web = topPage(page);
  // The e-wallet's page sits in an iframe, and locators of the outer page do not reach into it, so
  // its fields go through the frame locator.
  const frame = web.frameLocator('iframe');
  await expectSeen(frame.getByRole('heading', { name: 'Aktivasi i.saku' }));
  await frame.getByLabel('Nomor Handphone').fill(NOHP);
  await frame.getByRole('button', { name: 'Daftar' }).click();
  await expectSeen(topPage(page).getByText(/Pembayaran Anda Sudah terdaftar pada program Auto Debit/));
  await topPage(page).getByRole('button', { name: 'Kirim Virtual Account' }).click();
  const sent = modal(
    page,
    'Kartu Lumora Digital dan nomor VirtualAccount Anda telah dikirim ke alamat email',
  );
  // Asked without a session, the stand-in answers the address masked.
  const masked = `${EMAIL.slice(0, 2)}${'*'.repeat(EMAIL.indexOf('@') - 2)}${EMAIL.slice(EMAIL.indexOf('@'))}`;
  // The mask keeps two characters, puts a star for each further one before the @ and leaves the
  // domain: keluarga.baru has 13 characters, so 2 stay and 11 become stars.
  await expectSeen(sent.getByText(masked, { exact: false }));
  await sent.getByRole('button', { name: 'Kembali' }).click();

  const va = topPage(page);
  await expectSeen(va.getByRole('heading', { name: 'Virtual Account' }));
  // The rows are compared with a list below, which fixes their number and order as well as their
  // text.
  const ratna = va.getByRole('article', { name: RATNA.nama });
  await expectSeen(ratna);
  // Her new card is the stand-in's first: 0009000000001.
  await expect(ratna.getByRole('row')).toHaveText([
    'BRI88888 0 9000000001',
    'BNI88888 0 9000000001',
    'BTN88888 0 9000000001',
    'Mandiri88889 0 9000000001',
  ]);
  await expectAccessible(page);
  await va.getByRole('button', { name: 'Kirim Ulang Virtual Account' }).click();
  const again = modal(page, 'Nomor Virtual Account Anda sudah dikirim');
  // The quote mark after the address is part of the dialog's text.
  await expectSeen(again.getByText("ke***********@example.com'", { exact: false }));
  await again.getByRole('button', { name: 'Kembali' }).click();
  await expectNotSeen(again);
  // The back key does nothing here; its button leads home.
  await backKey(page);
  await expectSeen(va.getByRole('heading', { name: 'Virtual Account' }));
  await va.getByRole('button', { name: 'Kembali ke Halaman Utama' }).click();
  // The main navigation is the sign that the home page is back on top.
  await expectSeen(topPage(page).getByRole('navigation', { name: 'Navigasi utama' }), { timeout: 10_000 });
});
