// The entrepreneur profile editor: an introduction, the business data, the pictures and a
// closing view. Shown by the profile stack's `EntrepreneursScreen` and the drawer's
// `ProfileEntrepreneurScreen`.
import { useNavigation, type ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { ScrollView, StyleSheet, View } from 'react-native';

import { colorWhite } from '@/ui/colors';
import { Annoucement } from './Annoucement';
import { BasicDataForm } from './BasicDataForm';
import { CustomizeProfile } from './CustomizeProfile';
import { EditorButton } from './EditorButton';
import { StepIndicator } from './StepIndicator';
import { Success } from './Success';
import { useEntrepreneurEditor } from './useEntrepreneurEditor';

type Navigation = StackNavigationProp<ParamListBase>;

/** Opens the own profile: a route of this stack, or the profile tab from the drawer. */
function openMyProfile(navigation: Navigation) {
  // `routeNames` lists the routes of the navigator this screen sits in, so the test tells whether
  // the profile is a sibling that can be reached directly.
  if (navigation.getState()?.routeNames?.includes('MyProfileScreen')) {
    navigation.navigate('MyProfileScreen');
    return;
  }
  // The nested `screen` values walk down from the tabs to the profile's stack and then to the
  // screen itself.
  navigation.navigate('AppBottonTabsNavigator', {
    screen: 'MyProfileStackNavigator',
    params: { screen: 'MyProfileScreen' },
  });
}

/**
 * The editor hook is called here, above all the views, so typed text and chosen pictures survive
 * moving between the introduction and the steps. The views only receive values and callbacks.
 */
export function Index() {
  const navigation = useNavigation<Navigation>();
  const editor = useEntrepreneurEditor();

  // Tested before the step, so the introduction is shown whatever step the editor holds.
  if (!editor.started) {
    return (
      <ScrollView style={styles.screen}>
        <Annoucement hasProfile={editor.hasProfile} onStart={editor.start} />
      </ScrollView>
    );
  }

  // The closing view returns early and so has neither the step indicator nor the two buttons.
  if (editor.step === 3) {
    return (
      <ScrollView style={styles.screen}>
        <Success
          onFinish={() => {
            // The editor's own finish handler runs first, while this screen is still the current
            // one; navigation follows.
            editor.onFinish();
            openMyProfile(navigation);
          }}
        />
      </ScrollView>
    );
  }

  // Step 3 has been dealt with above, so anything but step 1 here means the pictures. This one
  // flag picks the form, the labels and the handlers together, which keeps "Siguiente" from ever
  // being paired with the save.
  const first = editor.step === 1;
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <StepIndicator step={editor.step} />
      {first ? (
        <BasicDataForm form={editor.form} setField={editor.setField} setLink={editor.setLink} />
      ) : (
        <CustomizeProfile
          cover={editor.cover}
          photo={editor.photo}
          setCover={editor.setCover}
          setPhoto={editor.setPhoto}
        />
      )}
      <View style={styles.buttons}>
        <EditorButton
          label={first ? 'Siguiente' : 'Finalizar'}
          busy={editor.saving}
          onPress={first ? editor.onNext : () => void editor.onSave()}
        />
        <EditorButton
          label={first ? 'Cancelar' : 'Atrás'}
          variant="outlined"
          onPress={first ? editor.cancel : editor.back}
        />
      </View>
    </ScrollView>
  );
}

/**
 * The bottom padding of 40, twice that of the other sides, leaves room below the last button when
 * scrolled to the end.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colorWhite },
  content: { padding: 20, paddingBottom: 40 },
  buttons: { marginTop: 8 },
});

export default Index;
