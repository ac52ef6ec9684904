/*
 * Types the parameters of the CV screens, so that the gathered form and the stored CV travel
 * between them as route parameters, and holds the message for a failed creation.
 */
import type { StackScreenProps } from '@react-navigation/stack';

import type { CvForm, StoredCv } from './cvRecord';

export type CurriculumStackParamList = {
  CVScreen: undefined;
  AcademicScreen: { form: CvForm; cv: StoredCv | null };
  CustomScreen: { form: CvForm; cv: StoredCv | null };
  DownloadScreen: undefined;
  ExperienceScreen: { form: CvForm; cv: StoredCv | null };
  QuestionsScreen: { cv: StoredCv | null };
  HomeScreen: undefined;
};

export type CurriculumScreenProps<Name extends keyof CurriculumStackParamList> = StackScreenProps<
  CurriculumStackParamList,
  Name
>;

export const CV_SAVE_ERROR = 'Ocurrió un error al crear el curriculum';
