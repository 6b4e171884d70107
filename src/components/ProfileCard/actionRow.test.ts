/*
 * Checks how the card's action buttons share the space around their drawings. Each case passes
 * actionArea a button's position and the positions in its row, then compares the padding it
 * returns; the last test joins the areas of a full row end to end.
 */
import { ACTION_RIGHT, ACTION_SIZE, ACTION_TOP, actionArea } from './actionRow';

const { favourite, hello, morePhotos } = ACTION_RIGHT;

/** The touch area's horizontal span, measured from the panel's right edge. */
function span(right: number, row: readonly number[]) {
  const area = actionArea(right, row);
  // Distances grow leftwards from the panel's edge, so paddingRight comes first. Favourite beside
  // hello spans 10 + 22 + 6 = 38.
  return { from: area.right, to: area.right + area.paddingRight + ACTION_SIZE + area.paddingLeft };
}

describe('the card action row', () => {
  it.each([
    ['favourite beside hello', favourite, [favourite, hello], { towardsRight: 10, towardsLeft: 6 }],
    ['hello beside favourite', hello, [favourite, hello], { towardsRight: 6, towardsLeft: 10 }],
    [
      'hello between both',
      hello,
      [favourite, hello, morePhotos],
      { towardsRight: 6, towardsLeft: 5 },
    ],
    [
      'more photos',
      morePhotos,
      [favourite, hello, morePhotos],
      { towardsRight: 5, towardsLeft: 10 },
    ],
    ['a button alone', favourite, [favourite], { towardsRight: 10, towardsLeft: 10 }],
  ])('%s reaches beyond its drawing as far as its neighbours allow', (_, right, row, reach) => {
    const area = actionArea(right, row);
    expect(area).toMatchObject({
      paddingRight: reach.towardsRight,
      paddingLeft: reach.towardsLeft,
      // 44 high: 11 above and below the 22 of the drawing.
      paddingTop: 11,
      paddingBottom: 11,
    });
    // The drawing itself does not move.
    expect(area.right + area.paddingRight).toBe(right);
    // Padding moves the area's edge outwards by the same amount, so the sum stays at the drawing's
    // place.
    expect(area.top + area.paddingTop).toBe(ACTION_TOP);
  });

  it('gives every point between two neighbours to exactly one of them', () => {
    // The order matters: spans are compared pairwise from the right edge leftwards. Equal ends
    // mean neither a gap nor an overlap.
    const row = [favourite, hello, morePhotos];
    const spans = row.map((right) => span(right, row));
    for (let i = 1; i < spans.length; i++) expect(spans[i].from).toBe(spans[i - 1].to);
  });
});
