/*
 * Drives the rating dialog through its accessible roles and labels, as a user would, and checks
 * the promise it settles. Each test opens it with `openDialog`, presses stars or types, closes it,
 * and only then awaits the answer: a rating with its comment after Submit, null after any other
 * way out.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ICON_FAMILIES } from '@/ui/icon_families';

import { mountScreen, pressBack } from '../../../test/screen_harness';
import { showRatingDialog, type RatingAnswer } from './rating_dialog';

function Blank() {
  return null;
}

/** Opens the dialog over a blank screen; yields its answer once it closes. */
async function openDialog(): Promise<() => Promise<RatingAnswer | null>> {
  mountScreen(Blank);
  let answer!: Promise<RatingAnswer | null>;
  act(() => {
    answer = showRatingDialog();
  });
  await screen.findByText('Rate this service');
  // The promise is wrapped in a function because an async function adopts a promise it returns:
  // `await openDialog()` would then wait for the dialog to close before the test could press
  // anything.
  return () => answer;
}

const star = (n: number) => screen.getByRole('radio', { name: n === 1 ? '1 star' : `${n} stars` });

describe('showRatingDialog', () => {
  it('starts at five stars and submits them with the comment as typed', async () => {
    const answer = await openDialog();
    expect(star(5)).toBeChecked();
    fireEvent.changeText(screen.getByLabelText('Comment (optional)'), ' Neat work ');
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    await expect(answer()).resolves.toEqual({ rating: 5, comment: ' Neat work ' });
  });

  it('a tapped star becomes the rating and fills the stars up to it', async () => {
    const answer = await openDialog();
    fireEvent.press(star(2));
    expect(star(2)).toBeChecked();
    expect(star(5)).not.toBeChecked();
    const families = screen.getAllByRole('radio').map((radio) => {
      // Matches the host text element by its type name; its font family tells a filled star from
      // an outlined one.
      const [glyph] = radio.findAll((n) => String(n.type) === 'Text');
      return StyleSheet.flatten(glyph.props.style).fontFamily;
    });
    const { fill, regular } = ICON_FAMILIES;
    // With rating 2, stars 1 and 2 use the fill family and 3 to 5 the regular one.
    expect(families).toEqual([fill, fill, regular, regular, regular]);
    fireEvent.press(star(4));
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    await expect(answer()).resolves.toEqual({ rating: 4, comment: '' });
  });

  it.each<[string, () => void]>([
    ['"Later"', () => fireEvent.press(screen.getByRole('button', { name: 'Later' }))],
    ['the barrier', () => fireEvent.press(screen.getByTestId('dialog-barrier'))],
    ['the back key', () => pressBack()],
  ])('%s yields nothing', async (_way, close) => {
    const answer = await openDialog();
    // Choosing a star first shows that closing discards a rating already picked.
    fireEvent.press(star(3));
    close();
    await expect(answer()).resolves.toBeNull();
  });
});
