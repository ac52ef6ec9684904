import { carnetQrText, companionQrPayload, holderQrPayload } from './carnetRecords';

describe('card QR texts', () => {
  test.each([
    [
      'holder with a text document',
      holderQrPayload('u1', { document: '0012' }),
      '{"userId":"u1","typeOfUser":0,"document":"0012"}',
    ],
    [
      'holder with a number document, kept a number',
      holderQrPayload('u1', { document: 1020456789 }),
      '{"userId":"u1","typeOfUser":0,"document":1020456789}',
    ],
    [
      'holder without a document',
      holderQrPayload('u1', { name: 'Ana' }),
      '{"userId":"u1","typeOfUser":0}',
    ],
    ['no card at all', holderQrPayload('u1'), '{"userId":"u1","typeOfUser":0}'],
    [
      'a null document stays null',
      holderQrPayload('u1', { document: null }),
      '{"userId":"u1","typeOfUser":0,"document":null}',
    ],
    [
      'guest: their own id and document, never the holder’s',
      companionQrPayload({ id: 'g1', document: 1098765432, name: 'Lucía' }),
      '{"userId":"g1","typeOfUser":1,"document":1098765432}',
    ],
    [
      'guest without a document',
      companionQrPayload({ id: 'g1' }),
      '{"userId":"g1","typeOfUser":1}',
    ],
  ])('%s', (_, payload, text) => {
    expect(carnetQrText(payload)).toBe(text);
  });

  test('keys keep their order whatever order the payload was built in', () => {
    expect(carnetQrText({ document: 'd', typeOfUser: 1, userId: 'x' } as never)).toBe(
      '{"userId":"x","typeOfUser":1,"document":"d"}',
    );
  });
});
