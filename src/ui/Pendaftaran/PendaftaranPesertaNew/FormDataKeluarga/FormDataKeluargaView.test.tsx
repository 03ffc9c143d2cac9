import { act, fireEvent, render, within } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';

import { KodeNama } from '../../../../Models/KodeNama';
import { KodeNamaDesc } from '../../../../Models/KodeNamaDesc';
import { ParamDaftarPBPU } from '../../../../Models/ParamDaftarPBPU';
import { Peserta } from '../../../../Models/Peserta';
import { RetKordinatPPK } from '../../../../Models/RetKordinatPPK';
import { RetPesertaDukcapil } from '../../../../Models/RetPesertaDukcapil';
import { withStandInHttp } from '../../../../testing/standInHttp';
import { Stack, StackNavigator } from '../../../Login/LupaPassword/testing/StackNavigator';
import type { FormDataIndividuViewProps } from '../FormDataIndividu/FormDataIndividuProps';
import type { FormDataKeluargaViewProps } from './FormDataKeluargaProps';
import FormDataKeluargaView from './FormDataKeluargaView';

// The member form's double: a page whose button reports one checked member.
vi.mock('../individuTarget', () => ({
  formDataIndividuView: (props: FormDataIndividuViewProps) => (
    <button
      type="button"
      onClick={() => {
        const hasil = new RetPesertaDukcapil({
          peserta: new Peserta({
            nik: '3174030101100091',
            nama: 'SARI DEWI',
            jenkel: 2,
            tgllhr: '01-01-1990',
          }),
          hubkelDukcapil: '1',
          sesuaiDukcapil: true,
        });
        // The NIK must equal the one in `hasil`: the form links its two lists by NIK, and a shown
        // member without a matching record counts as already registered.
        const data = new ParamDaftarPBPU({
          peserta: new Peserta({ nik: '3174030101100091', nama: 'SARI DEWI', jenkel: 2 }),
          jnsPeserta: new KodeNama({ nama: 'PBPU', kode: '14' }),
          statusHbKelCapil: new KodeNama({ nama: 'KEPALA KELUARGA', kode: '1' }),
          noppk: new RetKordinatPPK({ nmPPK: 'Klinik Sehat Ceria' }),
        });
        // With both flags false, `populateData` appends the member to both lists; the empty last
        // argument is read only for an edit.
        props.callback(hasil, data, false, false, '');
      }}
    >
      member form
    </button>
  ),
}));

beforeAll(() => import('../../../../Enhance/share/dialogs'));
withStandInHttp();
let navigator: StackNavigator;
/**
 * Advances fake time by 300 ms and lets pending promises run, inside `act` so that React has
 * applied the updates before the next assertion.
 */
const flush = () => act(() => vi.advanceTimersByTimeAsync(300));
/**
 * Queried afresh on every call, so after a push or pop it follows the page that is not hidden.
 */
const top = () => within(document.querySelector<HTMLElement>('[data-page]:not([hidden])')!);

async function open(props: Partial<FormDataKeluargaViewProps> = {}) {
  navigator = new StackNavigator('/');
  void navigator.push(<FormDataKeluargaView noKK="3174030101200001" onSebelumnya={vi.fn()} {...props} />);
  render(<Stack navigator={navigator} />);
  await flush();
}

const card = (nama: string) => within(top().getByRole('article', { name: nama }));
const box = (label: string) => top().getByLabelText(label).textContent;

describe('the family form as a person sees it', () => {
  it('a registered head and a registry member with a problem: their badges, relations and delete', async () => {
    const kepala = new RetPesertaDukcapil({
      peserta: new Peserta({ nik: '3174030101800001', nama: 'HARYO', jenkel: 1, kdhubkel: '1' }),
      hubkelDukcapil: '1',
      status: new KodeNamaDesc({ kode: '1', nama: 'AKTIF' }),
      jnsPeserta: new KodeNama({ kode: '13', nama: 'PPU' }),
      kdkelas: '1',
    });
    // `sesuaiDukcapil: false` marks the data as incomplete, hence "Lengkapi" on this card where
    // the checked member of the other case gets "Edit".
    const anak = new RetPesertaDukcapil({
      peserta: new Peserta({ nik: '3174030101100002', nama: 'TITI', jenkel: 2, kdhubkel: '4' }),
      hubkelDukcapil: '4',
      sesuaiDukcapil: false,
    });
    await open({ pesertaTerdaftar: [kepala], dataNonSembra: [anak] });
    // Relation code "1" sorts before "4", so the head comes first.
    expect(
      top()
        .getAllByRole('listitem')
        .map((li) => li.querySelector('article')?.getAttribute('aria-label')),
    ).toEqual(['HARYO', 'TITI']);
    expect(card('HARYO').getByText('Sudah Terdaftar')).toBeTruthy();
    expect(card('HARYO').queryByRole('button')).toBeNull();
    expect(card('HARYO').getByText('PESERTA', { exact: true })).toBeTruthy();
    // Of the 16 digits only the last four stay readable: 3174030101100002 becomes twelve asterisks
    // and 0002.
    expect(card('TITI').getByText('************0002')).toBeTruthy();
    expect(card('TITI').getByText('ANAK \u2192 ANAK')).toBeTruthy();
    expect(card('TITI').getByRole('button', { name: 'Lengkapi TITI' })).toBeTruthy();
    expect(card('TITI').getByRole('button', { name: 'Hapus TITI' })).toBeTruthy();
    // The registered family's class, locked; a family of another kind shows no premium.
    expect(top().getByText('Kelas 1')).toBeTruthy();
    // The class comes from the head's `kdkelas`, but premiums are calculated only for a
    // self-paying head, so both boxes keep their dash.
    expect([box('Iuran Per Jiwa'), box('Iuran Satu Keluarga')]).toEqual(['-', '-']);
    expect(top().queryByText(/Klinik/i)).toBeNull();
  });

  it('a new family: the empty text, then the member the member form gave, with its facility', async () => {
    await open();
    expect(
      top().getByText('Silahkan tekan tombol ( + ) untuk menambahkan data Peserta Sembra.'),
    ).toBeTruthy();
    fireEvent.click(top().getByRole('button', { name: 'Tambah' }));
    await flush();
    fireEvent.click(top().getByRole('button', { name: 'member form' }));
    await act(() => navigator.pop());
    await flush();
    expect(card('SARI DEWI').getByRole('button', { name: 'Edit SARI DEWI' })).toBeTruthy();
    expect(card('SARI DEWI').getByText('KEPALA KELUARGA \u2192 PESERTA')).toBeTruthy();
    expect(card('SARI DEWI').getByText('KLINIK SEHAT CERIA')).toBeTruthy();
    expect(top().getByRole('button', { name: 'Tambah Anggota Keluarga' })).toBeTruthy();
  });
});
