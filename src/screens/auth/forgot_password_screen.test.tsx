import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ApiClient } from '@/services/api_client';
import { Glyph } from '@/ui/glyphs';
import { POPPINS_FAMILIES } from '@/ui/typography';

// Named without the hook prefix: it registers jest hooks, not React ones.
import { useStandIn as withStandIn } from '../../../test/standin';
import { openOver, requestsTo, WAIT, windowWidth } from '../../../test/screen_harness';

const standIn = withStandIn();

/** The stand-in's answer to a reset request. */
const SENT = 'If an account exists for that email, a 6-digit reset code has been sent.';

/**
 * A function, so that each call searches the current tree and sees the button's state after the
 * latest render.
 */
const sendButton = () => screen.getByRole('button', { name: 'Send Reset Code' });

async function open() {
  const nav = await openOver('ForgotPasswordScreen');
  await screen.findByLabelText('Email Address', {}, WAIT);
  return nav;
}

describe('ForgotPasswordScreen', () => {
  // Four spaces give the same message as an empty field, so blank text counts as missing; the
  // third row has text but no "@" and gets the format message instead.
  it.each([
    ['empty', '', 'Email is required'],
    ['only spaces', '    ', 'Email is required'],
    ['without "@"', 'customer.zuvo.test', 'Enter a valid email'],
  ])('rejects an address that is %s and sends nothing', async (_case, input, expected) => {
    await open();
    fireEvent.changeText(screen.getByLabelText('Email Address'), input);
    fireEvent.press(sendButton());
    expect(await screen.findByText(expected)).toBeTruthy();
    expect(requestsTo(standIn(), 'POST', '/auth/forgot-password')).toHaveLength(0);
  });

  it('sends the address trimmed, then keeps the button disabled and hands the edited address on', async () => {
    const server = standIn();
    const nav = await open();
    fireEvent.changeText(screen.getByLabelText('Email Address'), '  customer@zuvo.test  ');
    fireEvent.press(sendButton());
    expect(await screen.findByText(SENT, {}, WAIT)).toBeTruthy();
    const sent = requestsTo(server, 'POST', '/auth/forgot-password');
    expect(sent.map((r) => r.body)).toEqual([{ email: 'customer@zuvo.test' }]);
    expect(sendButton()).toBeDisabled();

    fireEvent.press(sendButton());
    expect(requestsTo(server, 'POST', '/auth/forgot-password')).toHaveLength(1);

    // Editing after a success must not enable the button again, and the link below must pass on
    // the field's present text, trimmed, not the address already sent.
    fireEvent.changeText(screen.getByLabelText('Email Address'), '  other@zuvo.test ');
    expect(sendButton()).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: 'Enter the 6-digit code' }));
    const resetEmail = await screen.findByLabelText('Email', {}, WAIT);
    expect(resetEmail.props.value).toBe('other@zuvo.test');
    // Three entries: the screen beneath, this one and the reset screen. Popping one therefore
    // returns here, with the message and the disabled button kept.
    expect(nav.depth()).toBe(3);

    act(() => {
      nav.pop();
    });
    await screen.findByRole('button', { name: 'Send Reset Code' }, WAIT);
    expect(sendButton()).toBeDisabled();
    expect(screen.getByText(SENT)).toBeTruthy();
  });

  it('shows a failure in the red card, replaces it on the next failure and drops it on success', async () => {
    const server = standIn();
    // Each fault serves one request, in order: the first press meets the 400, the second the 429,
    // and the third finds none left and succeeds. An empty and a null message both make the screen
    // show the client's own text for that failure.
    server.fault('POST', '/auth/forgot-password', {
      status: 400,
      body: { status: false, message: '' },
      times: 1,
    });
    server.fault('POST', '/auth/forgot-password', {
      status: 429,
      body: { status: false, message: null },
      times: 1,
    });
    await open();
    fireEvent.changeText(screen.getByLabelText('Email Address'), 'customer@zuvo.test');

    fireEvent.press(sendButton());
    expect(await screen.findByText(ApiClient.texts.badRequest, {}, WAIT)).toBeTruthy();
    expect(sendButton()).not.toBeDisabled();

    fireEvent.press(sendButton());
    expect(await screen.findByText(ApiClient.texts.tooManyRequests, {}, WAIT)).toBeTruthy();
    expect(screen.queryByText(ApiClient.texts.badRequest)).toBeNull();

    fireEvent.press(sendButton());
    expect(await screen.findByText(SENT, {}, WAIT)).toBeTruthy();
    expect(screen.queryByText(ApiClient.texts.tooManyRequests)).toBeNull();
  });
});

describe('ForgotPasswordScreen sizes and type', () => {
  const setWidth = windowWidth();
  const styleOf = (element: ReturnType<typeof screen.getByText>) =>
    StyleSheet.flatten(element.props.style);

  // The widths sit on either side of the breakpoint: 379 gives a hint of 12 and typed text of 13,
  // while 380 gives 14 for both.
  it.each([
    [379, 12, 13],
    [380, 14, 14],
  ])('at a width of %i the hint is %i and the typed address %i', async (width, hint, typed) => {
    setWidth(width);
    await open();
    const input = () => screen.getByLabelText('Email Address');
    expect(styleOf(input()).fontSize).toBe(hint);
    fireEvent.changeText(input(), 'ada@zuvo.test');
    expect(styleOf(input()).fontSize).toBe(typed);
  });

  it('draws the back glyph at 20', async () => {
    await open();
    const back = screen.getByRole('button', { name: 'Back' });
    // The icon is drawn as a text character, so it is looked up by its code point; the option also
    // finds it when it is hidden from accessibility.
    const glyph = within(back).getByText(String.fromCodePoint(Glyph.caretLeft), {
      includeHiddenElements: true,
    });
    expect(styleOf(glyph).fontSize).toBe(20);
  });

  it('sets the field message in Poppins', async () => {
    await open();
    fireEvent.press(sendButton());
    const message = await screen.findByText('Email is required');
    expect(styleOf(message).fontFamily).toBe(POPPINS_FAMILIES[400]);
  });
});
