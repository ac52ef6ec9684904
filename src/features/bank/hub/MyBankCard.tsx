import { BankCardBalance } from './BankCardBalance';

// No card view exists yet, so "Ver tarjeta" changes nothing on screen.
const showNothing = () => undefined;

export function MyBankCard() {
  return <BankCardBalance toggleSeeMoreActive={showNothing} />;
}
