// @vitest-environment jsdom
import DialogTitle from '@mui/material/DialogTitle';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { renderWithNavigator, rewindHistory, type FakeBackButton } from '../../../test/support/renderWithNavigator';
import { useTickersEnabled } from '../TickerMode';
import { useDialogs, useModal, type Dialogs } from './dialogs';
import { BACKDROP_TAP_GRACE_MS } from './NavigationStack';
import { useBackHeld, useHomeBackStep, useNavigator, useRoute, type Navigator, type RouteHandle } from './Navigator';

/**
 * What a drawn `Screen` hands to the test body, which runs outside React and so cannot call the
 * hooks itself.
 */
interface ScreenHandles {
  navigator: Navigator;
  route: RouteHandle;
  dialogs: Dialogs;
}

/**
 * Keyed by screen name. An entry outlives its screen: nothing removes it when the screen unmounts,
 * only the next test's setup.
 */
const handles = new Map<string, ScreenHandles>();

/** A screen that counts presses and says whether its tickers run and whether it is the current route. */
function Screen({ name }: { name: string }) {
  // Only hooks are read here; the three results go into `handles`, so a test acts from the place
  // in the tree where this screen stands.
  const navigator = useNavigator();
  const route = useRoute();
  const dialogs = useDialogs();
  const tickers = useTickersEnabled();
  const [count, setCount] = useState(0);
  // It has no dependency list on purpose: it runs after every draw, so `handles` holds the objects
  // of the latest one. With an empty list, a test would keep using those of the first draw.
  useEffect(() => {
    handles.set(name, { navigator, route, dialogs });
  });
  // A `section` with an accessible name has the role `region`, which `visibleScreens` and
  // `statusOf` look for. The line of text joins its three parts with `·`, the character `statusOf`
  // searches by, so no other text of the screen may contain it.
  return (
    <section aria-label={name}>
      <p>{`${count} · ${tickers ? 'animé' : 'figé'} · ${route.isCurrent ? 'au premier plan' : 'couvert'}`}</p>
      <button type="button" onClick={() => setCount((value) => value + 1)}>
        Compter
      </button>
    </section>
  );
}

/** A pushed screen with a select and a menu of the toolkit, which open over it outside the navigator. */
function ScreenWithChoices() {
  const [city, setCity] = useState('');
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  return (
    <section>
      <h1>Suggestion</h1>
      <TextField label="Ville" select value={city} onChange={(event) => setCity(event.target.value)}>
        <MenuItem value="conakry">Conakry</MenuItem>
        <MenuItem value="kindia">Kindia</MenuItem>
      </TextField>
      <button type="button" onClick={(event) => setAnchor(event.currentTarget)}>
        Plus
      </button>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        <MenuItem onClick={() => setAnchor(null)}>Aide</MenuItem>
      </Menu>
    </section>
  );
}

/** Closes the dialog it is in through its route, as a view shared by screens and dialogs does. */
function ChoiceButton() {
  // Inside a dialog the nearest route is the one `ModalView` provides, whose `pop` is the modal's
  // own `close`. So this settles the dialog's promise with `'choisi'` and leaves the screen below
  // in place.
  const route = useRoute();
  return (
    <button type="button" onClick={() => route.pop('choisi')}>
      Choisir
    </button>
  );
}

/**
 * Throws for a name that was never drawn, so a test stops with that name rather than with an error
 * about undefined.
 */
function on(name: string): ScreenHandles {
  const found = handles.get(name);
  if (!found) throw new Error(`no screen ${name}`);
  return found;
}

/**
 * Role queries skip elements hidden from the accessibility tree, so a covered route is left out
 * although it is still mounted. The result is empty when no screen can be reached.
 */
function visibleScreens(): (string | null)[] {
  return screen.queryAllByRole('region').map((region) => region.getAttribute('aria-label'));
}

/**
 * `hidden: true` also finds covered screens, which is how their kept state is read. The query
 * throws unless exactly one screen has the name.
 */
function statusOf(name: string): string | null {
  return within(screen.getByRole('region', { name, hidden: true })).getByText(/·/).textContent;
}

function openHome() {
  return renderWithNavigator(<Screen name="Accueil" />);
}

/**
 * A modal's promise settles when it starts to close, but the modal stays drawn until its exit
 * transition ends. Tests therefore wait here before they look at the screens beneath.
 */
async function dialogGone() {
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
}

// The tests share one jsdom window and one `handles` map. Clearing the map stops `on` from
// returning a screen of the previous test, and the history helper is awaited because history moves
// in later events.
beforeEach(async () => {
  handles.clear();
  await rewindHistory();
});

// Puts the real `performance.now` back after the test that replaces it; otherwise later tests
// would run on a stopped clock.
afterEach(() => {
  vi.restoreAllMocks();
});

/** A job's screen: back leaves it alone while the job runs, and its own button ends the job. */
function HeldScreen() {
  const route = useRoute();
  const [running, setRunning] = useState(true);
  // The hold lasts as long as `running` is true. It concerns back only: `route.pop()` in the
  // second button closes the screen either way.
  useBackHeld(running);
  return (
    <section aria-label="Course">
      <button type="button" onClick={() => setRunning(false)}>
        Terminer
      </button>
      <button type="button" onClick={() => route.pop()}>
        Accueil
      </button>
    </section>
  );
}

describe('NavigatorHost', () => {
  it('keeps a covered route mounted, hidden and with its tickers off, and settles a push with the popped value', async () => {
    openHome();
    // One press makes the count 1, so the later `1 · …` shows that the covered screen kept its
    // state; a screen mounted afresh would say 0.
    fireEvent.click(screen.getByRole('button', { name: 'Compter' }));

    let pushed: Promise<string | undefined> = Promise.resolve(undefined);
    // The braces matter: a callback that returned the push's promise would make `act`
    // asynchronous, waiting for a route that only closes further down.
    act(() => {
      pushed = on('Accueil').navigator.push<string>(<Screen name="Détail" />);
    });
    expect(visibleScreens()).toEqual(['Détail']);
    expect(statusOf('Accueil')).toBe('1 · figé · couvert');
    expect(statusOf('Détail')).toBe('0 · animé · au premier plan');
    expect(on('Accueil').navigator.canPop()).toBe(true);

    const detail = on('Détail').route;
    act(() => detail.pop('ok'));
    // The second pop finds no layer with that id and returns, so the promise keeps `'ok'` and home
    // is left alone.
    act(() => detail.pop('again'));
    await expect(pushed).resolves.toBe('ok');
    expect(visibleScreens()).toEqual(['Accueil']);
    expect(statusOf('Accueil')).toBe('1 · animé · au premier plan');
    expect(on('Accueil').navigator.canPop()).toBe(false);
  });

  it('replaces the top route, settling the replaced one with undefined; over home alone it pushes', async () => {
    openHome();
    const home = on('Accueil').navigator;
    let first: Promise<unknown> = Promise.resolve();
    let second: Promise<unknown> = Promise.resolve();
    act(() => {
      first = home.push(<Screen name="Offre" />);
    });
    // `replace` settles the old route with undefined before the new one takes its place, so there
    // is still one layer over home and a single pop returns there.
    act(() => {
      second = home.replace(<Screen name="Demande" />);
    });
    await expect(first).resolves.toBeUndefined();
    expect(visibleScreens()).toEqual(['Demande']);

    act(() => on('Demande').route.pop(7));
    await expect(second).resolves.toBe(7);
    expect(visibleScreens()).toEqual(['Accueil']);

    // With no route in the stack, `topRouteIndex` gives -1 and `replace` falls back to `push`.
    // Home is not a layer, so it can't be replaced.
    act(() => {
      void home.replace(<Screen name="Réglages" />);
    });
    expect(visibleScreens()).toEqual(['Réglages']);
    act(() => on('Réglages').route.pop());
    expect(visibleScreens()).toEqual(['Accueil']);
  });

  it('closes every route and dialog over home at popToFirst', async () => {
    openHome();
    const opened: Promise<unknown>[] = [];
    act(() => void opened.push(on('Accueil').navigator.push(<Screen name="Un" />)));
    act(() => void opened.push(on('Un').navigator.push(<Screen name="Deux" />)));
    act(() => void opened.push(on('Deux').dialogs.showDialog(() => <DialogTitle>Question</DialogTitle>)));
    // A dialog takes the foreground from the route but does not cover it as a pushed route would:
    // `isCurrent` turns false while the tickers go on.
    expect(statusOf('Deux')).toBe('0 · animé · couvert');

    // All three layers go in one step, and each promise settles with undefined, in the order they
    // were opened.
    act(() => on('Deux').navigator.popToFirst());
    expect(await Promise.all(opened)).toEqual([undefined, undefined, undefined]);
    await dialogGone();
    expect(visibleScreens()).toEqual(['Accueil']);
  });

  it('closes the dialogs a route opened over itself when the route pops', async () => {
    openHome();
    act(() => void on('Accueil').navigator.push(<Screen name="Course" />));
    // The starting value differs from undefined, so the expectation below can only pass with the
    // sheet's own promise.
    let asked: Promise<unknown> = Promise.resolve('not settled');
    act(() => {
      asked = on('Course').dialogs.showBottomSheet(() => <DialogTitle>Annuler la course ?</DialogTitle>);
    });

    // `popRoute` removes the route at index 0 and goes on up to the next route. The sheet at index
    // 1 is not one, so the range ends at 2 and both go.
    act(() => on('Course').route.pop());
    await expect(asked).resolves.toBeUndefined();
    await dialogGone();
    expect(visibleScreens()).toEqual(['Accueil']);
  });

  const pressAndroidBack = (backButton: FakeBackButton) => act(() => backButton.press());
  // Not wrapped in `act`: `history.back()` returns at once and the page hears of it in a later
  // event. Tests that use it must wait for the outcome.
  const pressBrowserBack = () => window.history.back();

  // Two rows, not four: each kind of modal is paired with one way of going back.
  it.each([
    { kind: 'dialog', back: 'the Android back button', press: pressAndroidBack },
    { kind: 'sheet', back: 'the browser back button', press: pressBrowserBack },
  ] as const)('closes the top $kind at $back, then the route under it', async ({ kind, press }) => {
    const { backButton } = openHome();
    let route: Promise<unknown> = Promise.resolve();
    let modal: Promise<unknown> = Promise.resolve();
    act(() => {
      route = on('Accueil').navigator.push(<Screen name="Course" />);
    });
    act(() => {
      // The dialogs are taken from the pushed screen, so the modal opens while that screen is the
      // top route.
      const dialogs = on('Course').dialogs;
      const render = () => <DialogTitle>Question</DialogTitle>;
      modal = kind === 'dialog' ? dialogs.showDialog(render) : dialogs.showBottomSheet(render);
    });
    expect(screen.getByRole('dialog')).toBeTruthy();
    press(backButton);

    // Awaiting the promise also leaves time for the browser's back event to arrive.
    await expect(modal).resolves.toBeUndefined();
    // While a toolkit modal is open, it sets `aria-hidden` on the rest of the page. The screens
    // can be listed by role only once it has gone.
    await dialogGone();
    expect(visibleScreens()).toEqual(['Course']);

    press(backButton);
    await expect(route).resolves.toBeUndefined();
    await waitFor(() => expect(visibleScreens()).toEqual(['Accueil']));
    // Each press found a layer to close, so `handleBack` returned true and the app was never left.
    expect(backButton.exits).toBe(0);
  });

  it.each([
    { back: 'the Android back button', press: pressAndroidBack },
    { back: 'the browser back button', press: pressBrowserBack },
  ] as const)("closes a toolkit's select or menu first at $back, then the layers under it", async ({ press }) => {
    const { backButton } = openHome();
    let route: Promise<unknown> = Promise.resolve();
    act(() => {
      route = on('Accueil').navigator.push(<ScreenWithChoices />);
    });
    // The toolkit's select opens on mouse down; a click event alone would not open it.
    fireEvent.mouseDown(screen.getByRole('combobox', { name: 'Ville' }));
    expect(screen.getByRole('listbox')).toBeTruthy();

    press(backButton);
    await waitFor(() => expect(screen.queryByRole('listbox')).toBeNull());
    // Finding the heading by role shows two things: the route is still there, and the closed list
    // no longer hides it from the accessibility tree.
    expect(screen.getByRole('heading', { name: 'Suggestion' })).toBeTruthy();

    fireEvent.click(screen.getByRole('button', { name: 'Plus' }));
    expect(screen.getByRole('menu')).toBeTruthy();
    press(backButton);
    await waitFor(() => expect(screen.queryByRole('menu')).toBeNull());
    expect(screen.getByRole('heading', { name: 'Suggestion' })).toBeTruthy();

    // With no list or menu left open, the third press reaches the navigator's own layer, the
    // route.
    press(backButton);
    await expect(route).resolves.toBeUndefined();
    await waitFor(() => expect(visibleScreens()).toEqual(['Accueil']));
    expect(backButton.exits).toBe(0);
  });

  /** A home screen with a second panel of its own, which back leaves unless the panel is busy. */
  function PanelledHome() {
    const [second, setSecond] = useState(false);
    const [busy, setBusy] = useState(false);
    const navigator = useNavigator();
    // While busy, the step runs but changes nothing. It stays registered, so `handleBack` still
    // returns true and the app is not left. On the first panel there is no step to give.
    useHomeBackStep(second ? () => !busy && setSecond(false) : null);
    // The label changes with the panel, so `visibleScreens` can tell the two panels of one home
    // screen apart.
    return (
      <section aria-label={second ? 'Inscription' : 'Connexion'}>
        <button type="button" onClick={() => setSecond(true)}>
          Créer un compte
        </button>
        <button type="button" onClick={() => setBusy((value) => !value)}>
          Occupé
        </button>
        <button type="button" onClick={() => void navigator.push(<Screen name="Code" />)}>
          Code
        </button>
      </section>
    );
  }

  it.each([
    { back: 'the Android back button', press: pressAndroidBack },
    { back: 'the browser back button', press: pressBrowserBack },
  ] as const)("takes the home screen's own panel back at $back, after the route over it", async ({ press }) => {
    const { backButton } = renderWithNavigator(<PanelledHome />);
    fireEvent.click(screen.getByRole('button', { name: 'Créer un compte' }));
    // The home step was added before this route, yet back closes the route first: `handleBack`
    // turns to home steps only when no layer is open. Step and route together make an open count
    // of 2.
    fireEvent.click(screen.getByRole('button', { name: 'Code' }));
    await waitFor(() => expect(visibleScreens()).toEqual(['Code']));

    press(backButton);
    await waitFor(() => expect(visibleScreens()).toEqual(['Inscription']));
    press(backButton);
    await waitFor(() => expect(visibleScreens()).toEqual(['Connexion']));
    expect(backButton.exits).toBe(0);
    // History moves in later events, after the panel has already changed. The last press waits
    // until the page is back on an entry without state.
    await waitFor(() => expect(window.history.state).toBeNull());

    // No layer and no step are left: the one case where `handleBack` returns false and the caller
    // may leave the app.
    pressAndroidBack(backButton);
    expect(backButton.exits).toBe(1);
  });

  it('stays on a home panel whose step declines, and leaves the app once the panel has gone', async () => {
    const { backButton } = renderWithNavigator(<PanelledHome />);
    fireEvent.click(screen.getByRole('button', { name: 'Créer un compte' }));
    fireEvent.click(screen.getByRole('button', { name: 'Occupé' }));
    pressAndroidBack(backButton);
    // The second press matters: had the first one used up the step, this one would leave the app.
    pressAndroidBack(backButton);
    expect(visibleScreens()).toEqual(['Inscription']);
    expect(backButton.exits).toBe(0);

    // Ends the busy state. The next press must run a step that sees `busy` as false, so it has to
    // come from the latest draw.
    fireEvent.click(screen.getByRole('button', { name: 'Occupé' }));
    pressAndroidBack(backButton);
    await waitFor(() => expect(visibleScreens()).toEqual(['Connexion']));
    pressAndroidBack(backButton);
    expect(backButton.exits).toBe(1);
  });

  it('tells the view in a sheet that its sheet closed, as soon as it closes', async () => {
    const { backButton } = openHome();
    const seen: boolean[] = [];
    let stillOpen: () => boolean = () => true;
    function Inside() {
      const modal = useModal();
      // The handle is a new object whenever the layer's `closing` changes, so this effect records
      // true at the opening and false when the exit starts.
      useEffect(() => {
        seen.push(modal.open);
        stillOpen = modal.stillOpen;
      }, [modal]);
      return <DialogTitle>Paiement</DialogTitle>;
    }
    let sheet: Promise<unknown> = Promise.resolve();
    act(() => {
      sheet = on('Accueil').dialogs.showBottomSheet(() => <Inside />);
    });
    expect(stillOpen()).toBe(true);
    pressAndroidBack(backButton);
    await expect(sheet).resolves.toBeUndefined();
    // The layer may still be drawn, playing its exit, but `stillOpen` asks the stack itself and
    // does not depend on a redraw.
    expect(stillOpen()).toBe(false);
    await dialogGone();
    expect(seen).toContain(true);
    // The content stays mounted during the exit, which is why it gets to see its own closing as a
    // last false.
    expect(seen.at(-1)).toBe(false);
  });

  it('keeps a dialog that may not be dismissed through back and outside taps, and leaves the app by back from home', async () => {
    const { backButton } = openHome();
    let answer: Promise<string | undefined> = Promise.resolve(undefined);
    act(() => {
      answer = on('Accueil').dialogs.showDialog<string>(() => <ChoiceButton />, { dismissible: false });
    });
    // With `dismissible: false`, back is used up without closing anything: `handleBack` still
    // returns true, so the app isn't left either.
    pressAndroidBack(backButton);
    const dialog = screen.getByRole('dialog');
    // The dialog's parent is the toolkit's container around the paper. A tap outside counts there
    // only when both the mouse down and the click land on it, hence the two events.
    fireEvent.mouseDown(dialog.parentElement as HTMLElement);
    fireEvent.click(dialog.parentElement as HTMLElement);
    // The dialog's own button closes it through `closeModal`, which does not ask `dismissible`.
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Choisir' }));
    await expect(answer).resolves.toBe('choisi');
    await dialogGone();
    expect(backButton.exits).toBe(0);

    pressAndroidBack(backButton);
    expect(backButton.exits).toBe(1);
    expect(visibleScreens()).toEqual(['Accueil']);
  });

  it('takes a tap outside a dialog in its first moments for the end of the tap that opened it', async () => {
    openHome();
    let now = 1_000;
    // Must be in place before the dialog opens, because `ModalView` notes the time at which it
    // shows: 1000 here.
    vi.spyOn(performance, 'now').mockImplementation(() => now);
    let closed = false;
    act(() => {
      void on('Accueil')
        .dialogs.showDialog(() => <DialogTitle>Accepter cette course ?</DialogTitle>)
        .then(() => (closed = true));
    });
    const tapOutside = async () => {
      const backdrop = screen.getByRole('dialog').parentElement as HTMLElement;
      fireEvent.mouseDown(backdrop);
      fireEvent.click(backdrop);
      // Lets pending promise callbacks run. Without it, `closed` could still be false simply
      // because `then` had not been called yet.
      await act(async () => {});
    };
    // The clock reads 1399, which is 399 ms after showing and under the 400 ms limit, so the tap
    // is ignored.
    now += BACKDROP_TAP_GRACE_MS - 1;
    await tapOutside();
    expect(closed).toBe(false);
    expect(screen.getByRole('dialog', { name: 'Accepter cette course ?' })).toBeTruthy();

    // Now 1400: exactly 400 ms have passed, and the limit itself already counts as a tap that
    // closes.
    now += 1;
    await tapOutside();
    expect(closed).toBe(true);
    await dialogGone();
  });

  it.each([
    { back: 'the Android back button', press: pressAndroidBack },
    { back: 'the browser back button', press: pressBrowserBack },
  ] as const)('leaves a held screen open at $back, and closes it there once the hold ends', async ({ press }) => {
    const { backButton } = openHome();
    let route: Promise<unknown> = Promise.resolve('not settled');
    act(() => {
      route = on('Accueil').navigator.push(<HeldScreen />);
    });
    press(backButton);
    // A fixed wait, since the test expects that nothing happens: `waitFor` would pass at once,
    // before the browser's event had come.
    await act(async () => {
      // The browser's back comes as a later event, and the entry it took is given back.
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    expect(visibleScreens()).toEqual(['Course']);
    expect(backButton.exits).toBe(0);

    // Ending the hold closes nothing by itself; the press after it does.
    fireEvent.click(screen.getByRole('button', { name: 'Terminer' }));
    press(backButton);
    await expect(route).resolves.toBeUndefined();
    await waitFor(() => expect(visibleScreens()).toEqual(['Accueil']));
    expect(backButton.exits).toBe(0);
  });

  it('names a sheet by the first heading it shows, also one drawn after a load, or by the label it is given', async () => {
    openHome();
    // Starts without a heading, so the sheet has no name at first. The `h2` that replaces the
    // button is noticed by the observer in `followFirstHeading`, which gives it an id and labels
    // the sheet with it.
    function LoadingSheet() {
      const [loaded, setLoaded] = useState(false);
      return loaded ? <h2>Villes</h2> : <button onClick={() => setLoaded(true)}>Charger</button>;
    }
    act(() => {
      void on('Accueil').dialogs.showBottomSheet(() => <LoadingSheet />);
    });
    fireEvent.click(screen.getByRole('button', { name: 'Charger' }));
    // `findByRole` retries, which is needed because a mutation observer reports after the change,
    // and the name takes another draw.
    expect(await screen.findByRole('dialog', { name: 'Villes' })).toBeTruthy();

    act(() => {
      // The content has no heading, so the name can only come from the label. It is there from the
      // first draw, and the check below needs no waiting.
      void on('Accueil').dialogs.showBottomSheet(() => <p>Photo</p>, { label: 'Ajouter une photo' });
    });
    expect(screen.getByRole('dialog', { name: 'Ajouter une photo' })).toBeTruthy();
  });

  it('settles pending pushes and dialogs with undefined when the host goes away', async () => {
    const { remountHost } = openHome();
    let pushed: Promise<unknown> = Promise.resolve('not settled');
    let asked: Promise<unknown> = Promise.resolve('not settled');
    act(() => {
      pushed = on('Accueil').navigator.push(<Screen name="Profil" />);
    });
    act(() => {
      asked = on('Profil').dialogs.showDialog(() => <DialogTitle>Se déconnecter ?</DialogTitle>);
    });

    // Nobody closes the two layers here; their promises must settle all the same, or code awaiting
    // them would never go on.
    remountHost();
    expect(await Promise.all([pushed, asked])).toEqual([undefined, undefined]);
    // No wait is needed: the dialog goes with its host instead of playing an exit.
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(visibleScreens()).toEqual(['Accueil']);
  });
});
