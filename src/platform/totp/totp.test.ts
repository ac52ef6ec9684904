import { generateTotp, InvalidSecretError, isBase32Secret } from './totp';

// RFC 6238's SHA-1 secret "12345678901234567890" in base32.
const RFC_SECRET = 'GEZDGNBVGY3TQOJQGEZDGNBVGY3TQOJQ';

describe('generateTotp', () => {
  test.each([
    [59, '287082'],
    [1111111109, '081804'],
    [1111111111, '050471'],
    [1234567890, '005924'],
    [2000000000, '279037'],
  ])('at %i s the code is %s (six digits, leading zeros kept)', (seconds, code) => {
    expect(generateTotp(RFC_SECRET, () => seconds * 1000)).toBe(code);
  });

  test('lower case and trailing padding give the same code as the plain secret', () => {
    const at = () => 1111111109_000;
    expect(generateTotp(RFC_SECRET.toLowerCase(), at)).toBe('081804');
    expect(generateTotp('GEZDGNBVGY3TQOJQ' + '======', at)).toBe(
      generateTotp('GEZDGNBVGY3TQOJQ', at),
    );
  });

  test('a code stays the same within one 30-second step and changes at the next', () => {
    const code = (s: number) => generateTotp(RFC_SECRET, () => s * 1000);
    expect(code(30)).toBe(code(59));
    expect(code(60)).not.toBe(code(59));
  });

  test.each(['', 'GEZD GNBV', 'GEZDGNB1', 'GEZDGNB8', 'GE=ZDGNBV', 'GEZDGÑBV', '=GEZDGNBV'])(
    'the secret %p is refused before any code is made',
    (secret) => {
      expect(isBase32Secret(secret)).toBe(false);
      expect(() => generateTotp(secret, () => 0)).toThrow(InvalidSecretError);
    },
  );
});
