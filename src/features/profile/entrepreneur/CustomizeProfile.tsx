// The second step: the cover and the profile photo, each previewed on a small profile card.
import { Image } from 'expo-image';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { captureException } from '@/platform/crashReporter';
import { ACTIVE_COLOR, colorGrayLight3, colorGrayMedium, colorWhite } from '@/ui/colors';
import { BLUR_HASH } from '@/ui/constants';
import { showAlert } from '@/ui/showAlert';
import { EditorButton } from './EditorButton';
import { EditorStep } from './EditorStep';
import type { EditorImage } from './entrepreneurForm';
import { pickEditorImage } from './pickImage';

/**
 * An image is either a plain address or an object with a `uri`, the shape `ImageBlock` uses for a
 * fresh pick. Both are reduced to text here so the preview need not tell them apart.
 */
const uriOf = (image: EditorImage) => (typeof image === 'string' ? image : image.uri);

/**
 * Draws whichever picture it is given and leaves the other area as a plain grey shape; a missing
 * or empty address mounts no `Image` at all. The inner test ids are built from `testID`, so
 * `cover-preview` yields `cover-preview-cover`.
 */
function PreviewCard({
  cover,
  avatar,
  testID,
}: {
  cover?: string;
  avatar?: string;
  testID: string;
}) {
  return (
    <View style={styles.card} testID={testID}>
      <View style={styles.cover}>
        {cover ? (
          <Image
            testID={`${testID}-cover`}
            accessibilityLabel="Portada elegida"
            source={{ uri: cover }}
            placeholder={{ blurhash: BLUR_HASH }}
            contentFit="cover"
            style={StyleSheet.absoluteFill}
          />
        ) : null}
      </View>
      <View style={styles.avatar}>
        {avatar ? (
          <Image
            testID={`${testID}-avatar`}
            accessibilityLabel="Foto de perfil elegida"
            source={{ uri: avatar }}
            placeholder={{ blurhash: BLUR_HASH }}
            contentFit="cover"
            style={StyleSheet.absoluteFill}
          />
        ) : null}
      </View>
    </View>
  );
}

interface BlockProps {
  number: string;
  text: string;
  size: string;
  button: string;
  preview: ReactNode;
  /**
   * Called only after a successful pick, with the picked address wrapped as `{ uri }`.
   */
  onPick: (image: EditorImage) => void;
}

/**
 * One picture's instructions, preview and pick button. The preview comes in ready-made, so the
 * block works the same for the cover and the photo.
 */
function ImageBlock({ number, text, size, button, preview, onPick }: BlockProps) {
  // Handles its own failures because the button drops the returned promise with `void`; a rejected
  // pick would otherwise go unhandled and the user would see nothing.
  const choose = async () => {
    try {
      const uri = await pickEditorImage();
      // A cancelled pick changes nothing.
      if (uri) onPick({ uri });
    } catch (error) {
      // The report gets a fixed message, with the original error attached as extra data, so every
      // pick failure appears under the same text whatever the picker threw.
      captureException(new Error('Error picking image'), { extra: { error } });
      showAlert('No se pudo abrir la galería. Inténtalo de nuevo.');
    }
  };
  return (
    <View style={styles.block}>
      <Text style={styles.text}>
        <Text style={styles.number}>{number} </Text>
        {text}
      </Text>
      <View style={styles.row}>
        {preview}
        <View style={styles.advice}>
          <Text style={styles.small}>{size}</Text>
          <Text style={styles.small}>El formato requerido para la fotografia es PNG o JPG</Text>
          <EditorButton label={button} variant="outlined" onPress={() => void choose()} />
        </View>
      </View>
    </View>
  );
}

export interface CustomizeProfileProps {
  cover: EditorImage;
  photo: EditorImage;
  setCover: (image: EditorImage) => void;
  setPhoto: (image: EditorImage) => void;
}

export function CustomizeProfile({ cover, photo, setCover, setPhoto }: CustomizeProfileProps) {
  return (
    <EditorStep title="Datos básicos de tu emprendieminto">
      <ImageBlock
        number="1."
        text="Este nuevo diseño de perfil cuenta con una imagen de portada, que hará más atractivo tu perfil y resaltará tu emprendimiento."
        size="Tamaño sugerido: 800 x 400 pixeles"
        button="Subir portada"
        preview={<PreviewCard testID="cover-preview" cover={uriOf(cover)} />}
        onPick={setCover}
      />
      <ImageBlock
        number="2."
        text="Si quieres puedes remplazar tu actual foto de perfil o subir una en caso de que no lo haya hecho ."
        size="Tamaño sugerido: 500 x 500 pixeles"
        button="Subir foto de perfil"
        preview={<PreviewCard testID="photo-preview" avatar={uriOf(photo)} />}
        onPick={setPhoto}
      />
    </EditorStep>
  );
}

/**
 * The avatar's position depends on the card's numbers. Its left offset of 38 is (120 - 44) / 2,
 * which centres it across the card, give or take the border. It spans 30 to 74 from the top, so it
 * straddles the cover's lower edge at 55. The radius of 22 is half its size and makes it a circle,
 * and `overflow: 'hidden'` clips the absolutely filled image to that shape. Change one of these
 * sizes and the others must follow.
 */
const styles = StyleSheet.create({
  block: { marginBottom: 20 },
  text: { fontSize: 14, lineHeight: 20, color: ACTIVE_COLOR, marginBottom: 10 },
  number: { fontFamily: 'Roboto_700Bold', fontWeight: '700' },
  row: { flexDirection: 'row', gap: 12, alignItems: 'center' },
  advice: { flex: 1 },
  small: { fontSize: 12, color: colorGrayMedium, marginBottom: 4 },
  card: {
    width: 120,
    height: 110,
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: colorWhite,
    borderWidth: 1,
    borderColor: colorGrayLight3,
  },
  cover: { height: 55, backgroundColor: colorGrayLight3, overflow: 'hidden' },
  avatar: {
    position: 'absolute',
    top: 30,
    left: 38,
    width: 44,
    height: 44,
    borderRadius: 22,
    overflow: 'hidden',
    borderWidth: 2,
    borderColor: colorWhite,
    backgroundColor: colorGrayLight3,
  },
});
