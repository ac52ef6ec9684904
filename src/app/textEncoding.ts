// UTF-8 TextEncoder/TextDecoder for engines that lack them; each is installed only when missing.
export class Utf8Encoder {
  readonly encoding = 'utf-8';

  encode(input = ''): Uint8Array {
    const bytes: number[] = [];
    // Iterates by code point, so a surrogate pair arrives as one character: 😀 is 0x1f600 and takes
    // four bytes.
    for (const char of input) {
      let code = char.codePointAt(0)!;
      if (code >= 0xd800 && code <= 0xdfff) code = 0xfffd; // lone surrogate
      // Six bits go in each continuation byte, the rest in the lead: ñ (0xf1) gives 0xc3, 0xb1.
      if (code < 0x80) bytes.push(code);
      else if (code < 0x800) bytes.push(0xc0 | (code >> 6), 0x80 | (code & 63));
      else if (code < 0x10000)
        bytes.push(0xe0 | (code >> 12), 0x80 | ((code >> 6) & 63), 0x80 | (code & 63));
      else
        bytes.push(
          0xf0 | (code >> 18),
          0x80 | ((code >> 12) & 63),
          0x80 | ((code >> 6) & 63),
          0x80 | (code & 63),
        );
    }
    return new Uint8Array(bytes);
  }
}

export class Utf8Decoder {
  readonly encoding = 'utf-8';

  decode(input?: ArrayBuffer | ArrayBufferView): string {
    if (!input) return '';
    // A view may cover only part of its buffer, so its offset and length are kept.
    const bytes =
      input instanceof ArrayBuffer
        ? new Uint8Array(input)
        : new Uint8Array(input.buffer, input.byteOffset, input.byteLength);
    let out = '';
    let i = 0;
    while (i < bytes.length) {
      const b = bytes[i];
      // How many continuation bytes follow: 0xc3 needs 1, 0xe2 needs 2, 0xf0 needs 3. Bytes 0x80
      // to 0xc1 cannot start a character and give -1.
      const need = b < 0x80 ? 0 : b >= 0xf0 && b < 0xf8 ? 3 : b >= 0xe0 ? 2 : b >= 0xc2 ? 1 : -1;
      if (need < 0 || i + need >= bytes.length + (need === 0 ? 1 : 0)) {
        out += need === 0 ? String.fromCharCode(b) : '\ufffd';
        i += 1;
        continue;
      }
      // Keeps the lead byte's payload bits: for 0xc3 the mask is 0x1f, leaving 3, and 0xb1 then
      // makes it 0xf1, ñ.
      let code = need === 0 ? b : b & (0x3f >> need);
      let ok = true;
      for (let k = 1; k <= need; k++) {
        const next = bytes[i + k];
        if ((next & 0xc0) !== 0x80) {
          ok = false;
          break;
        }
        code = (code << 6) | (next & 63);
      }
      // String.fromCodePoint throws above 0x10ffff. Only one byte is skipped, so a valid character
      // right after a broken lead is still read.
      if (!ok || code > 0x10ffff || (code >= 0xd800 && code <= 0xdfff)) {
        out += '\ufffd';
        i += 1;
        continue;
      }
      out += String.fromCodePoint(code);
      i += need + 1;
    }
    return out;
  }
}

export function installTextEncoding(scope: Record<string, unknown> = globalThis as never): void {
  if (typeof scope.TextEncoder !== 'function') scope.TextEncoder = Utf8Encoder;
  if (typeof scope.TextDecoder !== 'function') scope.TextDecoder = Utf8Decoder;
}
