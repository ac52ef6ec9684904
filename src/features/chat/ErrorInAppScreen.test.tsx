import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';

import { uploadFile } from '@/data/cloud';
import {
  createMemoryDocumentStore,
  documentStoreSlot,
  type MemoryDocumentStore,
} from '@/platform/documentStore';
import { AuthContext, defaultSessionState } from '@/session/authContext';
import { generalUser } from '@/session/sessionHarness';
import { showAlert } from '@/ui/showAlert';
import { deferred, type Deferred } from '../../../jest/deferred';
import { ErrorInAppScreen } from './ErrorInAppScreen';

jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
jest.mock('@/ui/showAlert', () => ({ showAlert: jest.fn() }));
jest.mock('@/data/cloud', () => {
  const actual = jest.requireActual('@/data/cloud');
  return { ...actual, uploadFile: jest.fn() };
});

const VALENTINA = '6650a1f0c2b3d4e5f6a7b801';
const pick = ImagePicker.launchImageLibraryAsync as jest.Mock;
const upload = uploadFile as jest.Mock;
let store: MemoryDocumentStore;
let uploads: Deferred<string>[];
const Stack = createStackNavigator();

function open() {
  const userMongo = generalUser({
    id: VALENTINA,
    name: 'Valentina Ríos Castaño',
    userName: 'valentina.rios',
    email: 'valentina.rios@kelmora.edu.co',
    phone: '+573001234567',
    nid: '1001234567',
  });
  render(
    <AuthContext.Provider value={{ ...defaultSessionState, userId: VALENTINA, userMongo }}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="ErrorInAppScreen" component={ErrorInAppScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </AuthContext.Provider>,
  );
}

const reports = () => store.admin.list('reports').map((d) => d.data as Record<string, any>);
const settle = () => act(async () => {});

async function attach(uri: string | null) {
  pick.mockResolvedValueOnce(uri ? { canceled: false, assets: [{ uri }] } : { canceled: true });
  fireEvent.press(screen.getByText('Adjuntar imagen/evidencia'));
  await settle();
}

const thumbnails = () => screen.queryAllByLabelText(/^Evidencia \d+$/);
const report = () => fireEvent.press(screen.getByRole('button', { name: 'Reportar' }));

beforeEach(() => {
  jest.clearAllMocks();
  uploads = [];
  upload.mockImplementation(() => {
    const d = deferred<string>();
    uploads.push(d);
    return d.promise;
  });
  // The rules hold: a report names its sender, and nobody reads reports back.
  store = createMemoryDocumentStore({
    enforceRules: true,
    principal: { uid: 'uid-valentina', appUserId: VALENTINA },
  });
  documentStoreSlot.install(store);
});

test('three pictures give three addresses in the order attached, whatever order the uploads end in', async () => {
  open();
  await attach('file:///a.png');
  await attach(null);
  await attach('file:///b.png');
  await attach('file:///c.png');
  expect(thumbnails()).toHaveLength(3);
  fireEvent.changeText(screen.getByLabelText('Descripción del problema'), 'La app se cierra');
  report();
  await settle();
  expect(upload.mock.calls).toEqual([
    [VALENTINA, 'file:///a.png'],
    [VALENTINA, 'file:///b.png'],
    [VALENTINA, 'file:///c.png'],
  ]);
  // A second press while sending starts nothing.
  report();
  await settle();
  expect(upload).toHaveBeenCalledTimes(3);
  await act(async () => {
    uploads[2].resolve('https://files/c');
    uploads[0].resolve('https://files/a');
    uploads[1].resolve('https://files/b');
  });
  await settle();
  expect(screen.getByText('Tu reporte fue enviado con éxito')).toBeOnTheScreen();
  expect(reports()).toEqual([
    {
      user: {
        id: VALENTINA,
        name: 'Valentina Ríos Castaño',
        username: 'valentina.rios',
        email: 'valentina.rios@kelmora.edu.co',
        phone: '+573001234567',
        nid: '1001234567',
      },
      evidences: ['https://files/a', 'https://files/b', 'https://files/c'],
      status: 'PENDING',
      title: '',
      description: 'La app se cierra',
      dateReport: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/),
    },
  ]);
});

test('a blank description is refused with its alert and nothing is sent', async () => {
  open();
  fireEvent.changeText(screen.getByLabelText('Descripción del problema'), '   ');
  report();
  await settle();
  expect(showAlert).toHaveBeenCalledWith('Error', 'Debes llenar el campo de descripción');
  expect(upload).not.toHaveBeenCalled();
  expect(reports()).toEqual([]);
});

test('a failed upload stops the spinner, says so and keeps the form for another try', async () => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  open();
  await attach('file:///a.png');
  fireEvent.changeText(screen.getByLabelText('Título'), 'Error al subir');
  fireEvent.changeText(screen.getByLabelText('Descripción del problema'), 'No carga');
  report();
  await act(async () => uploads[0].reject(new Error('Network Error')));
  await settle();
  expect(showAlert).toHaveBeenCalledWith(
    'Error',
    'No pudimos enviar tu reporte. Inténtalo de nuevo.',
  );
  expect(screen.getByText('REPORTAR')).toBeOnTheScreen();
  expect(screen.getByDisplayValue('No carga')).toBeOnTheScreen();
  expect(thumbnails()).toHaveLength(1);
  expect(reports()).toEqual([]);
  // Sent again, it goes through once.
  report();
  await act(async () => uploads[1].resolve('https://files/a'));
  await settle();
  expect(reports()).toHaveLength(1);
});

test('the same picture twice shows two thumbnails; marking and removing takes one at a time', async () => {
  open();
  await attach('file:///a.png');
  await attach('file:///a.png');
  expect(thumbnails()).toHaveLength(2);
  fireEvent(thumbnails()[1], 'longPress');
  fireEvent.press(screen.getByLabelText('Eliminar evidencia 2'));
  expect(thumbnails()).toHaveLength(1);
  fireEvent(thumbnails()[0], 'longPress');
  fireEvent.press(screen.getByLabelText('Eliminar evidencia 1'));
  expect(thumbnails()).toHaveLength(0);
});

test('the preview opens on the pressed picture and its arrows stop at the ends', async () => {
  open();
  for (const name of ['a', 'b', 'c', 'd']) await attach(`file:///${name}.png`);
  fireEvent.press(thumbnails()[2]);
  const shown = () => screen.getByTestId('preview-image').props.accessibilityLabel;
  expect(shown()).toBe('Imagen 3 de 4');
  fireEvent.press(screen.getByLabelText('Imagen siguiente'));
  expect(shown()).toBe('Imagen 4 de 4');
  fireEvent.press(screen.getByLabelText('Imagen siguiente'));
  expect(shown()).toBe('Imagen 4 de 4');
  fireEvent.press(screen.getByLabelText('Ver imagen 1'));
  fireEvent.press(screen.getByLabelText('Imagen anterior'));
  expect(shown()).toBe('Imagen 1 de 4');
  fireEvent.press(screen.getByText('Eliminar imagen'));
  expect(thumbnails()).toHaveLength(3);
});
