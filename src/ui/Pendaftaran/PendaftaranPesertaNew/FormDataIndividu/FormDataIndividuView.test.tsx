/*
 * Mounts the member form alone under fake timers with no active user set, then reads the DOM to
 * see which fields are locked and what they show. A shared helper renders the view inside an
 * in-memory navigator, and small finders locate boxes by label and pickers by the text on their
 * button. One case covers a person typed in by hand, the other a record supplied by the registry.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { BUDI } from '../../../../../sandbox/data/peserta';
import { Config } from '../../../../Enhance/Config';
import { MemoryNavigator } from '../../../../Enhance/nav/MemoryNavigator';
import { PageContext } from '../../../../Enhance/nav/PageContext';
import { ShareMethod } from '../../../../Enhance/ShareMethod';
import { AlamatHist } from '../../../../Models/AlamatHist';
import { KodeNama } from '../../../../Models/KodeNama';
import { ParamDaftarPBPU } from '../../../../Models/ParamDaftarPBPU';
import { Peserta } from '../../../../Models/Peserta';
import { RetKordinatPPK } from '../../../../Models/RetKordinatPPK';
import type { FormDataIndividuViewProps } from './FormDataIndividuProps';
import FormDataIndividuView from './FormDataIndividuView';

beforeEach(() => {
  vi.useFakeTimers();
  Config.userAktif = undefined;
});
afterEach(() => vi.useRealTimers());

/**
 * A case's props are spread last, so they override the default callback and card number. A page is
 * pushed first so that the context has a top page to hand out.
 */
function open(props: Partial<FormDataIndividuViewProps> = {}) {
  const navigator = new MemoryNavigator();
  void navigator.push(null as never);
  render(
    <PageContext.Provider value={{ navigator, page: navigator.stack().at(-1) }}>
      <FormDataIndividuView callback={vi.fn()} noKK={BUDI.noKK} {...props} />
    </PageContext.Provider>,
  );
  // Timers due within 100 ms fire inside act, so state they change is rendered before the case
  // reads the DOM.
  act(() => vi.advanceTimersByTime(100));
}

const field = (label: string) =>
  screen.getByLabelText(label, { selector: 'input, textarea' }) as HTMLInputElement;
const picker = (hint: string) => screen.getByRole('button', { name: hint }) as HTMLButtonElement;
/**
 * `:disabled` also matches a button inside a disabled fieldset, which is how pickers are locked;
 * the button's own `disabled` property would stay false there.
 */
const locked = (el: HTMLElement) => el.matches(':disabled');

describe('the member form', () => {
  it('takes at most 16 digits of a NIK and leaves every field open for a person typed in', () => {
    open({ listKeluarga: [] });
    // Seventeen digits go in and the trailing 9 is cut by the change handler, because `maxLength`
    // does not limit a value set by script.
    fireEvent.change(field('Nomor Induk Kependudukan'), { target: { value: '31710145015500119' } });
    expect(field('Nomor Induk Kependudukan').value).toBe('3171014501550011');
    expect(locked(field('Nomor Kartu Keluarga'))).toBe(true);
    const open_ = [
      field('Nomor Induk Kependudukan'),
      field('Nama Lengkap'),
      screen.getByRole('combobox', { name: 'Tempat Lahir' }),
      field('Tanggal Lahir'),
      field('Alamat'),
      field('Faskes Tingkat Pertama'),
      picker('Pilih Status Perkawinan'),
      picker('Pilih Hubungan Keluarga'),
      picker('Pilih Jenis Kelamin'),
    ];
    expect(open_.map(locked)).toEqual(open_.map(() => false));
    expect(screen.queryByLabelText('Faskes Gigi')).toBeNull();
  });

  it('shows a registry-supplied member masked and locked but for the facilities', () => {
    const record = new ParamDaftarPBPU({
      peserta: new Peserta({
        nik: '3171014501550011',
        nokk: BUDI.noKK,
        nama: 'NENENG SUMARNI',
        tgllhr: '05-01-1955',
        jenkel: 2,
      }),
      statusHbKelCapil: new KodeNama({ kode: '7' }),
      statusKwnCapil: new KodeNama({ kode: '4' }),
      tempatLhr: 'GARUT',
      alamatKTP: new AlamatHist({ alamat: 'JL. MERDEKA', rt: '003', rw: '005', nmDesa: 'GAMBIR' }),
      noppk: new RetKordinatPPK({ nmPPK: 'DR. ANITA WULANDARI', jnsPpk: 'Dokter Umum' }),
      noppkGigi: new RetKordinatPPK({ nmPPK: 'DRG. MAYA PUSPITA', jnsPpk: 'Dokter Gigi' }),
    });
    open({ dataPeserta: record, isNonSembra: true, listKeluarga: [] });
    expect(field('Nomor Induk Kependudukan').value).toBe('************0011');
    // The expected text comes from the same masking function, so the next check is what proves
    // that the street name is really hidden.
    expect(field('Alamat').value).toBe(ShareMethod.maskName('JL. MERDEKA, RT 003, RW 005, Kelurahan GAMBIR'));
    expect(field('Alamat').value).not.toContain('MERDEKA');
    // Pickers are found here by the chosen name, which replaces the hint: code 4 shows CERAI MATI,
    // 7 ORANG TUA and gender 2 Perempuan.
    const closed = [
      field('Nomor Induk Kependudukan'),
      field('Nama Lengkap'),
      screen.getByRole('combobox', { name: 'Tempat Lahir' }),
      field('Tanggal Lahir'),
      field('Alamat'),
      picker('CERAI MATI'),
      picker('ORANG TUA'),
      picker('Perempuan'),
    ];
    expect(closed.map(locked)).toEqual(closed.map(() => true));
    expect([field('Faskes Tingkat Pertama'), field('Faskes Gigi')].map(locked)).toEqual([false, false]);
    expect(field('Faskes Gigi').value).toBe('DRG. MAYA PUSPITA');
  });
});
