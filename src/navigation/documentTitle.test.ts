/*
 * Runs the tab title's formatter on header options and checks its order: title, then a text
 * headerTitle, then the tenant name.
 */
import { documentTitle } from './documentTitle';

/**
 * Passes a real-looking route name, so a formatter falling back to it would fail the tenant name
 * cases.
 */
const title = (options: object | undefined) =>
  documentTitle.formatter!(options as never, { key: 'k', name: 'LoginPhoneCodeScreen' } as never);

test.each([
  ['the header title', { title: 'Iniciar sesión' }, 'Iniciar sesión'],
  ['a text header title when there is no title', { headerTitle: 'Noticias' }, 'Noticias'],
  ['the tenant name for a logo header', { headerTitle: () => null }, 'Universidad Kelmora'],
  ['the tenant name for an empty title', { title: '' }, 'Universidad Kelmora'],
  ['the tenant name before the options exist', undefined, 'Universidad Kelmora'],
])('the page title is %s, never the route name', (_what, options, expected) => {
  expect(title(options)).toBe(expected);
});
