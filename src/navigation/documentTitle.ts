// The browser tab's title: the screen's header title, never a route name.
import type { DocumentTitleOptions } from '@react-navigation/native';

import { tenantConfig } from '@/config';

type Formatter = NonNullable<DocumentTitleOptions['formatter']>;

const text = (value: unknown): string | undefined =>
  typeof value === 'string' && value.trim() !== '' ? value : undefined;

export const documentTitle: DocumentTitleOptions = {
  formatter: (options: Parameters<Formatter>[0]) =>
    text(options?.title) ?? text(options?.headerTitle) ?? tenantConfig.name,
};
