// The camera control of the tab bar and its full-screen camera: a tap on the shutter takes a
// photo, a long press records a video until the next tap.
import Ionicons from '@expo/vector-icons/Ionicons';
import {
  CameraView,
  useCameraPermissions,
  useMicrophonePermissions,
  type CameraMode,
} from 'expo-camera';
import { useEffect, useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { tenantConfig } from '@/config';
import { LiveCameraView } from '@/platform/camera/LiveCameraView';
import { sanitizeError } from '@/platform/crashReporter';
import { useAuth } from '@/session/authContext';
import { logsFirebase } from '@/tracking';
import {
  CameraBar,
  CameraCloseButton,
  CameraFlipButton,
  CameraShutter,
  CameraThumbnailButton,
  useCameraFacing,
} from '@/ui/camera/CameraControls';
import type { MediaAsset } from '../../composerRoutes';

const { secondary } = tenantConfig.brand.colors;

/**
 * A long press moves from `idle` to `waiting`, the video preview becoming ready moves on to
 * `recording`, and `finishVideo` returns to `idle` from either.
 */
type VideoStep = 'idle' | 'waiting' | 'recording';

export interface RenderCameraProps {
  /** A photo taken or a video recorded, once the camera has closed. */
  onMedia: (asset: MediaAsset) => void;
}

/**
 * The `try` covers a logger that throws at once and the `.catch` one whose promise rejects; both
 * are needed to keep a failed log away from the capture.
 */
function logTakePhoto(eventType: 'CLICK' | 'SUCCESS', userId: string | null | undefined) {
  try {
    logsFirebase('EVENT_TAKE_PHOTO', {
      screen_name: 'SelectMediaScreen',
      category: 'PUBLICATION_UPLOAD',
      event: 'TAKE_PHOTO',
      eventType,
      userId: userId || '',
    }).catch(() => {});
  } catch {
    // a usage log never stops the camera
  }
}

/**
 * State drives what is drawn, while the refs carry the same facts to code that resumes after an
 * `await`, where the state captured by the closure may be out of date.
 */
export function RenderCamera({ onMedia }: RenderCameraProps) {
  const { userId } = useAuth();
  const [permission, requestPermission] = useCameraPermissions();
  const [microphone, requestMicrophone] = useMicrophonePermissions();
  const [facing, flipLens] = useCameraFacing();
  const [visible, setVisible] = useState(false);
  const [takingPhoto, setTakingPhoto] = useState(false);
  const [recordingVideo, setRecordingVideo] = useState(false);
  const [lastPhoto, setLastPhoto] = useState('');
  // Photos need the picture camera and recordings the video one; a change of mode restarts the
  // preview, and its readiness says when the new camera can be used.
  const [mode, setMode] = useState<CameraMode>('picture');
  // Mirrors `mode` for `switchMode`, which can be called from a function created several renders
  // earlier, as when a recording ends.
  const modeNow = useRef<CameraMode>('picture');
  const [muted, setMuted] = useState(false);
  const [ready, setReady] = useState(false);
  const camera = useRef<CameraView>(null);
  const open = useRef(false);
  // Shared by photos and recordings so that one capture runs at a time. A ref blocks a second
  // press at once, before any new render.
  const busy = useRef(false);
  const video = useRef<VideoStep>('idle');
  const mounted = useRef(true);
  const { width } = useWindowDimensions();

  useEffect(() => {
    // Set again here because an effect can be cleaned up and run once more on the same component,
    // which would otherwise leave the ref at false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const granted = permission?.granted === true;

  const onCameraPress = () => {
    // Without the permission a press only asks for it; the camera opens on a later press, once the
    // hook reports it as granted.
    if (granted) {
      open.current = true;
      setVisible(true);
      return;
    }
    requestPermission().catch((error) => {
      console.warn('Error asking for the camera permission', sanitizeError(error));
    });
  };

  const switchMode = (next: CameraMode) => {
    // Asking for the current mode must do nothing: the preview is remounted by its `mode` key, so
    // without a change no new ready event would follow and `ready` would stay false.
    if (modeNow.current === next) return;
    modeNow.current = next;
    setReady(false);
    setMode(next);
  };

  const finishVideo = () => {
    // The refs are released before the mounted check, so the cleanup of the flow does not depend
    // on the component still being there; only the state updates do.
    video.current = 'idle';
    busy.current = false;
    if (!mounted.current) return;
    setRecordingVideo(false);
    switchMode('picture');
  };

  const closeCamera = () => {
    // Cleared before the recording is stopped, because `startRecording` resumes once the file is
    // done and reads this ref to decide whether to use it.
    open.current = false;
    setVisible(false);
    setReady(false);
    // What is under way is dropped: a recording is stopped and its file not used.
    if (video.current === 'recording') camera.current?.stopRecording();
    else if (video.current === 'waiting') finishVideo();
  };

  const onTakePhoto = async () => {
    const view = camera.current;
    if (!ready || !view || busy.current) return;
    busy.current = true;
    setTakingPhoto(true);
    logTakePhoto('CLICK', userId);
    // Stays undefined when the capture throws, which is how the check after the `await` tells a
    // failure from a finished photo.
    let uri: string | undefined;
    try {
      const photo = await view.takePictureAsync();
      uri = photo?.uri ?? '';
      logTakePhoto('SUCCESS', userId);
    } catch (error) {
      console.warn('Error taking a photo', sanitizeError(error));
    }
    busy.current = false;
    if (!mounted.current) return;
    setTakingPhoto(false);
    // The camera may have been closed while the photo was being taken; the picture is then dropped
    // without calling `onMedia`.
    if (uri === undefined || !open.current) return;
    setLastPhoto(uri);
    closeCamera();
    onMedia({ uri, mediaType: 'photo' });
  };

  const startRecording = async () => {
    video.current = 'recording';
    let uri: string | undefined;
    try {
      // This promise settles when the recording ends, so the `await` lasts for the whole video and
      // the lines below run after `stopRecording` or a failure.
      uri = (await camera.current?.recordAsync())?.uri || undefined;
    } catch (error) {
      console.warn('Error recording a video', sanitizeError(error));
    }
    // Runs after success and failure alike, bringing back the picture camera and freeing `busy`,
    // so the shutter can be used again.
    finishVideo();
    // A recording that gave no file (or was dropped with the camera) leaves the screen as it is.
    if (!uri || !open.current || !mounted.current) return;
    closeCamera();
    onMedia({ uri, mediaType: 'video' });
  };

  const onRecordVideo = async () => {
    if (!ready || !camera.current || busy.current) return;
    busy.current = true;
    video.current = 'waiting';
    setRecordingVideo(true);
    let withSound = microphone?.granted === true;
    // Asks unless the system has said it will not ask again. A refusal or an error does not cancel
    // the video: it is recorded muted.
    if (!withSound && microphone?.canAskAgain !== false) {
      try {
        withSound = (await requestMicrophone()).granted;
      } catch {
        withSound = false;
      }
    }
    // Stopped or closed while the microphone question was open.
    if (video.current !== 'waiting' || !mounted.current) return;
    setMuted(!withSound);
    // Recording does not start here. The new mode remounts the preview, and `onCameraReady` starts
    // it once the video camera is ready.
    switchMode('video');
  };

  const onStopRecordVideo = () => {
    // Changes the shutter back at once, though `busy` holds until the file is finished, so a tap
    // in between takes no photo.
    setRecordingVideo(false);
    if (video.current === 'recording') camera.current?.stopRecording();
    else if (video.current === 'waiting') finishVideo();
  };

  const onCameraReady = (readyMode: CameraMode) => {
    setReady(true);
    // The mode is checked as well as the step, since the picture preview can become ready while
    // the microphone question is still open.
    if (readyMode === 'video' && video.current === 'waiting') startRecording();
  };

  const onShutterPress = () => {
    // While the microphone question or the video preview is pending, `recordingVideo` is already
    // true, so a tap then cancels the recording instead of taking a photo.
    if (recordingVideo) onStopRecordVideo();
    else onTakePhoto();
  };

  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Cámara"
        onPress={onCameraPress}
        style={[styles.control, !granted && styles.dimmed]}
      >
        <Ionicons name="camera" size={18} color="#FFFFFF" />
      </Pressable>
      <Modal
        visible={visible}
        transparent
        animationType="slide"
        onRequestClose={closeCamera}
        aria-label="Cámara"
      >
        <View style={styles.backdrop}>
          <LiveCameraView
            key={mode}
            ref={camera}
            style={{ width, height: (width * 16) / 9 }}
            facing={facing}
            ratio="16:9"
            mode={mode}
            mute={muted}
            onCameraReady={() => onCameraReady(mode)}
          />
          <CameraCloseButton onPress={closeCamera} />
          <CameraBar style={styles.bar}>
            <CameraThumbnailButton
              accessibilityLabel="Última foto"
              onPress={closeCamera}
              uri={lastPhoto}
              testID="last-photo"
              emptyTestID="last-photo-empty"
              emptyColor="#9E9E9E"
              framed
            />
            <CameraShutter
              accessibilityLabel={recordingVideo ? 'Detener grabación' : 'Tomar foto'}
              accessibilityHint="Mantén pulsado para grabar un video"
              busy={takingPhoto}
              spinnerTestID="photo-spinner"
              onPress={onShutterPress}
              onLongPress={recordingVideo ? undefined : onRecordVideo}
            >
              <View
                testID={recordingVideo ? 'shutter-recording' : 'shutter-idle'}
                style={[styles.inner, recordingVideo && styles.innerRecording]}
              />
            </CameraShutter>
            <CameraFlipButton onPress={flipLens} disabled={recordingVideo} filled />
          </CameraBar>
        </View>
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  control: {
    width: 34,
    height: 34,
    borderRadius: 17,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: secondary,
  },
  dimmed: { opacity: 0.5 },
  backdrop: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
  },
  bar: { position: 'absolute', left: 0, right: 0, bottom: 40 },
  inner: {
    width: 60,
    height: 60,
    borderRadius: 30,
    borderWidth: 2,
    borderColor: '#000000',
    backgroundColor: '#FFFFFF',
  },
  innerRecording: { backgroundColor: '#E53935' },
});

export default RenderCamera;
