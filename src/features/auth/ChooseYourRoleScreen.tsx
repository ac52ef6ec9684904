// The onboarding's role choice: exactly one role is chosen; it is saved to the user record
// before the profile-picture step.
import { useNavigation, type ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { tenantConfig } from '@/config';
import { updateGeneralUserRole } from '@/data/users/userService';
import { captureException, sanitizeError } from '@/platform/crashReporter';
import { useAuth } from '@/session/authContext';
import { CustomizeYourExperienceLayout } from './components/CustomizeYourExperienceLayout';
import { OnboardingButton } from './components/OnboardingButton';
import { sendAnalyticsEvent, sendLogEvent } from './components/onboardingEvents';
import { RadioButton } from './components/RadioButton';
import { AdminIcon, GraduateIcon, StudentIcon, TeacherIcon } from './components/RoleIcons';

/**
 * `name` is both the text on the button and the value sent to the server, so rewording a label
 * changes what is stored. `Icon` holds a ready element, not a component to be instantiated.
 */
interface RoleRow {
  id: number;
  name: string;
  Icon: ReactNode;
}

/**
 * Order matters: the first entry is preselected when the screen opens, so moving another role to
 * the top changes the default.
 */
const ROLES: readonly RoleRow[] = [
  { id: 1, name: 'Estudiante', Icon: <StudentIcon /> },
  { id: 2, name: 'Egresado', Icon: <GraduateIcon /> },
  { id: 3, name: 'Docente', Icon: <TeacherIcon /> },
  { id: 4, name: 'Administrativo', Icon: <AdminIcon /> },
];

const SCREEN = 'ChooseYourRoleScreen';

export function ChooseYourRoleScreen() {
  const { jwtUser, userId } = useAuth();
  const navigation = useNavigation<StackNavigationProp<ParamListBase>>();
  // Starts on "Estudiante" and is only ever replaced by another row's name, which is why saving
  // needs no check for an empty choice.
  const [role, setRole] = useState(ROLES[0].name);
  const [loading, setLoading] = useState(false);
  // A ref beside the state because it changes at once. Two quick presses can run against the same
  // render and both see `loading` as false, but the second already finds this set.
  const saving = useRef(false);

  const handleRoleActive = (name: string) => setRole(name);

  // Sends one event to both channels with the role chosen at that moment. `extra` goes to the log
  // only and is spread last, so a field in it would win over the common ones.
  const sendEvents = (name: string, extra: Record<string, unknown>) => {
    sendAnalyticsEvent(name, { screen: SCREEN, role });
    sendLogEvent(name, { screen_name: SCREEN, role, userId: userId ?? '', ...extra });
  };

  // Logs the click first, then saves, and moves on only after the server confirms. Every way out
  // of the `try` passes through `finally`, so the button returns after a missing token, a failure
  // or an unexpected reply.
  const saveRoleAndGoHome = async () => {
    if (saving.current) return;
    saving.current = true;
    setLoading(true);
    sendEvents('EVENT_CUSTOMIZE_EXPERIENCE', {
      category: 'AUTHENTICATION',
      event: 'CUSTOMIZE_EXPERIENCE',
      eventType: 'CLICK',
    });
    try {
      // Without a session token there is nothing to save with; the button comes back.
      if (!jwtUser) return;
      // The service takes a list, so the single choice is wrapped: "Docente" is sent as
      // `['Docente']`.
      const response = await updateGeneralUserRole({ token: jwtUser, role: [role] });
      // Only 200 counts as saved. With a 204, for instance, there is no success event and no
      // navigation, and the user stays here with the button restored.
      if (response?.status === 200) {
        sendEvents('EVENT_CUSTOMIZE_EXPERIENCE_SUCCESS', {
          category: 'CUSTOMIZE_EXPERIENCE',
          event: 'CUSTOMIZE_EXPERIENCE_SUCCESS',
          eventType: 'SUCCESS',
        });
        // Cleared before navigating so this screen is usable again if the user comes back to it;
        // the `finally` block then sets the same values once more.
        saving.current = false;
        setLoading(false);
        navigation.navigate('ChooseYourProfilePictureScreen');
      }
    } catch (error) {
      sendEvents('EVENT_CUSTOMIZE_EXPERIENCE_ERROR', {
        category: 'CUSTOMIZE_EXPERIENCE',
        event: 'CUSTOMIZE_EXPERIENCE_ERROR',
        eventType: 'ERROR',
        error: 'Error sending role',
      });
      // The report carries a fixed message and keeps the original error under `extra`, so failures
      // of this kind share one title whatever their cause.
      captureException(new Error('Error sending role'), { extra: { error } });
      console.error('Error sending role', sanitizeError(error));
    } finally {
      saving.current = false;
      setLoading(false);
    }
  };

  return (
    <CustomizeYourExperienceLayout currentStep={2}>
      <Text accessibilityRole="header" style={styles.title}>
        Rol en la institución
      </Text>
      <Text style={styles.subtitle}>Elija el rol que tienen en la entidad</Text>
      <View style={styles.rows}>
        {ROLES.map((row) => (
          <RadioButton
            key={row.id}
            name={row.name}
            isActive={row.name === role}
            handleChangeIsActive={() => handleRoleActive(row.name)}
            hasIcon
            Icon={row.Icon}
            buttonId={row.id}
          />
        ))}
      </View>
      {loading ? (
        <View style={styles.busy}>
          <ActivityIndicator testID="role-saving" size="small" color="#FFFFFF" />
        </View>
      ) : (
        <OnboardingButton label="Ingresar" labelColor="#555555" onPress={saveRoleAndGoHome} />
      )}
    </CustomizeYourExperienceLayout>
  );
}

const styles = StyleSheet.create({
  title: {
    fontSize: 26,
    fontFamily: 'Poppins_700Bold',
    fontWeight: '700',
    textAlign: 'center',
    color: '#2E2E2E',
  },
  subtitle: {
    marginTop: 8,
    fontSize: 16,
    fontFamily: 'Roboto_400Regular',
    textAlign: 'center',
    color: '#707070',
  },
  rows: { marginTop: 24, marginBottom: 12 },
  busy: {
    height: 50,
    marginTop: 12,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: tenantConfig.brand.colors.primary,
  },
});

export default ChooseYourRoleScreen;
