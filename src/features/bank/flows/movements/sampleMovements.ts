export interface Movement {
  id: number;
  /** dd/mm/yyyy */
  date: string;
  name: string;
  /** Digits in groups of three separated by dots, no sign. */
  amount: string;
}

/** The wallet's sample movements, in id order (not by date). */
export const SAMPLE_MOVEMENTS: Movement[] = [
  { id: 1, date: '03/04/2023', name: 'Compra tarjeta', amount: '45.000' },
  { id: 2, date: '03/04/2022', name: 'Recargo saldo', amount: '20.000' },
  { id: 3, date: '03/04/2021', name: 'Tranfirio dinero Juanchito', amount: '35.000' },
  { id: 4, date: '03/04/2023', name: 'Recargo saldo', amount: '10.000' },
  { id: 5, date: '03/04/2020', name: 'Tranfirio dinero a Pipe', amount: '60.000' },
  { id: 6, date: '03/04/2022', name: 'Recargo saldo', amount: '25.000' },
  { id: 7, date: '03/04/2021', name: 'Tranfirio dinero Caro', amount: '15.000' },
  { id: 8, date: '03/04/2020', name: 'Recargo saldo', amount: '50.000' },
  { id: 9, date: '03/04/2023', name: 'Tranfirio dinero Mono', amount: '30.000' },
  { id: 10, date: '03/04/2022', name: 'Recargo saldo', amount: '55.000' },
];

/** Movements whose name holds the text, ignoring case; every movement for an empty text. */
export function filterTranfersBySearchText(tranfers: Movement[], text: string): Movement[] {
  if (text === '') return tranfers;
  const wanted = text.toLowerCase();
  return tranfers.filter((movement) => movement.name.toLowerCase().includes(wanted));
}
