import { useMemo } from 'react';
import { bytesToBase64 } from '../../platform/base64';

export const DEFAULT_PROFILE_PICTURE = 'assets/images/profile.jpg';

/** The picture type its first bytes tell; JPEG when they tell none. */
export function pictureMime(bytes: Uint8Array): string {
  const b = (i: number) => bytes[i] ?? -1;
  if (b(0) === 0x89 && b(1) === 0x50 && b(2) === 0x4e && b(3) === 0x47) return 'image/png';
  if (b(0) === 0x47 && b(1) === 0x49 && b(2) === 0x46) return 'image/gif';
  if (b(0) === 0x52 && b(1) === 0x49 && b(2) === 0x46 && b(3) === 0x46 && b(8) === 0x57) {
    return 'image/webp';
  }
  return 'image/jpeg';
}

/** An address that shows the picture bytes (a data address: nothing to release later). */
export function usePictureUrl(bytes: Uint8Array | undefined): string | undefined {
  return useMemo(
    () =>
      bytes && bytes.length > 0
        ? `data:${pictureMime(bytes)};base64,${bytesToBase64(bytes)}`
        : undefined,
    [bytes],
  );
}
