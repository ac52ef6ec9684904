/*
 * Drives the create and edit form through the rendered showcase, from filling in fields to the
 * payload handed to the service. The service functions, the gallery helper and the native picker
 * are mocks, so the tests choose the pictures and the outcome of uploads and saves. Helpers open
 * the screen with or without a record, fill it in by its accessibility labels and flush pending
 * promises before anything is asserted. Mock defaults are restored before each test, and single
 * tests queue one-off failures on top of them. The last test steps outside the form and runs the
 * real gallery helper against the mocked picker.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import { Alert } from 'react-native';

import {
  createUserEntrepreneurship,
  getAllEntrepreneurships,
  getAllEntrepreneurshipsByUser,
  saveEntrepreneurshipsImages,
  updateUserEntrepreneurship,
} from '../services/entrepreneurshipService';
import { openShowcase, OWNER_ID, record, TOKEN } from '../testSupport';
import { pickGalleryImages } from './pickGalleryImages';

// Jest hoists this call above the imports, so the screens receive these mocks too. The functions
// are created inside the factory because the constants below do not exist yet when it runs.
jest.mock('../services/entrepreneurshipService', () => ({
  getAllEntrepreneurships: jest.fn(async () => undefined),
  getAllEntrepreneurshipsByUser: jest.fn(async () => undefined),
  createUserEntrepreneurship: jest.fn(),
  updateUserEntrepreneurship: jest.fn(),
  saveEntrepreneurshipsImages: jest.fn(),
}));
// Replaced so that a test can decide which pictures come back; the last test loads the real module
// with requireActual.
jest.mock('./pickGalleryImages', () => ({ pickGalleryImages: jest.fn() }));
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));

const create = createUserEntrepreneurship as jest.Mock;
const update = updateUserEntrepreneurship as jest.Mock;
const save = saveEntrepreneurshipsImages as jest.Mock;
const pick = pickGalleryImages as jest.Mock;
/**
 * A function rather than a constant, since the spy is installed in beforeEach. A value read while
 * the module loads would be the original Alert.alert, without a mock property.
 */
const alert = () => Alert.alert as jest.Mock;
/**
 * An empty async act lets resolved promises and the state updates they cause finish. Without it,
 * assertions could run before a load or save has reached the screen.
 */
const settle = () => act(async () => {});
const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);

/**
 * Queues one gallery result and presses the upload button, which must consume it. The names follow
 * the position, so two URIs become foto-0.jpg and foto-1.jpg. A queued result left unused would
 * survive clearAllMocks and reach a later test.
 */
async function pickPictures(...uris: string[]) {
  pick.mockResolvedValueOnce(uris.map((uri, i) => ({ uri, name: `foto-${i}.jpg` })));
  fireEvent.press(screen.getByText('Subir imágenes'));
  await settle();
}

/**
 * Matches the start of the button's name because the current choice follows it, as in "Categoría
 * Turismo". The first press opens the list; the second picks the option by its visible title.
 */
async function chooseCategory(title: string) {
  fireEvent.press(screen.getByRole('button', { name: /^Categoría/ }));
  fireEvent.press(screen.getByText(title));
}

const openCreate = () => openShowcase({ screen: 'CreateNewEntrepreneurshipScreen' });
/**
 * Passing a record in the route params is what switches the screen to edit mode.
 */
const openEdit = (fields: Parameters<typeof record>[0]) =>
  openShowcase({
    screen: 'CreateNewEntrepreneurshipScreen',
    params: { entrepreneurship: record(fields) },
  });
/**
 * Takes the payload of the latest call as a string. Comparing strings also checks the order of the
 * keys, which toEqual would ignore. The payload key differs between the two services, hence the
 * second parameter.
 */
const sentJson = (mock: jest.Mock, key: 'entrepreneurship' | 'entrepreneurshipObj') =>
  JSON.stringify(mock.mock.calls.at(-1)[0][key]);

beforeEach(() => {
  // Clears recorded calls but keeps implementations, which is why the defaults are set again
  // below.
  jest.clearAllMocks();
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  // The counter restarts for each test, so the first upload returns stored-1 and the second
  // stored-2. A queued rejection replaces the implementation for that call and does not advance
  // the counter.
  let n = 0;
  save.mockImplementation(async () => `https://files.example/stored-${++n}`);
  create.mockResolvedValue({ status: 'success' });
  update.mockResolvedValue({ status: 'success' });
  (getAllEntrepreneurships as jest.Mock).mockResolvedValue(undefined);
  (getAllEntrepreneurshipsByUser as jest.Mock).mockResolvedValue(undefined);
});

describe('create', () => {
  // Each pair holds the alert expected while a field is missing and the action that fills it. The
  // rows must follow the order of the form's checks, as every press should get exactly one step
  // further. The name is filled with three spaces, and the next row expects the description alert,
  // which shows that blanks pass.
  const steps: [string, () => Promise<void> | void][] = [
    ['Debes subir al menos una imagen del emprendimiento', () => pickPictures('file:///a.jpg')],
    ['Debes ingresar el nombre del emprendimiento', () => type('Nombre del emprendimiento', '   ')],
    ['Debes ingresar la descripción del emprendimiento', () => type('Descripción', 'Rico')],
    ['Debes elegir la categoría del emprendimiento', () => chooseCategory('Alimentos')],
    ['Debes agregar el nombre del producto', () => type('Producto', 'Café')],
    ['Debes agregar el link principal del emprendimiento', () => type('Enlace principal', 'x.co')],
  ];

  test('the checks stop at the first missing field, in order; blanks count as a name', async () => {
    openCreate();
    await settle();
    for (const [title, fill] of steps) {
      // Cleared on each round so that the assertion sees the alerts of this press alone.
      alert().mockClear();
      fireEvent.press(screen.getByRole('button', { name: 'Finalizar' }));
      await settle();
      // Comparing the whole list of calls proves that there was a single alert, with a title and
      // neither message nor buttons.
      expect(alert().mock.calls).toEqual([[title, undefined, undefined]]);
      await fill();
    }
    // The last field is filled after the last press, so the completed form is never submitted and
    // no upload may have happened.
    expect(save).not.toHaveBeenCalled();
    expect(create).not.toHaveBeenCalled();
  });

  // One URI is a file and the other a blob, so both kinds must reach the upload unchanged.
  test('two pictures and Facebook and LinkedIn send the carousel in order, the cover and two links, keys in order', async () => {
    openCreate();
    await settle();
    await pickPictures('file:///uno.jpg', 'blob:http://localhost/dos');
    type('Nombre del emprendimiento', 'Granola');
    type('Descripción', 'Horneada');
    await chooseCategory('Alimentos');
    type('Producto', 'Granola');
    type('Enlace principal', 'https://granola.co');
    type('Facebook', 'https://facebook.com/granola');
    type('LinkedIn', 'https://linkedin.com/company/granola');
    fireEvent.press(screen.getByRole('button', { name: 'Finalizar' }));
    await settle();

    // One upload per picture, in the order picked, each under the owner's id.
    expect(save.mock.calls).toEqual([
      [{ sourceURI: 'file:///uno.jpg', userUID: OWNER_ID }],
      [{ sourceURI: 'blob:http://localhost/dos', userUID: OWNER_ID }],
    ]);
    expect(create.mock.calls[0][0].token).toBe(TOKEN);
    // The cover in uri is the first carousel entry. Instagram and Twitter were left empty and
    // therefore produce no link entries.
    expect(sentJson(create, 'entrepreneurship')).toBe(
      JSON.stringify({
        name: 'Granola',
        owner: OWNER_ID,
        uri: 'https://files.example/stored-1',
        state: '',
        carousel: ['https://files.example/stored-1', 'https://files.example/stored-2'],
        description: 'Horneada',
        mainLink: 'https://granola.co',
        links: [
          { link: 'https://facebook.com/granola', type: 'facebook' },
          { link: 'https://linkedin.com/company/granola', type: 'linkedin' },
        ],
        productName: 'Granola',
        productCategory: 'Alimentos',
        beneficiaries: [],
      }),
    );
    // Back on the catalogue.
    expect(screen.getByText('No hay emprendimientos registrados')).toBeOnTheScreen();
  });

  // Fills what the checks require and leaves the social links empty. With two pictures, one
  // complete submission means two uploads, which the counts in the tests below rely on.
  async function fillAll() {
    await pickPictures('file:///uno.jpg', 'file:///dos.jpg');
    type('Nombre del emprendimiento', 'Granola');
    type('Descripción', 'Horneada');
    await chooseCategory('Alimentos');
    type('Producto', 'Granola');
    type('Enlace principal', 'https://granola.co');
  }

  test('a failed create keeps the form and tells the user; the retry reuses the stored photos', async () => {
    openCreate();
    await settle();
    await fillAll();
    // Rejects a single call; the retry falls back to the success set in beforeEach.
    create.mockRejectedValueOnce(new Error('Servicio caído'));
    fireEvent.press(screen.getByRole('button', { name: 'Finalizar' }));
    await settle();
    expect(alert()).toHaveBeenCalledWith(
      'Error',
      'No fue posible crear el emprendimiento. Intenta de nuevo.',
      undefined,
    );
    // The typed text is still there and the button works again, so the user can retry without
    // starting over.
    expect(screen.getByLabelText('Nombre del emprendimiento').props.value).toBe('Granola');
    expect(screen.getByRole('button', { name: 'Finalizar' })).toBeEnabled();

    fireEvent.press(screen.getByRole('button', { name: 'Finalizar' }));
    await settle();
    // Still two uploads after two submissions: the first attempt stored both pictures and the
    // second reused their URLs. Uploading again would give four calls and the URLs stored-3 and
    // stored-4.
    expect(save).toHaveBeenCalledTimes(2);
    expect(create).toHaveBeenCalledTimes(2);
    expect(create.mock.calls[1][0].entrepreneurship.carousel).toEqual([
      'https://files.example/stored-1',
      'https://files.example/stored-2',
    ]);
  });

  test('a second press while saving sends nothing', async () => {
    openCreate();
    await settle();
    await fillAll();
    // The executor replaces this placeholder with the promise's resolve function, which lets the
    // test hold the save open and end it when it chooses.
    let finish: (value: unknown) => void = () => {};
    create.mockImplementationOnce(() => new Promise((resolve) => (finish = resolve)));
    fireEvent.press(screen.getByRole('button', { name: 'Finalizar' }));
    await settle();
    expect(screen.getByRole('button', { name: 'Finalizar' })).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: 'Finalizar' }));
    // Resolved inside act so that the updates following the save are applied before the counts are
    // checked.
    await act(async () => finish({ status: 'success' }));
    expect(create).toHaveBeenCalledTimes(1);
    expect(save).toHaveBeenCalledTimes(2);
  });

  test('a failed upload sends no record, keeps the form and says so', async () => {
    openCreate();
    await settle();
    await fillAll();
    // Just the first upload fails. That must be enough to stop the record from being sent, so none
    // is created with part of its pictures.
    save.mockRejectedValueOnce(new Error('storage/network'));
    fireEvent.press(screen.getByRole('button', { name: 'Finalizar' }));
    await settle();
    expect(create).not.toHaveBeenCalled();
    expect(alert()).toHaveBeenCalledWith(
      'Error',
      'No fue posible subir las imágenes. Intenta de nuevo.',
      undefined,
    );
    // The pattern asks for a digit after "Imagen", so it counts the thumbnails and nothing else.
    expect(screen.getAllByRole('button', { name: /^Imagen \d/ })).toHaveLength(2);
  });

  // The form is complete here, so the missing user is what stops the submission rather than a
  // field check.
  test('without a session nothing is uploaded or sent', async () => {
    openShowcase({ screen: 'CreateNewEntrepreneurshipScreen', session: { jwtUser: null } });
    await settle();
    await fillAll();
    fireEvent.press(screen.getByRole('button', { name: 'Finalizar' }));
    await settle();
    expect(save).not.toHaveBeenCalled();
    expect(create).not.toHaveBeenCalled();
    // Checks the title alone; the wording of the message is left open.
    expect(alert().mock.calls[0][0]).toBe('Error');
  });

  test('the same picture picked twice makes two entries, and "Eliminar" removes both', async () => {
    openCreate();
    await settle();
    await pickPictures('file:///misma.jpg', 'file:///misma.jpg');
    await pickPictures('file:///otra.jpg');
    expect(screen.getAllByRole('button', { name: /^Imagen \d/ })).toHaveLength(3);
    // The twins are adjacent, so position 2 is one of them whether the later pick was placed
    // before or after them.
    fireEvent.press(screen.getByRole('button', { name: 'Imagen 2' }));
    fireEvent.press(screen.getByText('Eliminar'));
    // Three entries become one, so removal goes by the picture rather than by the entry pressed.
    expect(screen.getAllByRole('button', { name: /^Imagen \d/ })).toHaveLength(1);
    // The delete button belongs to the preview. Finding it again shows that the remaining picture
    // took over as preview; once that one is removed too, the button disappears.
    fireEvent.press(screen.getByText('Eliminar'));
    expect(screen.queryByText('Eliminar')).toBeNull();
  });

  test('the closed category list reads "Elegir categoría" until one is chosen', async () => {
    openCreate();
    await settle();
    expect(screen.getByText('Elegir categoría')).toBeOnTheScreen();
    await chooseCategory('Turismo');
    expect(screen.getByText('Turismo')).toBeOnTheScreen();
    // The options are reopened to read the mark, because the closed button shows the title but no
    // radio.
    fireEvent.press(screen.getByRole('button', { name: /^Categoría/ }));
    expect(screen.getByRole('radio', { name: 'Turismo' })).toBeChecked();
  });
});

describe('edit', () => {
  const STORED = ['https://f.example/1', 'https://f.example/2', 'https://f.example/3'];

  // The links go in as twitter, facebook, linkedin, tiktok and come out with facebook first. The
  // known networks follow the form's order, the unknown type is kept at the end, and the _id
  // fields are dropped.
  test('prefills twitter and facebook, keeps a link of another type as it was and never over LinkedIn', async () => {
    openEdit({
      links: [
        { _id: 'a', link: 'https://twitter.com/cafe', type: 'twitter' },
        { _id: 'b', link: 'https://facebook.com/cafe', type: 'facebook' },
        { _id: 'c', link: 'https://linkedin.com/cafe', type: 'linkedin' },
        { _id: 'd', link: 'https://tiktok.com/@cafe', type: 'tiktok' },
      ],
    });
    await settle();
    expect(screen.getByLabelText('Twitter').props.value).toBe('https://twitter.com/cafe');
    expect(screen.getByLabelText('Facebook').props.value).toBe('https://facebook.com/cafe');
    expect(screen.getByLabelText('LinkedIn').props.value).toBe('https://linkedin.com/cafe');
    fireEvent.press(screen.getByRole('button', { name: 'Actualizar' }));
    await settle();
    expect(update.mock.calls[0][0].entrepreneurshipObj.links).toEqual([
      { link: 'https://facebook.com/cafe', type: 'facebook' },
      { link: 'https://twitter.com/cafe', type: 'twitter' },
      { link: 'https://linkedin.com/cafe', type: 'linkedin' },
      { link: 'https://tiktok.com/@cafe', type: 'tiktok' },
    ]);
  });

  test('two new pictures show first but are stored after the three old ones; keys in order; back to the own list', async () => {
    openEdit({ carousel: STORED, uri: STORED[0] });
    await settle();
    await pickPictures('file:///n1.jpg', 'data:image/png;base64,AAAA');
    // The first thumbnail is selected after picking, so a new picture becomes the preview although
    // it will be stored last.
    expect(screen.getByRole('button', { name: 'Imagen 1' })).toBeSelected();
    type('Nombre del emprendimiento', 'Café Origen Kelmora');
    fireEvent.press(screen.getByRole('button', { name: 'Actualizar' }));
    await settle();
    // Two uploads, not five: the three pictures already stored are not sent again.
    expect(save.mock.calls.map(([c]) => c.sourceURI)).toEqual([
      'file:///n1.jpg',
      'data:image/png;base64,AAAA',
    ]);
    const [{ entrepreneurshipId, token }] = update.mock.calls[0];
    expect([entrepreneurshipId, token]).toEqual(['e1', TOKEN]);
    // The carousel holds the three old URLs followed by the two new ones, and the cover stays the
    // first old one. Unlike the create payload, this one has neither owner nor beneficiaries.
    expect(sentJson(update, 'entrepreneurshipObj')).toBe(
      JSON.stringify({
        name: 'Café Origen Kelmora',
        state: '',
        description: 'Café de especialidad',
        mainLink: 'https://cafe.co',
        carousel: [...STORED, 'https://files.example/stored-1', 'https://files.example/stored-2'],
        uri: STORED[0],
        links: [],
        productName: 'Café tostado',
        productCategory: 'Alimentos',
      }),
    );
    expect(getAllEntrepreneurshipsByUser).toHaveBeenCalled();
    // The layout draws this label just for the active button, so its presence identifies the
    // user's own list.
    expect(screen.getByText('Mi perfil')).toBeOnTheScreen();
  });

  // Each press removes the current preview, so two presses empty the list of two. Saving is still
  // accepted, although creating demands at least one picture.
  test('removing every picture sends an empty carousel and no cover', async () => {
    openEdit({ carousel: STORED.slice(0, 2) });
    await settle();
    fireEvent.press(screen.getByText('Eliminar'));
    fireEvent.press(screen.getByText('Eliminar'));
    fireEvent.press(screen.getByRole('button', { name: 'Actualizar' }));
    await settle();
    // Parsed back from JSON, where a key set to undefined vanishes, so the check covers what would
    // be sent rather than how the object was built.
    const body = JSON.parse(sentJson(update, 'entrepreneurshipObj'));
    expect(body.carousel).toEqual([]);
    expect(body).not.toHaveProperty('uri');
  });

  test('a failed update keeps the edits, ends the spinner, says "Error" and stays', async () => {
    // The rejection carries its own message, yet the alert expected below is the form's fixed
    // text.
    update.mockRejectedValueOnce(new Error('Solo puedes editar tus emprendimientos'));
    openEdit({});
    await settle();
    type('Descripción', 'Nueva descripción');
    fireEvent.press(screen.getByRole('button', { name: 'Actualizar' }));
    await settle();
    expect(alert()).toHaveBeenCalledWith(
      'Error',
      'No fue posible actualizar el emprendimiento. Intenta de nuevo.',
      undefined,
    );
    expect(screen.getByLabelText('Descripción').props.value).toBe('Nueva descripción');
    expect(screen.getByRole('button', { name: 'Actualizar' })).toBeEnabled();
    // The own list would show this label, so its absence means the form is still open.
    expect(screen.queryByText('Mi perfil')).toBeNull();
  });

  // The stored text is shown as it is in edit mode, even when empty. The button's name is then
  // just "Categoría", which the pattern still matches.
  test('a record without a category shows a blank label, not "Elegir categoría"', async () => {
    openEdit({ productCategory: '' });
    await settle();
    expect(screen.queryByText('Elegir categoría')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: /^Categoría/ }));
    expect(screen.queryAllByRole('radio', { checked: true })).toHaveLength(0);
  });
});

test('the gallery offers pictures only, several at once, uncropped at 0.7', async () => {
  // Bypasses the mock of the helper, while the picker underneath it remains mocked.
  const { pickGalleryImages: realPick } = jest.requireActual('./pickGalleryImages');
  const launch = ImagePicker.launchImageLibraryAsync as jest.Mock;
  // Two assets go in and one comes out: the video is dropped even though the picker was asked for
  // images. The result keeps the URI and takes its name from fileName.
  launch.mockResolvedValue({
    canceled: false,
    assets: [
      { uri: 'blob:http://localhost/1', fileName: 'a.png', type: 'image' },
      { uri: 'blob:http://localhost/2', type: 'video' },
    ],
  });
  await expect(realPick()).resolves.toEqual([{ uri: 'blob:http://localhost/1', name: 'a.png' }]);
  // A selectionLimit of 0 sets no fixed maximum.
  expect(launch).toHaveBeenCalledWith({
    mediaTypes: ['images'],
    allowsMultipleSelection: true,
    selectionLimit: 0,
    allowsEditing: false,
    quality: 0.7,
  });
  // Cancelling gives null rather than an empty array, so callers can tell it apart from a
  // selection.
  launch.mockResolvedValue({ canceled: true, assets: null });
  await expect(realPick()).resolves.toBeNull();
});
