const GENDERS: ReadonlyMap<string, string> = new Map([
  ['M', 'Male'],
  ['F', 'Female'],
  ['N', 'NA'],
]);

/** The gender as shown: the three codes the server uses; anything else, or none, shows nothing. */
export function genderText(code: string | null): string {
  return (code === null ? undefined : GENDERS.get(code)) ?? '';
}

/** The customer's pictures are JPEG or PNG; the type is read from the first bytes. */
export function pictureType(bytes: Uint8Array): string {
  if (bytes[0] === 0x89 && bytes[1] === 0x50 && bytes[2] === 0x4e && bytes[3] === 0x47) {
    return 'image/png';
  }
  return bytes[0] === 0xff && bytes[1] === 0xd8 ? 'image/jpeg' : '';
}
