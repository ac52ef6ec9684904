/**
 * @jest-environment ./jest/bogotaEnvironment.js
 */
// The builder as a member walks it, with the device pieces and the jobs service faked at their
// boundary.
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { uploadFile } from '@/data/cloud';
import { AuthContext, defaultSessionState } from '@/session/authContext';
import { generalUser } from '@/session/sessionHarness';
import { showAlert } from '@/ui/showAlert';
import { CurriculumStackNavigator } from '../CurriculumStackNavigator';
import { pickCvPhoto, resizeCvPhoto } from './cvPhoto';
import { downloadCv } from './downloadCv';
import { getCv, saveCv } from './jobsService';

// Jest lifts these mocks above the imports, so the builder's screens get the doubles too. A bare
// `jest.fn()` returns undefined until `beforeEach` or a test gives it an answer; `downloadCv` and
// `showAlert` get no default.
jest.mock('./jobsService', () => ({ getCv: jest.fn(), saveCv: jest.fn() }));
jest.mock('./cvPhoto', () => ({ pickCvPhoto: jest.fn(), resizeCvPhoto: jest.fn() }));
jest.mock('./downloadCv', () => ({ downloadCv: jest.fn() }));
jest.mock('@/data/cloud', () => ({ uploadFile: jest.fn() }));
jest.mock('@/ui/showAlert', () => ({ showAlert: jest.fn() }));
// The system date picker: the test turns its wheel.
const mockPicker: { onChange?: (event: { type: string }, date?: Date) => void } = {};
// Jest's hoisting check lets a factory use an outer variable when its name starts with `mock`. The
// variable is read at render, after it has been set up.
jest.mock('@react-native-community/datetimepicker', () => {
  const { View } = require('react-native');
  return function DatePickerDouble(props: { onChange: typeof mockPicker.onChange }) {
    // Overwritten at each render, so a test calls the handler of the latest one.
    mockPicker.onChange = props.onChange;
    return <View testID="date-picker" />;
  };
});

const loadCv = getCv as jest.Mock;
const save = saveCv as jest.Mock;
const pick = pickCvPhoto as jest.Mock;
const resize = resizeCvPhoto as jest.Mock;
const upload = uploadFile as jest.Mock;
const download = downloadCv as jest.Mock;
const alert = showAlert as jest.Mock;

const USER_ID = '64b7f0c2a1e4d3b2c1a09f11';
const TODAY = new Date(2026, 0, 10, 10, 0);

/**
 * A record in the service's own shape, with its mix of capital and small first letters. `m` counts
 * months from 1, so '7' is July. The `_id` of the study is compared again after a save.
 */
const STORED = {
  name: 'Ana',
  lastName: 'Ruiz Gómez',
  aboutMe: 'Diseñadora',
  NID: '1020304050',
  BirthPlace: { country: 'Colombia', city: 'Medellín', department: 'Antioquia' },
  residencePlace: { city: 'Envigado', department: 'Antioquia' },
  DoB: { day: '4', age: 28, m: '7', year: '1998' },
  Phone: '3001234567',
  email: 'ana@kelmora.edu.co',
  Qualities: 'Orden',
  languages: 'Español',
  avatar: 'https://files.example/stored.jpeg',
  education: [
    { country: 'Colombia', institution: 'Kelmora', year: '2020', degree: 'Diseño', _id: 'e1' },
  ],
  experience: [
    {
      company: 'Taller',
      position: 'Diseñadora',
      description: 'Marcas',
      year: '2021',
      contact: '300',
    },
  ],
  uri: 'https://jobs.example/cvFiles/abc.pdf',
};

const Root = createStackNavigator();
/**
 * Serves the routes outside the builder and prints the route's name and params, so a test can read
 * where a button led and with what.
 */
function Shell({ route }: { route: { name: string; params?: object } }) {
  return <Text>{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
}

/**
 * Mounts the builder inside a root stack because the result step navigates to routes outside it.
 * The load starts on opening, so a test sets the answer of `getCv` before calling this. `USER_ID`
 * and `id-token` come back in the service calls that the tests check.
 */
function openBuilder() {
  render(
    <AuthContext.Provider
      value={{
        ...defaultSessionState,
        userId: USER_ID,
        jwtUser: 'id-token',
        user: { uid: 'uid-ana' } as never,
        userMongo: generalUser(),
      }}
    >
      <NavigationContainer>
        <Root.Navigator screenOptions={{ headerShown: false }}>
          <Root.Screen name="CurriculumStackNavigator" component={CurriculumStackNavigator} />
          <Root.Screen name="WebViewScreen" component={Shell} />
          <Root.Screen name="AppDrawerNavigator" component={Shell} />
        </Root.Navigator>
      </NavigationContainer>
    </AuthContext.Provider>,
  );
}

/**
 * The stack keeps earlier steps mounted below the current one, so a name can match several times;
 * the last match belongs to the top screen. That is how two presses of "Continuar" in a row act on
 * the intro and then on step 1.
 */
const press = (name: string) => fireEvent.press(screen.getAllByRole('button', { name }).at(-1)!);
const field = (label: string) => screen.getAllByLabelText(label).at(-1)!;
const TEXTS: [string, string][] = [
  ['Nombre', 'Ana'],
  ['Apellidos', 'Ruiz'],
  ['Sobre mí', 'Diseñadora'],
  ['Documento de identidad', '1020304050'],
  ['País de nacimiento', 'Colombia'],
  ['Departamento de nacimiento', 'Antioquia'],
  ['Ciudad de nacimiento', 'Medellín'],
  ['Ciudad de residencia', 'Envigado'],
  ['Departamento de residencia', 'Antioquia'],
  ['Teléfono', '3001234567'],
  ['Correo electrónico', 'ana@kelmora.edu.co'],
  ['Cualidades', 'Orden'],
  ['Idiomas', 'Español'],
];

/**
 * Does not check that the entry was accepted, so it serves incomplete entries too. The empty `act`
 * lets the async work after the press finish.
 */
async function fillEntry(values: [string, string][]) {
  for (const [label, value] of values) fireEvent.changeText(field(label), value);
  press('Guardar');
  await act(async () => {});
}
const STUDY: [string, string][] = [
  ['País', 'Colombia'],
  ['Institución', 'Kelmora'],
  ['Año', '2012'],
  ['Grado', 'Diseño'],
];

beforeEach(() => {
  // Clears the recorded calls but not the answers, so the defaults are set anew below. A test
  // departs from them with a `Once` variant or a new `mockResolvedValue`.
  jest.clearAllMocks();
  // The clock starts at `TODAY`, which the date field shows at first. `nextTick` and
  // `setImmediate` stay real so that async work queued through them still runs.
  jest.useFakeTimers({ now: TODAY, doNotFake: ['nextTick', 'setImmediate'] });
  loadCv.mockResolvedValue(null);
  save.mockResolvedValue(undefined);
  pick.mockResolvedValue({ kind: 'picked', uri: 'blob:http://app/picked' });
  resize.mockResolvedValue('blob:http://app/small');
  upload.mockResolvedValue('https://files.example/users/x/files/new.jpeg');
});
afterEach(() => jest.useRealTimers());

test('a member without a CV fills the steps, needs a photo, and saves the record as built', async () => {
  // `answer` is the promise's own resolver, kept so that the test decides when the load ends; `!`
  // tells the compiler that it is assigned in time.
  let answer!: (cv: null) => void;
  loadCv.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
  openBuilder();
  // While the stored CV loads, "Continuar" waits.
  expect(screen.getByRole('button', { name: 'Continuar' })).toBeDisabled();
  await act(async () => answer(null));
  expect(loadCv).toHaveBeenCalledWith(USER_ID, 'id-token');
  press('Continuar');

  expect(field('Nombre').props.value).toBe('');
  expect(screen.getByRole('button', { name: /Fecha de nacimiento/ })).toHaveAccessibleName(
    `Fecha de nacimiento: ${TODAY.toLocaleDateString()}`,
  );
  press('Continuar');
  await act(async () => {});
  expect(alert).not.toHaveBeenCalled(); // empty texts: the rules stop it first
  for (const [label, value] of TEXTS) fireEvent.changeText(field(label), value);
  press('Continuar');
  // The texts are all filled in by now, so the missing photo is what stops the step.
  await waitFor(() => expect(alert).toHaveBeenCalledWith('Debes adjuntar una imagen'));

  // Refuses one time; the second press gets the default `picked` answer.
  pick.mockResolvedValueOnce({ kind: 'denied' });
  press('Adjuntar imagen');
  await waitFor(() =>
    expect(alert).toHaveBeenCalledWith('Necesitamos permisos para acceder a la galería'),
  );
  press('Adjuntar imagen');
  await screen.findByTestId('cv-photo-thumbnail');
  // A cancelled pick keeps today's date; a confirmed one replaces it.
  const dateField = `Fecha de nacimiento: ${TODAY.toLocaleDateString()}`;
  press(dateField);
  act(() => mockPicker.onChange!({ type: 'set' }, new Date(1980, 0, 1)));
  fireEvent.press(within(screen.getByTestId('date-sheet')).getByText('Cancelar'));
  // Finding the field by today's date is itself the check that cancelling dropped 1980.
  press(dateField);
  act(() => mockPicker.onChange!({ type: 'set' }, new Date(1990, 2, 15)));
  fireEvent.press(within(screen.getByTestId('date-sheet')).getByText('Confirmar'));
  expect(
    screen.getByLabelText(`Fecha de nacimiento: ${new Date(1990, 2, 15).toLocaleDateString()}`),
  ).toBeTruthy();
  press('Continuar');

  // Step 2 needs one study; an incomplete entry leaves the sheet open and the list alone.
  expect(await screen.findByRole('button', { name: 'Siguiente paso' })).toBeDisabled();
  press('Ingrese información académica');
  await fillEntry(STUDY.slice(0, 3));
  expect(screen.queryByText('Kelmora')).toBeNull();
  // The open sheet still holds the first three values, so the degree alone completes the entry.
  await fillEntry([STUDY[3]]);
  expect(screen.getByText('Kelmora')).toBeTruthy();
  press('Siguiente paso');
  // Step 3 goes on with no work entry.
  expect(await screen.findByText('Ya falta poco, ingresá tu información laboral')).toBeTruthy();
  press('Siguiente paso');

  await screen.findByText('Elige un color para tu curriculum:');
  fireEvent.press(screen.getByRole('radio', { name: 'Color azul' }));
  // Answers the second load, the one made after the save, which brings the PDF's address.
  loadCv.mockResolvedValueOnce({ uri: 'https://jobs.example/cvFiles/new.pdf' });
  press('Crear Curriculum');
  await screen.findByRole('button', { name: 'Descargar curriculum' });

  // The photo is handed along: the picked address goes into the resize, the resized one into the
  // upload, and the uploaded one into `avatar` below.
  expect(resize).toHaveBeenCalledWith('blob:http://app/picked');
  expect(upload).toHaveBeenCalledWith(USER_ID, 'blob:http://app/small');
  const [body, token] = save.mock.calls[0];
  expect(token).toBe('id-token');
  // Compares arrays, so the order of the body's members counts as well as their names.
  expect(Object.keys(body)).toEqual(['cv', 'config', 'template', 'userId']);
  expect(body).toMatchObject({ config: { color: '#009FE8' }, template: 1, userId: USER_ID });
  // March is month 2 of `Date` and goes out as `m: '3'`. `dob` is midnight of that day in a zone
  // five hours behind UTC, so the expected text depends on the time zone the test runs in.
  // `toMatchObject` permits further members, but the arrays must have the expected length.
  expect(body.cv).toMatchObject({
    Name: 'Ana',
    lastName: 'Ruiz',
    DoB: { day: '15', age: 36, m: '3', year: '1990' },
    dob: '1990-03-15T05:00:00.000Z',
    Avatar: 'https://files.example/users/x/files/new.jpeg',
    avatar: 'https://files.example/users/x/files/new.jpeg',
    education: [{ country: 'Colombia', institution: 'Kelmora', year: '2012', degree: 'Diseño' }],
    experience: [],
  });
});

test('a stored CV prefills every step; its photo is resized and uploaded again', async () => {
  loadCv.mockResolvedValue(STORED);
  openBuilder();
  await waitFor(() => expect(screen.getByRole('button', { name: 'Continuar' })).toBeEnabled());
  press('Continuar');
  expect(field('Apellidos').props.value).toBe('Ruiz Gómez');
  expect(field('Ciudad de nacimiento').props.value).toBe('Medellín');
  expect(field('Departamento de residencia').props.value).toBe('Antioquia');
  // `m: '7'` becomes month 6 of `Date`: 4 July 1998.
  expect(
    screen.getByLabelText(`Fecha de nacimiento: ${new Date(1998, 6, 4).toLocaleDateString()}`),
  ).toBeTruthy();
  // No photo is picked here: the stored `avatar` is enough to go on.
  press('Continuar');
  expect(await screen.findByText('Kelmora')).toBeTruthy();
  press('Siguiente paso');
  expect(await screen.findByText('Taller')).toBeTruthy();
  press('Siguiente paso');
  await screen.findByText('Elige un color para tu curriculum:');
  press('Crear Curriculum');
  await screen.findByRole('button', { name: 'Descargar curriculum' });

  expect(resize).toHaveBeenCalledWith('https://files.example/stored.jpeg');
  const { cv, config } = save.mock.calls[0][0];
  // The birth month goes back as it came.
  expect(cv.DoB).toEqual({ day: '4', age: 28, m: '7', year: '1998' });
  // The service's own members of an untouched entry stay.
  expect(cv.education).toEqual(STORED.education);
  expect(cv.experience).toEqual(STORED.experience);
  // With no colour tapped, the brand's primary one is sent.
  expect(config.color).toBe(require('@/config').tenantConfig.brand.colors.primary);
});

/** Through the steps on the stored CV, touching nothing. */
async function toColourStep() {
  // The caller sets the answer of `getCv` to `STORED` first. Both list steps have a "Siguiente
  // paso" button, so waiting for "Kelmora" and then "Taller" makes sure the right step is up
  // before the press.
  openBuilder();
  await waitFor(() => expect(screen.getByRole('button', { name: 'Continuar' })).toBeEnabled());
  press('Continuar');
  press('Continuar');
  await screen.findByText('Kelmora');
  press('Siguiente paso');
  await screen.findByText('Taller');
  press('Siguiente paso');
  await screen.findByText('Elige un color para tu curriculum:');
}

// A row holds a function, called after the walk through the steps, that arms one failure. Being a
// `Once`, it is used up by the first attempt, and the retry meets the defaults.
test.each([
  ['the service refuses the save', () => save.mockRejectedValueOnce(new Error('HTTP 503'))],
  ['the resize fails', () => resize.mockRejectedValueOnce(new Error('decode'))],
  ['the upload fails', () => upload.mockRejectedValueOnce(new Error('Error uploading file'))],
])(
  'when %s the colour step says so and stays; the retry does it all again',
  async (_case, fail) => {
    loadCv.mockResolvedValue(STORED);
    openBuilder();
    await waitFor(() => expect(screen.getByRole('button', { name: 'Continuar' })).toBeEnabled());
    press('Continuar');
    press('Continuar');
    // The `then` swaps the found element for the button name that `press` takes.
    press(await screen.findByText('Siguiente paso').then(() => 'Siguiente paso'));
    press(await screen.findByText('Taller').then(() => 'Siguiente paso'));
    await screen.findByText('Elige un color para tu curriculum:');
    fail();
    press('Crear Curriculum');
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith('Error', 'Ocurrió un error al crear el curriculum'),
    );
    expect(screen.getByRole('button', { name: 'Crear Curriculum' })).toBeEnabled();
    expect(screen.queryByRole('button', { name: 'Descargar curriculum' })).toBeNull();

    press('Crear Curriculum');
    await screen.findByRole('button', { name: 'Descargar curriculum' });
    // Two calls in all three cases: a resize done before a failed upload or save is not reused.
    expect(resize).toHaveBeenCalledTimes(2);
    // The number of saves differs by case, two when the service refused and one when the resize or
    // upload failed before it, so the last call is read.
    expect(save.mock.calls.at(-1)[0].cv.name).toBe('Ana');
  },
);

test('the list step deletes only the tapped one of two equal entries; a cancelled edit changes nothing', async () => {
  openBuilder();
  await waitFor(() => expect(screen.getByRole('button', { name: 'Continuar' })).toBeEnabled());
  press('Continuar');
  for (const [label, value] of TEXTS) fireEvent.changeText(field(label), value);
  press('Adjuntar imagen');
  await screen.findByTestId('cv-photo-thumbnail');
  press('Continuar');
  await screen.findByRole('button', { name: 'Ingrese información académica' });
  for (let n = 0; n < 2; n++) {
    press('Ingrese información académica');
    await fillEntry(STUDY);
  }
  expect(screen.getAllByText('Kelmora')).toHaveLength(2);

  fireEvent.press(screen.getAllByRole('button', { name: /^Editar Kelmora/ })[0]);
  fireEvent.changeText(field('Institución'), 'Otra');
  press('Cancelar');
  await act(async () => {});
  expect(screen.queryByText('Otra')).toBeNull();

  fireEvent.press(screen.getAllByRole('button', { name: 'Eliminar Kelmora' })[1]);
  // Deleting by value would take both equal entries; one left shows that the tapped row alone
  // goes.
  expect(screen.getAllByText('Kelmora')).toHaveLength(1);
  expect(screen.getByRole('button', { name: 'Siguiente paso' })).toBeEnabled();
  fireEvent.press(screen.getByRole('button', { name: 'Eliminar Kelmora' }));
  // With the last study gone, the rule of at least one closes the way on again.
  expect(screen.getByRole('button', { name: 'Siguiente paso' })).toBeDisabled();
});

async function toResult(result: object | null) {
  // The first answer prefills the steps, the second is what the builder gets after the save; null
  // leaves the result without a PDF address.
  loadCv.mockResolvedValueOnce(STORED).mockResolvedValueOnce(result);
  await toColourStep();
  press('Crear Curriculum');
  await screen.findByRole('button', { name: 'Descargar curriculum' });
}

test('the result opens the PDF and downloads it, telling success or failure', async () => {
  await toResult({ uri: STORED.uri });
  // Fails one time; the second press gets the mock's plain undefined, which counts as success.
  download.mockRejectedValueOnce(new Error('HTTP 404'));
  press('Descargar curriculum');
  await waitFor(() =>
    expect(alert).toHaveBeenCalledWith('Error', 'No fue posible descargar el curriculum'),
  );
  expect(alert).not.toHaveBeenCalledWith('Descarga exitosa', expect.anything());
  press('Descargar curriculum');
  await waitFor(() =>
    expect(alert).toHaveBeenCalledWith(
      'Descarga exitosa',
      'Tu curriculum se ha descargado correctamente',
    ),
  );
  expect(download).toHaveBeenLastCalledWith(STORED.uri);
  press('Ver mi curriculum');
  expect(await screen.findByText(`WebViewScreen {"url":"${STORED.uri}"}`)).toBeTruthy();
});

test('"Aplicar a ofertas de empleo" opens the job offers of the drawer', async () => {
  await toResult({ uri: STORED.uri });
  press('Aplicar a ofertas de empleo');
  // `screen` names the route to open inside the drawer, one level below the root stack.
  expect(await screen.findByText('AppDrawerNavigator {"screen":"JobOffersScreen"}')).toBeTruthy();
});

test('without a PDF address the result buttons do nothing; "Salir" goes back to the intro unloaded', async () => {
  await toResult(null);
  press('Ver mi curriculum');
  press('Descargar curriculum');
  // Gives a wrongly started download time to show up before the check.
  await act(async () => {});
  expect(download).not.toHaveBeenCalled();
  expect(screen.queryByText(/WebViewScreen/)).toBeNull();
  press('Salir');
  expect(await screen.findByText('Queremos que mejores tu perfil')).toBeTruthy();
  // The two loads are the one on opening and the one after the save; returning to the intro adds
  // none.
  expect(loadCv).toHaveBeenCalledTimes(2);
});
