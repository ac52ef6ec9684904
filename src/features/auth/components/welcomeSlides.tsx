// The three slides of the welcome carousel: the app's pillars, each with its own colours.
import type { ReactElement } from 'react';
import type { ImageSourcePropType } from 'react-native';

import { tenantConfig } from '@/config';
import { NetworkIcon, PeopleIcon, RocketIcon } from './WelcomeIcons';

export interface WelcomeSlide {
  type: string;
  title: string;
  description: string;
  titleColor: string;
  /** Also colours the version block. */
  descriptionColor: string;
  /**
   * A ready-made element, created once at module load and reused on each render, not a component
   * to instantiate.
   */
  icon: ReactElement;
  background: string;
  logo: ImageSourcePropType;
  buttonAction: {
    backgroundColor: string;
    color: string;
    iconColor: string;
    /**
     * Set only by the first slide, so whoever draws the button must cope with its absence.
     */
    borderColor?: string;
  };
  navigationColor: string;
  /**
   * Follows the background: "light" on the slides in the tenant's primary colour, "dark" on the
   * white one.
   */
  statusBarStyle: 'light' | 'dark';
}

/**
 * Used for text on the primary colour as well as on white, so it has to stay readable against
 * both.
 */
const INK = '#2E2E2E';
const primary = tenantConfig.brand.colors.primary;
/**
 * The path must stay a literal, because the Metro bundler resolves required assets at build time.
 * It is relative to this folder and breaks if the module moves.
 */
const logo: ImageSourcePropType = require('../../../../assets/icons/app/icon.png');

/**
 * The readonly type blocks adding or reordering slides, but not editing a slide's fields.
 */
export const welcomeSlides: readonly WelcomeSlide[] = [
  {
    type: 'Networking',
    title: 'Encuentra tus amigos al instante',
    description:
      'Haz del networking una experiencia fácil, amplía tu red de contactos desde el primer momento.',
    titleColor: INK,
    descriptionColor: INK,
    icon: <NetworkIcon />,
    background: primary,
    logo,
    buttonAction: { backgroundColor: primary, color: INK, iconColor: INK, borderColor: INK },
    navigationColor: INK,
    statusBarStyle: 'light',
  },
  {
    type: 'Social',
    title: 'Más allá del deber',
    description:
      'Encuentra historias inspiradoras, compártelas y crea interacciones sociales de valor que crecen a través del feed.',
    titleColor: INK,
    descriptionColor: INK,
    icon: <PeopleIcon />,
    background: '#FFFFFF',
    logo,
    buttonAction: { backgroundColor: '#fff', color: INK, iconColor: INK },
    navigationColor: INK,
    statusBarStyle: 'dark',
  },
  {
    type: 'Emprendimiento',
    title: 'Crea conexiones emprendedoras ',
    description:
      'Completa tu perfil de emprendedor y comparte con otros Vontra tu producto o servicio.',
    titleColor: INK,
    descriptionColor: INK,
    icon: <RocketIcon />,
    background: primary,
    logo,
    buttonAction: { backgroundColor: primary, color: INK, iconColor: INK },
    navigationColor: INK,
    statusBarStyle: 'light',
  },
];
