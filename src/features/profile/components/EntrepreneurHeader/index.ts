export { HeaderEntrepreneurs, type HeaderEntrepreneursProps } from './HeaderEntrepreneurs';
export { ContactPill, type ContactPillProps } from './ContactPill';
export { socialButtons, webAddress, SOCIAL_NETWORKS } from './links';
