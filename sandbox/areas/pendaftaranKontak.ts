import { standInNow } from '../clock';
import { type OtpRequest, verifiedCodesOf } from './otp';

/** How long before a registration its family's contact codes may have been sent. */
export const KONTAK_PROOF_MS = 30 * 60_000;

/** The refusals of a registration whose family contacts were not proved. */
export const KONTAK_TEXT = {
  EMAIL: 'Email keluarga belum diverifikasi. Silahkan verifikasi email terlebih dahulu.',
  NOHP: 'Nomor HP keluarga belum diverifikasi. Silahkan verifikasi Nomor HP terlebih dahulu.',
} as const;

interface Anggota {
  peserta?: { nik?: unknown; email?: unknown; nohp?: unknown } | null;
}

const text = (v: unknown) => (typeof v === 'string' ? v : '');

/** Whether a code sent for one of `niks` to `address` by one of `media` was verified lately. */
function proven(
  niks: readonly string[],
  address: string,
  media: ReadonlyArray<OtpRequest['media']>,
): boolean {
  const now = standInNow();
  return niks.some((nik) =>
    verifiedCodesOf(nik).some(
      (r) =>
        media.includes(r.media) &&
        r.sendTo.toLowerCase() === address.toLowerCase() &&
        now - r.sentAt <= KONTAK_PROOF_MS,
    ),
  );
}

/**
 * Why a family's registration is refused for its contacts, or none: every member carries the one
 * e-mail address and mobile number of the family, each proved by a code sent for one of the
 * members shortly before (the form's code requests name its first member to be registered).
 */
export function kontakRefusal(members: readonly Anggota[]): string | undefined {
  const niks = members.map((m) => text(m.peserta?.nik)).filter((nik) => nik !== '');
  const emails = new Set(members.map((m) => text(m.peserta?.email).toLowerCase()));
  const phones = new Set(members.map((m) => text(m.peserta?.nohp)));
  const [email] = [...emails];
  const [nohp] = [...phones];
  if (emails.size !== 1 || !email || !proven(niks, email, [1])) return KONTAK_TEXT.EMAIL;
  if (phones.size !== 1 || !nohp || !proven(niks, nohp, [2, 4])) return KONTAK_TEXT.NOHP;
  return undefined;
}
