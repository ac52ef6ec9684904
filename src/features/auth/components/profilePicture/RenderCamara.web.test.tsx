// The browser's camera button, loaded by name: the app project runs as a phone.
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { logsFirebase } from '@/tracking';
import { captureSquareImage } from './pickImage';
import { RenderCamara } from './RenderCamara.web';

jest.mock('@/tracking', () => ({ logsFirebase: jest.fn(async () => ({})) }));
// Only the capture is provided, as it is the one picker function the browser button uses.
jest.mock('./pickImage', () => ({ captureSquareImage: jest.fn() }));
// As the web bundle resolves it.
jest.mock('./mediaLibrary', () => jest.requireActual('./mediaLibrary.web'));

describe('the camera button in a browser', () => {
  const capture = captureSquareImage as jest.Mock;

  // The permission starts as null, so the first press has to ask for it.
  function renderButton() {
    const setImage = jest.fn();
    const setHasPermissionGallery = jest.fn();
    render(
      <RenderCamara
        hasPermissionGallery={null}
        setHasPermissionGallery={setHasPermissionGallery}
        setImage={setImage}
      />,
    );
    return { setImage, setHasPermissionGallery };
  }

  // Clears the recorded calls between tests but not the mocked results, so each test sets its own
  // capture result.
  beforeEach(() => jest.clearAllMocks());

  test('opens the file chooser and previews the chosen picture, with the take-photo log', async () => {
    capture.mockResolvedValue('blob:http://localhost/1234');
    const { setImage, setHasPermissionGallery } = renderButton();
    fireEvent.press(screen.getByText('Tomar fotografía'));
    // The picture is handed over as the last step of the press, so once this holds, the permission
    // and the log can be checked without waiting.
    await waitFor(() => expect(setImage).toHaveBeenCalledWith('blob:http://localhost/1234'));
    expect(setHasPermissionGallery).toHaveBeenCalledWith(true);
    expect(logsFirebase).toHaveBeenCalledWith(
      'EVENT_TAKE_PHOTO',
      expect.objectContaining({ event: 'TAKE_PHOTO', eventType: 'CLICK' }),
    );
  });

  test('a closed chooser changes nothing', async () => {
    // Null is what the picker wrapper returns when the user cancels.
    capture.mockResolvedValue(null);
    const { setImage } = renderButton();
    fireEvent.press(screen.getByText('Tomar fotografía'));
    await waitFor(() => expect(capture).toHaveBeenCalled());
    expect(setImage).not.toHaveBeenCalled();
  });
});
