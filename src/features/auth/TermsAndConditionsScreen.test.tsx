/*
 * Checks the terms of use in two layers: the text built for given tenant names, and the page that
 * draws it. The text tests call the builder directly with marker names, so the places where a name
 * lands can be found by searching for its marker. The page tests render either the whole screen
 * with the tenant's own configuration or the inner view with terms built on the spot. The tests
 * can run in any order, as they share only a template string that is never changed.
 */
import { render, screen } from '@testing-library/react-native';

import { tenantConfig } from '@/config';
import { TermsAndConditionsScreen, TermsAndConditionsView } from './TermsAndConditionsScreen';
import { ARTICLE_KEYS, buildTermsAndConditions, optionsOf } from './components/termsAndConditions';

describe('terms text', () => {
  // Serialising the whole object lets one string comparison cover titles, descriptions and options
  // together.
  const template = JSON.stringify(buildTermsAndConditions({ tenantName: '<APP>', name: '<INST>' }));

  test('the tenant names change only where they are inserted', () => {
    const other = buildTermsAndConditions({ tenantName: 'Red Alumni', name: 'Instituto Norte' });
    // A name written into the text by hand, instead of inserted, would make the two strings
    // differ. The replacement works on serialised text, so the sample names must hold no quotes or
    // backslashes, which JSON would escape.
    expect(JSON.stringify(other)).toBe(
      template.replaceAll('<APP>', 'Red Alumni').replaceAll('<INST>', 'Instituto Norte'),
    );
  });

  test('the app name heads articles one, two, five and six and no other', () => {
    const terms = buildTermsAndConditions({ tenantName: '<APP>', name: '<INST>' });
    const named = ARTICLE_KEYS.filter((key) => terms[key].title.includes('<APP>'));
    expect(named).toEqual(['articleOne', 'articleTwo', 'articleFive', 'articleSix']);
    expect(terms.articleOne.title).toBe('<APP>');
    // Fixed heading words are in capitals; the app name keeps its own form.
    for (const key of ARTICLE_KEYS.slice(1)) {
      // Takes the app name out before the capitals check: 'EL SERVICIO DE <APP>' leaves 'EL
      // SERVICIO DE ', which equals its own upper case. Article one is skipped above because its
      // title is the name and nothing else.
      const fixed = terms[key].title.replace('<APP>', '');
      expect(fixed).toBe(fixed.toUpperCase());
    }
  });

  test('each article holds the names the terms say it names', () => {
    const terms = buildTermsAndConditions({ tenantName: '<APP>', name: '<INST>' });
    const names = (key: (typeof ARTICLE_KEYS)[number]) => {
      // The title is blanked because the test above covers headings; left in, it would add 'app'
      // to articles that name it only there. The filter drops the false entries, so an article
      // with neither name gives [].
      const text = JSON.stringify({ ...terms[key], title: '' });
      return [text.includes('<APP>') && 'app', text.includes('<INST>') && 'inst'].filter(Boolean);
    };
    // Rows follow the order of ARTICLE_KEYS, so moving an article means moving its row here and
    // its count below.
    expect(ARTICLE_KEYS.map(names)).toEqual([
      ['app', 'inst'],
      ['app', 'inst'],
      ['inst'],
      ['app', 'inst'],
      ['app'],
      ['app'],
      ['app', 'inst'],
      [],
      ['app', 'inst'],
      [],
    ]);
    expect(ARTICLE_KEYS.map((key) => optionsOf(terms[key]).length)).toEqual([
      0, 5, 0, 3, 10, 2, 4, 3, 2, 0,
    ]);
  });
});

describe('TermsAndConditionsScreen', () => {
  test('shows the title, the version and every article heading', () => {
    render(<TermsAndConditionsScreen />);
    expect(screen.getByRole('header').props.children).toBe(
      `Términos y Condiciones de ${tenantConfig.tenantName}`,
    );
    expect(screen.getByText('Última versión: Diciembre. de 2023')).toBeTruthy();
    // A string matches the whole text of an element, so the bare tenant name finds the first
    // article's heading and not the page title that contains it.
    for (const heading of [
      tenantConfig.tenantName,
      `EL SERVICIO DE ${tenantConfig.tenantName}`,
      'TRATAMIENTO DE DATOS',
      'RESPONSABILIDAD',
    ]) {
      expect(screen.getByText(heading)).toBeTruthy();
    }
  });

  test('a paragraph with a bold middle reads as one paragraph with spaces around the middle', () => {
    const terms = buildTermsAndConditions({ tenantName: 'A', name: 'B' });
    render(<TermsAndConditionsView terms={terms} tenantName="A" />);
    const middle = screen.getByText('Política de Tratamiento de Datos Personales');
    expect(middle).toHaveStyle({ fontWeight: 'bold' });
    // A description may be a plain string or an object of parts; the cast picks the second form,
    // which article three has.
    const description = terms.articleThree.description as { partOne: string; partThree: string };
    // The expected text joins the parts with single spaces, so a space lost on either side of the
    // bold middle fails here.
    expect(screen.getByText(/^Para prestar el servicio/)).toHaveTextContent(
      `${description.partOne} Política de Tratamiento de Datos Personales ${description.partThree}`,
    );
    expect(screen.getByText("'responsabilidad'")).toHaveStyle({ fontWeight: 'bold' });
  });

  test('the page has no links and no controls', () => {
    render(<TermsAndConditionsScreen />);
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    expect(screen.queryAllByRole('link')).toHaveLength(0);
    // Looking for onPress handlers in the whole tree also finds a pressable that declares no role,
    // which the two queries above would miss.
    expect(screen.UNSAFE_root.findAll((node) => typeof node.props.onPress === 'function')).toEqual(
      [],
    );
  });
});
