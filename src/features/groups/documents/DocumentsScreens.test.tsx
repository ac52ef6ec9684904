/*
 * Renders the documents screens over an installed store and checks the text shown, the moves
 * between home, category and document, and the calls that result. A test installs its records with
 * installStore first, then mounts the screens with openDocuments, optionally at a given route, and
 * waits for some text before it acts. BookService is spied on, not replaced, so its own sorting,
 * paging and prefix search run, except where one test makes a call reject. Alerts, sharing and
 * file downloads are bare mocks, and the download tests give them their answers.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { File } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import { showAlert } from '@/ui/showAlert';
import { BookService } from './BookService';
import { book, GROUP, installStore, openDocuments, shownCards } from './testSupport.testing';

jest.mock('@/ui/showAlert', () => ({ showAlert: jest.fn() }));
jest.mock('expo-sharing', () => ({ isAvailableAsync: jest.fn(), shareAsync: jest.fn() }));
// Jest lifts this call above the imports, so the class has to be defined inside the factory. Its
// uri is the folder and the name joined as they are, which lets the download test compare a plain
// string.
jest.mock('expo-file-system', () => {
  class File {
    uri: string;
    constructor(dir: string, name: string) {
      this.uri = `${dir}${name}`;
    }
    static downloadFileAsync = jest.fn();
  }
  return { File, Paths: { document: 'file:///documents/' } };
});
// The grid draws every row; reaching its end is the test's to signal.
jest.mock('@shopify/flash-list', () => {
  const { createElement } = require('react');
  const { View } = require('react-native');
  const { FlashList: Rows } = jest.requireActual('../../../../jest/flashListMock');
  return {
    // The wrapping View carries onEndReached as a prop under a known testID, so a test can call it
    // directly instead of simulating a scroll with measured sizes.
    FlashList: (props: { onEndReached?: () => void }) =>
      createElement(
        View,
        { testID: 'grid', onEndReached: props.onEndReached },
        createElement(Rows, props),
      ),
  };
});

const alert = showAlert as jest.Mock;
const download = File.downloadFileAsync as jest.Mock;
const canShare = Sharing.isAvailableAsync as jest.Mock;
/**
 * An empty async act lets pending promises and the state updates they cause finish, for steps that
 * have no new text to wait for.
 */
const settle = () => act(async () => {});

beforeEach(() => {
  // Clears recorded calls, which the call counts and the "not called" checks below depend on.
  jest.clearAllMocks();
  // Keeps expected failures out of the test output and lets the failed-load test assert that the
  // error was logged.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
// Puts back console.error and the BookService methods that a test spied on.
afterEach(() => jest.restoreAllMocks());

describe('documents home', () => {
  test('a group without documents says so, with no section', async () => {
    // The store is not empty: its one record belongs to another group, so the empty text also
    // proves the filter by group.
    installStore([book('otro', { groupId: 'otro-grupo' })]);
    openDocuments();
    expect(await screen.findByText('No hay libros disponibles.')).toBeTruthy();
    expect(screen.queryByText('Ver todo')).toBeNull();
  });

  test('only the categories with documents get a section, in the fixed order, newest first', async () => {
    // Literature holds the newest record (3) yet comes last, since sections follow the category
    // list. Within technology createdAt decides, so 2 (Compiladores) comes before 1 (Redes).
    installStore([
      book('Redes', { category: 'technology', createdAt: 1 }),
      book('Compiladores', { category: 'technology', createdAt: 2 }),
      book('Cien años', { category: 'literature', createdAt: 3 }),
    ]);
    openDocuments();
    await screen.findByText('Compiladores');
    expect(screen.getAllByRole('header').map((h) => h.props.children)).toEqual([
      'Tecnología',
      'Literatura',
    ]);
    expect(screen.queryByText('Negocios')).toBeNull();
    expect(shownCards()).toEqual([
      ['Compiladores', 'Tecnología'],
      ['Redes', 'Tecnología'],
      ['Cien años', 'Literatura'],
    ]);
  });

  test('a failed load stops the spinner and shows the empty state', async () => {
    installStore([book('Redes')]);
    // The store does hold a document, so the empty text below can only come from the rejected
    // call.
    jest
      .spyOn(BookService, 'getTop5ByCategoryForGroup')
      .mockRejectedValueOnce(new Error('offline'));
    openDocuments();
    expect(await screen.findByText('No hay libros disponibles.')).toBeTruthy();
    expect(screen.queryByLabelText('Cargando documentos')).toBeNull();
    expect(console.error).toHaveBeenCalled();
  });

  test('"Documentos" goes back to the group page', async () => {
    installStore();
    openDocuments();
    await screen.findByText('No hay libros disponibles.');
    // getAllByRole accepts several back buttons in the tree, where getByRole would throw.
    fireEvent.press(screen.getAllByRole('button', { name: 'Atrás' })[0]);
    expect(await screen.findByText('Página del grupo')).toBeTruthy();
  });
});

describe('one category', () => {
  test('"Ver todo" of Tecnología lists that category by name, and a card opens the same record as on the home', async () => {
    const redes = book('Redes', { category: 'technology', author: 'Laura Gil' });
    // Redes is given before Algoritmos, so the order expected below shows a sort by name. Física
    // keeps the default category of the book helper and must stay out of the list.
    installStore([redes, book('Algoritmos', { category: 'technology' }), book('Física')]);
    const pages = jest.spyOn(BookService, 'getPaginatedBooksByCategory');
    openDocuments();
    fireEvent.press(await screen.findByRole('button', { name: 'Ver todo: Tecnología' }));
    await screen.findByLabelText('Buscar documento');
    await settle();
    // The empty search text and the null cursor ask for the first page without a filter.
    expect(pages).toHaveBeenCalledWith(GROUP, 'technology', '', null);
    // The stack keeps the home mounted under this screen with a Redes card of its own, so the
    // queries stay inside the grid.
    const grid = screen.getByTestId('grid');
    expect(shownCards(grid)).toEqual([
      ['Algoritmos', 'Tecnología'],
      ['Redes', 'Tecnología'],
    ]);

    fireEvent.press(within(grid).getByText('Redes'));
    // Cards do not show the author, so this text proves that the full record reached the document
    // screen.
    expect(await screen.findByText('Laura Gil')).toBeTruthy();
    expect(screen.getByText('Descripción de Redes')).toBeTruthy();
  });

  test('23 documents load as 10, 10 and 3 while scrolling, then one empty page and no more requests', async () => {
    // The numbers are padded to two digits so that order by name equals numeric order; unpadded,
    // "Libro 10" would sort before "Libro 2". The first page is then 00 to 09, which makes "Libro
    // 09" its last card.
    installStore(Array.from({ length: 23 }, (_, i) => book(`Libro ${String(i).padStart(2, '0')}`)));
    const pages = jest.spyOn(BookService, 'getPaginatedBooksByCategory');
    openDocuments('DocumentsCategory', { groupId: GROUP, category: 'science' });
    await screen.findByText('Libro 09');
    const cards = () => within(screen.getByTestId('grid')).queryAllByRole('button').length;
    const sizes = [cards()];
    // The end is signalled five times, more often than there are pages. The first three signals
    // bring 10, 3 and 0 more cards, and the last two must not send a request.
    for (let i = 0; i < 5; i++) {
      await act(async () => {
        // The prop is read afresh on each pass because a render may have replaced the handler.
        screen.getByTestId('grid').props.onEndReached();
      });
      sizes.push(cards());
    }
    expect(sizes).toEqual([10, 20, 23, 23, 23, 23]);
    // One request on opening and three from scrolling: 10 + 10 + 3 + 0. The short page of 3 does
    // not end the list; the empty one does.
    expect(pages).toHaveBeenCalledTimes(4);
  });

  test('typing searches from the first page with a case-sensitive prefix; no match says so', async () => {
    installStore([book('Química'), book('química orgánica'), book('Física')]);
    const pages = jest.spyOn(BookService, 'getPaginatedBooksByCategory');
    openDocuments('DocumentsCategory', { groupId: GROUP, category: 'science' });
    await screen.findByText('Física');
    fireEvent.changeText(screen.getByLabelText('Buscar documento'), 'Quí');
    await settle();
    // A null cursor again: a new search must not continue from where the unfiltered list stopped.
    expect(pages).toHaveBeenLastCalledWith(GROUP, 'science', 'Quí', null);
    expect(screen.getByText('Química')).toBeTruthy();
    expect(screen.queryByText('química orgánica')).toBeNull();
    expect(screen.queryByText('Física')).toBeNull();
    fireEvent.changeText(screen.getByLabelText('Buscar documento'), 'Zoología');
    expect(await screen.findByText('No se encontraron documentos.')).toBeTruthy();
  });
});

describe('one document', () => {
  // Opens the document screen over a store given no records, since the record travels in the route
  // params. The default title holds slashes and ".." to exercise the file name; the record is
  // returned so that tests can compare its address.
  const open = (document = book('Cálculo / ../Vol. 1', { id: 'd0c-1' })) => {
    installStore();
    openDocuments('Document', { document });
    return document;
  };

  test('without a record the screen says there is nothing to show', async () => {
    installStore();
    openDocuments('Document', {});
    expect(await screen.findByText('No hay información del documento.')).toBeTruthy();
  });

  test('"Comenzar a leer" opens the browser on the stored PDF', async () => {
    const doc = open();
    fireEvent.press(await screen.findByRole('button', { name: 'Comenzar a leer' }));
    expect(await screen.findByText(`Navegador: ${doc.documentUrl}`)).toBeTruthy();
  });

  // The addresses differ from a stored file in host, in scheme and in path; storageFileUrl gives
  // null for each of them.
  test.each([
    ['another host', 'https://evil.example/svc/storage/o/x.pdf'],
    ['a script address', 'javascript:alert(1)'],
    ['a page of the app outside the stored files', 'http://127.0.0.1:8081/svc/auth/login'],
  ])('a document address on %s is neither opened nor downloaded', async (_title, documentUrl) => {
    open(book('Malo', { documentUrl }));
    fireEvent.press(await screen.findByRole('button', { name: 'Comenzar a leer' }));
    // Opening and downloading each raise an alert, so the last call is checked after each press.
    expect(alert).toHaveBeenLastCalledWith('Error', 'No se pudo abrir el documento.');
    expect(screen.queryByText(/^Navegador/)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Descargar libro' }));
    await settle();
    expect(download).not.toHaveBeenCalled();
    expect(alert).toHaveBeenLastCalledWith('Error', 'No se pudo descargar el libro.');
  });

  test('a download goes to the documents folder under a safe name with the id, then to the share sheet', async () => {
    const doc = open();
    // Resolves to the target file itself, because downloadDocument throws when the result has no
    // uri.
    download.mockImplementation(async (_url: string, target: { uri: string }) => target);
    canShare.mockResolvedValue(true);
    fireEvent.press(await screen.findByRole('button', { name: 'Descargar libro' }));
    await settle();
    // In "Cálculo / ../Vol. 1" the slashes become spaces, ".." shrinks to "." and runs of spaces
    // collapse, giving "Cálculo . Vol. 1"; the id "d0c-1" is then joined with a dash.
    expect(download).toHaveBeenCalledWith(
      doc.documentUrl,
      expect.objectContaining({ uri: 'file:///documents/Cálculo . Vol. 1-d0c-1.pdf' }),
      { idempotent: true },
    );
    expect(Sharing.shareAsync).toHaveBeenCalledWith(
      'file:///documents/Cálculo . Vol. 1-d0c-1.pdf',
      expect.objectContaining({ mimeType: 'application/pdf' }),
    );
    // The share sheet takes the place of the "Descarga completa" message, so no alert may appear.
    expect(alert).not.toHaveBeenCalled();
  });

  test('without a share sheet the download says "Descarga completa"', async () => {
    open();
    download.mockImplementation(async (_url: string, target: { uri: string }) => target);
    canShare.mockResolvedValue(false);
    fireEvent.press(await screen.findByRole('button', { name: 'Descargar libro' }));
    await settle();
    expect(alert).toHaveBeenCalledWith(
      'Descarga completa',
      'El archivo se ha guardado localmente.',
    );
  });

  test('while downloading the button is disabled; a failure says so and enables it again', async () => {
    open();
    // The "!" is needed because TypeScript cannot see that the promise below runs its executor at
    // once, which sets fail before it is used.
    let fail!: (e: Error) => void;
    // Stays pending until fail is called, which holds the screen in its downloading state for the
    // checks in between.
    download.mockReturnValue(new Promise((_resolve, reject) => (fail = reject)));
    const button = await screen.findByRole('button', { name: 'Descargar libro' });
    fireEvent.press(button);
    await settle();
    expect(screen.getByRole('button', { name: 'Descargar libro' })).toBeDisabled();
    // This press on the disabled button must do nothing; the count of one download below proves
    // it.
    fireEvent.press(screen.getByRole('button', { name: 'Descargar libro' }));
    expect(screen.getByRole('button', { name: 'Comenzar a leer' })).toBeEnabled();
    // Rejecting inside act lets the screen handle the failure and render again before the checks.
    await act(async () => fail(new Error('UnableToDownload')));
    expect(download).toHaveBeenCalledTimes(1);
    expect(alert).toHaveBeenCalledWith('Error', 'No se pudo descargar el libro.');
    expect(screen.getByRole('button', { name: 'Descargar libro' })).toBeEnabled();
  });
});
