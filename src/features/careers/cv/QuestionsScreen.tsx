// Step 1: the personal data, prefilled from the stored CV, with the birth date and the photo.
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { useState } from 'react';
import { useForm } from 'react-hook-form';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { showAlert } from '@/ui/showAlert';
import { Button } from './components/Button';
import { DateField } from './components/DateField';
import { Input } from './components/Input';
import { StepHeader } from './components/StepHeader';
import { pickCvPhoto } from './cvPhoto';
import { birthDateOf, personalTextsOf, type CvPersonalTexts } from './cvRecord';
import type { CurriculumScreenProps } from './navigation';

/**
 * Tying name to the keys of CvPersonalTexts makes a misspelt field a compile error instead of an
 * input whose value is lost.
 */
type TextField = { name: keyof CvPersonalTexts; label: string; type?: 'textarea' };

/**
 * The inputs are split in two lists so that the date field, which is not part of the form state,
 * can sit between them; the array order is the order on screen.
 */
const BEFORE_DATE: TextField[] = [
  { name: 'name', label: 'Nombre' },
  { name: 'lastname', label: 'Apellidos' },
  { name: 'aboutMe', label: 'Sobre mí', type: 'textarea' },
  { name: 'document', label: 'Documento de identidad' },
  { name: 'countryOfBirth', label: 'País de nacimiento' },
  { name: 'departmentOfBirth', label: 'Departamento de nacimiento' },
  { name: 'cityOfBirth', label: 'Ciudad de nacimiento' },
];
/**
 * The names must match the keys of CvPersonalTexts exactly, including the capital in Qualities.
 */
const AFTER_DATE: TextField[] = [
  { name: 'cityOfResidence', label: 'Ciudad de residencia' },
  { name: 'departmentOfResidence', label: 'Departamento de residencia' },
  { name: 'phone', label: 'Teléfono' },
  { name: 'email', label: 'Correo electrónico' },
  { name: 'Qualities', label: 'Cualidades' },
  { name: 'languages', label: 'Idiomas' },
];
/**
 * Applied to every text input on this step, so one empty field keeps handleSubmit from calling
 * onValid.
 */
const REQUIRED = { required: true };

/**
 * Collects the data from two places: the texts live in react-hook-form, while the birth date and
 * the photo are local state. They meet in onValid, which starts the form object that the following
 * steps extend.
 */
export function QuestionsScreen({ navigation, route }: CurriculumScreenProps<'QuestionsScreen'>) {
  const cv = route.params?.cv ?? null;
  // The defaults are read on the first render and later changes to them are ignored, which is why
  // cv must be complete when this screen opens.
  const { control, handleSubmit } = useForm<CvPersonalTexts>({
    defaultValues: personalTextsOf(cv),
  });
  // The function form makes birthDateOf run on the first render alone, not each time the screen
  // renders.
  const [dateOfBirth, setDateOfBirth] = useState(() => birthDateOf(cv, new Date()));
  // A stored avatar counts as the photo, so someone editing an existing CV can continue without
  // picking one again. From here on photo may be either that stored value or the address of a
  // newly picked image.
  const [photo, setPhoto] = useState(typeof cv?.avatar === 'string' ? cv.avatar : '');

  const choosePhoto = async () => {
    try {
      const picked = await pickCvPhoto();
      // Only a picked image replaces the photo. Denied access and a file that is not an image get
      // a message, and any other outcome leaves the current photo as it was without one.
      if (picked.kind === 'picked') setPhoto(picked.uri);
      else if (picked.kind === 'denied')
        showAlert('Necesitamos permisos para acceder a la galería');
      else if (picked.kind === 'notImage') showAlert('Solo puedes adjuntar imágenes');
    } catch {
      showAlert('Error', 'No fue posible abrir la galería');
    }
  };

  // Runs after the text rules have passed, so the message about the photo appears only once every
  // text field is filled.
  const onValid = (texts: CvPersonalTexts) => {
    // The photo is outside the form state and its rules, so it needs its own check; the empty
    // string is the value for none.
    if (!photo) {
      showAlert('Debes adjuntar una imagen');
      return;
    }
    // The date and photo come after the spread, so they win over a text of the same name. The
    // stored cv goes along because later steps prefill their lists from it.
    navigation.navigate('AcademicScreen', { form: { ...texts, dateOfBirth, photo }, cv });
  };

  // Shared by both lists through map, with the field name as key, so names must be unique within
  // each list.
  const field = ({ name, label, type }: TextField) => (
    <Input key={name} control={control} name={name} label={label} type={type} rules={REQUIRED} />
  );

  // With handled, a tap on a button works while the keyboard is open instead of just closing it.
  // The outer Pressable closes the keyboard on a tap in an empty area, and accessible is false
  // there so that screen readers reach the fields one by one rather than as a single element.
  return (
    <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
      <Pressable accessible={false} onPress={Keyboard.dismiss}>
        <StepHeader
          step={1}
          bold="Diligencia tus datos personales"
          light="en el siguiente cuestionario"
        />
        <View style={styles.form}>
          {BEFORE_DATE.map(field)}
          <View style={styles.dateField}>
            <Text style={styles.label}>Fecha de nacimiento</Text>
            <DateField label="Fecha de nacimiento" value={dateOfBirth} onChange={setDateOfBirth} />
          </View>
          {AFTER_DATE.map(field)}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={photo ? 'Adjuntar imagen, imagen adjunta' : 'Adjuntar imagen'}
            onPress={choosePhoto}
            style={styles.photoButton}
          >
            <Ionicons
              name="attach"
              size={24}
              color="#707070"
              accessibilityElementsHidden
              importantForAccessibility="no"
            />
            <Text style={styles.label}>Adjuntar imagen</Text>
            {photo ? (
              <Image
                source={{ uri: photo }}
                style={styles.thumbnail}
                accessibilityLabel="Imagen adjunta"
                testID="cv-photo-thumbnail"
              />
            ) : null}
          </Pressable>
          <View style={styles.buttons}>
            <Button borderRadius={25} onPress={handleSubmit(onValid)}>
              Continuar
            </Button>
            <Button className="text" color="#303033" onPress={() => navigation.goBack()}>
              Cancelar
            </Button>
          </View>
        </View>
      </Pressable>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 40, backgroundColor: '#FFFFFF', flexGrow: 1 },
  form: { paddingHorizontal: 24, gap: 14 },
  dateField: { gap: 6 },
  label: { color: '#707070', fontSize: 15, fontFamily: 'Roboto_400Regular' },
  photoButton: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 8 },
  thumbnail: { width: 40, height: 40, borderRadius: 4 },
  buttons: { alignItems: 'center', gap: 12, marginTop: 12 },
});

export default QuestionsScreen;
