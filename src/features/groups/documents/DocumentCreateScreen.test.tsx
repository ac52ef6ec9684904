/*
 * Runs the document upload form from end to end, checking what the user sees, what gets uploaded
 * and what ends up in `books`. The two pickers, the alert and the file upload are mocked, while
 * BookService and the rest of the cloud module stay real, so the service's own extension checks
 * and its write to the store take part. A test opens the form first, then fills it, then sends it,
 * since each step looks for controls or state the previous one left. Picker results are queued
 * just before the press that consumes them.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as DocumentPicker from 'expo-document-picker';
import * as ImagePicker from 'expo-image-picker';

import { uploadFile } from '@/data/cloud';
import { showAlert } from '@/ui/showAlert';
import { deferred } from '../../../../jest/deferred';
import { GROUP, installStore, MEMBER, openDocuments, shownCards } from './testSupport.testing';

// Jest hoists these mocks above the imports, so the screens loaded through the test support get
// the mocked modules as well.
jest.mock('@/ui/showAlert', () => ({ showAlert: jest.fn() }));
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));
// Only `uploadFile` is replaced. The real `db` and `newUuid` must stay, because BookService writes
// its record through them and the tests read that record back.
jest.mock('@/data/cloud', () => {
  const actual = jest.requireActual('@/data/cloud');
  return { ...actual, uploadFile: jest.fn() };
});

const alert = showAlert as jest.Mock;
const pickImage = ImagePicker.launchImageLibraryAsync as jest.Mock;
const pickDocument = DocumentPicker.getDocumentAsync as jest.Mock;
const upload = uploadFile as jest.Mock;
/**
 * An empty async act lets resolved promises run their callbacks and React apply the resulting
 * state, so a picked file or a finished upload is on screen before the next line looks for it.
 */
const settle = () => act(async () => {});

// Clearing drops the recorded calls but not the queued one-time results, so a test has to consume
// each result it queues or the next test would receive it.
beforeEach(() => {
  jest.clearAllMocks();
  // The default upload succeeds with an address built from the last nine characters of the local
  // one: "portada.png" gives "rtada.png" and "apuntes.pdf" gives "untes.pdf", so the cover and the
  // PDF get different addresses.
  upload.mockImplementation(
    async (_user: string, uri: string) =>
      `http://127.0.0.1:8081/svc/storage/o/${encodeURIComponent(uri.slice(-9))}?alt=media&token=t`,
  );
});

/**
 * Goes through the documents home as a user would. The two `find` queries wait for the button and
 * then for the form, so callers can use the synchronous `get` queries straight away.
 */
async function openForm() {
  const store = installStore();
  openDocuments();
  fireEvent.press(await screen.findByRole('button', { name: 'Subir documento' }));
  await screen.findByLabelText('Nombre del libro');
  return store;
}

const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);

/**
 * Fills every field with valid values unless told otherwise. A null `pdf` skips that pick, and
 * `coverName` stands for the name a web pick carries beside its blob address. The casts widen the
 * defaults so that the table rows below can pass either a string or null.
 */
async function fill({
  cover = 'file:///picks/portada.png',
  pdf = 'file:///picks/apuntes.pdf' as string | null,
  coverName = null as string | null,
} = {}) {
  type('Nombre del libro', 'Cálculo I');
  type('Descripción del libro', 'Apuntes del semestre');
  type('Autor', 'Ana Ruiz');
  fireEvent.press(screen.getByRole('button', { name: 'Seleccionar categoría' }));
  fireEvent.press(screen.getByRole('radio', { name: 'Ciencias' }));
  // The closed button is named by what it shows: the choice.
  expect(screen.getByRole('button', { name: 'Seleccionar categoría, Ciencias' })).toBeTruthy();
  // Queued before the press, because the press calls the picker at once.
  pickImage.mockResolvedValueOnce({
    canceled: false,
    assets: [{ uri: cover, fileName: coverName }],
  });
  fireEvent.press(screen.getByRole('button', { name: 'Subir portada' }));
  await settle();
  if (pdf) {
    // The name stays "apuntes.pdf" whatever the address is. The row with a .docx address is still
    // refused, which shows that an extension in the address wins over the one in the name.
    pickDocument.mockResolvedValueOnce({
      canceled: false,
      assets: [{ uri: pdf, name: 'apuntes.pdf' }],
    });
    fireEvent.press(screen.getByRole('button', { name: 'Subir Documento' }));
    await settle();
  }
}

/**
 * Settling flushes only what can already finish: an upload held open by a test is still pending
 * when this returns.
 */
const send = async () => {
  fireEvent.press(screen.getByRole('button', { name: 'Subir publicación' }));
  await settle();
};

// Follows one upload through all its effects: picker options, uploaded files, stored record,
// alert, and the home on return.
test('an upload sends the form for the group and the home then lists it in its section', async () => {
  const store = await openForm();
  expect(pickImage).not.toHaveBeenCalled();
  await fill();
  expect(pickImage).toHaveBeenCalledWith({ mediaTypes: ['images'], quality: 0.7 });
  expect(pickDocument).toHaveBeenCalledWith({ type: 'application/pdf' });
  await send();
  // Only the user and the local address of each call are compared. The order is fixed, since the
  // service awaits the cover before it starts on the PDF.
  expect(upload.mock.calls.map((c) => c.slice(0, 2))).toEqual([
    [MEMBER, 'file:///picks/portada.png'],
    [MEMBER, 'file:///picks/apuntes.pdf'],
  ]);
  // The id, the creation time and the file addresses are left out of the comparison. The category
  // is stored by its value, "science", although the form shows "Ciencias".
  expect(store.admin.list('books').map((d) => d.data)).toEqual([
    expect.objectContaining({
      name: 'Cálculo I',
      description: 'Apuntes del semestre',
      author: 'Ana Ruiz',
      category: 'science',
      groupId: GROUP,
    }),
  ]);
  expect(alert).toHaveBeenCalledWith('Éxito', 'Libro subido correctamente.');
  // Success takes the user back, and the home loads again on focus, which is why the new record
  // appears without reopening the screen.
  expect(await screen.findByRole('header', { name: 'Ciencias' })).toBeTruthy();
  expect(shownCards()).toContainEqual(['Cálculo I', 'Ciencias']);
});

// Each row changes one file of an otherwise valid form and names the alert it must end in. The
// form lower-cases extensions and the service does not, so "PDF" and "JPG" pass the first check
// and fail the second, ending in the general error. "jpeg" stops at the form, whether it comes
// from the address or from the picked name.
test.each([
  [
    'a form without its PDF',
    { pdf: null },
    'Campos incompletos',
    'Por favor completa todos los campos.',
  ],
  [
    'a cover ending in jpeg',
    { cover: 'file:///p/foto.jpeg' },
    'Formato de imagen no válido',
    'Usa JPG o PNG.',
  ],
  [
    'a web pick named .jpeg',
    { cover: 'blob:http://127.0.0.1:8081/5e1f', coverName: 'foto.jpeg' },
    'Formato de imagen no válido',
    'Usa JPG o PNG.',
  ],
  [
    'a document that is no PDF',
    { pdf: 'file:///p/apuntes.docx' },
    'Formato de documento no válido',
    'Debe ser PDF.',
  ],
  [
    'a document ending in PDF, passed by the form but refused by the service',
    { pdf: 'file:///p/APUNTES.PDF' },
    'Error',
    'Ocurrió un error al subir el libro.',
  ],
  [
    'a cover ending in JPG, passed by the form but refused by the service',
    { cover: 'file:///p/FOTO.JPG' },
    'Error',
    'Ocurrió un error al subir el libro.',
  ],
])(
  '%s ends in its alert, nothing uploaded, the form kept',
  async (_title, files, title, message) => {
    const store = await openForm();
    await fill(files);
    await send();
    expect(alert).toHaveBeenCalledWith(title, message);
    // Holds for the rows refused by the service too, because it checks both extensions before the
    // first upload.
    expect(upload).not.toHaveBeenCalled();
    expect(store.admin.list('books')).toEqual([]);
    expect(screen.getByLabelText('Nombre del libro').props.value).toBe('Cálculo I');
  },
);

// Keeps the cover's upload pending so the sending state can be observed, then fails it.
test('a failed upload says so and keeps the form; one send at a time while it runs', async () => {
  await openForm();
  await fill();
  const first = deferred<string>();
  // Replaces the default for one call only, the cover's, which is the first upload of a send.
  upload.mockReturnValueOnce(first.promise);
  await send();
  expect(screen.getByRole('button', { name: 'Subir publicación' })).toBeDisabled();
  expect(screen.getByTestId('sending-document')).toBeTruthy();
  // A second press while the first send is still running; the single upload call counted below
  // shows that it started nothing.
  await send();
  await act(async () => first.reject(new Error('storage/unknown')));
  // One call also shows that the PDF is not attempted once the cover has failed.
  expect(upload).toHaveBeenCalledTimes(1);
  expect(alert).toHaveBeenCalledWith('Error', 'Ocurrió un error al subir el libro.');
  expect(screen.getByRole('button', { name: 'Subir publicación' })).toBeEnabled();
  expect(screen.getByLabelText('Autor').props.value).toBe('Ana Ruiz');
});

// `changeText` bypasses the native limit, so the `maxLength` prop and the counter are checked
// separately.
test('the description takes 500 characters at most and counts them', async () => {
  await openForm();
  const field = screen.getByLabelText('Descripción del libro');
  expect(field.props.maxLength).toBe(500);
  type('Descripción del libro', 'a'.repeat(500));
  expect(screen.getByText('500/500')).toBeTruthy();
});

// Covers the file fields alone; nothing is sent here.
test('a chip shows the end of the file name and clears its file; a cancelled pick changes nothing', async () => {
  await openForm();
  // A cancelled pick carries no assets, and the button must keep its empty text.
  pickImage.mockResolvedValueOnce({ canceled: true, assets: null });
  fireEvent.press(screen.getByRole('button', { name: 'Subir portada' }));
  await settle();
  expect(screen.getByRole('button', { name: 'Subir portada' })).toBeTruthy();

  await fill({ cover: 'file:///picks/mi-portada-final.png' });
  expect(screen.getByRole('button', { name: 'Portada lista' })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Documento listo' })).toBeTruthy();
  // The chip keeps the last ten characters of the name: "mi-portada-final.png" becomes
  // "...-final.png", and "apuntes.pdf" becomes "...puntes.pdf".
  const chip = screen.getByRole('button', { name: 'Quitar portada ...-final.png' });
  expect(within(chip).getByText('...-final.png')).toBeTruthy();
  fireEvent.press(chip);
  fireEvent.press(screen.getByRole('button', { name: 'Quitar documento ...puntes.pdf' }));
  expect(screen.getByRole('button', { name: 'Subir portada' })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Subir Documento' })).toBeTruthy();
  // Clearing both files removes both chips, as a chip exists only while its field holds a file.
  expect(screen.queryByRole('button', { name: /^Quitar/ })).toBeNull();
});
