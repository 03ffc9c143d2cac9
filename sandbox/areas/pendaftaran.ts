import { defineEndpoints } from '../areas';
import { FAMILIES, VIRTUAL_ACCOUNTS } from '../data/peserta';
import { encipher, envelope, fail, noContent, requireConsid } from '../protocol';
import { announce } from './console';

/** The refusals of the virtual-account e-mail. */
export const SEND_VA_TEXT = {
  BAD_NIK: 'NIK harus 16 digit angka',
  NO_EMAIL: 'Alamat email peserta belum terdaftar',
} as const;

defineEndpoints('peserta', (app) => {
  // E-mails the virtual-account numbers of a family to the address of the person with the NIK
  // (else the family head's), and answers with that address. The local run prints the e-mail.
  app.get('/daftarpbpu/va/nik/:nik/sendEmail/keluarga', requireConsid, (c) => {
    const nik = c.req.param('nik');
    if (!/^\d{16}$/.test(nik)) return fail(c, 400, SEND_VA_TEXT.BAD_NIK);
    const family = FAMILIES.find((f) => f.members.some((m) => m.noKTP === nik));
    if (!family) return noContent(c);
    const accounts = family.members.flatMap((m) => VIRTUAL_ACCOUNTS[m.noKTP] ?? []);
    if (accounts.length === 0) return noContent(c);
    const person = family.members.find((m) => m.noKTP === nik)!;
    const head = family.members.find((m) => m.kdhubkel === '1');
    const email = person.email ?? head?.email;
    if (!email) return fail(c, 422, SEND_VA_TEXT.NO_EMAIL);
    const lines = accounts.map((a) => `${String(a.nmBank)} ${String(a.nova)}${String(a.nokapst).slice(2)}`);
    announce(`e-mail to ${email}: Nomor Virtual Account keluarga ${family.noKK}: ${lines.join(', ')}`);
    // The address travels as plain text, not as a JSON string.
    return envelope(c, 200, 200, 'OK', encipher(email));
  });
});
