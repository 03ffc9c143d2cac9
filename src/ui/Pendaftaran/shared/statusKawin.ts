/** The registry's marital statuses, by their codes 1 to 4. */
export const STATUS_KAWIN: Readonly<Record<number, string>> = {
  1: 'BELUM KAWIN',
  2: 'KAWIN',
  3: 'CERAI HIDUP',
  4: 'CERAI MATI',
};
