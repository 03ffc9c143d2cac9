/** The sign-in form's password check: only an empty text fails (blanks count as text). */
export function passwordCheck(text: string): string | undefined {
  return text.length === 0 ? 'Password tidak boleh kosong' : undefined;
}
