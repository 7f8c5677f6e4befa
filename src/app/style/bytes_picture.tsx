import { useEffect, useState } from 'react';

/**
 * An address to show picture bytes from (a PNG an editor made, say), made
 * when the bytes change and released when they change again or the view goes.
 */
export function useBytesUrl(bytes: Uint8Array | undefined, type = 'image/png'): string | undefined {
  const [shown, setShown] = useState<{ bytes: Uint8Array; url: string } | undefined>(undefined);
  useEffect(() => {
    if (bytes === undefined) {
      return undefined;
    }
    const url = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type }));
    setShown({ bytes, url });
    return () => URL.revokeObjectURL(url);
  }, [bytes, type]);
  // Until the effect has run for new bytes, the old address is not theirs.
  return shown !== undefined && shown.bytes === bytes ? shown.url : undefined;
}
