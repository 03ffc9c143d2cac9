/** One point of the five-point agreement scale. */
export class RadioModel {
  constructor(
    public isSelected: boolean,
    readonly value: number,
    readonly label: string,
  ) {}
}

/** The scale, lowest first. */
export const SKALA: ReadonlyArray<readonly [number, string]> = [
  [1, 'Sangat Tidak Setuju'],
  [2, 'Tidak Setuju'],
  [3, 'Ragu-ragu'],
  [4, 'Setuju'],
  [5, 'Sangat Setuju'],
];
