/*
 * Follows the form through its whole life: a stored profile becomes a form, the first step's check
 * answers with an alert text or null, and the form becomes the profile to save. The functions
 * under test are pure, so there are no mocks and the tests can run in any order. The first-step
 * cases start from a complete form and change at most one field, so a refusal can only come from
 * that change.
 */
import {
  checkBasicData,
  formFromProfile,
  INCOMPLETE_FORM,
  MAIN_LINK_NOT_HTTP,
  profileToSave,
  SOCIAL_LINK_NOT_HTTP,
  socialLinkOf,
  type EntrepreneurForm,
} from './entrepreneurForm';

/**
 * Built through formFromProfile, so all four link slots exist although only instagram is given;
 * the other three hold ''. The changes replace whole top-level fields, so an override of links
 * must bring the full array.
 */
const filled = (changes: Partial<EntrepreneurForm> = {}): EntrepreneurForm => ({
  ...formFromProfile({
    name: 'Café Río',
    description: 'Café de origen',
    url: 'https://caferio.co',
    businessEmail: 'hola@caferio.co',
    businessCellphone: '3001234567',
    businessLandline: '6041234567',
    links: [{ name: 'instagram', url: 'https://instagram.com/caferio' }],
  }),
  ...changes,
});

/**
 * Changes one slot and keeps the other three. Emptying instagram removes the only filled link,
 * which is how the cases without any link are made.
 */
const withLink = (name: string, url: string) =>
  filled().links.map((link) => (link.name === name ? { ...link, url } : link));

describe('the form starts from the stored profile', () => {
  test('no profile gives empty fields and four empty links in fixed order', () => {
    expect(formFromProfile(null)).toEqual({
      name: '',
      description: '',
      url: '',
      businessEmail: '',
      businessCellphone: '',
      businessLandline: '',
      links: ['facebook', 'instagram', 'linkedin', 'tiktok'].map((name) => ({ name, url: '' })),
    });
  });

  test('stored links land in their own slot whatever their stored order; unknown ones are dropped', () => {
    const form = formFromProfile({
      links: [
        { name: 'tiktok', url: 'https://tiktok.com/@c' },
        { name: 'myspace', url: 'https://myspace.com/c' },
        { name: 'facebook', url: 'https://fb.com/c' },
      ],
    });
    // The slots follow LINK_NAMES: the tiktok link, stored first, comes out last, and myspace
    // matches no slot.
    expect(form.links.map((link) => link.url)).toEqual([
      'https://fb.com/c',
      '',
      '',
      'https://tiktok.com/@c',
    ]);
  });
});

describe('the first step', () => {
  // The check stops at the first problem: empty texts, no link at all, the main link, then the
  // social links. Three blanks pass because texts are compared with '' untrimmed. The address
  // javascript:alert("http") does contain "http", so it is the pattern anchored at the start that
  // refuses it.
  test.each([
    ['a complete form goes on', filled(), null],
    ['a field of blanks counts as filled', filled({ description: '   ' }), null],
    ['an empty field stops it', filled({ businessLandline: '' }), INCOMPLETE_FORM],
    [
      'no social link at all stops it',
      filled({ links: withLink('instagram', '') }),
      INCOMPLETE_FORM,
    ],
    ['a main link without "http" is refused', filled({ url: 'caferio.co' }), MAIN_LINK_NOT_HTTP],
    [
      'a scheme in capitals only is refused',
      filled({ url: 'HTTPS://CAFERIO.CO' }),
      MAIN_LINK_NOT_HTTP,
    ],
    [
      'another scheme with "http" inside is refused',
      filled({ url: 'javascript:alert("http")' }),
      MAIN_LINK_NOT_HTTP,
    ],
    [
      '"http" in the middle is no web address',
      filled({ url: 'caferio.co/http' }),
      MAIN_LINK_NOT_HTTP,
    ],
    ['plain http is accepted', filled({ url: 'http://caferio.co' }), null],
    [
      'a social link with another scheme is refused',
      filled({ links: withLink('facebook', 'javascript:alert(1)') }),
      SOCIAL_LINK_NOT_HTTP,
    ],
  ])('%s', (_what, form, alert) => {
    expect(checkBasicData(form)).toBe(alert);
  });
});

test.each([
  ['', ''],
  ['  https://instagram.com/c  ', 'https://instagram.com/c'],
  ['HTTP://fb.com/c', 'HTTP://fb.com/c'],
  ['instagram.com/caferio', 'https://instagram.com/caferio'],
  ['tienda.co:8080/c', 'https://tienda.co:8080/c'],
  ['javascript:alert(1)', null],
  ['data:text/html,hola', null],
  ['mi tienda', null],
])('the social link %j is saved as %j', (typed, saved) => {
  expect(socialLinkOf(typed)).toBe(saved);
});

describe('the saved profile', () => {
  test('keeps the texts as typed and only the filled links, in fixed order', () => {
    const form = filled({
      description: '  con espacios ',
      links: [
        { name: 'facebook', url: '' },
        { name: 'instagram', url: 'instagram.com/caferio' },
        { name: 'linkedin', url: '' },
        { name: 'tiktok', url: 'https://tiktok.com/@caferio' },
      ],
    });
    expect(profileToSave(form, 'https://files.example/cover.jpeg')).toEqual({
      name: 'Café Río',
      description: '  con espacios ',
      url: 'https://caferio.co',
      businessEmail: 'hola@caferio.co',
      businessCellphone: '3001234567',
      businessLandline: '6041234567',
      businessCoverPhoto: 'https://files.example/cover.jpeg',
      links: [
        { name: 'instagram', url: 'https://instagram.com/caferio' },
        { name: 'tiktok', url: 'https://tiktok.com/@caferio' },
      ],
    });
  });

  test('a link emptied during an update disappears', () => {
    const form = filled({ links: withLink('instagram', '') });
    // Saving does not repeat the first step's check, so a form without links is accepted here and
    // gives an empty list rather than entries with empty addresses.
    expect(profileToSave(form, '').links).toEqual([]);
  });
});
