// Seeded payments and the arrears-relief record of the finance service.
import { AGUS, ANDI, BUDI, FAMILIES, SITI, type SeedFamily } from './peserta';

/** A participant's own virtual-account number: "88888" and the card number from its third character. */
export const vaNumberOf = (noKartu: string): string => `88888${noKartu.slice(2)}`;

/** The family of a card number, or of a member's own virtual-account number. */
export function familyOfNumber(noka: string): SeedFamily | undefined {
  return FAMILIES.find((f) => f.members.some((m) => m.noKartu === noka || vaNumberOf(m.noKartu) === noka));
}

export interface SeedPayment {
  idTrans: string;
  tglTerimaChannel: string;
  kdChannel: string;
  nmChannel: string;
  nova: string;
  nama: string;
  premi: number;
  tglTerimaTamvari: string | null;
  status: string;
}

const payment = (
  idTrans: string,
  who: { noKartu: string; nama: string },
  premi: number,
  channel: [string, string],
  received: string,
  status: string,
  atAgency: string | null,
): SeedPayment => ({
  idTrans,
  tglTerimaChannel: received,
  kdChannel: channel[0],
  nmChannel: channel[1],
  nova: vaNumberOf(who.noKartu),
  nama: who.nama,
  premi,
  tglTerimaTamvari: atAgency,
  status,
});

const BRI: [string, string] = ['002', 'BANK BRI'];
const MANDIRI: [string, string] = ['008', 'BANK MANDIRI'];
const POS: [string, string] = ['POS', 'KANTOR POS'];

/** Premium payments by family card number, newest first; every status text of the history appears. */
export const PREMI_PAYMENTS: Readonly<Record<string, readonly SeedPayment[]>> = {
  [BUDI.noKK]: [
    payment('TRX-2612-0001', BUDI, 175000, BRI, '20-12-2026', 'DITERIMA BANK', null),
    payment('TRX-2611-0002', SITI, 175000, MANDIRI, '10-11-2026', 'PROSES TAMVARI', '11-11-2026'),
    payment('TRX-2610-0003', BUDI, 175000, BRI, '09-10-2026', 'LUNAS', '10-10-2026'),
    payment('TRX-2609-0004', ANDI, 175000, POS, '08-09-2026', 'DIBATALKAN', null),
  ],
};

/** Service-fine payments by family card number. */
export const DENDA_PAYMENTS: Readonly<Record<string, readonly SeedPayment[]>> = {
  [BUDI.noKK]: [payment('DND-2608-0001', BUDI, 250000, MANDIRI, '14-08-2026', 'LUNAS', '15-08-2026')],
};

/** The remaining arrears-relief bill by family card number. */
export const RELAKSASI: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  [AGUS.noKK]: {
    sisaJmlBulanCicilanBlmBayar: '3',
    sisaTagihanCicilanBlmBayar: '315000',
    tunggakanAcc: '630000',
    bayarAcc: '315000',
    fDate: '2026-12-01',
  },
};
