// The onboarding's topic choice: the tenant's topics as chips; at least one must be chosen to
// continue. The choice is saved to the user record, merged into the session, and the app opens.
import {
  NavigationContainerRefContext,
  useNavigation,
  type ParamListBase,
} from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useCallback, useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { tenantConfig } from '@/config';
import type { Topic } from '@/data/users/generalUser';
import { updateGeneralUserTopics } from '@/data/users/userService';
import { authentication } from '@/platform/auth';
import { captureException, sanitizeError } from '@/platform/crashReporter';
import { useAuth } from '@/session/authContext';
import { getTopics } from '@/features/feed/services/getTopics';
import { ContinueHeaderButton } from './components/ContinueHeaderButton';
import { CustomizeYourExperienceLayout } from './components/CustomizeYourExperienceLayout';
import { fireAndForget } from './components/fireAndForget';
import { OnboardingButton } from './components/OnboardingButton';
import { openPhoneSignInWhenSignedOut } from './components/openPhoneSignInWhenSignedOut';
import { showAlert } from '@/ui/showAlert';
import { TopicChip } from './components/TopicChip';

/** Topics the tenant lists but the onboarding does not offer (names exactly as written). */
const EXCLUDED_TOPICS = new Set([
  'IA',
  'Cambio Climático',
  'Habilidades para el Éxito',
  'Actualidad',
]);

// The main API's whole reply when it refuses the bearer token.
const INVALID_TOKEN = 'Invalid jwt token';

/**
 * Three pieces of state drive the screen: the fetched topics, the chosen ids in the order they
 * were pressed, and the busy flag of the two Continue buttons. A press on a chip changes only the
 * chosen ids; nothing leaves the screen until saveTopicsAndContinue runs from the header or from
 * the button under the chips.
 */
export function ChooseYourTopicsScreen() {
  const { jwtUser, userMongo, onChangeDataUserMongo } = useAuth();
  const navigation = useNavigation<StackNavigationProp<ParamListBase>>();
  const container = useContext(NavigationContainerRefContext);

  const [topicList, setTopicList] = useState<Topic[]>([]);
  const [loading, setLoading] = useState(true);
  const [topics, setTopics] = useState<string[]>([]);
  const [disabled, setDisabled] = useState(false);
  // A ref changes at once, while the disabled state only shows after the next render. Two presses
  // within the same render would both see disabled as false, so the ref is what keeps the second
  // from sending another save.
  const saving = useRef(false);

  useEffect(() => {
    let mounted = true;
    getTopics()
      .then((list) => {
        // An empty or non-array reply leaves topicList as the initial empty array, so the screen
        // shows no chips and Continue cannot appear. The mounted flag keeps a late reply from
        // setting state after the screen has gone.
        if (mounted && Array.isArray(list) && list.length > 0) setTopicList(list);
      })
      .catch(() => {})
      .finally(() => {
        // Runs after a failed fetch too, because the catch above turns the rejection into a normal
        // end; the spinner therefore stops either way.
        if (mounted) setLoading(false);
      });
    return () => {
      mounted = false;
    };
  }, []);

  const onSelectTopic = useCallback((id: string) => {
    // Toggles the id: with ['a', 'b'], pressing 'a' gives ['b'], and pressing it again gives ['b',
    // 'a'], since a chosen id goes to the end. The functional update reads the current list, which
    // lets the callback have no dependencies and keep one identity for all chips.
    setTopics((chosen) => (chosen.includes(id) ? chosen.filter((t) => t !== id) : [...chosen, id]));
  }, []);

  const signOutAndStartAgain = useCallback(() => {
    showAlert('Atención', 'Debes iniciar sesión de nuevo para poder continuar');
    // Started before signOut is called, so that it is already in place when the user is cleared.
    // The function it returns is called on both failure paths below, as no sign-out will follow
    // then. Without a navigation container there is nothing to move, hence the no-op.
    const stopWaiting = container ? openPhoneSignInWhenSignedOut(container) : () => {};
    try {
      // Not awaited: the session clears the user once the sign-out lands.
      authentication()
        .signOut()
        .catch((error: unknown) => {
          stopWaiting();
          captureException(error, { extra: { screen: 'ChooseYourTopicsScreen' } });
        });
    } catch (error) {
      // Catches a throw raised before any promise exists; the catch on the promise above handles
      // only rejections.
      stopWaiting();
      captureException(error, { extra: { screen: 'ChooseYourTopicsScreen' } });
    }
  }, [container]);

  const saveTopicsAndContinue = useCallback(async () => {
    if (saving.current || topics.length === 0) return;
    saving.current = true;
    setDisabled(true);
    try {
      const response = await updateGeneralUserTopics({ token: jwtUser ?? '', topics });
      // Any status other than 200 falls through to the reset at the end: the screen stays open,
      // the choice is kept and no message is shown.
      if (response?.status === 200) {
        // The lock is released here as well because the return below skips the reset at the end of
        // the function.
        saving.current = false;
        setDisabled(false);
        navigation.navigate('AppDrawerNavigator');
        // The session learns the topics at once, so the root gate keeps the app open from now on.
        const chosen = topics
          .map((id) => topicList.find((topic) => topic.id === id))
          .filter((topic): topic is Topic => Boolean(topic));
        // The server received ids, but the session gets whole topic objects: ids ['t3', 't1']
        // become those two topics in that order, and an id missing from topicList is dropped. The
        // merge is not awaited, and it is skipped when there is no user record to merge into.
        if (userMongo) fireAndForget(() => onChangeDataUserMongo({ topics: chosen }));
        return;
      }
    } catch (error) {
      captureException(new Error('Error saving topics'), { extra: { error } });
      console.error('Error saving topics', sanitizeError(error));
      // The match is exact, so only a refused token forces a new sign-in. After other failures the
      // user stays here and can press Continue again.
      if (error instanceof Error && error.message === INVALID_TOKEN) signOutAndStartAgain();
    }
    // Reached after a non-200 reply or a caught error; without it the ref would block further
    // tries for as long as the screen lives.
    saving.current = false;
    setDisabled(false);
  }, [
    jwtUser,
    topics,
    topicList,
    navigation,
    userMongo,
    onChangeDataUserMongo,
    signOutAndStartAgain,
  ]);

  // One flag shows or hides both the header button and the button under the chips, so the two
  // appear and vanish together.
  const hasChoice = topics.length > 0;

  // Runs again whenever the save callback changes, which happens on each change of the chosen
  // topics. Otherwise the header button would keep an old callback and save an earlier choice. A
  // layout effect applies the options before the screen is painted, so header and body change
  // together.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: hasChoice
        ? () => <ContinueHeaderButton onPress={saveTopicsAndContinue} disabled={disabled} />
        : () => null,
    });
  }, [navigation, hasChoice, disabled, saveTopicsAndContinue]);

  return (
    <CustomizeYourExperienceLayout currentStep={1}>
      <Text accessibilityRole="header" style={styles.title}>
        Queremos que tu experiencia sea única
      </Text>
      <Text style={styles.subtitle}>Personaliza tu experiencia en nuestra app</Text>
      {loading ? (
        <ActivityIndicator
          testID="topics-loading"
          size="small"
          color={tenantConfig.brand.colors.primary}
          style={styles.spinner}
        />
      ) : null}
      <View style={styles.chips}>
        {topicList
          .filter((topic) => !EXCLUDED_TOPICS.has(topic.name))
          .map((topic) => (
            <TopicChip
              key={topic.id}
              id={topic.id}
              name={topic.name}
              selected={topics.includes(topic.id)}
              onPress={onSelectTopic}
            />
          ))}
      </View>
      {hasChoice ? (
        <OnboardingButton
          label="Continuar"
          busy={disabled}
          onPress={saveTopicsAndContinue}
          spinnerColor="#2E2E2E"
        />
      ) : null}
    </CustomizeYourExperienceLayout>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 28, fontFamily: 'Poppins_700Bold', fontWeight: '700', color: '#2E2E2E' },
  subtitle: { marginTop: 8, fontSize: 16, fontFamily: 'Roboto_400Regular', color: '#707070' },
  spinner: { marginTop: 24 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 24 },
});

export default ChooseYourTopicsScreen;
