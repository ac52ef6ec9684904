/*
 * Compares the fallback encoder with the platform's TextEncoder and decodes its bytes back, then
 * checks malformed input and installation. The sample texts cover sequences of one to four bytes.
 */
import { installTextEncoding, Utf8Decoder, Utf8Encoder } from './textEncoding';

test.each(['', 'Hola', 'Tu conexión está inestable', '¡Ñandú! 😀 汉字'])(
  'utf-8 round trip of %p matches the platform encoder',
  (text) => {
    const ours = new Utf8Encoder().encode(text);
    expect(Array.from(ours)).toEqual(Array.from(new TextEncoder().encode(text)));
    expect(new Utf8Decoder().decode(ours)).toBe(text);
  },
);

// 0xff is not followed by a continuation byte, 0xe2 lacks its third byte and 0x82 cannot start a
// character: one replacement each.
test('malformed bytes decode to replacement characters, not a crash', () => {
  expect(new Utf8Decoder().decode(new Uint8Array([0x61, 0xff, 0xe2, 0x82]))).toBe(
    'a\ufffd\ufffd\ufffd',
  );
});

test('each of encoder and decoder is installed only where missing', () => {
  const existing = function Existing() {};
  const scope: Record<string, unknown> = { TextEncoder: existing };
  installTextEncoding(scope);
  expect(scope.TextEncoder).toBe(existing);
  expect(scope.TextDecoder).toBe(Utf8Decoder);
});
