/** The rules of a new password, in the order they are tested, each with its message. */
export const PASSWORD_RULES: ReadonlyArray<{ test: (text: string) => boolean; message: string }> = [
  { test: (t) => t !== '', message: 'Password tidak boleh kosong' },
  { test: (t) => t.length >= 6, message: 'Password minimal 6 karakter' },
  { test: (t) => /[A-Z]/.test(t), message: 'Password baru harus mengandung Huruf Besar' },
  { test: (t) => /[0-9]/.test(t), message: 'Password baru harus mengandung Angka' },
  { test: (t) => /[a-z]/.test(t), message: 'Password baru harus mengandung Huruf Kecil' },
];

/** The message of the first rule a new password breaks; undefined when it keeps them all. */
export function validatePasswordBaru(text: string): string | undefined {
  return PASSWORD_RULES.find((rule) => !rule.test(text))?.message;
}

/** The repeated password: present and equal to the new one. */
export function validateUlangPassword(text: string, passwordBaru: string): string | undefined {
  if (text === '') return 'Kata sandi tidak boleh kosong';
  if (text !== passwordBaru) return 'Kata sandi baru tidak sama';
  return undefined;
}

/** The same rules for a first password, whose messages say "Password harus ..." (the sign-up). */
export function validatePassword(text: string): string | undefined {
  return validatePasswordBaru(text)?.replace('Password baru harus', 'Password harus');
}
