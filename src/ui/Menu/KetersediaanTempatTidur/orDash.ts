/** A missing value reads as "-", so one gap never breaks a card. */
export const orDash = (value: string | number | undefined): string =>
  value === undefined || value === '' ? '-' : String(value);
