// The card-creation flow: four steps, each an intro, a capture and a success screen, with the
// card-photo intro and the manual-verification notice as pages of their own.
import { createStackNavigator } from '@react-navigation/stack';

import { tenantConfig } from '@/config';
import { HEADER_ANDROID } from '@/ui/sizes';
import { IntroDniPictureScreen, StepDniPictureScreen, SuccessfulDniScreen } from './create/dniStep';
import {
  IntroTakeVerificationFaceScreen,
  ManualFaceVerificationScreen,
  StepTakeVerificationFaceScreen,
  SuccessfulTakeVerificationFaceScreen,
} from './create/faceStep';
import {
  IntroTakeProfilePhotoScreen,
  StepTakeProfilePhotoScreen,
  SuccessfulTakeProfilePhotoScreen,
} from './create/profilePhotoStep';
import {
  IntroSelfieWithDniScreen,
  StepTakeSelfieWithDniScreen,
  SuccessfulSelfieWithDniScreen,
} from './create/selfieWithDniStep';

const Stack = createStackNavigator();

export const CREATE_CARNET_ROUTES = {
  IntroDniPictureScreen,
  StepDniPictureScreen,
  SuccessfulDniScreen,
  IntroSelfieWithDniScreen,
  StepTakeSelfieWithDniScreen,
  SuccessfulSelfieWithDniScreen,
  IntroTakeVerificationFaceScreen,
  StepTakeVerificationFaceScreen,
  SuccessfulTakeVerificationFaceScreen,
  IntroTakeProfilePhotoScreen,
  StepTakeProfilePhotoScreen,
  SuccessfulTakeProfilePhotoScreen,
  ManualFaceVerificationScreen,
};

/** The ID-card creation flow. Every screen draws over the whole screen, without a header. */
export function CreateCarnetV2Navigator() {
  return (
    <Stack.Navigator
      initialRouteName="IntroDniPictureScreen"
      screenOptions={{
        headerTitleAlign: 'center',
        headerStyle: { backgroundColor: tenantConfig.brand.colors.primary, height: HEADER_ANDROID },
        headerShown: false,
      }}
    >
      {Object.entries(CREATE_CARNET_ROUTES).map(([name, component]) => (
        <Stack.Screen key={name} name={name} component={component} />
      ))}
    </Stack.Navigator>
  );
}

export default CreateCarnetV2Navigator;
