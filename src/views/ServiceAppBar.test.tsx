// @vitest-environment jsdom
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';

import { renderWithNavigator, rewindHistory } from '../../test/support/renderWithNavigator';
import { useNavigator } from './navigation/Navigator';
import { ServiceAppBar } from './ServiceAppBar';

/**
 * Set by the click handler in `Home`, so that the test can wait for the pushed page to end.
 */
let pushed: Promise<unknown> | null = null;

/**
 * The first page of the navigator, with its own bar. One button pushes a page with the default
 * arrow, the other a page that refuses it.
 */
function Home() {
  const navigator = useNavigator();
  return (
    <>
      <ServiceAppBar title="Accueil" />
      <button type="button" onClick={() => (pushed = navigator.push(<ServiceAppBar title="Mes retraits" />))}>
        Ouvrir
      </button>
      <button type="button" onClick={() => void navigator.push(<ServiceAppBar title="Code" back={false} />)}>
        Sans retour
      </button>
    </>
  );
}

afterEach(rewindHistory);

describe('ServiceAppBar', () => {
  it('shows a back arrow on a pushed page only, which pops it', async () => {
    const user = userEvent.setup();
    renderWithNavigator(<Home />);
    // The first page was not pushed, so its bar has no arrow although `back` is left at its
    // default.
    expect(screen.queryByRole('button', { name: 'Retour' })).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Ouvrir' }));
    expect(screen.getByRole('heading', { name: 'Mes retraits' })).toBeTruthy();
    await user.click(screen.getByRole('button', { name: 'Retour' }));
    // The push settles once the page has been popped; waiting inside `act` applies the updates
    // that follow.
    await act(async () => {
      await pushed;
    });
    // Polled, because the heading may outlast the pop for a moment.
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'Mes retraits' })).toBeNull());
  });

  it('leaves the arrow out of a page that asks for none', async () => {
    const user = userEvent.setup();
    renderWithNavigator(<Home />);
    await user.click(screen.getByRole('button', { name: 'Sans retour' }));
    // Proves that the pushed page is there, so the missing arrow below comes from `back={false}`
    // and not from a push that failed.
    expect(screen.getByRole('heading', { name: 'Code' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Retour' })).toBeNull();
  });
});
