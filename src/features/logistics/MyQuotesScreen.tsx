import { ScreenPlaceholder } from '../../views/ScreenPlaceholder';

/** The driver's freight quotes. */
export function MyQuotesScreen() {
  return <ScreenPlaceholder title="Mes devis" />;
}
