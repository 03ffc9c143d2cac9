/** The picture types the room shows, known by their first bytes. */
const SIGNATURES: ReadonlyArray<{ type: string; bytes: readonly number[] }> = [
  { type: 'image/png', bytes: [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a] },
  { type: 'image/jpeg', bytes: [0xff, 0xd8, 0xff] },
  { type: 'image/gif', bytes: [0x47, 0x49, 0x46, 0x38, 0x37, 0x61] },
  { type: 'image/gif', bytes: [0x47, 0x49, 0x46, 0x38, 0x39, 0x61] },
];

/** Bytes enough to tell every type apart. */
const HEAD = 8;

/**
 * The picture type of a file by its content, or none when it is no picture the room shows;
 * its name and the type the picker reports count for nothing.
 */
export async function pictureTypeOf(data: Blob): Promise<string | undefined> {
  const head = new Uint8Array(await data.slice(0, HEAD).arrayBuffer());
  return SIGNATURES.find((s) => s.bytes.every((b, i) => head[i] === b))?.type;
}
