// @vitest-environment jsdom
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';

import type { KeyboardInsets } from '../core/keyboard';
import { ErrorBanner } from './ErrorBanner';
import { KelvoranLogo } from './KelvoranLogo';
import { OnlineStatusBar } from './OnlineStatusBar';
import { PasswordField } from './PasswordField';
import { PrimaryButton } from './PrimaryButton';
import { ScrollableSheetBody } from './ScrollableSheetBody';

// Renders the shared view pieces one at a time and checks what each draws and what it reports to
// its caller. jsdom does no layout, so the banner tests supply sizes and positions by hand, and
// the sheet tests use a keyboard whose height they set themselves. The online flag and the
// password text belong to the caller, so those tests change props to see a new value drawn. Each
// block renders its own piece and relies on nothing left by another block.
describe('PrimaryButton', () => {
  it.each([
    // Busy wins over a given action: only the ring, and presses are ignored.
    { busy: true, withAction: true, enabled: false, showsLabel: false, showsRing: true },
    { busy: false, withAction: false, enabled: false, showsLabel: true, showsRing: false },
    { busy: false, withAction: true, enabled: true, showsLabel: true, showsRing: false },
  ])('busy $busy, action $withAction: enabled $enabled', ({ busy, withAction, enabled, showsLabel, showsRing }) => {
    const action = vi.fn();
    render(<PrimaryButton label="Valider" busy={busy} onClick={withAction ? action : undefined} />);
    // The lookup by name must also succeed while busy, when the label is not drawn: the button
    // keeps its accessible name beside the ring.
    const button = screen.getByRole<HTMLButtonElement>('button', { name: 'Valider' });

    expect(button.disabled).toBe(!enabled);
    expect(button.textContent).toBe(showsLabel ? 'Valider' : '');
    expect(within(button).queryByRole('progressbar') !== null).toBe(showsRing);

    // Only the busy case has an action that must be held back; without an action there is nothing
    // to call, and the count is 0 as well.
    fireEvent.click(button);
    expect(action).toHaveBeenCalledTimes(withAction && enabled ? 1 : 0);
  });
});

describe('ErrorBanner', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  /** A 600 px high form scrolled 500 px down its 2000 px, whose visible part starts 100 px down the window. */
  function renderInScrolledForm(message: string, bannerTop: number) {
    // Only animation frames are faked, and before the render, so a scroll the banner puts off to a
    // frame is held until the geometry below is in place. `nextFrames` then runs it.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
    const view = render(<Form message={message} />);
    const form = screen.getByRole('region', { name: 'Formulaire' });
    const scrollTo = vi.fn();
    form.scrollTo = scrollTo;
    // jsdom would report 0 for these, so fixed values are defined on the element itself, in front
    // of the inherited properties.
    for (const [name, value] of Object.entries({ scrollTop: 500, scrollHeight: 2000, clientHeight: 600 })) {
      Object.defineProperty(form, name, { configurable: true, value });
    }
    form.getBoundingClientRect = () => rectAtTop(100);
    screen.getByRole('alert').getBoundingClientRect = () => rectAtTop(bannerTop);
    const nextFrames = () => act(() => vi.advanceTimersByTime(1000));
    /** Where the form was last scrolled to, or null when it was not. */
    const scrolledTo = () => (scrollTo.mock.lastCall?.[0] as ScrollToOptions | undefined)?.top ?? null;
    return { view, scrollTo, nextFrames, scrolledTo };
  }

  function Form({ message }: { message: string }) {
    return (
      <div role="region" aria-label="Formulaire" style={{ overflowY: 'auto' }}>
        <ErrorBanner message={message} />
      </div>
    );
  }

  // The visible part runs from 100 to 700 in the window, so tops at 100 and 400 are inside it and
  // nothing scrolls. A top at -200 is 100 - (-200) = 300 px too high, and the form goes from 500
  // to 500 - 300 = 200.
  it.each([
    // 300 px above the visible part: scrolls back by 300 px so its top meets the top of the visible part.
    { bannerTop: -200, scrolledTo: 200 },
    { bannerTop: 100, scrolledTo: null },
    { bannerTop: 400, scrolledTo: null },
  ])('with its top at $bannerTop scrolls the form to $scrolledTo', ({ bannerTop, scrolledTo: expected }) => {
    const form = renderInScrolledForm('Code incorrect.', bannerTop);
    form.nextFrames();
    expect(form.scrolledTo()).toBe(expected);
  });

  it('scrolls again for a new message but not for a rebuild with the same one', () => {
    const form = renderInScrolledForm('Code incorrect.', -200);
    form.nextFrames();
    // Forgets the first scroll, so that null below means the rebuild with the same message
    // scrolled nothing.
    form.scrollTo.mockClear();

    form.view.rerender(<Form message="Code incorrect." />);
    form.nextFrames();
    expect(form.scrolledTo()).toBe(null);

    // `scrollTo` is a mock that moves nothing: `scrollTop` is still 500 and the banner still at
    // -200, so the new message leads to 200 again.
    form.view.rerender(<Form message="Code expiré." />);
    form.nextFrames();
    expect(form.scrolledTo()).toBe(200);
  });

  it('offers "Réessayer" only with a retry action, which the button runs', async () => {
    const view = render(<ErrorBanner message="Réseau indisponible." />);
    expect(screen.queryByRole('button', { name: 'Réessayer' })).toBe(null);

    const retry = vi.fn();
    view.rerender(<ErrorBanner message="Réseau indisponible." onRetry={retry} />);
    await userEvent.click(screen.getByRole('button', { name: 'Réessayer' }));
    expect(retry).toHaveBeenCalledTimes(1);
  });
});

describe('OnlineStatusBar', () => {
  it.each([
    { online: true, title: 'En ligne' },
    { online: false, title: 'Hors ligne' },
  ])('online $online is titled "$title"', ({ online, title }) => {
    render(<OnlineStatusBar online={online} busy={false} onToggle={() => {}} />);
    expect(screen.getByRole<HTMLInputElement>('switch', { name: title }).checked).toBe(online);
  });

  it('cannot be switched while busy', async () => {
    const toggle = vi.fn();
    render(<OnlineStatusBar online={false} busy onToggle={toggle} />);
    const control = screen.getByRole<HTMLInputElement>('switch', { name: 'Hors ligne' });

    expect(control.disabled).toBe(true);
    // The click goes to the title text, which names the switch and could pass the click on to it;
    // that way must be closed too.
    await userEvent.click(screen.getByText('Hors ligne'));
    expect(toggle).not.toHaveBeenCalled();
  });

  it('asks the caller to toggle and keeps showing the flag until the caller changes it', async () => {
    const toggle = vi.fn();
    const view = render(<OnlineStatusBar online={false} busy={false} onToggle={toggle} />);

    await userEvent.click(screen.getByRole('switch', { name: 'Hors ligne' }));
    expect(toggle).toHaveBeenCalledTimes(1);
    // The click alone must not flip the switch: `checked` follows the `online` prop, which stays
    // false until the rerender below.
    expect(screen.getByRole<HTMLInputElement>('switch', { name: 'Hors ligne' }).checked).toBe(false);

    view.rerender(<OnlineStatusBar online busy={false} onToggle={toggle} />);
    expect(screen.getByRole<HTMLInputElement>('switch', { name: 'En ligne' }).checked).toBe(true);
  });
});

describe('PasswordField', () => {
  // The key sets the field's identity: with another key React drops the old field, and its shown
  // or hidden state with it, and creates a new one.
  function renderField(key: string) {
    return <PasswordField key={key} label="Mot de passe" value="s3cret" onChange={() => {}} />;
  }
  // An input of type password has no role to query, so the field is found by its label. The whole
  // text must match, which leaves out the button "Afficher le mot de passe".
  const input = () => screen.getByLabelText<HTMLInputElement>('Mot de passe');

  it('starts hidden, flips with its button, and starts hidden again when created anew', async () => {
    const view = render(renderField('first'));
    expect(input().type).toBe('password');

    await userEvent.click(screen.getByRole('button', { name: 'Afficher le mot de passe' }));
    expect(input().type).toBe('text');
    expect(input().value).toBe('s3cret');

    await userEvent.click(screen.getByRole('button', { name: 'Masquer le mot de passe' }));
    expect(input().type).toBe('password');

    // The password is left shown before the key changes, so the hidden type afterwards can only
    // come from the new field.
    await userEvent.click(screen.getByRole('button', { name: 'Afficher le mot de passe' }));
    view.rerender(renderField('second'));
    expect(input().type).toBe('password');
  });

  it('reports each edit and submits on the keyboard submit key', async () => {
    const change = vi.fn();
    const submit = vi.fn();
    render(<PasswordField label="Mot de passe" value="" onChange={change} onSubmit={submit} />);

    // Enter must submit without being reported as an edit, so `change` gets the single call with
    // 'a'.
    await userEvent.type(input(), 'a{Enter}');
    expect(change.mock.calls).toEqual([['a']]);
    expect(submit).toHaveBeenCalledTimes(1);
  });
});

describe('KelvoranLogo', () => {
  it('shows the image, and the drawn initial when the image cannot be loaded', () => {
    render(<KelvoranLogo size={100} />);
    const image = screen.getByRole<HTMLImageElement>('img', { name: 'Logo Kelvoran' });
    // `src` reads back as an absolute URL, so only the end of its path is compared.
    expect(image.src.endsWith('/assets/images/logo.png')).toBe(true);

    // jsdom loads no images by default, so the failed load is dispatched by hand.
    fireEvent.error(image);
    // The replacement keeps the role and name of the image, which leaves the tag name to tell the
    // two apart.
    const drawn = screen.getByRole('img', { name: 'Logo Kelvoran' });
    expect(drawn.tagName).not.toBe('IMG');
    expect(drawn.textContent).toBe('K');
    const style = getComputedStyle(drawn);
    expect([style.borderRadius, style.fontSize, style.fontWeight]).toEqual(['28px', '55px', '800']);
  });
});

describe('ScrollableSheetBody', () => {
  /** A keyboard the test opens and closes by hand. */
  function fakeKeyboard() {
    // Returned to the test as well, so that it can check that no subscription is left after the
    // sheet is gone.
    const listeners = new Set<() => void>();
    let height = 0;
    const keyboard: KeyboardInsets = {
      height: () => height,
      subscribe(listener) {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    };
    // The height is set before the listeners run, because they read it back through `height()`;
    // `act` then applies their updates before the test reads the style.
    const resize = (to: number) => {
      height = to;
      act(() => listeners.forEach((listener) => listener()));
    };
    return { keyboard, resize, listeners };
  }

  function renderSheet(keyboard: KeyboardInsets) {
    const view = render(
      <ScrollableSheetBody keyboard={keyboard}>
        <input aria-label="Montant" />
        <p>Choisissez un montant</p>
      </ScrollableSheetBody>,
    );
    // The padded element has no role or text of its own, so it is reached from a child. This holds
    // only while the sheet puts its children directly into it.
    const body = screen.getByText('Choisissez un montant').parentElement as HTMLElement;
    return { view, body };
  }

  it('adds the height of the open keyboard to its bottom padding', () => {
    const { keyboard, resize, listeners } = fakeKeyboard();
    const { view, body } = renderSheet(keyboard);
    expect(body.style.paddingBottom).toBe('16px');

    // The sheet's own 16 px stay and the keyboard is added to them: 16 + 300 = 316, then 16 + 0
    // once it closes.
    resize(300);
    expect(body.style.paddingBottom).toBe('316px');
    resize(0);
    expect(body.style.paddingBottom).toBe('16px');

    view.unmount();
    expect(listeners.size).toBe(0);
  });

  it.each([
    { dragged: 'the text', keyboardStays: false },
    // A drag in the focused field moves its caret instead.
    { dragged: 'the field', keyboardStays: true },
  ])('dragging $dragged keeps the keyboard: $keyboardStays', ({ dragged, keyboardStays }) => {
    renderSheet(fakeKeyboard().keyboard);
    const field = screen.getByRole('textbox', { name: 'Montant' });
    // jsdom has no on-screen keyboard, so focus stands for it: a phone closes its keyboard when
    // the field loses focus.
    field.focus();

    // The event bubbles up from the touched element, so a handler on the sheet sees both drags and
    // can tell them apart by their target.
    fireEvent.touchMove(dragged === 'the field' ? field : screen.getByText('Choisissez un montant'));
    expect(document.activeElement === field).toBe(keyboardStays);
  });
});

/**
 * `top` follows from `y` and `bottom` from `y + height`, so a banner at -200 ends at -120. The
 * form gets the same 80 px here; its visible height of 600 is in `clientHeight`.
 */
function rectAtTop(top: number): DOMRect {
  return DOMRect.fromRect({ x: 0, y: top, width: 360, height: 80 });
}
