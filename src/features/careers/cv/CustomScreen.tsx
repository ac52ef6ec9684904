// Step 4: the colour, then the save: photo reduced and uploaded, the record sent.
import { useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { tenantConfig } from '@/config';
import { uploadFile } from '@/data/cloud';
import { useAuth } from '@/session/authContext';
import { showAlert } from '@/ui/showAlert';
import { Button } from './components/Button';
import { HVCustom } from './components/HVCustom';
import { SelectColor } from './components/SelectColor';
import { StepHeader } from './components/StepHeader';
import { resizeCvPhoto } from './cvPhoto';
import { buildCvRecord } from './cvRecord';
import { saveCv } from './jobsService';
import { CV_SAVE_ERROR, type CurriculumScreenProps } from './navigation';

/**
 * Paired by position with swatches inside the component, so both lists must keep the same order
 * and length: index 2 is the institution's colour, which differs per tenant.
 */
const SWATCH_NAMES = ['Color amarillo', 'Color azul', 'Color de la institución'];

/**
 * Holds the colour choice in local state and sends it as config.color beside the record built from
 * the form that the earlier steps filled. The spinner replaces the button text without disabling
 * the button, so blocking a second press is left to the saving ref.
 */
export function CustomScreen({ navigation, route }: CurriculumScreenProps<'CustomScreen'>) {
  const { form } = route.params;
  const { userId, jwtUser } = useAuth();
  const primary = tenantConfig.brand.colors.primary;
  const swatches = ['#EAB050', '#009FE8', primary];
  // Starts on the tenant's primary, so the third swatch is selected at first and a save without a
  // choice still carries a colour.
  const [color, setColor] = useState(primary);
  const [busy, setBusy] = useState(false);
  // A ref changes at once, while busy changes on the next render; two quick presses could both
  // read busy as false.
  const saving = useRef(false);

  const create = async () => {
    if (saving.current) return;
    // Nothing is uploaded for a save that could not be sent.
    if (!userId || !jwtUser) {
      showAlert('Error', CV_SAVE_ERROR);
      return;
    }
    // Set before the first await, so a press during the resize or upload returns at the guard
    // above.
    saving.current = true;
    setBusy(true);
    try {
      // The order is fixed by the data: the upload needs the resized photo, and the record needs
      // the upload's result as its avatar.
      const resized = await resizeCvPhoto(form.photo);
      const avatar = await uploadFile(userId, resized);
      await saveCv(
        { cv: buildCvRecord(form, avatar), config: { color }, template: 1, userId },
        jwtUser,
      );
      // Reached after the save has resolved, because the next screen reads the stored CV.
      navigation.navigate('DownloadScreen');
    } catch {
      // A failure in any of the three awaited steps ends here; the user stays on this step with
      // the colour kept, and a new press starts again from the resize.
      showAlert('Error', CV_SAVE_ERROR);
    } finally {
      // Runs after success too, so the button works again if the user comes back to this screen.
      saving.current = false;
      setBusy(false);
    }
  };

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <StepHeader step={4} bold="Este es el último paso," light="personaliza tu hoja de vida" />
      <View style={styles.body}>
        <HVCustom color={color} />
        <Text style={styles.text}>Elige un color para tu curriculum:</Text>
        <View style={styles.swatches} accessibilityRole="radiogroup">
          {swatches.map((swatch, index) => (
            <SelectColor
              key={index}
              color={swatch}
              label={SWATCH_NAMES[index]}
              selected={swatch === color}
              onSelect={() => setColor(swatch)}
            />
          ))}
        </View>
        <Button borderRadius={25} onPress={create} accessibilityLabel="Crear Curriculum">
          {busy ? <ActivityIndicator size="small" color="#FFFFFF" /> : 'Crear Curriculum'}
        </Button>
        <Button className="text" color="#303033" onPress={() => navigation.goBack()}>
          Cancelar
        </Button>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { paddingBottom: 40 },
  body: { alignItems: 'center', gap: 18, paddingHorizontal: 24 },
  text: { fontSize: 16, color: '#2E2E2E', fontFamily: 'Roboto_400Regular' },
  swatches: { flexDirection: 'row', gap: 16 },
});

export default CustomScreen;
