/*
 * Drives one member's registration from start to finish: open the form from its host page, fail
 * the first check, fill the fields and two nested choosers, then read the accepted result back on
 * the host page. Sandbox records supply both the typed values and the expected ones, so a change
 * in that data moves both sides together. The steps form a chain in which later fields build on
 * earlier choices, so their order matters. The small locator helpers decide which of several
 * stacked modals a step talks to.
 */
import { expect, type Page, test } from './fixtures';

import { BUDI, FAMILIES, REGISTRY } from '../sandbox/data/peserta';
import { expectAccessible } from './a11y';
import { expectNotSeen, expectSeen, openRoute, topPage } from './helpers';

/**
 * A missing record stays undefined here and throws at its first use inside the test, while a
 * missing family on the next line throws as soon as the module loads.
 */
const NENENG = REGISTRY.find((r) => r.nama === 'NENENG SUMARNI')!;
const santoso = FAMILIES.find((f) => f.noKK === BUDI.noKK)!.alamat;
/**
 * Locators are resolved again at each use, so this means whichever matching modal is last in the
 * DOM at that moment. Loading modals are excluded, otherwise one could take the last place.
 */
const dialog = (page: Page) => page.locator('ion-modal:not(.orv-loading)').last();
/**
 * Found by its exact heading rather than by position, so it keeps naming the same modal while
 * another one opens above it.
 */
const framed = (page: Page, title: string) =>
  page.locator('ion-modal', { has: page.getByRole('heading', { name: title, exact: true }) });

/**
 * Picks an option from the picker whose current label is the hint. The label is the placeholder
 * before a choice and the chosen value after it, which is why a later call passes 'ISTRI' to
 * reopen a filled picker. The option is looked up on the whole page, not inside the scope. The
 * call returns once the scope shows a button with the option's name, so the next step starts from
 * a settled choice.
 */
async function choose(
  page: Page,
  scope: ReturnType<typeof dialog>,
  hint: string,
  option: string,
): Promise<void> {
  const picker = scope.getByRole('button', { name: hint });
  await expect(picker).toBeEnabled();
  await picker.click();
  await page.getByRole('option', { name: option, exact: true }).click();
  // More than one button in the scope may carry the same name, and without last() strict matching
  // would then throw.
  await expect(scope.getByRole('button', { name: option, exact: true }).last()).toBeVisible();
}

test('a member typed in through the address form and the facility chooser is checked and handed back', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await openRoute(page, '/__formIndividu');
  await topPage(page).getByRole('button', { name: 'Tambah Anggota' }).click();
  const form = topPage(page);
  await expectSeen(form.getByRole('heading', { name: 'Form Pendaftaran Peserta' }));
  await expectSeen(form.getByText('Silahkan isi data berikut sesuai dengan data KTP Anda.'));
  await expect(form.getByLabel('Nomor Kartu Keluarga')).toHaveValue(BUDI.noKK);
  await expectAccessible(page);

  // Nothing typed yet: the first check speaks, and closing it keeps the form.
  await form.getByRole('button', { name: 'Simpan' }).click();
  const missing = dialog(page);
  await expectSeen(missing.getByText('Silahkan mengisi Nomor Induk Kependudukan terlebih dahulu'));
  await expectAccessible(page);
  await missing.getByRole('button', { name: 'Kembali' }).click();
  await expectNotSeen(missing);

  // One digit more than the number holds: the field must drop the trailing 9 and keep the number
  // itself.
  await form.getByLabel('Nomor Induk Kependudukan').fill(`${NENENG.nik}9`);
  await expect(form.getByLabel('Nomor Induk Kependudukan')).toHaveValue(NENENG.nik);
  await choose(page, form, 'Pilih Status Perkawinan', 'CERAI MATI');
  await choose(page, form, 'Pilih Hubungan Keluarga', 'ISTRI');
  await form.getByRole('button', { name: 'Pilih Jenis Kelamin' }).click();
  // Given an array, toHaveText checks the count as well as the texts, so after 'ISTRI' the list
  // must offer one sex and no other. This is why the picker is opened by hand instead of through
  // choose, which would close the list unchecked.
  await expect(page.getByRole('option')).toHaveText(['Perempuan']);
  await page.getByRole('option', { name: 'Perempuan' }).click();
  // Another relation clears the sex.
  await choose(page, form, 'ISTRI', 'ORANG TUA');
  // The placeholder label is back, which shows that the earlier 'Perempuan' is gone and has to be
  // chosen again below.
  await expect(form.getByRole('button', { name: 'Pilih Jenis Kelamin' })).toBeVisible();
  await form.getByLabel('Nama Lengkap').fill(NENENG.nama);
  await choose(page, form, 'Pilih Jenis Kelamin', 'Perempuan');

  // The birth place suggests regencies on focus and after the text rests; any text passes.
  const tempat = form.getByRole('combobox', { name: 'Tempat Lahir' });
  await tempat.focus();
  await expectSeen(form.getByRole('option', { name: 'KOTA JAKARTA SELATAN' }));
  await tempat.fill('garut');
  await expectSeen(form.getByText('Data tidak ditemukan'));
  await tempat.fill('band');
  await form.getByRole('option', { name: 'KOTA BANDUNG' }).click();
  await expect(tempat).toHaveValue('KOTA BANDUNG');
  await expectNotSeen(form.getByRole('listbox', { name: 'Tempat Lahir' }));

  await form.getByLabel('Tanggal Lahir').click();
  const wheel = page.locator('ion-modal').filter({ has: page.locator('ion-datetime') });
  await expectSeen(wheel.getByRole('button', { name: 'Pilih' }));
  // The record holds day/month/year and the picker takes year-month-day, so 05/11/1990 would be
  // sent as 1990-11-05 and must come back in the field as 05/11/1990.
  const [dd, mm, yyyy] = NENENG.tglLahir.split('/');
  // The event is dispatched with the value in its detail, as the component would emit it, which
  // avoids turning the wheels. The date is then confirmed with the button.
  await wheel
    .locator('ion-datetime')
    .evaluate(
      (el, value) => el.dispatchEvent(new CustomEvent('ionChange', { detail: { value } })),
      `${yyyy}-${mm}-${dd}`,
    );
  await wheel.getByRole('button', { name: 'Pilih' }).click();
  await expect(form.getByLabel('Tanggal Lahir')).toHaveValue(NENENG.tglLahir);

  await form.getByRole('textbox', { name: 'Alamat', exact: true }).click();
  const alamat = framed(page, 'Alamat');
  await expectSeen(alamat.getByRole('heading', { name: 'Alamat', exact: true }));
  await expectAccessible(page);
  await alamat.getByRole('textbox', { name: 'Alamat', exact: true }).fill(santoso.alamat);
  await alamat.getByLabel('RT', { exact: true }).fill(santoso.rt);
  await alamat.getByLabel('RW', { exact: true }).fill(santoso.rw);
  // From the widest region down to the narrowest, each call waiting for its own choice to show
  // before the next picker is touched.
  await choose(page, alamat, 'Pilih Provinsi', santoso.nmProp);
  await choose(page, alamat, 'Pilih Kota / Kabupaten', santoso.nmDati2);
  await choose(page, alamat, 'Pilih Kecamatan', santoso.nmKec);
  await choose(page, alamat, 'Pilih Kelurahan / Desa', santoso.nmDesa);
  await alamat.getByRole('button', { name: 'Simpan' }).click();
  // A count of zero requires the modal to be gone from the DOM, not merely hidden.
  await expect(alamat).toHaveCount(0);
  // The field shows street, RT, RW and village in one line; district, city and province are left
  // out of the expected text.
  await expect(form.getByRole('textbox', { name: 'Alamat', exact: true })).toHaveValue(
    `${santoso.alamat}, RT ${santoso.rt}, RW ${santoso.rw}, Kelurahan ${santoso.nmDesa}`,
  );

  await form.getByLabel('Faskes Tingkat Pertama').click();
  const chooser = framed(page, 'Fasilitas Kesehatan Tingkat Pertama');
  await expectSeen(
    chooser.getByRole('heading', { name: 'Fasilitas Kesehatan Tingkat Pertama', exact: true }),
  );
  await choose(page, chooser, 'Pilih Provinsi', 'DKI JAKARTA');
  await choose(page, chooser, 'Pilih Kota / Kabupaten', 'KOTA JAKARTA SELATAN');
  await expectAccessible(page);
  await chooser.getByRole('button', { name: 'Fasilitas Kesehatan: Pilih Fasilitas Kesehatan' }).click();
  const list = dialog(page);
  const search = list.getByRole('searchbox', { name: 'Cari Fasilitas Kesehatan' });
  await expectSeen(search);
  // Lower case and cut off in the middle of a word, yet it must narrow the list to a single
  // facility.
  await search.fill('tamvari pus');
  const items = list.getByRole('list', { name: 'Fasilitas Kesehatan' }).getByRole('listitem');
  await expect(items).toHaveCount(1);
  await items.first().getByRole('button').click();
  await expectNotSeen(search);
  await chooser.getByRole('button', { name: 'Simpan' }).click();
  await expect(chooser).toHaveCount(0);
  await expect(form.getByLabel('Faskes Tingkat Pertama')).toHaveValue('KLINIK TAMVARI PUSAT');
  // With this facility chosen the form must have no dental facility field at all.
  await expect(form.getByLabel('Faskes Gigi')).toHaveCount(0);

  await form.getByRole('button', { name: 'Simpan' }).click();
  const hasil = topPage(page).getByRole('region', { name: 'Anggota diterima' });
  await expectSeen(hasil.getByText(`Diterima: ${NENENG.nama} (${NENENG.nik})`));
  await expect(hasil).toContainText('Faskes: KLINIK TAMVARI PUSAT');
  await expect(hasil).toContainText('isEdit false, isKeluargaBaru true, nikLama ""');
  // The handed-back address carries the village code with an M in front, so a code of 123 would
  // appear as M123.
  await expect(hasil).toContainText(`"kdMappingDesa": "M${santoso.kddesa}"`);
  await expectNotSeen(page.getByRole('heading', { name: 'Form Pendaftaran Peserta' }));
  await expectAccessible(page);
});
