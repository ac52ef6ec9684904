// The guests strip shows the same three sample portraits on every event; only its count is real.
import type { Invitado } from './components/InvitadosComponent';

const portrait = (initials: string, color: string) =>
  'data:image/svg+xml;utf8,' +
  encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64"><circle cx="32" cy="32" r="32" fill="${color}"/><text x="32" y="41" font-family="sans-serif" font-size="24" font-weight="700" fill="#fff" text-anchor="middle">${initials}</text></svg>`,
  );

export const SAMPLE_GUESTS: Invitado[] = [
  { id: '1', nombre: 'Mariana Ochoa', avatar: { uri: portrait('MO', '#6B6DB7') } },
  { id: '2', nombre: 'Julián Restrepo', avatar: { uri: portrait('JR', '#FF9731') } },
  { id: '3', nombre: 'Sara Cardona', avatar: { uri: portrait('SC', '#1E8449') } },
];
