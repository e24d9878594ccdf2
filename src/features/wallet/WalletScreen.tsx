import { ScreenPlaceholder } from '../../views/ScreenPlaceholder';

/** The wallet tab. */
export function WalletScreen() {
  return <ScreenPlaceholder title="Portefeuille" />;
}
